// Keeps a failure in its place: when drawing the children throws, the fallback stands in for
// them and everything around keeps working.
import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface FailureBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the children once they failed. */
  fallback: ReactNode;
  /** Told of each failure, with the components it passed through. */
  onError?: (error: unknown, componentStack: string) => void;
  /** A new value gives failed children another try. */
  retryKey?: unknown;
}

interface FailureBoundaryState {
  failed: boolean;
  retryKey: unknown;
}

export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  override state: FailureBoundaryState = { failed: false, retryKey: this.props.retryKey };

  static getDerivedStateFromError(): Partial<FailureBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: FailureBoundaryProps,
    state: FailureBoundaryState,
  ): FailureBoundaryState | null {
    return Object.is(props.retryKey, state.retryKey)
      ? null
      : { failed: false, retryKey: props.retryKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
