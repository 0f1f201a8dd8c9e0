/*
 * Runs the tab handover end to end in one process, each tab being a store and its handover over
 * files and locks shared by the whole test. A box opened through one store is thereby held against
 * the other, and the release and answer messages cross a real broadcast channel. Restarting only
 * settles a promise, so a test plays the reloaded page by opening another tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxHeldElsewhereError, BoxStore } from './box_store.ts';
import { InProcessLocks, MemoryFileSystem } from './memory_files.ts';
import { type Channel, TabHandover } from './tab_handover.ts';

// Two tabs of one browser: two stores over the same files and locks, talking over a real broadcast channel.

let fs: MemoryFileSystem;
let locks: InProcessLocks;
let channels: BroadcastChannel[];
let name: string;

interface Tab {
  store: BoxStore;
  handover: TabHandover;
  restarted: Promise<void>;
}

function openTab(): Tab {
  const store = new BoxStore(fs, locks);
  store.setBoxHome('/docs/dir');
  const channel = new BroadcastChannel(name);
  channels.push(channel);
  let restart!: () => void;
  const restarted = new Promise<void>((r) => {
    restart = r;
  });
  return { store, handover: new TabHandover(store, locks, channel as unknown as Channel, restart), restarted };
}

/** Resolves when the tab's state becomes `state`. */
function reaches(tab: Tab, state: TabHandover['state']): Promise<void> {
  // The present state is checked first because subscribers hear only of later changes.
  return new Promise((resolve) => {
    if (tab.handover.state === state) resolve();
    const off = tab.handover.subscribe(() => {
      if (tab.handover.state === state) {
        off();
        resolve();
      }
    });
  });
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  locks = new InProcessLocks();
  channels = [];
  // A fresh channel name keeps one test's messages from reaching another's tabs.
  name = `boxes-${Math.random()}`;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const c of channels) c.close();
  vi.restoreAllMocks();
});

describe('a second tab', () => {
  it('is told the boxes are elsewhere, and continuing there moves them without losing or doubling a record', async () => {
    const first = openTab();
    const cart = await first.store.openBox('ShopCart');
    await cart.put('a', 1);
    const second = openTab();
    // This refused open is what turns the second tab to 'elsewhere'; in any other state
    // continueHere returns at once.
    await expect(second.store.openBox('ShopCart')).rejects.toBeInstanceOf(BoxHeldElsewhereError);
    expect(second.handover.state).toBe('elsewhere');
    expect(first.handover.state).toBe('here');

    // A write the first tab started just before is finished before it lets go.
    const late = cart.put('b', 2);
    const moving = second.handover.continueHere();
    expect(second.handover.state).toBe('moving');
    // The first tab changes state before its store hands over, so this alone does not show that
    // the late write is done.
    await reaches(first, 'elsewhere');
    await late;
    await moving;
    await second.restarted;
    expect(cart.isOpen).toBe(false);
    // Nobody holds the box now, as the second tab has opened none, so the refusal comes from
    // having handed over, not from a lock.
    await expect(first.store.openBox('ShopCart')).rejects.toBeInstanceOf(BoxHeldElsewhereError);
    await expect(cart.put('c', 3)).rejects.toThrow('Box has already been closed.');

    // The second tab starts again and reads every record once.
    const again = openTab();
    const box = await again.store.openBox('shopcart');
    expect(box.keys()).toEqual(['a', 'b']);
    await box.put('d', 4);
    expect((await again.store.openBox('shopcart')).length).toBe(3);
  });

  it('the first tab can take the boxes back the same way', async () => {
    const first = openTab();
    await first.store.openBox('ShopCart');
    const second = openTab();
    await second.store.openBox('ShopCart').catch(() => undefined);
    await second.handover.continueHere();
    const restartedSecond = openTab();
    await (await restartedSecond.store.openBox('ShopCart')).put('x', 1);

    // No failed open is needed here: answering the second tab's request already left the first at
    // 'elsewhere'.
    await first.handover.continueHere();
    await first.restarted;
    await reaches(restartedSecond, 'elsewhere');
    const back = openTab();
    expect((await back.store.openBox('ShopCart')).get('x')).toBe(1);
  });

  it('goes ahead when the tab that held the boxes has gone without answering', async () => {
    // This store has no handover listening, so no answer comes and only the freed lock can end the
    // wait.
    const gone = new BoxStore(fs, locks);
    gone.setBoxHome('/docs/dir');
    const held = await gone.openBox('bookmarks');
    const second = openTab();
    await expect(second.store.openBox('bookmarks')).rejects.toThrow('is open in another tab');
    // Awaiting this here would hang, since the lock is freed only by the close that follows.
    const moving = second.handover.continueHere();
    // The browser frees a closed tab's locks.
    await held.close();
    await moving;
    await second.restarted;
  });

  it('continuing does nothing while the boxes are here', async () => {
    const tab = openTab();
    await tab.handover.continueHere();
    expect(tab.handover.state).toBe('here');
    await expect(tab.store.openBox('x')).resolves.toBeTruthy();
  });
});
