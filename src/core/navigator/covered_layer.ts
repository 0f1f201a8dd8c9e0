import type { NavRoute } from './nav_route.ts';

/** The `data-route-state` of a layer that lies under another page: hidden, inert, and not laid out. */
export const COVERED = 'covered';

/**
 * Whether `el` lies in a page that another page covers. Read from the layer's mark alone: the content of a covered
 * layer is not laid out, and measuring anything in it (a size, a computed style) would force the browser to lay out
 * the whole hidden page again at once.
 */
export function inCoveredLayer(el: Element): boolean {
  return el.closest(`[data-route-state="${COVERED}"]`) !== null;
}

/** The layer of `navigator`'s stack that holds `node`, if any. */
function layerOf(node: Node | null | undefined, navigator: string): Element | null {
  const el = node instanceof Element ? node : (node?.parentElement ?? null);
  const layer = el?.closest('[data-route-id]') ?? null;
  return layer?.parentElement?.getAttribute('data-navigator') === navigator ? layer : null;
}

/**
 * Ends at once every animation with an end still running in `layer` (a tap's ink, a sheet rising, a carousel's
 * turn). Once the layer is hidden, the browser never runs such an animation to its end, yet keeps drawing frames
 * for it for as long as the page stays covered. Endless ones (a spinner) stop by themselves while hidden.
 */
function endAnimations(layer: Element): void {
  if (typeof layer.getAnimations !== 'function') return;
  for (const a of layer.getAnimations({ subtree: true })) {
    if (a.playState !== 'running' && a.playState !== 'paused') continue;
    if (a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY) continue;
    a.finish();
  }
}

/**
 * Called as the stack changes, before it is drawn again: the page layers under the top page keep neither the focus
 * nor a text selection (the caret a tap's press leaves), and no animation runs on in them. Once a layer is hidden,
 * the browser would restyle and lay out the whole hidden page to keep either up to date.
 */
export function releaseBelowTopPage(navigator: { readonly name: string; readonly routes: readonly NavRoute[] }): void {
  if (typeof document === 'undefined') return;
  const routes = navigator.routes;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.isPageRoute) topPage = i;
  });
  // The layers under the top page; the popups over it keep what they hold.
  const covered = new Set(routes.slice(0, Math.max(0, topPage)).map((r) => String(r.id)));
  if (covered.size === 0) return;
  const below = (node: Node | null | undefined) => {
    const id = layerOf(node, navigator.name)?.getAttribute('data-route-id');
    return id != null && covered.has(id);
  };
  const stack = [...document.querySelectorAll('[data-navigator]')].find(
    (el) => el.getAttribute('data-navigator') === navigator.name,
  );
  // Only the layers covered by this change: those hidden before have nothing running.
  for (const layer of stack?.children ?? []) {
    if (below(layer) && layer.getAttribute('data-route-state') !== COVERED) endAnimations(layer);
  }
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && below(focused)) focused.blur();
  const selection = document.getSelection();
  if (selection && selection.rangeCount > 0 && (below(selection.anchorNode) || below(selection.focusNode))) {
    selection.removeAllRanges();
  }
}
