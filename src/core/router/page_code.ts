/**
 * The code of every page kind, registered as the page table is made, so that it can be fetched while the app is
 * idle after its first page: a tap on a tab then finds its page's code already there.
 */
type Load = () => Promise<unknown>;

const loads: Load[] = [];
let started = false;

export function registerPageCode(load: Load): void {
  loads.push(load);
}

/** Runs `task` when the main thread is idle (right away, after a task turn, where there is no idle callback). */
export type WhenIdle = (task: () => void) => void;

const browserIdle: WhenIdle = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 0);
};

/**
 * Fetches the registered page code one module at a time, each in an idle period, so the first page never shares
 * the main thread with it. Runs once per process; a failed fetch is left for the page's own load to report.
 */
export function preloadPageCodeWhenIdle(whenIdle: WhenIdle = browserIdle): void {
  if (started) return;
  started = true;
  const queue = [...loads];
  const next = (): void => {
    const load = queue.shift();
    if (!load) return;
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
}
