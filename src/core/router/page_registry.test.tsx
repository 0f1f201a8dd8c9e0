/*
 * Exercises the page registry through its two ways of getting ahead of a tap: fetching code (the
 * page table, then each page's own) and making a kind's objects ready in idle time. Downloads are
 * counted mock functions, so a test can tell a table fetch from a page fetch. Idle periods are
 * queues that the tests empty by hand, which makes the order of the work visible. Registrations
 * live in module variables shared by the tests, so they are cleared after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INSTANCES, type ModuleInstance } from '../../config/instances.ts';
import { RouteErrorBoundary } from '../navigator/route_error_boundary.tsx';
import { StackNavigator } from '../navigator/stack_navigator.ts';
import { preloadPageCodeWhenIdle, resetPageCodeForTests } from './page_code.ts';
import { lazyPage } from './page_loader.tsx';
import {
  type PageRegistry,
  pageComponent,
  preloadPage,
  readyPageWhenIdle,
  registerPageReady,
  registerPagesAhead,
  registerPageTable,
  resetPagesForTests,
  setPageReadyIdleForTests,
} from './page_registry.ts';

afterEach(() => {
  cleanup();
  resetPagesForTests();
  resetPageCodeForTests();
});

function About() {
  return <p>درباره ما</p>;
}

function ProfilePage() {
  return <p>پروفایل</p>;
}

/** A page table holding one lazily loaded page (the about page), and the counts of both downloads. */
function tableWithAbout(tableFailures = 0) {
  const pageLoad = vi.fn(async () => ({ About }));
  let tableCalls = 0;
  // Fails the first `tableFailures` calls and then succeeds: with 1, call 1 throws and call 2 (2
  // <= 1 is false) brings the table.
  const tableLoad = vi.fn(async () => {
    tableCalls++;
    if (tableCalls <= tableFailures) throw new TypeError('Failed to fetch dynamically imported module');
    // Built inside the load, so the page's code registers for idle fetching only once the table
    // has arrived; the idle test below counts on that order.
    return { 'about_us/main': lazyPage(pageLoad, 'About') } as unknown as PageRegistry;
  });
  return { pageLoad, tableLoad };
}

async function draw(Page: ComponentType<object>): Promise<void> {
  // The awaited `act` lets the mocked downloads settle and React draw again, so callers can check
  // the final view straight after.
  await act(async () => {
    render(
      <RouteErrorBoundary navigator={new StackNavigator({ name: 'app', keep: 1 })}>
        <Suspense fallback={<p>loading</p>}>
          <Page />
        </Suspense>
      </RouteErrorBoundary>,
    );
  });
}

