import { Component, type ReactNode } from 'react';
import type { StackNavigator } from './stack_navigator.ts';

interface Props {
  navigator: StackNavigator;
  children: ReactNode;
}

/**
 * Keeps a failing page (a page module that could not load, a render error) to its own layer: the rest of the
 * app stays usable, and the user can go back from it.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log(error instanceof Error ? error.message : String(error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const nav = this.props.navigator;
    return (
      <div
        dir="rtl"
        data-route-error=""
        style={{ padding: 24, textAlign: 'center', fontFamily: 'AppGlobalFont, sans-serif', background: '#fff' }}
      >
        <p>خطا! لطفا دوباره تلاش کنید.</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          تلاش دوباره
        </button>{' '}
        {nav.canPop() ? (
          <button type="button" onClick={() => nav.pop()}>
            بازگشت
          </button>
        ) : null}
      </div>
    );
  }
}
