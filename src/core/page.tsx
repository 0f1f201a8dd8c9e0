import { createContext, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type GlobalState, useGlobalState } from './global_state.ts';
import { inCoveredLayer } from './navigator/covered_layer.ts';

/** A handle to a component's live state, set by that component while it is mounted (scaffold, nested scroll). */
export class GlobalKey<T> {
  current: T | null = null;
}

/** What the page frame offers through the page's scaffold key (the shell fills it in). */
export interface ScaffoldHandle {
  openEndDrawer(): void;
  closeEndDrawer(): void;
  readonly isEndDrawerOpen: boolean;
}

/** The part of a scroll controller that load-more needs (a fake in tests). */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** The height of everything the list has drawn, in view or not. */
  readonly extent: number;
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
}

/**
 * The page's scroll controller: binds to the page's one scroll container through `ref` and tells its listeners
 * of every scroll event, and of every change of the container's size or of its content's: a list that grows or
 * shrinks moves its end as a scroll does, and a list that does not fill the view is never scrolled at all.
 */
export class ScrollController implements ScrollPosition {
  private el: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private resized: ResizeObserver | null = null;
  private childrenChanged: MutationObserver | null = null;
  /** Set by `useOnScrollReachEnd`: the shell adds its load-more indicator after the page's sections. */
  reachEnd: ReachEndScrollController | null = null;

  private readonly onScroll = (): void => {
    for (const l of [...this.listeners]) l();
  };

  /** A size change counts only while the page is shown: a covered or undrawn page has no end in view. */
  private readonly onResize = (): void => {
    const el = this.el;
    if (this.listeners.size === 0 || !el || inCoveredLayer(el) || el.clientHeight === 0) return;
    if (getComputedStyle(el).visibility === 'hidden') return;
    this.onScroll();
  };

  /** Callback ref for the scroll container. */
  readonly ref = (el: HTMLElement | null): void => {
    if (this.el === el) return;
    this.el?.removeEventListener('scroll', this.onScroll);
    this.resized?.disconnect();
    this.childrenChanged?.disconnect();
    this.resized = null;
    this.childrenChanged = null;
    this.el = el;
    if (!el) return;
    el.addEventListener('scroll', this.onScroll, { passive: true });
    this.watchSizes(el);
  };

  /** The container and each of its direct children (the content), also those put in later. */
  private watchSizes(el: HTMLElement): void {
    if (typeof ResizeObserver !== 'function') return;
    const resized = new ResizeObserver(this.onResize);
    this.resized = resized;
    resized.observe(el);
    for (const child of el.children) resized.observe(child);
    if (typeof MutationObserver !== 'function') return;
    this.childrenChanged = new MutationObserver((changes) => {
      for (const change of changes) for (const n of change.addedNodes) if (n instanceof Element) resized.observe(n);
    });
    this.childrenChanged.observe(el, { childList: true });
  }

