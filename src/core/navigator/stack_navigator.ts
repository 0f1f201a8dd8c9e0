import { type NavRoute, type PopupOptions, type PopupRender, VynPopupRoute } from './nav_route.ts';

/** Told of every change of a navigator's stack; the route observer filters the page routes out of these. */
export interface NavigatorObserver {
  didPush?(route: NavRoute, previousRoute: NavRoute | null): void;
  didPop?(route: NavRoute, previousRoute: NavRoute | null): void;
  didRemove?(route: NavRoute, previousRoute: NavRoute | null): void;
  didReplace?(newRoute: NavRoute, oldRoute: NavRoute): void;
}

/** The "build context" that links and guards navigate from: it names the navigator holding the caller. */
export interface BuildContext {
  readonly navigator: StackNavigator;
  /**
   * The route the caller stands in, where it names one: what it opens or closes after an await then acts for
   * that route alone (see own_route.ts). Without it the caller is the top page at the time of the call.
   */
  readonly route?: NavRoute | null;
}

export interface StackNavigatorOptions {
  /** "app" for the frame that holds the pages, "root" for the outer frame that holds the dialogs. */
  readonly name: string;
  readonly observers?: readonly NavigatorObserver[];
  /** The outer navigator; none for the outer one itself. */
  readonly root?: StackNavigator;
  /**
   * Routes that back never closes: 1 for the page frame (its first page stays), 0 for the outer frame, whose
   * entries all lie over the page frame.
   */
  readonly keep: number;
}

/**
 * A stack of routes that stay mounted beneath each other. The view (navigator_view.tsx) draws the stack; this
 * class only keeps it, completes the routes' futures and tells the observers.
 */
