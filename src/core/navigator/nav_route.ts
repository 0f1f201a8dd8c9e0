import type { ReactNode } from 'react';
import type { StackNavigator } from './stack_navigator.ts';

/** What a route was opened with; `arguments` is the value a link passed along (route settings). */
export interface RouteSettings {
  readonly name?: string | undefined;
  readonly arguments?: unknown;
}

/** An entry that closes before its route does: the side menu, for example, closes on back before its page. */
export interface LocalHistoryEntry {
  /** Takes the entry away (without calling its onRemove). */
  remove(): void;
}

let nextRouteId = 1;

/**
 * Whose data an entry holds: "user" entries show or send one signed-in user's data, "visitor" entries are forms
 * for nobody signed in (login, register). When the user changes, the entries that belong to the previous one
 * leave the stack (see user_pages.ts).
 */
export type UserScope = 'user' | 'visitor';

/**
 * One entry of a navigator's stack. Page routes are what the route observer reports; popup routes (sheets,
 * dialogs) lie over the entry below them and are never reported as pages.
 */
export abstract class NavRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  /** The navigator holding this route; null before it is pushed and after it is removed. */
  navigator: StackNavigator | null = null;
  /** Completes when the route leaves its navigator: with the pop value, or undefined when it was removed. */
  readonly popped: Promise<T | undefined>;
  // Typed loosely so that a route of any result type fits a navigator of routes of unknown type.
  private settle!: (value: unknown) => void;
  private done = false;
  /** Local entries, innermost last; back removes the last one before it pops the route. */
  readonly localHistory: Array<{ onRemove: () => void }> = [];
  /** Set by a page whose content decides it (the login gate while it shows the login form); null otherwise. */
  userScope: UserScope | null = null;

  abstract readonly isPageRoute: boolean;

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  /** Builds the route's content; called once, when the route is first shown. */
  abstract buildContent(): ReactNode;

  /** Whether a back request may close this route (an HTML dialog refuses). Local entries always may. */
  willPop(): boolean {
    return true;
  }

  get isActive(): boolean {
    return this.navigator !== null;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  /** Adds an entry that the next back request removes (calling onRemove) instead of closing the route. */
  addLocalHistoryEntry(onRemove: () => void): LocalHistoryEntry {
    const entry = { onRemove };
    this.localHistory.push(entry);
    this.navigator?.notifyLocalHistory();
    return {
      remove: () => {
        const i = this.localHistory.indexOf(entry);
        if (i < 0) return;
        this.localHistory.splice(i, 1);
        this.navigator?.notifyLocalHistory();
      },
    };
  }

  /** Called by the navigator when the route leaves it. */
  complete(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }
}

export interface PageRouteOptions extends RouteSettings {
  /** What page the route shows (for diagnostics and tests: the layer carries it as data-page-kind). */
  readonly kind?: string;
  /** Kept mounted (hidden and inert) while other pages cover it, so its scroll and state survive. */
  readonly maintainState?: boolean;
  readonly fullscreenDialog?: boolean;
}

/** A full-screen page: the kind of route that links open and that the route observer sees. */
export class VynPageRoute<T = unknown> extends NavRoute<T> {
  readonly isPageRoute = true;
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  readonly kind: string | undefined;
  private readonly builder: () => ReactNode;

  constructor(builder: () => ReactNode, options: PageRouteOptions = {}) {
    super({ name: options.name, arguments: options.arguments });
    this.builder = builder;
    this.maintainState = options.maintainState ?? true;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.kind = options.kind;
  }

  buildContent(): ReactNode {
    return this.builder();
  }
}

/** Where a popup's content sits on the screen. */
export type PopupPlacement = 'center' | 'bottom' | 'fill';

export interface PopupOptions {
  /** A tap on the dimmed area around the content closes the popup; true unless given. */
  readonly barrierDismissible?: boolean;
  /** CSS colour of the dimmed area; a half-transparent black unless given. */
  readonly barrierColor?: string;
  readonly placement?: PopupPlacement;
  /** Asked on every back request or barrier tap; answering false keeps the popup open (only close() ends it). */
  readonly canPop?: () => boolean;
  /** Accessible label of the popup's dialog region. */
  readonly label?: string;
  /** Whose data the popup holds, where its content decides it (a payment of the signed-in student). */
  readonly userScope?: UserScope;
}

/** Content of a popup: given the route's handle so that the content can close itself. */
export type PopupRender<T> = (handle: PopupHandle<T>) => ReactNode;

/** What the opener keeps to close the popup it opened. */
export interface PopupHandle<T = unknown> {
  /** Closes this popup (and only this one), if it is still open; later calls do nothing. */
  close(value?: T): void;
  /** Completes when the popup has closed, with the value it was closed with. */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
  readonly route: VynPopupRoute<T>;
}

/** A modal layer (dialog, bottom sheet) over the entries below it; never reported as a page. */
export class VynPopupRoute<T = unknown> extends NavRoute<T> implements PopupHandle<T> {
  readonly isPageRoute = false;
  readonly options: Required<Omit<PopupOptions, 'canPop' | 'label' | 'userScope'>> &
    Pick<PopupOptions, 'canPop' | 'label'>;
  /** The route that opened the popup (the caller's page, or a popup it lay in); null where none is known. */
  opener: NavRoute | null = null;
  private readonly render: PopupRender<T>;

  constructor(render: PopupRender<T>, options: PopupOptions = {}, settings: RouteSettings = {}) {
    super(settings);
    this.render = render;
    this.options = {
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      placement: options.placement ?? 'center',
      canPop: options.canPop,
      label: options.label,
    };
    this.userScope = options.userScope ?? null;
  }

  buildContent(): ReactNode {
    return this.render(this);
  }

  override willPop(): boolean {
    return this.options.canPop ? this.options.canPop() : true;
  }

  get route(): VynPopupRoute<T> {
    return this;
  }

  get closed(): Promise<T | undefined> {
    return this.popped;
  }

  get isOpen(): boolean {
    return this.isActive;
  }

  close(value?: T): void {
    this.navigator?.removeRoute(this, value);
  }

  /** A tap on the barrier: closes the popup when it allows it. */
  barrierTap(): void {
    if (this.options.barrierDismissible && this.willPop()) this.close();
  }
}
