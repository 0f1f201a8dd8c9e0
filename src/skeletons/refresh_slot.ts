import { CodeOnce } from '../core/code_once.ts';
import { useCodeOnce } from '../core/use_code_once.ts';

// The page frame's pull-to-refresh is code of its own: the first pages of a start do not refresh. It comes with
// the page table (every page that refreshes is opened through it); a frame drawn before the table fetches it.

const refreshCode = new CodeOnce(() => import('./refresh_indicator.tsx'));

/** Called by the indicator's module as it loads, so frames drawn after it find it at once. */
export function provideRefreshIndicator(m: typeof import('./refresh_indicator.tsx')): void {
  refreshCode.module ??= m;
}

/** The pull-to-refresh component for a frame that wants one, once its code is in. */
export function useRefreshIndicator(wanted: boolean) {
  return useCodeOnce(refreshCode, wanted, 'pull-to-refresh', true)?.RefreshIndicator ?? null;
}
