import { Component, type ErrorInfo, type ReactNode } from "react";

interface State {
  failed: boolean;
}

/**
 * Keeps a page's render failure inside that page: the page turns into a plain grey area while the
 * rest of the app (the stack below, the tab bar, back) goes on working.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`A page failed to render: ${error.name}: ${error.message}`, info.componentStack);
  }

  render(): ReactNode {
    if (this.state.failed) return <div data-page-error="true" style={{ flex: 1, background: "#9E9E9E" }} />;
    return this.props.children;
  }
}
