import type { ComponentType } from 'react';
import type { ModuleInstance } from '../../config/instances.ts';
import { CodeOnce } from '../code_once.ts';
import { settleWithin } from '../settle_within.ts';
import { browserIdle, registerPageCode, type WhenIdle } from './page_code.ts';
import { lazyPage } from './page_loader.tsx';
import type { PageKind, PagePropsByKind } from './page_props.ts';

export type PageRegistry = { readonly [K in PageKind]: ComponentType<PagePropsByKind[K]> };

type Preloadable = ComponentType<never> & { preload?: () => Promise<void> };

let registered: PageRegistry | undefined;
/** The table fetched apart (`registerPageTable`): a failed fetch is fetched again at the next ask. */
let tableCode: CodeOnce<PageRegistry> | undefined;
/** Pages opened before the table was in: one stand-in per kind, kept, so a page's component never changes. */
const standIns = new Map<PageKind, ComponentType<never>>();
/** Page kinds known before the table (the same components the table holds for them). */
let ahead: Partial<PageRegistry> = {};

/**
 * The app hands the router its page components once, before the first route opens. The router itself knows
 * page kinds only, so the core never depends on the modules that draw them.
 */
export function registerPages(pages: PageRegistry): void {
  registered = pages;
}

/**
 * Page kinds a start may open before the page table is in (the profile page the login gate moves to): they open
 * without waiting for the table. The table must hold the same components for them.
 */
export function registerPagesAhead(pages: Partial<PageRegistry>): void {
  ahead = pages;
}

/** The page table when it is in. */
const registry = (): PageRegistry | undefined => registered ?? tableCode?.module ?? undefined;

function pageTable(): Promise<PageRegistry> {
  const now = registry();
  if (now) return Promise.resolve(now);
  if (!tableCode) return Promise.reject(new Error('no page registry: registerPages or registerPageTable first'));
  return tableCode.load();
}

/**
 * Hands the router its page table as code of its own, fetched at its first use or while the app is idle after its
 * first page (first of the page code fetched then): the first page, drawn by the first-page chain and not through
 * the table, neither waits for it nor shares the network with it. A page opened before it is in shows its loader
 * until it is.
 */
export function registerPageTable(load: () => Promise<PageRegistry>): void {
  tableCode = new CodeOnce(load);
  registerPageCode(() => pageTable());
}

/** The component of one page kind. */
export function pageComponent<K extends PageKind>(kind: K): ComponentType<PagePropsByKind[K]> {
  const early = ahead[kind];
  if (early) return early;
  // A kind once opened through its stand-in keeps it: a page built again must not change its component.
  const opened = standIns.get(kind);
  if (opened) return opened as unknown as ComponentType<PagePropsByKind[K]>;
  const now = registry();
  if (now) return now[kind];
  if (!tableCode) throw new Error(`no page registry: cannot open "${kind}" before registerPages`);
  // Waits for the table, then for the page's own code, so the page draws at once when it is shown; a failure of
  // either is the page's download failure (its error view, whose retry fetches again).
  const standIn = lazyPage<PagePropsByKind[K], 'Page'>(async () => {
    const page = (await pageTable())[kind] as Preloadable;
    await page.preload?.();
    return { Page: page as unknown as ComponentType<PagePropsByKind[K]> };
  }, 'Page');
  standIns.set(kind, standIn as unknown as ComponentType<never>);
  return standIn;
}

/**
 * Fetches the code of a page kind ahead of its opening (a page the app is about to open), so that its first
 * drawing does not wait for it. Kinds whose component is not fetched apart have nothing to fetch.
 */
export function preloadPage(kind: PageKind): Promise<void> {
  const early = ahead[kind] as Preloadable | undefined;
  if (early) return early.preload?.() ?? Promise.resolve();
  if (!registry() && !tableCode) return Promise.resolve();
  return pageTable().then(
    (t) => (t[kind] as Preloadable).preload?.() ?? undefined,
    () => undefined,
  );
}

/**
 * What a page kind's start answers: its whole load (a failure is logged), and the part of it the page's first
 * drawing shows (its first answer, whether good or bad), which settles once that drawing has what it needs.
 */
export interface PageStartAnswer {
  readonly load: Promise<unknown>;
  readonly firstView: Promise<unknown>;
}

/** What a page kind starts the moment it is asked to open, before its page is drawn (its first request). */
const starts = new Map<PageKind, (props: never) => unknown>();

