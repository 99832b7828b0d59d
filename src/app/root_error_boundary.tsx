import type { ToolkitErrorDetails } from '@vemix/wrappers';
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  readonly onError: (details: ToolkitErrorDetails) => void;
  readonly children: ReactNode;
}

/** Errors raised while rendering end in crash reporting; the failed subtree shows nothing. */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      context: info.componentStack ?? undefined,
    });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
