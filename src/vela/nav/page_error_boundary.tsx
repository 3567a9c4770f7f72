import { Component, type ErrorInfo, type ReactNode } from "react";

interface State {
  failure: { error: unknown } | undefined;
}

/**
 * Keeps a page's render failure inside that page while the rest of the app (the stack below, the
 * tab bar, back) goes on working: the page turns into a plain grey area.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failure: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error } };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`A page failed to render: ${error.name}: ${error.message}`, info.componentStack);
  }

  render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    return <div data-page-error="true" style={{ flex: 1, background: "#9E9E9E" }} />;
  }
}
