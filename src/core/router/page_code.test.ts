/*
 * Drives the idle preload with a hand-run queue in place of the browser's idle callback, so the
 * test decides when each fetch starts and can check order, single start and survival of a failed
 * load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadPageCodeWhenIdle, registerPageCode, resetPageCodeForTests } from './page_code.ts';

describe('page code fetched while idle', () => {
  afterEach(() => resetPageCodeForTests());

  it('fetches each page module in its own idle period, one after another, once per process, past a failure', async () => {
    const log: string[] = [];
    const idle: Array<() => void> = [];
    const load =
      (name: string, fail = false) =>
      async () => {
        log.push(name);
        if (fail) throw new Error('dropped');
      };
    registerPageCode(load('shop'));
    registerPageCode(load('wallet', true));
    registerPageCode(load('menu'));
    const whenIdle = (task: () => void) => idle.push(task);

    preloadPageCodeWhenIdle(whenIdle);
    preloadPageCodeWhenIdle(whenIdle);
    // Nothing is fetched before the first idle period, and only one fetch waits for each.
    expect(log).toEqual([]);
    expect(idle).toHaveLength(1);
    for (let turn = 0; turn < 3; turn++) {
      idle.shift()?.();
      // A timer turn lets the load settle and queue its successor; without it the next shift finds
      // an empty queue and silently does nothing.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(log).toEqual(['shop', 'wallet', 'menu']);
    expect(idle).toHaveLength(0);
  });
});
