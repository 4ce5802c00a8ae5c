/**
 * Catches a part of the app that failed to load or to draw, so that the rest stays usable: the
 * driver reads why in the own language and can try again. Some WebViews keep a failed module
 * import, so a part that fails again after a retry is loaded by a reload of the page at the next
 * one; a running tour comes back from there.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '@/core/debug-log';
import { S } from '@/i18n/s';
import { LoadFailureStyles } from '@/styles';

export interface LoadBoundaryProps {
  readonly children: ReactNode;
  /** Shown instead of the children after a failure; `retry` draws them again. */
  readonly fallback?: (retry: () => void) => ReactNode;
}

interface LoadBoundaryState {
  readonly failed: boolean;
}

export class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { failed: false };
  private retried = false;
  private failedAfterRetry = false;

  static getDerivedStateFromError(): LoadBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (this.retried) this.failedAfterRetry = true;
    debugLog(`part of the app not shown: ${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => {
    if (this.failedAfterRetry) {
      window.location.reload();
      return;
    }
    this.retried = true;
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback?.(this.retry) ?? <LoadFailure onRetry={this.retry} />;
  }
}

export function LoadFailure({ onRetry, message }: { onRetry: () => void; message?: string }) {
  const s = S.maybeOf() ?? S.current;
  return (
    <div style={LoadFailureStyles.box}>
      <p role="alert" style={LoadFailureStyles.text}>
        {message ?? s.byText('loadFailed')}
      </p>
      <button type="button" style={LoadFailureStyles.button} onClick={onRetry}>
        {s.byText('retryLoading')}
      </button>
    </div>
  );
}
