import { describe, expect, it } from 'vitest';
import { NavigatorFrames } from './frames.ts';
import { type HistoryHost, HistorySync } from './history_sync.ts';
import { VynPageRoute } from './nav_route.ts';

/** A browser history in memory: go() lands asynchronously, as in a browser, and fires popstate. */
class FakeHistory implements HistoryHost {
  entries: unknown[] = [{ from: 'before' }];
  index = 0;
  private listeners = new Set<(e: PopStateEvent) => void>();
  pending: Array<() => void> = [];
  readonly history: HistoryHost['history'];
  constructor() {
    const entry = () => this.entries[this.index];
    const count = () => this.entries.length;
    this.history = {
      pushState: (s: unknown) => {
        this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(s)];
        this.index += 1;
      },
      replaceState: (s: unknown) => {
        this.entries[this.index] = structuredClone(s);
      },
      go: (delta?: number) => {
        this.pending.push(() => this.traverse(delta ?? 0));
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
  traverse(delta: number): void {
    const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (to === this.index) return;
    this.index = to;
    for (const l of this.listeners) l({ state: this.entries[to] } as PopStateEvent);
  }
  /** The user's back button. */
  back(): void {
    this.traverse(-1);
  }
  flush(): void {
    while (this.pending.length) this.pending.shift()!();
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
    host.traverse(1);
    host.flush();
    expect(stack()).toEqual(['home']);
    expect(frames.depth()).toBe(0);
  });
});

describe('HistorySync after a reload', () => {
  /** The history an earlier run left: its first entry and one entry per page it had pushed, the last one current. */
  function reloadedAt(depth: number, before: unknown[] = [{ from: 'another site' }]) {
    const host = new FakeHistory();
    const run = Array.from({ length: depth + 1 }, (_, d) => ({ vynNav: { s: 'earlier', d } }));
    host.entries = [...before, ...run];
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
    host.flush();
    expect(host.index).toBe(2);
    expect(host.entries).toHaveLength(3);
    host.back();
    expect(stack()).toEqual(['home']);
    expect(host.index).toBe(1);
    // The next back leaves: the entry before the app's first is another site's.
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
