import { Component, type ReactNode } from 'react';

interface Props {
  leaving: boolean;
  children: ReactNode;
}

/**
 * Around every entry of the router view. An entry that plays its exit has had its controllers released
 * by its route, so a late re-render that looks one up may fail: that only cuts the exit short. The
 * failure of an entry still on the stack goes on to the app's own error handling.
 */
export class LeavingBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.leaving) return null;
    throw this.state.error;
  }
}
