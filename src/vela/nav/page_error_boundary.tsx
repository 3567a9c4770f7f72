import { Component, type ErrorInfo, type ReactNode } from "react";
import { PageLoadError, PageLoadFailure } from "./page_load_failure";

interface State {
  failure: { error: unknown } | undefined;
}

/**
 * Keeps a page's render failure inside that page while the rest of the app (the stack below, the
 * tab bar, back) goes on working. A page whose code could not be loaded says so and offers to load
 * it again; any other failure turns the page into a plain grey area.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failure: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error } };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`A page failed to render: ${error.name}: ${error.message}`, info.componentStack);
  }

  private readonly retry = () => this.setState({ failure: undefined });

  render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    if (failure.error instanceof PageLoadError) return <PageLoadFailure onRetry={this.retry} />;
    return <div data-page-error="true" style={{ flex: 1, background: "#9E9E9E" }} />;
  }
}
