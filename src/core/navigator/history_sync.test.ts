/*
 * Checks, against an in-memory history, that browser entries and the navigators' stack stay in
 * step whether a change starts in code or with the back button. Tests change one side, by push,
 * pop and popup calls or by host.back() and host.traverse(), then compare host.index with the
 * route names. Traversals the sync asks for wait in a queue until host.flush(), so a test chooses
 * what happens before they land and whether popstate fires, while the user's own moves land at
 * once. The last group starts on entries left by an earlier run.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorFrames } from './frames.ts';
import { type HistoryHost, HistorySync } from './history_sync.ts';
import { VynPageRoute } from './nav_route.ts';

/** A browser history in memory: go() lands asynchronously, as in a browser, and fires popstate. */
class FakeHistory implements HistoryHost {
  entries: unknown[] = [{ from: 'before' }];
  index = 0;
  private listeners = new Set<(e: PopStateEvent) => void>();
  pending: Array<(fire: boolean) => void> = [];
  readonly history: HistoryHost['history'];
  constructor() {
    // Arrow functions keep `this` on the fake; inside the getters below, `this` would be the
    // history object, which has no entries or index.
    const entry = () => this.entries[this.index];
    const count = () => this.entries.length;
    this.history = {
      pushState: (s: unknown) => {
        // A push drops the entries ahead, as a browser does: with 6 entries and index 1, slice(0,
        // 2) plus the new one leaves 3. Because states are cloned, the sync has to recognise its
        // markers by value, not by identity.
        this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(s)];
        this.index += 1;
      },
      replaceState: (s: unknown) => {
        this.entries[this.index] = structuredClone(s);
      },
      go: (delta?: number) => {
        this.pending.push((fire) => this.traverse(delta ?? 0, fire));
      },
      // What the page reads: the state of the entry it stands on, and how many entries there are.
      get state() {
        return entry();
      },
      get length() {
        return count();
      },
    };
  }
  get state(): unknown {
    return this.entries[this.index];
  }
  traverse(delta: number, fire = true): void {
    // Clamped at both ends, so a move past either one changes nothing and fires no popstate.
    const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (to === this.index) return;
    this.index = to;
    if (fire) for (const l of this.listeners) l({ state: this.entries[to] } as PopStateEvent);
  }
  /** The user's back button. */
  back(): void {
    this.traverse(-1);
  }
  /** Lands the traversals asked for; `fire` false lands them without popstate (chromium, beside window.open). */
  flush(fire = true): void {
    // The length is read again on each pass because a landing's popstate can make the sync ask for
    // another go(), which this same call then lands.
    while (this.pending.length) this.pending.shift()!(fire);
  }
  addEventListener(_t: 'popstate', l: (e: PopStateEvent) => void): void {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: (e: PopStateEvent) => void): void {
    this.listeners.delete(l);
  }
}

function setup() {
  const host = new FakeHistory();
  const frames = new NavigatorFrames();
  // The first page adds nothing to depth(), so the sync starts with both sides at zero.
  void frames.app.push(new VynPageRoute(() => null, { name: 'home' }));
  const sync = new HistorySync(host, frames);
  sync.start();
  const push = (name: string) => void frames.app.push(new VynPageRoute(() => null, { name }));
  const stack = () => frames.app.routes.map((r) => r.settings.name);
  return { host, frames, push, stack };
}

describe('HistorySync', () => {
  it('one history entry per pushed entry; the back button closes exactly the top one', () => {
    const { host, frames, push, stack } = setup();
    push('a');
    push('b');
    const sheet = frames.app.showPopup(() => null);
    expect(host.index).toBe(3);
    host.back();
    expect(sheet.isOpen).toBe(false);
    expect(stack()).toEqual(['home', 'a', 'b']);
    host.back();
    expect(stack()).toEqual(['home', 'a']);
    expect(host.index).toBe(1);
  });

  it('a pop in code steps the history back; pushes made meanwhile wait for it to land', () => {
    const { host, frames, push, stack } = setup();
    push('a');
    push('b');
    frames.app.pop();
    push('c');
    // Both index checks read 2 for different entries: b's while the traversal is still queued,
    // then, after landing on 1, the one pushed for c in its place.
    expect(host.index).toBe(2);
    host.flush();
    expect(host.index).toBe(2);
    expect(stack()).toEqual(['home', 'a', 'c']);
    host.back();
    expect(stack()).toEqual(['home', 'a']);
    host.back();
    expect(stack()).toEqual(['home']);
    expect(host.index).toBe(0);
  });

  it('a dialog that refuses back stays, and its history entry is put back', () => {
    const { host, frames, push } = setup();
    push('a');
    const dialog = frames.root.showPopup(() => null, { canPop: () => false });
    expect(host.index).toBe(2);
    // Moves to index 1, but canPop refuses and the depth stays 2, so the sync pushes the missing
    // entry again.
    host.back();
    expect(dialog.isOpen).toBe(true);
    expect(host.index).toBe(2);
  });

  it('going back past the first page leaves the stack alone; forward opens nothing', () => {
    const { host, frames, push, stack } = setup();
    host.back();
    host.traverse(1);
    expect(stack()).toEqual(['home']);
    push('a');
    host.back();
    // Lands on a's old entry: the sync is now at 1 with depth 0, so it asks for go(-1), which the
    // flush lands.
    host.traverse(1);
    host.flush();
    expect(stack()).toEqual(['home']);
    expect(frames.depth()).toBe(0);
  });
});

