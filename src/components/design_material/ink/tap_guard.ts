import { useRef, useState } from 'react';
import { followPresses, refuseSecondTouch } from '../../../core/navigator/stray_taps.ts';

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

/**
 * The click handler of a control whose meaning changes in place when it is tapped (add to cart becomes view in
 * cart, download becomes stop, play becomes pause): the second touch of a double tap on it does nothing, so the
 * finger never takes the control's new meaning by accident. Clicks by a key or by code run as ever.
 */
export function changingTap<E extends { nativeEvent: Event }>(run: ((e: E) => void) | undefined): (e: E) => void {
  followPresses();
  return (e) => {
    refuseSecondTouch(e.nativeEvent);
    run?.(e);
  };
}