  get element(): HTMLElement | null {
    return this.el;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.el;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /**
   * The drawn height of the content, whatever the view's: a list shorter than its view keeps the scroll height
   * at the view's height, so a short loading view replaced by a short list would look like no change at all.
   */
  get extent(): number {
    let height = 0;
    for (const child of this.el?.children ?? []) height += (child as HTMLElement).offsetHeight;
    return height;
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  jumpTo(offset: number): void {
    if (this.el) this.el.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this.el?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}

/**
 * Runs `fn` two frames later where the page draws frames, at once elsewhere: by then a windowed list has sized
 * the rows it was just given (it measures new rows in the frame after they arrive), and a scroll event there must
 * not ask for another page.
 */
function afterLayout(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    fn();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(fn));
}

/**
 * Watches a list's scroll position and starts `onReachEnd` when the list is scrolled to within 20 pixels of its
 * end, never twice at once: the next load can start only after the running one has finished.
 *
 * Its end is judged on what is drawn, and what is drawn can lag behind what was loaded: a load's rows are drawn
 * in the frames after it settles, and a page's own first load (which this controller does not run: it asks
 * `onReachEnd`, which declines while page 1 is out) lands before its rows replace the loading view. An end seen
 * while a load runs or is being drawn therefore counts only once the load has been drawn, and only if it changed
 * the list's height: an end seen over an unchanged list is the same old end, whatever came in meanwhile. The
 * list's next size change (its new rows drawn) judges it afresh. While a section of the page shows its loading
 * view (`sectionLoading`), no end counts at all: it is that view's end, and page 1 may be in but not yet drawn.
 */
export class ReachEndScrollController {
  readonly scrollController: ScrollPosition;
  /** The last offset seen; undefined before the first scroll event. */
  offset: number | undefined;
  canLoad = true;
  onScroll: (offset: number) => void = () => {};
  readonly threshold = 20.0;
  indicatorShown = false;
  /** The redraw of the indicator view, set by that view once it is drawn. */
  indicatorManagerSetState: (() => void) | undefined;
  /** What the indicator view shows while a next page loads. */
  loadingIndicator: ReactNode = null;
  private onReachEnd: () => unknown;
  private listening = false;

  constructor(onReachEnd: () => unknown, scrollController?: ScrollPosition | null) {
    this.onReachEnd = onReachEnd;
    this.scrollController = scrollController ?? new ScrollController();
    this.attach();
  }

  /** Listens to the scroll controller (once, however often it is called). */
  attach(): void {
    if (this.listening) return;
    this.listening = true;
    this.scrollController.addListener(this.listener);
  }

  /** Pages hand in a fresh closure at every render; the one listener always calls the latest. */
  setOnReachEnd(fn: () => unknown): void {
    this.onReachEnd = fn;
  }

  private readonly listener = (): void => {
    const sc = this.scrollController;
    this.offset = sc.offset;
    this.onScroll(sc.offset);
    if (!this.canLoad || this.loadingSections.size > 0) this.reachedWhileLoading ||= this.atEnd();
    else this.loadIfAtEnd();
  };

  /** Sections of the list's page that show their loading view, or have not yet drawn what replaced it. */
  private readonly loadingSections = new Set<object>();

  /**
   * A section of the page shows its loading view (`loading`), or has drawn what came instead. While any does, an
   * end in view is that loading view's, not the list's: page 1's answer may be in and its rows not yet drawn, and a
   * next page asked then would be joined to a list nobody has seen the end of. Once the last one has drawn its
   * rows, the end is judged afresh on them.
   */
  sectionLoading(section: object, loading: boolean): void {
    if (loading) {
      this.loadingSections.add(section);
      return;
    }
    if (!this.loadingSections.delete(section) || this.loadingSections.size > 0) return;
    afterLayout(() => {
      if (!this.canLoad || this.loadingSections.size > 0 || !this.listening) return;
      this.reachedWhileLoading = false;
      this.loadIfAtEnd();
    });
  }

  /** An end seen while a load ran or was being drawn, to be judged once it has been drawn. */
  private reachedWhileLoading = false;

  private atEnd(): boolean {
    const sc = this.scrollController;
    return sc.offset >= sc.maxScrollExtent - this.threshold;
  }

  private loadIfAtEnd(): void {
    if (!this.canLoad || !this.atEnd()) return;
    if (this.loadingSections.size > 0) {
      this.reachedWhileLoading = true;
      return;
    }
    this.canLoad = false;
    this.reachedWhileLoading = false;
    const extentBefore = this.scrollController.extent;
    // A load that throws must not leave load-more dead for the rest of the page's life.
    let task: unknown;
    try {
      task = this.onReachEnd();
    } catch (e) {
      task = Promise.reject(e);
    }
    Promise.resolve(task)
      .catch((e: unknown) => console.log(e instanceof Error ? e.message : String(e)))
      .finally(() => {
        this.afterDrawn(() => {
          this.canLoad = true;
          const reached = this.reachedWhileLoading;
          this.reachedWhileLoading = false;
          if (reached && this.listening && this.scrollController.extent !== extentBefore) this.loadIfAtEnd();
        });
      });
  }

  /** Judgements waiting for the load's render to be committed. */
  private waitingForDraw: (() => void)[] = [];

  /**
   * Runs `fn` once what a settled load brought is drawn. The load's rows were handed to React before it settled,
   * so the indicator view's next commit carries them; a busy phone may draw several frames before that render
   * runs, so frames alone prove nothing. Without an indicator view, two frames stand in for the commit.
   */
  private afterDrawn(fn: () => void): void {
    const redraw = this.indicatorManagerSetState;
    if (!redraw) {
      afterLayout(fn);
      return;
    }
    this.waitingForDraw.push(fn);
    redraw();
  }

  /** The indicator view has committed every redraw asked of it (or is gone): the waiting judgements may run. */
  drawn(): void {
    if (this.waitingForDraw.length === 0) return;
    const due = this.waitingForDraw.splice(0);
    afterLayout(() => {
      for (const fn of due) fn();
    });
  }

  showIndicator(): void {
    this.indicatorShown = true;
    this.indicatorManagerSetState?.();
  }

  hideIndicator(): void {
    this.indicatorShown = false;
    this.indicatorManagerSetState?.();
  }

  dispose(): void {
    if (!this.listening) return;
    this.listening = false;
    this.scrollController.removeListener(this.listener);
  }
}

/** The last section of a paged list: the page's loading indicator while a next page loads, else nothing. */
export function IndicatorManager({ controller }: { controller: ReachEndScrollController }): ReactNode {
  const [committed, redraw] = useState(0);
  const asked = useRef(0);
  useLayoutEffect(() => {
    controller.indicatorManagerSetState = () => {
      asked.current += 1;
      redraw((n) => n + 1);
    };
    return () => {
      controller.indicatorManagerSetState = undefined;
      controller.drawn();
    };
  }, [controller]);
  useLayoutEffect(() => {
    if (committed >= asked.current) controller.drawn();
  });
  return controller.indicatorShown ? (
    <div data-load-more-indicator="">{controller.loadingIndicator}</div>
  ) : (
    <div data-load-more-indicator="" hidden />
  );
}

/**
 * The page's built sections as the shell draws them: the page's own sections, followed by the load-more
 * indicator when the page's list loads more at its end.
 */
export function pageSlivers(slivers: readonly ReactNode[], scrollController?: ScrollController | null): ReactNode[] {
  const rc = scrollController?.reachEnd;
  if (!rc) return [...slivers];
  return [
    <ReachEndContext.Provider key="vyn-sections" value={rc}>
      {slivers}
    </ReachEndContext.Provider>,
    <IndicatorManager key="vyn-load-more" controller={rc} />,
  ];
}

/** The load-more controller of the list a section is drawn in; none outside a list that loads more. */
export const ReachEndContext = createContext<ReachEndScrollController | null>(null);

function logFailure(e: unknown): void {
  console.log(e instanceof Error ? e.message : String(e));
}

/** What every page's body gets from the page base and hands to the shell. */
export interface VynPage<C> {
  readonly scaffoldKey: GlobalKey<ScaffoldHandle>;
  readonly scrollController: ScrollController;
  /** The page's controller from GlobalState (undefined for pages without one). */
  readonly controller: C;
  readonly stateController: C;
  /** Default app-bar actions: none. */
  readonly actions: ReactNode[];
}

/**
 * The page base. Looks the page's controller up in GlobalState and starts the page's `init` (without waiting)
 * when the page is first shown and again at every change the page depends on (the viewport turning or the
 * keyboard opening); `init` asks the server only when the controller holds no data yet.
 *
 * ```tsx
 * const page = useVynPage((gs) => gs.slot('VideoShop', module.directory, 'categorystate'), (c) => c.init(id));
 * ```
 */
export function useVynPage<C = undefined>(
  lookup?: ((gs: GlobalState) => C) | null,
  init?: ((controller: C) => unknown) | null,
): VynPage<C> {
  const gs = useGlobalState();
  const [base] = useState(() => ({
    scaffoldKey: new GlobalKey<ScaffoldHandle>(),
    scrollController: new ScrollController(),
    actions: [] as ReactNode[],
  }));
  const [controller, setController] = useState<C>(() => (lookup ? lookup(gs) : (undefined as C)));
  const latest = useRef({ lookup, init, controller });
  latest.current = { lookup, init, controller };

  useEffect(() => {
    const dependencyChange = () => {
      const { lookup: find, init: start, controller: held } = latest.current;
      const found = find ? find(gs) : held;
      if (found !== held) setController(() => found);
      if (start) {
        // Started, not awaited: the page draws its status builders meanwhile.
        try {
          Promise.resolve(start(found)).catch(logFailure);
        } catch (e) {
          logFailure(e);
        }
      }
    };
    dependencyChange();
    window.addEventListener('resize', dependencyChange);
    return () => window.removeEventListener('resize', dependencyChange);
  }, [gs]);

  return { ...base, controller, stateController: controller };
}

/**
 * Load-more for a paged list: calls `onReachEnd` when the page's list is scrolled to within 20 pixels of its end
 * (only once while it runs). The shell shows `loadingIndicator` after the page's sections between the page's
 * `showIndicator` and `hideIndicator`. A page without a scroll controller of its own (the comments tab) passes
 * none and binds its list to the returned controller's `scrollController`.
 */
export function useOnScrollReachEnd(
  scrollController: ScrollController | null | undefined,
  onReachEnd: () => unknown,
  loadingIndicator: ReactNode = null,
): ReachEndScrollController {
  const [rc] = useState(() => {
    const made = new ReachEndScrollController(onReachEnd, scrollController);
    if (made.scrollController instanceof ScrollController) made.scrollController.reachEnd = made;
    return made;
  });
  rc.setOnReachEnd(onReachEnd);
  rc.loadingIndicator = loadingIndicator;
  useEffect(() => {
    rc.attach();
    return () => rc.dispose();
  }, [rc]);
  return rc;
}
