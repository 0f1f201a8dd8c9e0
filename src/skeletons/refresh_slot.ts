import { type RefObject, useRef } from 'react';
import { CodeOnce } from '../core/code_once.ts';
import { useCode } from '../core/use_code_once.ts';
import { usePullWithoutIndicator } from './pull_for_code.ts';

// The page frame's pull-to-refresh is code of its own: the first pages of a start do not refresh. It comes with
// the page table (every page that refreshes is opened through it); a frame drawn before the table fetches it.

const refreshCode = new CodeOnce(() => import('./refresh_indicator.tsx'));

/** Called by the indicator's module as it loads, so frames drawn after it find it at once. */
export function provideRefreshIndicator(m: typeof import('./refresh_indicator.tsx')): void {
  refreshCode.module ??= m;
}

/**
 * The pull-to-refresh component for a frame that wants one, once its code is in. Until then a pull at the top of
 * the frame's scroll view fetches the code at once (it is tried again by itself too, ever more slowly): when it
 * comes, the refresh the student pulled for runs (`pending` is set for the indicator to take); when it does not,
 * `onMissing` tells them, and the next pull tries again.
 */
export function useRefreshIndicator(wanted: boolean, scroller: RefObject<HTMLElement | null>, onMissing: () => void) {
  const state = useCode(refreshCode, wanted, 'pull-to-refresh', true);
  const pending = useRef(false);
  const RefreshIndicator = state.module?.RefreshIndicator ?? null;
  usePullWithoutIndicator(scroller, wanted && !RefreshIndicator, () => {
    pending.current = true;
    refreshCode.load().catch((e: unknown) => {
      pending.current = false;
      console.log(`pull-to-refresh did not load (${String(e)})`);
      onMissing();
    });
  });
  return { RefreshIndicator, pending };
}
