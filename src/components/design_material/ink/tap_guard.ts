import { useRef, useState } from 'react';

/** A tap action; one that sends a request returns a promise that settles when the request (and its handling) has. */
export type TapAction = () => unknown;

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

/**
 * Runs a tap action, ignoring further taps while the promise of an earlier one has not settled: a double tap on a
 * button that sends a request sends it once. `busy` is true while a tap is running.
 */
export function useTapGuard(onTap: TapAction | undefined): { tap: (() => void) | undefined; busy: boolean } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  if (!onTap) return { tap: undefined, busy };
  const tap = () => {
    // A ref, not state: two taps dispatched before the next render must see the first one.
    if (running.current) return;
    const result = onTap();
    if (!isThenable(result)) return;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      setBusy(false);
    };
    result.then(done, done);
  };
  return { tap, busy };
}
