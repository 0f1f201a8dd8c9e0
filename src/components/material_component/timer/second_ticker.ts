/**
 * One clock of whole seconds for what steps on its own on screen (the carousels' automatic turns): all of it steps
 * in the same task, so a page of such views redraws once for all of them rather than once per view, each at its own
 * moment. The clock runs only while someone listens.
 */
const listeners = new Set<() => void>();
let clock: ReturnType<typeof setInterval> | null = null;

/** Calls `fn` once a second until the returned function is called. */
export function onEverySecond(fn: () => void): () => void {
  listeners.add(fn);
  clock ??= setInterval(() => {
    for (const l of [...listeners]) l();
  }, 1000);
  return () => {
    listeners.delete(fn);
    if (listeners.size === 0 && clock !== null) {
      clearInterval(clock);
      clock = null;
    }
  };
}
