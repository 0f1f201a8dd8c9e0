import { type RefObject, useLayoutEffect } from 'react';
import {
  type SnackBarClearance,
  snackBarClearance,
} from '../components/design_material/snack_bar/snack_bar_clearance.ts';
import { useIsTopPage } from '../core/navigator/navigator_context.ts';
import { viewportHeight } from '../core/viewport.ts';

/** Space kept between the page's floating button and what lies under it. */
export const FAB_GAP = 16;

/**
 * Keeps the full frame's bottom controls clear of each other and of the page's content:
 * - the body's content ends above the page's floating button (its height plus the gap goes into `--fab-clear`),
 *   so the last rows, the load-more indicator included, can be scrolled out from under it;
 * - while the frame's page is on top, it reports to the snack bars how far up its bottom controls reach (the
 *   centre button, or the floating button when that stands higher), so a bar floats above them.
 */
export function useBottomControls(
  frame: RefObject<HTMLElement | null>,
  fab: RefObject<HTMLElement | null>,
  centre: RefObject<HTMLElement | null>,
  enabled: boolean,
  clearance: SnackBarClearance = snackBarClearance,
): void {
  const isTop = useIsTopPage();

  useLayoutEffect(() => {
    const el = frame.current;
    // A covered page keeps what it measured last and measures again once it is on top: its content is not laid
    // out meanwhile, and a box read there would lay out the whole hidden page again.
    if (!enabled || !el || !isTop) return;
    const owner = {};
    // What the body's content clears now: the style's own fallback until a floating button is measured.
    let clear = el.style.getPropertyValue('--fab-clear') || '0px';
    const measure = () => {
      // Every box is read before the one write, so the write's style change forces no second layout here.
      const f = fab.current?.getBoundingClientRect();
      const fabHeight = f ? f.height : 0;
      const c = centre.current?.getBoundingClientRect();
      // Written only when it changes: every element of the page inherits it, so each write restyles the page.
      const next = fabHeight > 0 ? `${fabHeight + FAB_GAP}px` : '0px';
      if (next !== clear) {
        clear = next;
        el.style.setProperty('--fab-clear', next);
      }
      const tops: number[] = [];
      if (c && c.height > 0) tops.push(c.top);
      if (f && fabHeight > 0) tops.push(f.top);
      const bottom = viewportHeight();
      clearance.set(owner, tops.length > 0 ? bottom - Math.min(...tops) : 0);
    };
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    // The observer's first report comes after the frame's layout and before its paint, so the first frame is
    // drawn measured without a layout forced here; without an observer, measured once now.
    if (!observer) measure();
    // The floating button's box follows its content (a pay button that appears once the cart has loaded).
    observer?.observe(el);
    if (fab.current) observer?.observe(fab.current);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      clearance.remove(owner);
    };
  }, [frame, fab, centre, enabled, isTop, clearance]);
}
