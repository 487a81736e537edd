// A screen that throws while it draws (a record of a shape nobody expected, say) must not take
// the app down with it: React unmounts the whole tree on an uncaught render error, which leaves a
// white page. Each pushed screen and each tab draws inside one of these instead, and shows what
// the shell registered for a failed screen in its place.
import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';

export interface ScreenBoundaryProps {
  /** What stands in the failed screen's place; it may load its code first. */
  fallback: () => ReactNode;
  /** Called once the failure is caught. */
  onError?: () => void;
  children?: ReactNode;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('a screen failed to draw:', error, info.componentStack);
    this.props.onError?.();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <Suspense fallback={null}>{this.props.fallback()}</Suspense>;
  }
}
