import { Component, type ReactNode } from 'react';

/**
 * Keeps a failing view from taking the whole app down: the error goes to the root's
 * error hook (crash reporting) and this part of the screen is left empty.
 */
export class ViewErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
