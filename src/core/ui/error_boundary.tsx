import { Component, type ReactNode } from 'react';
import { ViewLoadFailure } from '@/core/ui/retryable_lazy';
import { FailureView } from '@/core/ui/views/failure_view';

export interface ViewErrorBoundaryProps {
  readonly children: ReactNode;
  /** Puts the failure view in its place on the page (under the page's app bar, say). */
  readonly frame?: (failure: ReactNode) => ReactNode;
}

/**
 * Keeps a failing view from taking the whole app down: the error goes to the root's
 * error hook (crash reporting) and this part of the screen shows the failure view, whose
 * Retry draws it again (and loads its code afresh when that was what failed).
 */
export class ViewErrorBoundary extends Component<ViewErrorBoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  #retry = () => {
    const { error } = this.state;
    if (error instanceof ViewLoadFailure) error.retry();
    this.setState({ error: null, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const failure = <FailureView onRetry={this.#retry} />;
    return this.props.frame?.(failure) ?? failure;
  }
}
