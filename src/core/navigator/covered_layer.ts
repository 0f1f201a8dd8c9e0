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

/** The endless animations (spinners) a layer's cover paused, to be played again when it shows. */
const pausedUnder = new WeakMap<Element, Animation[]>();
/** Watches a covered layer for what its page draws meanwhile (a load it starts shows a spinner). */
const watchers = new WeakMap<Element, MutationObserver>();

/**
 * Settles `animations` of a covered `layer`. One with an end (a tap's ink, a sheet rising, a carousel's turn) is
 * ended at once: once the layer is hidden, the browser never runs it to its end, yet keeps drawing frames for it for
 * as long as the page stays covered. An endless one (a loading spinner) would be drawn for as long as well, so it is
 * paused until the layer shows again.
 */
function settle(layer: Element, animations: readonly Animation[]): void {
  let paused = pausedUnder.get(layer);
  for (const a of animations) {
    if (a.playState !== 'running' && a.playState !== 'paused') continue;
    if (a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY) a.finish();
    else if (a.playState === 'running') {
      a.pause();
      paused ??= [];
      paused.push(a);
    }
  }
  if (paused && paused.length > 0) pausedUnder.set(layer, paused);
}

/** The animations running in `layer` as its cover goes on (none where the browser cannot tell them). */
function animationsIn(layer: Element): readonly Animation[] {
  return typeof layer.getAnimations === 'function' ? layer.getAnimations({ subtree: true }) : [];
}

/**
 * Settles the animations that ran in `layer` as it was covered (`running`), and whatever starts in it while it stays
 * covered: a page that begins a load under another shows its spinner there. Only what changed is looked at, so the
 * hidden page is not restyled as a whole.
 */
function settleAnimations(layer: Element, running: readonly Animation[]): void {
  if (typeof layer.getAnimations !== 'function') return;
  settle(layer, running);
  if (typeof MutationObserver !== 'function' || watchers.has(layer)) return;
  const watcher = new MutationObserver((records) => {
    const added = new Set<Element>();
    const changed = new Set<Element>();
    for (const r of records) {
      // The layer's own class is its cover (settled as it was put on): asking the layer for its animations would
      // have the browser style the whole hidden page at once, in the frame of the tap.
      if (r.type === 'attributes' && r.target instanceof Element && r.target !== layer) changed.add(r.target);
      for (const n of r.addedNodes) if (n instanceof Element) added.add(n);
    }
    // What the page adds meanwhile (a spinner) is asked for its own animations: that styles the new elements.
    for (const el of added) if (el.isConnected) settle(layer, el.getAnimations({ subtree: true }));
    // An element whose class or style changed is looked for among the animations the document runs: asking the
    // element itself would have the browser style the hidden page around it, as a whole once its cover is on (a
    // carousel's turn ending under the page a tap opened, a restyle of the whole home while nothing happens).
    // What the change starts from its styles alone is not styled meanwhile, so it does not run until the page shows.
    const within = [...changed].filter((el) => el.isConnected && !added.has(el));
    if (within.length === 0 || typeof document.getAnimations !== 'function') return;
    const target = (a: Animation) => (a.effect as KeyframeEffect | null)?.target ?? null;
    settle(
      layer,
      document.getAnimations().filter((a) => {
        const t = target(a);
        return t !== null && within.some((el) => el.contains(t));
      }),
    );
  });
  watcher.observe(layer, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] });
  watchers.set(layer, watcher);
}

/** Plays again the endless animations paused while `layer` was covered (those its page still shows). */
function resumeAnimations(layer: Element): void {
  watchers.get(layer)?.disconnect();
  watchers.delete(layer);
  const paused = pausedUnder.get(layer);
  if (!paused) return;
  pausedUnder.delete(layer);
  for (const a of paused) if (a.playState === 'paused') a.play();
}

/**
 * Called as the stack changes, before it is drawn again: the page layers under the top page keep neither the focus
 * nor a text selection (the caret a tap's press leaves), and no animation runs on in them. Once a layer is hidden,
 * the browser would restyle and lay out the whole hidden page to keep either up to date. A layer that shows again
 * plays its spinners again.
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
  const stack = [...document.querySelectorAll('[data-navigator]')].find(
    (el) => el.getAttribute('data-navigator') === navigator.name,
  );
  const layers = [...(stack?.children ?? [])];
  const below = (node: Node | null | undefined) => {
    const id = layerOf(node, navigator.name)?.getAttribute('data-route-id');
    return id != null && covered.has(id);
  };
  // Everything is read before anything is changed: the selection's range count has the browser bring the page's
  // styles and layout up to date, and so do a layer's animations its styles; read after the animations are
  // settled, each would restyle all that settling changed, at once, inside the tap.
  const selection = covered.size > 0 ? document.getSelection() : null;
  const unselect =
    selection !== null && selection.rangeCount > 0 && (below(selection.anchorNode) || below(selection.focusNode));
  const focused = document.activeElement;
  const blur = focused instanceof HTMLElement && below(focused) ? focused : null;
  // Only the layers covered by this change: those hidden before have nothing running.
  const settling = layers
    .filter((layer) => below(layer) && layer.getAttribute('data-route-state') !== COVERED)
    .map((layer) => [layer, animationsIn(layer)] as const);
  // Layers uncovered by this change (their mark is still the one they were drawn with).
  for (const layer of layers) {
    const id = layer.getAttribute('data-route-id');
    if (id !== null && !covered.has(id) && layer.getAttribute('data-route-state') === COVERED) resumeAnimations(layer);
  }
  for (const [layer, running] of settling) settleAnimations(layer, running);
  blur?.blur();
  if (unselect) selection?.removeAllRanges();
}
