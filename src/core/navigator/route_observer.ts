import { createContext, useContext } from 'react';

/**
 * What the observer needs of a navigator entry. Page routes (full-screen pages) are observed; popups (dialogs,
 * sheets) are not: covering a page with a sheet does not pause the page.
 */
export interface PageRoute {
  readonly id: number;
  readonly isPageRoute: boolean;
}

/** A view that wants to know when other pages cover or uncover its page. */
export interface RouteAware {
  /** Another page was pushed over this view's page. */
  didPushNext?(): void;
  /** The page above this view's page was popped: the page is visible again. */
  didPopNext?(): void;
  /** The view's page itself was pushed (told once, at subscription, when the page is already current). */
  didPush?(): void;
  /** The view's page itself was popped. */
  didPop?(): void;
}

/**
 * The one observer of page routes of the process. The navigator of the page frame calls the did* methods for
 * every stack change; views registered for a page hear when another page covers it and when it is uncovered.
 * Popups (sheets, dialogs) never cover or uncover a page.
 */
export class RouteObserver {
  private readonly listeners = new Map<number, Set<RouteAware>>();
  private readonly routeOf = new Map<RouteAware, PageRoute>();

  /** Registers `aware` for `route`; the same pair is registered once however often this runs. */
  subscribe(aware: RouteAware, route: PageRoute): void {
    if (!route.isPageRoute) return;
    const prev = this.routeOf.get(aware);
    if (prev?.id === route.id) return;
    if (prev) this.unsubscribe(aware);
    let set = this.listeners.get(route.id);
    if (!set) {
      set = new Set();
      this.listeners.set(route.id, set);
    }
    set.add(aware);
    this.routeOf.set(aware, route);
  }

  /** Removes `aware` from every route. */
  unsubscribe(aware: RouteAware): void {
    const r = this.routeOf.get(aware);
    if (!r) return;
    this.routeOf.delete(aware);
    const set = this.listeners.get(r.id);
    set?.delete(aware);
    if (set && set.size === 0) this.listeners.delete(r.id);
  }

  /** Number of views registered for a route (for diagnostics and tests). */
  subscriberCount(route: PageRoute): number {
    return this.listeners.get(route.id)?.size ?? 0;
  }

  private each(route: PageRoute, fn: (a: RouteAware) => void): void {
    const set = this.listeners.get(route.id);
    if (!set) return;
    for (const a of [...set]) fn(a);
  }

  /** The page routes of the observed navigator, bottom first (popups left out). */
  private readonly pages: PageRoute[] = [];

  private topPage(): PageRoute | null {
    return this.pages[this.pages.length - 1] ?? null;
  }

  /**
   * A page pushed over another page covers it, also when a sheet lies between the two (a page opened from a
   * sheet): the page below then pauses like any covered page.
   */
  didPush(route: PageRoute, previousRoute: PageRoute | null): void {
    if (!route.isPageRoute) return;
    const covered = this.topPage() ?? (previousRoute?.isPageRoute ? previousRoute : null);
    if (!this.pages.some((p) => p.id === route.id)) this.pages.push(route);
    if (covered && covered.id !== route.id) this.each(covered, (a) => a.didPushNext?.());
  }

  didPop(route: PageRoute, previousRoute: PageRoute | null): void {
    if (!route.isPageRoute) return;
    const wasTop = this.topPage()?.id === route.id;
    this.forget(route);
    this.each(route, (a) => a.didPop?.());
    const uncovered = this.topPage() ?? (previousRoute?.isPageRoute ? previousRoute : null);
    if ((wasTop || this.pages.length === 0) && uncovered) this.each(uncovered, (a) => a.didPopNext?.());
  }

  didRemove(route: PageRoute, _previousRoute: PageRoute | null): void {
    if (route.isPageRoute) this.forget(route);
  }

  didReplace(newRoute: PageRoute, oldRoute: PageRoute): void {
    const i = this.pages.findIndex((p) => p.id === oldRoute.id);
    if (i >= 0 && newRoute.isPageRoute) this.pages[i] = newRoute;
    else {
      if (i >= 0) this.pages.splice(i, 1);
      if (newRoute.isPageRoute) this.pages.push(newRoute);
    }
  }

  private forget(route: PageRoute): void {
    const i = this.pages.findIndex((p) => p.id === route.id);
    if (i >= 0) this.pages.splice(i, 1);
  }
}

/** The process-wide route observer; the page frame's navigator registers it as its only observer. */
export const routeObserver = new RouteObserver();

/**
 * The navigator entry a component is drawn in. The page frame's navigator view wraps every entry in it; null
 * outside any entry (the outer dialog layer, tests without a navigator).
 */
export const PageRouteContext = createContext<PageRoute | null>(null);

/** The entry this component is drawn in, or null. */
export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}
