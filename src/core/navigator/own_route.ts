import type { NavRoute } from './nav_route.ts';
import type { BuildContext, StackNavigator } from './stack_navigator.ts';

/**
 * Work that ends after an await (a server answer, code fetched late) must act for the route that started it, not
 * for whatever the student has opened since. A caller that names its route in its context gets that; a caller
 * that does not is taken to be the top page at the moment of its call (a tap can only come from there).
 */

/** The top page of a navigator (popups over it do not count), or null. */
export function topPageOf(nav: StackNavigator): NavRoute | null {
  const routes = nav.routes;
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i];
    if (r?.isPageRoute) return r;
  }
  return null;
}

/**
 * Whether `route` may still act: it is on its navigator and nothing of another owner lies over it. A page may
 * have popups over it (its own sheet opens a page from a row); a popup must be the top entry.
 */
export function isStillCurrent(route: NavRoute): boolean {
  const nav = route.navigator;
  if (!nav) return false;
  return route.isPageRoute ? topPageOf(nav) === route : nav.top === route;
}

/** The route a call acts for: the one its context names, else the top page of its navigator now. */
export function callerRoute(context: BuildContext | null | undefined): NavRoute | null {
  if (!context) return null;
  if (context.route !== undefined) return context.route;
  return topPageOf(context.navigator);
}

/** Whether a call from `context` may still act: its named route is current, or it named none. */
export function callerIsCurrent(context: BuildContext | null | undefined): boolean {
  const route = context?.route;
  return route == null || isStillCurrent(route);
}

/** The popups lying over a page, up to the next page (they belong to it), top first. */
function popupsOver(route: NavRoute): NavRoute[] {
  const routes = route.navigator?.routes ?? [];
  const over: NavRoute[] = [];
  for (let i = routes.indexOf(route) + 1; i < routes.length; i++) {
    const r = routes[i];
    if (!r || r.isPageRoute) break;
    over.unshift(r);
  }
  return over;
}

/**
 * Closes the caller's own route with `result`, wherever it stands now: the popups over it go with it, and the
 * page over it (if the student has opened one) stays where it is. A route already gone is left alone, and so is
 * the navigator's first page, which nothing closes. Answers whether the route was closed.
 */
export function closeOwnRoute(route: NavRoute | null | undefined, result?: unknown): boolean {
  const nav = route?.navigator;
  if (!route || !nav) return false;
  if (route.isPageRoute && nav.routes.indexOf(route) === 0) return false;
  for (const p of popupsOver(route)) nav.removeRoute(p);
  nav.removeRoute(route, result);
  return true;
}

/**
 * Puts `next` in the place of the caller's own route, only while that route is the top page: the popups over it
 * close first. A route that has left the stack, or that another page covers, is left as it is and `next` is not
 * opened: the student has moved on. Answers the new route's future, or undefined at once when nothing opened.
 */
export function replaceOwnRoute<T>(own: NavRoute, next: NavRoute<T>): Promise<T | undefined> {
  const nav = own.navigator;
  if (!nav || !isStillCurrent(own)) return Promise.resolve(undefined);
  for (const p of popupsOver(own)) nav.removeRoute(p);
  return nav.pushReplacement(next);
}

/** Lazy opens in flight, per caller route: a second open asked for while the first is fetching is dropped. */
const opening = new WeakSet<NavRoute>();

/**
 * Runs a lazy open for the caller of `context`: one at a time per caller, and `show` runs only if the caller is
 * still current once `load` is done. Answers whether `show` ran.
 */
export async function openForCaller<M>(
  context: BuildContext | null | undefined,
  load: () => Promise<M>,
  show: (loaded: M) => void,
): Promise<boolean> {
  const caller = callerRoute(context);
  if (caller && opening.has(caller)) return false;
  if (caller) opening.add(caller);
  try {
    const loaded = await load();
    if (caller && !isStillCurrent(caller)) return false;
    show(loaded);
    return true;
  } finally {
    if (caller) opening.delete(caller);
  }
}
