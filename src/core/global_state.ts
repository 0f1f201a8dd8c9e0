import { createContext, createElement, type ReactNode, useContext, useState } from 'react';
import { INSTANCES, type ModuleInstance, type ModuleType, requireInstance } from '../config/instances.ts';
import { routeObserver as processRouteObserver, type RouteObserver } from './navigator/route_observer.ts';

const SHOP_KEYS = [
  'mainstate',
  'categorystate',
  'categoryliststate',
  'subcategoryliststate',
  'searchstate',
  'specialstate',
  'freeproductsstate',
  'lastproductsstate',
  'productstate',
  'productdescstate',
  'commentstate',
  'addcommentstate',
  'shopcartstate',
  'successpaymentstate',
  'myshoppingliststate',
] as const;

/** Controller page keys per module type: the controller class name in lower case. */
export const PAGE_KEYS = {
  VideoShop: [...SHOP_KEYS, 'videosstate'],
  FileShop: [...SHOP_KEYS, 'subcategorystate'],
  LoginRegister: [
    'loginstatecontroller',
    'registerstatecontroller',
    'activatestatecontroller',
    'sendactivatecodestatecontroller',
    'forgotpasswordstatecontroller',
    'changepasswordstatecontroller',
    'profilestatecontroller',
    'editprofilestatecontroller',
    'upgradeaccountcontroller',
  ],
  Wallet: ['mainstate'],
  Menu: ['mainstate'],
  Content: ['mainstate'],
  AboutUs: ['mainstate'],
  IntroSlider: [],
  UpdateAlert: [],
} as const satisfies Record<ModuleType, readonly string[]>;

export type PageKey<T extends ModuleType = ModuleType> = (typeof PAGE_KEYS)[T][number];

/** Makes an instance's controller for one page key; registered by the module that owns the controller class. */
export type ControllerFactory = (instance: ModuleInstance) => unknown;

const factories = new Map<string, ControllerFactory>();

/**
 * Registers the controller classes of a module type, e.g.
 * `registerControllers('VideoShop', { categorystate: (i) => new CategoryState(i) })`. The named getters of
 * `GlobalState` use these.
 */
export function registerControllers<T extends ModuleType>(
  type: T,
  table: Partial<Record<PageKey<T>, ControllerFactory>>,
): void {
  for (const [key, f] of Object.entries(table) as Array<[string, ControllerFactory | undefined]>) {
    if (f) factories.set(`${type}/${key}`, f);
  }
}

/** Getter name of a slot: "module_" + type + "_" + directory + "_" + page key. */
export function slotName(type: ModuleType, directory: string, pageKey: string): string {
  return `module_${type}_${directory}_${pageKey}`;
}

/** Every slot of the build: one per instance and page key of its type. */
export const SLOTS: ReadonlyArray<{ name: string; instance: ModuleInstance; pageKey: string }> = INSTANCES.flatMap(
  (instance) =>
    (PAGE_KEYS[instance.type] as readonly string[]).map((pageKey) => ({
      name: slotName(instance.type, instance.directory, pageKey),
      instance,
      pageKey,
    })),
);

/** Controllers that hold one user's data; dropped when a user signs in or out. */
const USER_DATA_KEYS: Partial<Record<ModuleType, readonly string[]>> = {
  LoginRegister: ['profilestatecontroller', 'editprofilestatecontroller', 'upgradeaccountcontroller'],
  Wallet: ['mainstate'],
  VideoShop: ['myshoppingliststate'],
  FileShop: ['myshoppingliststate'],
};

/** The named getters, e.g. `module_VideoShop_xn_..._mainstate`; generated from the instance table. */
export interface GlobalStateGetters {
  readonly [name: `module_${string}`]: unknown;
}

/**
 * The app-wide holder of the page controllers (one per instance and page, made at first lookup, kept for the
 * process) and of the process-wide route observer.
 */
