import { type RefObject, useLayoutEffect } from 'react';
import { useIsTopPage } from '../../../core/navigator/navigator_context.ts';
import { watchLayout } from '../../../core/navigator/screen_covers.ts';
import { viewportHeight } from '../../../core/viewport.ts';
import { type SnackBarClearance, snackBarClearance } from './snack_bar_clearance.ts';

/**
 * While the caller's page is the top page, snack bars float above the element: the bottom controls of a page
 * that has no frame of its own (the full-screen player's slider and buttons).
 */
export function useSnackBarsAbove(
  el: RefObject<HTMLElement | null>,
  /** The element is drawn (a page may show a loading view first). */
  drawn: boolean,
  clearance: SnackBarClearance = snackBarClearance,
): void {
  const isTop = useIsTopPage();
  useLayoutEffect(() => {
    const node = el.current;
    if (!isTop || !drawn || !node) return;
    const owner = {};
    const stop = watchLayout(node, () => clearance.set(owner, viewportHeight() - node.getBoundingClientRect().top));
    return () => {
      stop();
      clearance.remove(owner);
    };
  }, [el, drawn, isTop, clearance]);
}
