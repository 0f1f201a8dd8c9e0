import { useEffect, useRef } from 'react';
import { useGlobalState } from '../global_state.ts';
import { type RouteAware, usePageRoute } from './route_observer.ts';

/**
 * Tells a view whether anyone can see it: `onChange(false)` when another page covers its page or the document is
 * hidden, `onChange(true)` when neither holds any more. Views that work on their own (timers, animations) stop
 * while unseen, as the status builders stop listening. Outside a page only the document's visibility counts.
 */
export function usePageShown(onChange: (shown: boolean) => void): void {
  const observer = useGlobalState().routeObserver;
  const route = usePageRoute();
  const latest = useRef(onChange);
  latest.current = onChange;

  useEffect(() => {
    let covered = false;
    let shown = true;
    const report = () => {
      const now = !covered && document.visibilityState !== 'hidden';
      if (now === shown) return;
      shown = now;
      latest.current(now);
    };
    const aware: RouteAware = {
      didPushNext() {
        covered = true;
        report();
      },
      didPopNext() {
        covered = false;
        report();
      },
    };
    if (route?.isPageRoute) observer.subscribe(aware, route);
    document.addEventListener('visibilitychange', report);
    report();
    return () => {
      observer.unsubscribe(aware);
      document.removeEventListener('visibilitychange', report);
    };
  }, [observer, route]);
}