export class GlobalState implements GlobalStateGetters {
  /** The named getters (answered behind the prototype, below, one per slot). */
  readonly [name: `module_${string}`]: unknown;
  readonly routeObserver: RouteObserver;
  private readonly slots = new Map<string, unknown>();

  constructor(observer: RouteObserver = processRouteObserver) {
    this.routeObserver = observer;
  }

  /**
   * The controller of one instance and page, made by the factory its module registered when the slot is empty
   * (the same as the slot's named getter). `make` stands in for that factory in tests. Throws for a directory that
   * is not an instance of `moduleType`, a page key the type has no slot for, or a module whose code is not loaded.
   */
  slot<T>(moduleType: ModuleType, directory: string, pageKey: string, make?: (instance: ModuleInstance) => T): T {
    const name = slotName(moduleType, directory, pageKey);
    if (this.slots.has(name)) return this.slots.get(name) as T;
    const instance = requireInstance(directory);
    if (instance.type !== moduleType) throw new Error(`${directory} is not a ${moduleType} instance`);
    if (!(PAGE_KEYS[moduleType] as readonly string[]).includes(pageKey)) {
      throw new Error(`${moduleType} has no controller ${pageKey}`);
    }
    const factory = make ?? (factories.get(`${moduleType}/${pageKey}`) as ((i: ModuleInstance) => T) | undefined);
    if (!factory) throw new Error(`no controller registered for ${moduleType}/${pageKey} (its module is not loaded)`);
    const c = factory(instance);
    this.slots.set(name, c);
    return c;
  }

  /** The controller under a getter name; the same as reading the named getter. */
  get<T = unknown>(name: string): T {
    const s = slotsByName.get(name);
    if (!s) throw new Error(`no slot ${name}`);
    return this.slot<T>(s.instance.type, s.instance.directory, s.pageKey);
  }

  /** Whether the slot's controller has been made. */
  has(name: string): boolean {
    return this.slots.has(name);
  }

  /** Number of controllers made so far. */
  get size(): number {
    return this.slots.size;
  }

  /** Drops every controller that holds one user's data, so the next user starts from empty pages. */
  dropUserData(): void {
    for (const s of SLOTS) {
      if (USER_DATA_KEYS[s.instance.type]?.includes(s.pageKey)) this.slots.delete(s.name);
    }
  }
}

const slotsByName = new Map(SLOTS.map((s) => [s.name, s]));

// The named getters answer from one object behind the prototype: a name that is neither an own property nor a
// method is looked up there, as a slot name. Defining hundreds of getters one by one would cost the app's first
// script a noticeable part of its start.
const slotLookup = new Proxy(Object.getPrototypeOf(GlobalState.prototype) as object, {
  get(target, name, receiver: GlobalState) {
    const s = typeof name === 'string' ? slotsByName.get(name) : undefined;
    return s ? receiver.slot(s.instance.type, s.instance.directory, s.pageKey) : Reflect.get(target, name, receiver);
  },
  has(target, name) {
    return (typeof name === 'string' && slotsByName.has(name)) || Reflect.has(target, name);
  },
});
Object.setPrototypeOf(GlobalState.prototype, slotLookup);

let appGlobalState: GlobalState | undefined;

/** The app's GlobalState, made at the first lookup. */
export function globalState(): GlobalState {
  appGlobalState ??= new GlobalState(processRouteObserver);
  return appGlobalState;
}

const GlobalStateContext = createContext<GlobalState | null>(null);

/** Provides the GlobalState to everything below; made lazily (tests may pass their own). */
export function GlobalStateProvider(props: { children?: ReactNode; value?: GlobalState }): ReactNode {
  const [gs] = useState(() => props.value ?? globalState());
  return createElement(GlobalStateContext.Provider, { value: gs }, props.children);
}

/** The GlobalState of the nearest provider, else the app's. Reading it registers no dependency on its slots. */
export function useGlobalState(): GlobalState {
  return useContext(GlobalStateContext) ?? globalState();
}
