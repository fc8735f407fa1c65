// A page that fails to draw (or whose code cannot be fetched) shows this face
// instead of blanking the whole app; "刷新" tries the page again in place.
import { Component, type ErrorInfo, type ReactNode } from 'react';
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

  override render(): ReactNode {
    if (!this.state.failed) return <PageAttemptContext value={this.state.attempt}>{this.props.children}</PageAttemptContext>;
    const { onBack } = this.props;
    return (
      <div className={styles.errorFace} role="alert">
        <p>页面加载失败，请检查网络后重试</p>
        <div className={styles.errorActions}>
          {onBack && (
            <button type="button" onClick={onBack}>
              返回
            </button>
          )}
          <button type="button" onClick={() => this.setState({ failed: false, attempt: {} })}>
            刷新
          </button>
        </div>
      </div>
    );
  }
}
