import { Component, type ReactNode } from 'react';
import { layerViews } from './layer_views.tsx';
import { RetryableError } from './retryable_error.ts';
import type { StackNavigator } from './stack_navigator.ts';

interface Props {
  navigator: StackNavigator;
  children: ReactNode;
}

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * Keeps a failing page (a page module that could not load, a render error) to its own layer: the rest of the
 * app stays usable, the user can go back from it, and the kit's error view offers to try again.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  /** Stops listening for the failed page's code arriving by itself. */
  private stopWatching: (() => void) | null = null;

  override componentDidCatch(error: unknown): void {
    console.log(error instanceof Error ? error.message : String(error));
    this.stopWatching?.();
    // Code that failed to download is tried again in the background while the error view shows: once it is in,
    // the page draws without waiting for the retry.
    this.stopWatching = error instanceof RetryableError ? error.onRecovered(() => this.retry()) : null;
  }

  override componentWillUnmount(): void {
    this.stopWatching?.();
  }

  private readonly retry = () => {
    this.stopWatching?.();
    this.stopWatching = null;
    // A page whose code failed to download forgets that failure, so drawing it again downloads the code again.
    if (this.state.error instanceof RetryableError) this.state.error.retry();
    this.setState({ error: null, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const nav = this.props.navigator;
    // A failed page has no app bar of its own: the view offers the way back as well.
    const { Failed } = layerViews();
    return <Failed onRetry={this.retry} onBack={nav.canPop() ? () => nav.pop() : undefined} />;
  }
}
