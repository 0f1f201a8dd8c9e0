/*
 * Checks that work finishing late acts for the route that started it, whatever lies on top by
 * then. Stacks are built on a real StackNavigator from short text entries, an action runs for the
 * route named "own", and the names left on the stack are compared, bottom first. The later groups
 * hold a load open by hand to change the stack while it is pending, and ask for popups from a
 * route that is current, covered or gone.
 */
import { describe, expect, it } from 'vitest';
import { navigatorOf, openInMode } from '../router/navigate.ts';
import { NavigatorFrames } from './frames.ts';
import { type NavRoute, VynPageRoute, VynPopupRoute } from './nav_route.ts';
import { showOuter, showSheet } from './navigator_context.ts';
import { closeOwnRoute, isStillCurrent, openForCaller } from './own_route.ts';
import { StackNavigator } from './stack_navigator.ts';

const page = (name: string) => new VynPageRoute(() => null, { name });
const popup = (name: string) => new VynPopupRoute(() => null, {}, { name });
const names = (nav: StackNavigator) => nav.routes.map((r) => r.settings.name);

/** A navigator holding the named entries, bottom first: "p:" pages, "s:" popups; the caller is named "own". */
function stack(entries: readonly string[]): { nav: StackNavigator; own: NavRoute } {
  const nav = new StackNavigator({ name: 'app', keep: 1 });
  let own: NavRoute | null = null;
  for (const e of entries) {
    // "s:sheet" gives a popup named "sheet"; a kind other than "s" gives a page.
    const [kind, name = ''] = e.split(':');
    const r = kind === 's' ? popup(name) : page(name);
    if (name === 'own') own = r;
    // The promise is dropped because only the stack change matters here; the name checks rely on
    // that change being made before push returns.
    void nav.push(r);
  }
  if (!own) {
    // A caller that has already left: pushed and popped again.
    own = page('own');
    void nav.push(own);
    nav.pop();
  }
  return { nav, own };
}

describe('acting for the own route after an await', () => {
  // The last three lists are the names left after closing, replacing and pushing. With home, own
  // and sheet, closing own takes the sheet along and leaves home; replacing leaves home and next;
  // pushing keeps all three under next. Once another page covers own, closing still works but
  // replacing and pushing do nothing.
  const cases: {
    what: string;
    entries: string[];
    current: boolean;
    closed: string[];
    replaced: string[];
    pushed: string[];
  }[] = [
    {
      what: 'on top',
      entries: ['p:home', 'p:own'],
      current: true,
      closed: ['home'],
      replaced: ['home', 'next'],
      pushed: ['home', 'own', 'next'],
    },
    {
      what: 'under its own sheet',
      entries: ['p:home', 'p:own', 's:sheet'],
      current: true,
      closed: ['home'],
      replaced: ['home', 'next'],
      pushed: ['home', 'own', 'sheet', 'next'],
    },
    {
      what: 'covered by another page',
      entries: ['p:home', 'p:own', 's:sheet', 'p:other'],
      current: false,
      closed: ['home', 'other'],
      replaced: ['home', 'own', 'sheet', 'other'],
      pushed: ['home', 'own', 'sheet', 'other'],
    },
    {
      what: 'gone back from',
      entries: ['p:home'],
      current: false,
      closed: ['home'],
      replaced: ['home'],
      pushed: ['home'],
    },
  ];

  it.each(cases)('$what', async ({ entries, current, closed, replaced, pushed }) => {
    // Each action changes the stack, so each gets a freshly built one.
    const a = stack(entries);
    expect(isStillCurrent(a.own)).toBe(current);
    const result = a.own.popped;
    closeOwnRoute(a.own, 'sent');
    expect(names(a.nav)).toEqual(closed);
    // Where own was popped during setup, its future ended without this result, so "sent" is
    // expected only for stacks that still hold it.
    if (entries.includes('p:own')) await expect(result).resolves.toBe('sent');

    const b = stack(entries);
    // The third argument picks the mode: true replaces the caller's route, false opens the page
    // over it.
    void openInMode({ navigator: b.nav, route: b.own }, page('next'), true, false);
    expect(names(b.nav)).toEqual(replaced);

    const c = stack(entries);
    void openInMode({ navigator: c.nav, route: c.own }, page('next'), false, false);
    expect(names(c.nav)).toEqual(pushed);
  });

  it('a caller that names no route still acts on the top, as before', () => {
    const { nav } = stack(['p:home', 'p:a', 'p:b']);
    // The navigator itself is passed and names no route, so the top page b is the one replaced.
    void openInMode(nav, page('next'), true, false);
    expect(names(nav)).toEqual(['home', 'a', 'next']);
  });

  it('the first page is never closed', () => {
    const nav = new StackNavigator({ name: 'app', keep: 1 });
    const first = page('first');
    void nav.push(first);
    // Index 0 is refused for a page, so the answer is false and the stack keeps its entry.
    expect(closeOwnRoute(first)).toBe(false);
    expect(names(nav)).toEqual(['first']);
    expect(navigatorOf({ navigator: nav, route: first })).toBe(nav);
  });
});