/**
 * Lets a page kind start its load as its link is followed, rather than once its first drawing has been committed:
 * on a slow phone that drawing takes a good part of the wait. The page's own start then finds the load running.
 * A start that answers a `PageStartAnswer` has its page opened once its first view is in (see `startPage`); any
 * other answer (a promise of the load, or nothing) opens the page at once.
 * A kind whose code is not in yet has registered nothing and starts as it is drawn.
 */
export function registerPageStart<K extends PageKind>(kind: K, start: (props: PagePropsByKind[K]) => unknown): void {
  starts.set(kind, start as (props: never) => unknown);
}

/** Whether the kind has registered a start (its code is in). */
export function hasPageStart(kind: PageKind): boolean {
  return starts.has(kind);
}

/**
 * How long a page whose start has a first view waits for it before it opens showing its loading view. An answer
 * that comes sooner opens the page drawn whole, and the student never sees the loading view flash; the tapped
 * control's ink shows the tap was taken meanwhile.
 */
export const PAGE_FIRST_VIEW_WAIT_MS = 100;

const isStartAnswer = (x: unknown): x is PageStartAnswer =>
  typeof x === 'object' && x !== null && 'firstView' in x && 'load' in x;

/**
 * Runs the kind's registered start, if any, and answers when its page should open: once the start's first view
 * is in or after `PAGE_FIRST_VIEW_WAIT_MS`, whichever comes first; at once for a start without one, or none. A
 * failure is logged and leaves the page to start as it is drawn; the answer never fails.
 */
export function startPage<K extends PageKind>(kind: K, props: PagePropsByKind[K]): Promise<void> {
  const start = starts.get(kind) as ((props: PagePropsByKind[K]) => unknown) | undefined;
  if (!start) return Promise.resolve();
  const failed = (e: unknown) => console.log(e instanceof Error ? e.message : String(e));
  let answer: unknown;
  try {
    answer = start(props);
  } catch (e) {
    failed(e);
    return Promise.resolve();
  }
  if (!isStartAnswer(answer)) {
    Promise.resolve(answer).catch(failed);
    return Promise.resolve();
  }
  answer.load.catch(failed);
  return settleWithin(answer.firstView, PAGE_FIRST_VIEW_WAIT_MS);
}

/** What a page kind makes ahead for an instance whose page links to it (its controller), while the app is idle. */
const readies = new Map<PageKind, (module: ModuleInstance) => unknown>();
/** Instances asked to be made ready before their kind's code was in: made ready when it registers. */
const waiting = new Map<PageKind, Set<ModuleInstance>>();
let readyIdle: WhenIdle = browserIdle;

function runReady(kind: PageKind, module: ModuleInstance): void {
  readyIdle(() => {
    try {
      readies.get(kind)?.(module);
    } catch (e) {
      // Left for the page's own start, which makes the same objects and reports its failure there.
      console.log(e instanceof Error ? e.message : String(e));
    }
  });
}

/** Lets a page kind make ahead what its link's start would make before its first request. */
export function registerPageReady(kind: PageKind, ready: (module: ModuleInstance) => unknown): void {
  readies.set(kind, ready);
  const asked = waiting.get(kind);
  waiting.delete(kind);
  for (const module of asked ?? []) runReady(kind, module);
}

/**
 * A page that links to pages of `kind` of `module` is shown: what their link would make before its request is made
 * in an idle period now (or once the kind's code is in), so the tap itself only sends the request and opens the page.
 */
export function readyPageWhenIdle(kind: PageKind, module: ModuleInstance): void {
  if (readies.has(kind)) {
    runReady(kind, module);
    return;
  }
  const asked = waiting.get(kind) ?? new Set<ModuleInstance>();
  asked.add(module);
  waiting.set(kind, asked);
}

/** Test support: runs the ready steps with `whenIdle` instead of the browser's idle periods. */
export function setPageReadyIdleForTests(whenIdle: WhenIdle): void {
  readyIdle = whenIdle;
}

/** Test support: forgets the table and its stand-ins. */
export function resetPagesForTests(): void {
  registered = undefined;
  tableCode = undefined;
  ahead = {};
  standIns.clear();
  resetPageStartsForTests();
}

/** Test support: forgets the registered starts. */
export function resetPageStartsForTests(): void {
  starts.clear();
  readies.clear();
  waiting.clear();
  readyIdle = browserIdle;
}
