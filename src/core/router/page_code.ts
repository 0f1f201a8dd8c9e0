/**
 * The code of every page kind, registered as the page table is made, so that it can be fetched while the app is
 * idle after its first page: a tap on a tab then finds its page's code already there.
 */
type Load = () => Promise<unknown>;

const loads: Load[] = [];
let started = false;
/** The idle preload's next step, parked while it has run out of code: the next registration runs it. */
let parked: (() => void) | null = null;

/** The user-timing mark set each time the idle preload has fetched all the code registered so far. */
export const PAGE_CODE_PRELOADED = 'page-code-preloaded';

export function registerPageCode(load: Load): void {
  loads.push(load);
  const wake = parked;
  parked = null;
  wake?.();
}

/** Runs `task` when the main thread is idle (right away, after a task turn, where there is no idle callback). */
export type WhenIdle = (task: () => void) => void;

export const browserIdle: WhenIdle = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 0);
};

/**
 * Fetches the registered page code one module at a time, each in an idle period, so the first page never shares
 * the main thread with it. Code registered while this runs (the page table's pages, once the table is in) joins
 * the queue. Runs once per process; a failed fetch is left for the page's own load to report.
 */
export function preloadPageCodeWhenIdle(whenIdle: WhenIdle = browserIdle): void {
  if (started) return;
  started = true;
  let at = 0;
  const next = (): void => {
    const load = loads[at];
    if (!load) {
      parked = next;
      // For the benchmarks: from here on the app does nothing of its own while nobody touches it.
      performance.mark(PAGE_CODE_PRELOADED);
      return;
    }
    at++;
    whenIdle(() => {
      void load().then(next, next);
    });
  };
  next();
}

/** Test support: forgets the registered code and lets the preload run again. */
export function resetPageCodeForTests(): void {
  loads.length = 0;
  started = false;
  parked = null;
}
