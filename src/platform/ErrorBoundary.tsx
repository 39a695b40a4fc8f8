/**
 * Keeps a failure while drawing a page (its code could not be fetched, or it threw) to that page: the
 * page shows what `fallback` draws, with a retry, and the rest of the app (the page stack, Back, the
 * other pages) goes on. Trying again draws the page anew, which fetches its code again; so does the
 * device coming back online. The error is still logged.
 */
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { onBackOnline } from './connectivity';

interface ErrorBoundaryProps {
  /** What stands in for the page after a failure; `retry` draws the page again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Counts the tries: each one draws the page from scratch. */
  attempt: number;
}

/** Draws `children`, or `fallback` once drawing them has failed. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0 };
  private stopListening: (() => void) | null = null;

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A page failed to draw:', error, info.componentStack ?? '');
    this.stopListening?.();
    this.stopListening = onBackOnline(this.retry);
  }

  componentWillUnmount(): void {
    this.stopListening?.();
  }

  retry = (): void => {
    this.stopListening?.();
    this.stopListening = null;
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
