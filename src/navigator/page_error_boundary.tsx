// A page that fails to draw (or whose code cannot be fetched) shows this face
// instead of blanking the whole app; "刷新", or the network coming back, tries
// the page again in place.
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { onNetworkBack } from '../utils/network_back';
import { PageAttemptContext, type PageAttempt } from './page_attempt';
import styles from './navigator.module.css';

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** Offered as "返回" when given: closes the broken page. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
  attempt: PageAttempt;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: {} };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('page failed to draw:', error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false, attempt: {} });

  override render(): ReactNode {
    if (!this.state.failed) return <PageAttemptContext value={this.state.attempt}>{this.props.children}</PageAttemptContext>;
    return <PageFailedFace onBack={this.props.onBack} onRetry={this.retry} />;
  }
}

function PageFailedFace({ onBack, onRetry }: { onBack: (() => void) | undefined; onRetry: () => void }) {
  // Code that could not be fetched offline comes once the network is back, as pictures do.
  useEffect(() => onNetworkBack(onRetry), [onRetry]);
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