describe('a page table fetched apart', () => {
  it('is not fetched as it is registered; a page opened first waits for it, then for its own code', async () => {
    const { pageLoad, tableLoad } = tableWithAbout();
    registerPageTable(tableLoad);
    expect(tableLoad).not.toHaveBeenCalled();
    const Page = pageComponent('about_us/main') as ComponentType<object>;
    await draw(Page);
    expect(screen.getByText('درباره ما')).toBeTruthy();
    expect([tableLoad.mock.calls.length, pageLoad.mock.calls.length]).toEqual([1, 1]);
    // The kind keeps the component it was first opened with, so a page built again is not drawn anew.
    expect(pageComponent('about_us/main')).toBe(Page);
  });

  it('a preload fetches the table and the page code, and the page then draws at once', async () => {
    const { pageLoad, tableLoad } = tableWithAbout();
    registerPageTable(tableLoad);
    await preloadPage('about_us/main');
    expect([tableLoad.mock.calls.length, pageLoad.mock.calls.length]).toEqual([1, 1]);
    // Drawn without a suspense boundary: it must not suspend.
    const Page = pageComponent('about_us/main') as ComponentType<object>;
    render(<Page />);
    expect(screen.getByText('درباره ما')).toBeTruthy();
  });

  it('a failed table download shows the error view; its retry fetches the table again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { tableLoad } = tableWithAbout(1);
    registerPageTable(tableLoad);
    await draw(pageComponent('about_us/main') as ComponentType<object>);
    expect(screen.getByText('تلاش دوباره')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('تلاش دوباره'));
    });
    expect(screen.getByText('درباره ما')).toBeTruthy();
    expect(tableLoad).toHaveBeenCalledTimes(2);
  });

  it('the idle preload fetches the table first, then the code of the pages the table brings', async () => {
    const { pageLoad, tableLoad } = tableWithAbout();
    registerPageTable(tableLoad);
    const idle: (() => void)[] = [];
    preloadPageCodeWhenIdle((task) => idle.push(task));
    const runIdle = async () => {
      await act(async () => {
        idle.shift()?.();
      });
    };
    await runIdle();
    // The first idle period fetches the table alone; its arrival registers the about page's code,
    // which the second period fetches.
    expect([tableLoad.mock.calls.length, pageLoad.mock.calls.length]).toEqual([1, 0]);
    await runIdle();
    expect(pageLoad).toHaveBeenCalledTimes(1);
    expect(idle).toHaveLength(0);
  });

  it('a page kind known ahead opens and preloads without the table, the same component the table holds', async () => {
    const { tableLoad } = tableWithAbout();
    registerPageTable(tableLoad);
    const profileLoad = vi.fn(async () => ({ Profile: ProfilePage }));
    const Profile = lazyPage(profileLoad, 'Profile');
    registerPagesAhead({ 'login_register/profile': Profile } as unknown as Partial<PageRegistry>);
    await preloadPage('login_register/profile');
    expect(profileLoad).toHaveBeenCalledTimes(1);
    expect(pageComponent('login_register/profile')).toBe(Profile);
    render(<Profile />);
    expect(screen.getByText('پروفایل')).toBeTruthy();
    // Both `preloadPage` and `pageComponent` look among the kinds known ahead before they turn to
    // the table.
    expect(tableLoad).not.toHaveBeenCalled();
  });
});

describe('a page kind made ready ahead', () => {
  const shop = INSTANCES[0] as ModuleInstance;
  const other = INSTANCES[1] as ModuleInstance;
  /** Idle periods run only when `idle()` is called. */
  function idleQueue() {
    const queue: (() => void)[] = [];
    setPageReadyIdleForTests((task) => queue.push(task));
    const idle = () => {
      // `splice(0)` empties the queue before the tasks run, so a task queued by one of them waits
      // for the next `idle()`.
      for (const task of queue.splice(0)) task();
    };
    return { pending: () => queue.length, idle };
  }

  it('makes ready in an idle period, not as it is asked', () => {
    const { pending, idle } = idleQueue();
    const ready = vi.fn();
    registerPageReady('shop/product', ready);
    readyPageWhenIdle('shop/product', shop);
    expect(ready).not.toHaveBeenCalled();
    expect(pending()).toBe(1);
    idle();
    expect(ready).toHaveBeenCalledWith(shop);
  });

  it('an ask made before the kind registers waits for its code, once per instance', () => {
    const { idle } = idleQueue();
    readyPageWhenIdle('shop/product', shop);
    readyPageWhenIdle('shop/product', shop);
    readyPageWhenIdle('shop/product', other);
    // Runs nothing: with no ready registered, the asks are held per kind and reach the idle queue
    // only when the kind registers.
    idle();
    const ready = vi.fn();
    registerPageReady('shop/product', ready);
    idle();
    // Three asks give two calls, because the waiting instances are a set and the second ask for
    // `shop` adds nothing.
    expect(ready.mock.calls).toEqual([[shop], [other]]);
  });

  it('a failing ready is logged and leaves the next asks working', () => {
    const { idle } = idleQueue();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let calls = 0;
    registerPageReady('shop/product', () => {
      calls++;
      if (calls === 1) throw new Error('no slot');
    });
    readyPageWhenIdle('shop/product', shop);
    // Asks for a registered kind are queued without removing duplicates, so the same instance
    // gives two tasks: the first throws inside its own try, and the second still runs.
    readyPageWhenIdle('shop/product', shop);
    expect(() => idle()).not.toThrow();
    expect(log).toHaveBeenCalledWith('no slot');
    expect(calls).toBe(2);
    log.mockRestore();
  });
});