describe('HistorySync when a traversal lands without its popstate', () => {
  it.each([
    ['the next back', [], ['home']],
    ['a page opened, then back', ['c'], ['home', 'a']],
  ])('%s closes exactly the top entry, and no entry is pushed again', (_case, opened, afterBack) => {
    const { host, frames, push, stack } = setup();
    push('a');
    const sheet = frames.app.showPopup(() => null);
    sheet.close();
    host.flush(false);
    expect(host.index).toBe(1);
    for (const name of opened) push(name);
    expect(host.index).toBe(1 + opened.length);
    // With nothing opened, the sync still awaits d 1 and sees d 0: it first counts the silent
    // landing, then closes one entry. With c opened, that push already found the landing.
    host.back();
    expect(stack()).toEqual(afterBack);
    expect(host.index).toBe(afterBack.length - 1);
    expect(host.pending).toHaveLength(0);
  });

  it('a back that comes before the traversal has landed is still a back once it lands', () => {
    const { host, frames, push, stack } = setup();
    push('a');
    push('b');
    frames.app.pop();
    // The student's back lands first (where the traversal was headed): taken as the landing, as before.
    host.back();
    expect(stack()).toEqual(['home', 'a']);
    // The queued go(-1) still runs, from 1 to 0. The sync no longer awaits a landing, so this
    // counts as a back and closes a.
    host.flush();
    expect(stack()).toEqual(['home']);
    expect(host.index).toBe(0);
  });

  it('a forward move after a silent landing opens nothing and is stepped back', () => {
    const { host, frames, push, stack } = setup();
    push('a');
    push('b');
    frames.app.pop();
    host.flush(false);
    // The popstate carries d 2 while d 1 was awaited. The sync settles at 1, gets -1 steps, closes
    // nothing and asks for go(-1).
    host.traverse(1);
    host.flush();
    expect(stack()).toEqual(['home', 'a']);
    expect(host.index).toBe(1);
    host.back();
    expect(stack()).toEqual(['home']);
  });
});

describe('HistorySync after a reload', () => {
  /** The history an earlier run left: its first entry and one entry per page it had pushed, the last one current. */
  function reloadedAt(depth: number, before: unknown[] = [{ from: 'another site' }]) {
    const host = new FakeHistory();
    const run = Array.from({ length: depth + 1 }, (_, d) => ({ vynNav: { s: 'earlier', d } }));
    host.entries = [...before, ...run];
    // For depth 4 the other site's entry is at 0, the run's markers d 0 to 4 are at 1 to 5, and
    // the page stands on 5.
    host.index = host.entries.length - 1;
    const frames = new NavigatorFrames();
    void frames.app.push(new VynPageRoute(() => null, { name: 'home' }));
    const push = (name: string) => void frames.app.push(new VynPageRoute(() => null, { name }));
    const stack = () => frames.app.routes.map((r) => r.settings.name);
    new HistorySync(host, frames).start();
    return { host, frames, push, stack };
  }

  it('goes back over the earlier run at once, so the first back from the first page leaves the app', () => {
    const { host, push, stack } = reloadedAt(4);
    // A page opened before the browser has landed waits for it.
    push('a');
    expect(host.entries).toHaveLength(6);
    host.flush();
    // go(-4) lands on index 1, which becomes the first page's entry; pushing a at 2 then drops the
    // four old entries ahead.
    expect(host.index).toBe(2);
    expect(host.entries).toHaveLength(3);
    host.back();
    expect(stack()).toEqual(['home']);
    expect(host.index).toBe(1);
    // The next back leaves: the entry before the app's first is another site's.
    host.back();
    expect(host.state).toEqual({ from: 'another site' });
  });

  it('a landing without popstate is found at the next change, which the earlier run no longer holds back', () => {
    const { host, push, stack } = reloadedAt(4);
    push('a');
    host.flush(false);
    expect(host.index).toBe(1);
    // This push makes the sync read the state at index 1, recognise the landing, and add the
    // entries for both a and b, at 2 and 3.
    push('b');
    expect(host.index).toBe(3);
    expect(host.entries).toHaveLength(4);
    host.back();
    host.back();
    expect(stack()).toEqual(['home']);
    expect(host.index).toBe(1);
    host.back();
    expect(host.state).toEqual({ from: 'another site' });
  });

  it.each([
    ['at its first page', 0],
    ['with fewer entries than it claims', 6],
  ])('an earlier run %s: the entry it was opened on becomes the first page', (_case, depth) => {
    const host = new FakeHistory();
    host.entries = [{ vynNav: { s: 'earlier', d: depth } }];
    const frames = new NavigatorFrames();
    void frames.app.push(new VynPageRoute(() => null, { name: 'home' }));
    new HistorySync(host, frames).start();
    expect(host.pending).toHaveLength(0);
    void frames.app.push(new VynPageRoute(() => null, { name: 'a' }));
    expect(host.index).toBe(1);
    host.back();
    expect(frames.app.routes).toHaveLength(1);
  });
});
