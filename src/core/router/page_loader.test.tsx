/*
 * Checks how a page made by lazyPage gets its code: on first drawing, by preload, from the idle
 * fetch, and again after a failure. Each test hands lazyPage a fake download and compares the
 * number of its calls with what is on screen. One drawing helper insists on the page's text at
 * once, while the other lets a download settle and catches its failure in an error boundary.
 * Registered page code is shared by the whole module, so it is cleared between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FETCH_AGAIN_WAITS_MS } from '../../platform/fetch_again.ts';
import { RouteErrorBoundary } from '../navigator/route_error_boundary.tsx';
import { StackNavigator } from '../navigator/stack_navigator.ts';
import { preloadPageCodeWhenIdle, resetPageCodeForTests } from './page_code.ts';
import { lazyPage } from './page_loader.tsx';

// lazyPage registers its load as soon as the page is made, so without the reset the idle test
// would also fetch the pages of the tests before it.
afterEach(() => {
  cleanup();
  resetPageCodeForTests();
});

function Hello({ name }: { name: string }) {
  return <p>{`سلام ${name}`}</p>;
}

/** A page module download that fails as often as asked, then succeeds; counts its calls. */
function flakyLoad(failures: number) {
  let calls = 0;
  return vi.fn(async () => {
    calls++;
    // The call is counted before the check: with two failures asked for, calls 1 and 2 reject and
    // call 3 delivers the page.
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { Hello };
  });
}

/** Draws the page synchronously (no act() round for a pending download): its text at once, no fallback. */
function expectDrawnAtOnce(Page: ReturnType<typeof lazyPage<{ name: string }, 'Hello'>>): void {
  render(
    <Suspense fallback={<p>loading</p>}>
      <Page name="مریم" />
    </Suspense>,
  );
  expect(screen.getByText('سلام مریم')).toBeTruthy();
  expect(screen.queryByText('loading')).toBeNull();
}

/** Draws the page as a layer does, and lets the pending download settle. */
async function framed(Page: ReturnType<typeof lazyPage<{ name: string }, 'Hello'>>): Promise<void> {
  await act(async () => {
    render(
      <RouteErrorBoundary navigator={new StackNavigator({ name: 'app', keep: 1 })}>
        <Suspense fallback={<p>loading</p>}>
          <Page name="مریم" />
        </Suspense>
      </RouteErrorBoundary>,
    );
  });
}

async function tapRetry(): Promise<void> {
  await act(async () => {
    // getByText throws when the button is absent, so each tap also proves that the error view is
    // showing.
    fireEvent.click(screen.getByText('تلاش دوباره'));
  });
}

describe('lazyPage', () => {
  it('shows the fallback while the code loads, then the page; a second page of the same code loads nothing', async () => {
    let finish!: () => void;
    // The promise runs its executor at once, so finish is set before anything can call it.
    const gate = new Promise<void>((r) => {
      finish = r;
    });
    const load = vi.fn(async () => {
      await gate;
      return { Hello };
    });
    const Page = lazyPage<{ name: string }, 'Hello'>(load, 'Hello');
    await framed(Page);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText('سلام مریم')).toBeTruthy();
    cleanup();
    await framed(Page);
    expect(screen.getByText('سلام مریم')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed download shows the error view without asking again by itself; retry downloads the code again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Two failures trace as: first opening fails (1 call), reopening asks nothing (still 1), first
    // retry fails (2), second retry succeeds (3).
    const load = flakyLoad(2);
    const Page = lazyPage<{ name: string }, 'Hello'>(load, 'Hello');
    await framed(Page);
    expect(screen.getByText('خطا! لطفا دوباره تلاش کنید.')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Another opening of the page while the failure stands shows the error again, without a download.
    cleanup();
    await framed(Page);
    expect(screen.getByText('تلاش دوباره')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await tapRetry();
    expect(screen.getByText('تلاش دوباره')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await tapRetry();
    expect(screen.getByText('سلام مریم')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    log.mockRestore();
    error.mockRestore();
  });

  it('a preloaded page draws in its first frame, without the fallback, from the one download', async () => {
    const load = vi.fn(async () => ({ Hello }));
    const Page = lazyPage<{ name: string }, 'Hello'>(load, 'Hello');
    await Page.preload();
    expectDrawnAtOnce(Page);
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page the idle fetch brought draws in its first frame too, from that one download', async () => {
    const load = vi.fn(async () => ({ Hello }));
    const Page = lazyPage<{ name: string }, 'Hello'>(load, 'Hello');
    const idle: Array<() => void> = [];
    preloadPageCodeWhenIdle((task) => idle.push(task));
    // The page was registered before the preload began, so one task is already waiting. The timer
    // turn inside lets its download finish before the queue is looked at again.
    while (idle.length > 0) {
      idle.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
    expectDrawnAtOnce(Page);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload is not kept: the first drawing downloads again', async () => {
    const load = flakyLoad(1);
    const Page = lazyPage<{ name: string }, 'Hello'>(load, 'Hello');
    // The preload resolves even though its download failed, using up the one failure; the drawing
    // then makes call 2, which succeeds.
    await expect(Page.preload()).resolves.toBeUndefined();
    await framed(Page);
    expect(screen.getByText('سلام مریم')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a download that fails while drawn shows the error view: retry downloads again, or the code comes by itself', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const tapped = flakyLoad(2);
    const Tapped = lazyPage<{ name: string }, 'Hello'>(tapped, 'Hello');
    await framed(Tapped);
    expect(screen.getByText('تلاش دوباره')).toBeTruthy();
    await tapRetry();
    expect(screen.getByText('تلاش دوباره')).toBeTruthy();
    await tapRetry();
    expect(screen.getByText('سلام مریم')).toBeTruthy();
    expect(tapped).toHaveBeenCalledTimes(3);
    cleanup();

    // The fake clock must be in place before the page is drawn, so that the wait started by the
    // failed download runs on it.
    vi.useFakeTimers();
    try {
      const waited = flakyLoad(2);
      const Waited = lazyPage<{ name: string }, 'Hello'>(waited, 'Hello');
      await framed(Waited);
      expect(screen.getByText('تلاش دوباره')).toBeTruthy();
      // Tried again after a wait, then after a longer one; nothing is asked for in between.
      await act(async () => vi.advanceTimersByTimeAsync(FETCH_AGAIN_WAITS_MS[0] ?? 0));
      expect(waited).toHaveBeenCalledTimes(2);
      expect(screen.getByText('تلاش دوباره')).toBeTruthy();
      await act(async () => vi.advanceTimersByTimeAsync(FETCH_AGAIN_WAITS_MS[0] ?? 0));
      // The first wait over again brings no third call, because the second wait is longer.
      expect(waited).toHaveBeenCalledTimes(2);
      // The browser back online: tried at once.
      await act(async () => {
        window.dispatchEvent(new Event('online'));
      });
      expect(waited).toHaveBeenCalledTimes(3);
      expect(screen.getByText('سلام مریم')).toBeTruthy();
      // Running out every remaining timer shows that no leftover wait downloads the code again
      // once it has arrived.
      await act(async () => vi.runAllTimersAsync());
      expect(waited).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an expectation fails, so that the fake clock does not outlive this
      // test.
      vi.useRealTimers();
    }
    log.mockRestore();
    error.mockRestore();
  });
});
