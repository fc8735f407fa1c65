// A page that fails to draw (or whose code cannot be fetched) shows this face
// instead of blanking the whole app; "刷新", or the network coming back, tries
// the page again in place. Code that can only come in a new document (a newer
// build replaced this one's, or the engine keeps the failure of an import) is
// the one case where "刷新" loads the app anew, at the page's own address.
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { onNetworkBack } from '../utils/network_back';
import { CodeGoneError, loadAppAnew } from './code_loader';
import { PageAttemptContext, type PageAttempt } from './page_attempt';
import styles from './navigator.module.css';

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** Offered as "返回" when given: closes the broken page. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
  /** Whether only the app loaded anew can draw the page. */
  codeGone: boolean;
  attempt: PageAttempt;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { failed: false, codeGone: false, attempt: {} };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, codeGone: error instanceof CodeGoneError };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('page failed to draw:', error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false, codeGone: false, attempt: {} });

  override render(): ReactNode {
    if (!this.state.failed) return <PageAttemptContext value={this.state.attempt}>{this.props.children}</PageAttemptContext>;
    if (this.state.codeGone) return <PageFailedFace onBack={this.props.onBack} onRetry={loadAppAnew} />;
    return <PageFailedFace onBack={this.props.onBack} onRetry={this.retry} retriesOnNetworkBack />;
  }
}

interface PageFailedFaceProps {
  onBack: (() => void) | undefined;
  onRetry: () => void;
  /** Whether the network coming back tries again by itself. */
  retriesOnNetworkBack?: boolean;
}

function PageFailedFace({ onBack, onRetry, retriesOnNetworkBack = false }: PageFailedFaceProps) {
  // Code that could not be fetched offline comes once the network is back, as pictures do.
  useEffect(() => (retriesOnNetworkBack ? onNetworkBack(onRetry) : undefined), [onRetry, retriesOnNetworkBack]);
  return (
    <div className={styles.errorFace} role="alert">
      <p>页面加载失败，请检查网络后重试</p>
      <div className={styles.errorActions}>
        {onBack && (
          <button type="button" onClick={onBack}>
            返回
          </button>
        )}
        <button type="button" onClick={onRetry}>
          刷新
        </button>
      </div>
    </div>
  );
}
