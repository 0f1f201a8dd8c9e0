import { type ComponentType, useEffect, useState } from 'react';
import type { RefreshIndicatorProps } from './refresh_indicator.tsx';

// The page frame's pull-to-refresh is code of its own: the first pages of a start do not refresh. It comes with
// the page table (every page that refreshes is opened through it), which provides it here.

type Indicator = ComponentType<RefreshIndicatorProps>;

let provided: Indicator | null = null;
let loading: Promise<Indicator> | null = null;

/** Called by the indicator's module as it loads. */
export function provideRefreshIndicator(c: Indicator): void {
  provided = c;
}

function loadIndicator(): Promise<Indicator> {
  loading ??= import('./refresh_indicator.tsx').then(
    (m) => m.RefreshIndicator,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * The pull-to-refresh component for a frame that wants one: at once when its code is in, else fetched (a frame
 * drawn before the page table) and handed over when it arrives.
 */
export function useRefreshIndicator(wanted: boolean): Indicator | null {
  const [indicator, setIndicator] = useState<Indicator | null>(() => provided);
  useEffect(() => {
    if (!wanted || indicator) return undefined;
    let live = true;
    loadIndicator().then(
      (c) => live && setIndicator(() => c),
      (e: unknown) => console.log(`pull-to-refresh did not load (${String(e)})`),
    );
    return () => {
      live = false;
    };
  }, [wanted, indicator]);
  return indicator;
}
