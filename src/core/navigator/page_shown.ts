import { type RefObject, useEffect, useRef } from 'react';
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

/**
 * `usePageShown`, and also unseen while the element lies outside the screen (scrolled out of sight): a view that
 * works on its own stops there as well. Where the browser cannot tell, the element counts as on the screen.
 */
export function useSeen(ref: RefObject<Element | null>, onChange: (seen: boolean) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  const sight = useRef({ page: true, screen: true, seen: true });
  const report = useRef(() => {
    const s = sight.current;
    const now = s.page && s.screen;
    if (now === s.seen) return;
    s.seen = now;
    latest.current(now);
  }).current;
  usePageShown((shown) => {
    sight.current.page = shown;
    report();
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const watcher = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      sight.current.screen = last.isIntersecting;
      report();
    });
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [ref, report]);
}