export class StackNavigator implements BuildContext {
  readonly name: string;
  private readonly observers: readonly NavigatorObserver[];
  private readonly rootRef: StackNavigator | undefined;
  private readonly keep: number;
  private stack: readonly NavRoute[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(options: StackNavigatorOptions) {
    this.name = options.name;
    this.observers = options.observers ?? [];
    this.rootRef = options.root;
    this.keep = options.keep;
  }

  /** A navigator is its own build context, so `useNavigator()` can be handed to `VynRouter.link`. */
  get navigator(): StackNavigator {
    return this;
  }

  /** The outer navigator (dialogs); the outer one answers itself. */
  get rootNavigator(): StackNavigator {
    return this.rootRef ?? this;
  }

  /** The current stack, bottom first; a new array after every change. */
  get routes(): readonly NavRoute[] {
    return this.stack;
  }

  get top(): NavRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** History entries this navigator stands for: closable routes plus their local entries. */
  get depth(): number {
    let locals = 0;
    for (const r of this.stack) locals += r.localHistory.length;
    return Math.max(0, this.stack.length - this.keep) + locals;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  notifyLocalHistory(): void {
    this.changed();
  }

  private attach(route: NavRoute): void {
    if (route.navigator) throw new Error('route is already on a navigator');
    route.navigator = this;
  }

  private detach(route: NavRoute, value: unknown): void {
    route.navigator = null;
    route.localHistory.length = 0;
    route.complete(value);
  }

  private pendingAnnouncement: NavRoute | null = null;

  /**
   * Places the first route without telling the observers yet (a view may make navigators it then throws away);
   * `announceInitial` tells them once the view is really mounted.
   */
  setInitial(route: NavRoute): void {
    if (this.stack.length > 0) throw new Error('navigator already has routes');
    this.attach(route);
    this.stack = [route];
    this.pendingAnnouncement = route;
    this.changed();
  }

  announceInitial(): void {
    const route = this.pendingAnnouncement;
    this.pendingAnnouncement = null;
    if (route?.isActive) for (const o of this.observers) o.didPush?.(route, null);
  }

  /** Pushes a route; the promise completes when it leaves the stack, with its pop value. */
  push<T>(route: NavRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this.attach(route);
    this.stack = [...this.stack, route];
    for (const o of this.observers) o.didPush?.(route, previous);
    this.changed();
    return route.popped;
  }

  /** Pushes a route in place of the top one, which completes with `result`. */
  pushReplacement<T>(route: NavRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    this.attach(route);
    this.stack = [...this.stack.slice(0, -1), route];
    for (const o of this.observers) o.didReplace?.(route, old);
    this.detach(old, result);
    this.changed();
    return route.popped;
  }

  /** Pushes a route and removes every route below it for which `keep` answers false. */
  pushAndRemoveUntil<T>(route: NavRoute<T>, keep: (r: NavRoute) => boolean = () => false): Promise<T | undefined> {
    const previous = this.top;
    this.attach(route);
    const kept = this.stack.filter((r) => keep(r));
    const removed = this.stack.filter((r) => !kept.includes(r));
    this.stack = [...kept, route];
    for (const o of this.observers) o.didPush?.(route, previous);
    for (const r of [...removed].reverse()) {
      for (const o of this.observers) o.didRemove?.(r, kept[kept.length - 1] ?? null);
      this.detach(r, undefined);
    }
    this.changed();
    return route.popped;
  }

  /** Whether `pop` would close something. */
  canPop(): boolean {
    return this.stack.length > this.keep;
  }

  /** Closes the top route with `result`; answers false (and does nothing) when only the kept routes are left. */
  pop(result?: unknown): boolean {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    this.stack = this.stack.slice(0, -1);
    const previous = this.top;
    for (const o of this.observers) o.didPop?.(route, previous);
    this.detach(route, result);
    this.changed();
    return true;
  }

  /**
   * A back request: removes the top route's last local entry, or closes the top route if it agrees.
   * Answers whether the request was used (a refusing route uses it too: nothing else may close).
   */
  maybePop(): boolean {
    const route = this.top;
    if (!route) return false;
    const local = route.localHistory.pop();
    if (local) {
      local.onRemove();
      this.changed();
      return true;
    }
    if (!this.canPop()) return false;
    if (!route.willPop()) return true;
    return this.pop();
  }

  /** Pops routes until `stop` answers true for the top one (or only the kept routes are left). */
  popUntil(stop: (r: NavRoute) => boolean): void {
    for (let r = this.top; r && !stop(r) && this.pop(); r = this.top) {
      // each pop tells the observers
    }
  }

  /** Removes one route wherever it stands; `value` completes its future. Does nothing for a route not held. */
  removeRoute(route: NavRoute, value?: unknown): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    if (i === this.stack.length - 1) {
      this.stack = this.stack.slice(0, -1);
      for (const o of this.observers) o.didPop?.(route, this.top);
    } else {
      this.stack = this.stack.filter((r) => r !== route);
      for (const o of this.observers) o.didRemove?.(route, this.stack[i - 1] ?? null);
    }
    this.detach(route, value);
    this.changed();
  }

  /**
   * Removes, in one change, every page below the top page for which `leaves` answers true, together with the
   * popups that lie over it. The top page and what lies over it stay (the page at work moves on by itself), and so
   * may the bottom page go: the lowest page left becomes the first. Answers the removed routes.
   */
  removePagesBelowTop(leaves: (r: NavRoute) => boolean): NavRoute[] {
    let topPage = -1;
    this.stack.forEach((r, i) => {
      if (r.isPageRoute) topPage = i;
    });
    const removed: NavRoute[] = [];
    let ownerLeaves = false;
    this.stack.forEach((r, i) => {
      if (i >= topPage) return;
      if (r.isPageRoute) ownerLeaves = leaves(r);
      if (ownerLeaves) removed.push(r);
    });
    if (removed.length === 0) return removed;
    const before = this.stack;
    this.stack = before.filter((r) => !removed.includes(r));
    for (const r of [...removed].reverse()) {
      const below = before.slice(0, before.indexOf(r)).filter((b) => !removed.includes(b));
      for (const o of this.observers) o.didRemove?.(r, below[below.length - 1] ?? null);
      this.detach(r, undefined);
    }
    this.changed();
    return removed;
  }

  /** Opens a popup (a dialog or a bottom sheet) as the top entry of this navigator. */
  showPopup<T = unknown>(render: PopupRender<T>, options: PopupOptions = {}): VynPopupRoute<T> {
    const route = new VynPopupRoute<T>(render, options);
    void this.push(route);
    return route;
  }
}