describe('openForCaller', () => {
  const deferred = () => {
    // The promise executor runs at once, so resolve is set before the helper returns it.
    let resolve!: (v: string) => void;
    const p = new Promise<string>((r) => {
      resolve = r;
    });
    return { p, resolve };
  };

  it('one open in flight per caller; none once another page has come over the caller', async () => {
    const { nav, own } = stack(['p:home', 'p:own']);
    const shown: string[] = [];
    const d = deferred();
    const first = openForCaller(
      nav,
      () => d.p,
      (v) => shown.push(v),
    );
    // The first call marked own as busy before its first await, so this one is dropped without
    // running its load.
    const second = openForCaller(
      nav,
      () => Promise.resolve('again'),
      (v) => shown.push(v),
    );
    // Awaited before the first load is resolved, which shows the second open is refused outright
    // and not queued.
    await expect(second).resolves.toBe(false);
    d.resolve('sheet');
    await expect(first).resolves.toBe(true);
    expect(shown).toEqual(['sheet']);

    const late = deferred();
    // Accepted again because the first open cleared its mark when it ended.
    const third = openForCaller(
      nav,
      () => late.p,
      (v) => shown.push(v),
    );
    // The caller was fixed as own when the call began, so this page makes it stale and the loaded
    // value is never shown.
    void nav.push(page('other'));
    late.resolve('late');
    await expect(third).resolves.toBe(false);
    expect(shown).toEqual(['sheet']);
    expect(isStillCurrent(own)).toBe(false);
  });

  it('a failed load frees the caller for the next try', async () => {
    const { nav } = stack(['p:home', 'p:own']);
    await expect(
      openForCaller(
        nav,
        () => Promise.reject(new Error('no code')),
        () => undefined,
      ),
    ).rejects.toThrow();
    // The rejection reaches the caller, yet the mark is cleared in a finally block; if it stayed,
    // this call would answer false.
    await expect(
      openForCaller(
        nav,
        () => Promise.resolve(1),
        () => undefined,
      ),
    ).resolves.toBe(true);
  });
});

describe('popups asked for by a route', () => {
  it.each([
    ['a sheet', showSheet],
    ['a dialog', showOuter],
  ] as const)('%s opens over its own page, and not once another page covers it or it has gone', async (_n, show) => {
    const frames = new NavigatorFrames();
    const nav = frames.app;
    void nav.push(page('home'));
    const own = page('own');
    void nav.push(own);
    const from = { navigator: nav, route: own };
    const shown = show(from, () => null);
    expect(shown.isOpen).toBe(true);
    shown.close();

    void nav.push(page('other'));
    const covered = show(from, () => null);
    expect(covered.isOpen).toBe(false);
    // A refused popup still has a closed future that settles, so code awaiting it does not hang.
    await expect(covered.closed).resolves.toBeUndefined();
    // Two pops take off the covering page and then own, while the context goes on naming own.
    nav.pop();
    nav.pop();
    expect(show(from, () => null).isOpen).toBe(false);
    expect(names(nav)).toEqual(['home']);
    expect(frames.root.routes).toHaveLength(0);
  });
});
