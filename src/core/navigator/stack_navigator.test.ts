/*
 * Drives the navigators directly, with no view mounted: pages render null and are told apart by
 * name. A test pushes routes, closes them in one of several ways, then checks the names left on
 * the stack, what the routes' futures resolve to, or the calls an observer logged. Nearly every
 * stack is built with `keep: 1`, so its bottom page outlives `pop` and `maybePop`. The last group
 * runs the page frame and the dialog frame together, to check which one a back request reaches
 * first.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorFrames } from './frames.ts';
import { type NavRoute, VynPageRoute } from './nav_route.ts';
import { type NavigatorObserver, StackNavigator } from './stack_navigator.ts';

const page = (name: string) => new VynPageRoute(() => null, { name });
/**
 * An unnamed page shows as '?' and an unnamed popup as 'popup', so a mix-up of the two kinds shows
 * in the expected lists.
 */
const names = (nav: StackNavigator) => nav.routes.map((r) => r.settings.name ?? (r.isPageRoute ? '?' : 'popup'));

/**
 * The observer writes into the very array it returns, so a test reads the calls in order and may
 * empty the array in place between steps.
 */
function recorder(): { log: string[]; observer: NavigatorObserver } {
  const log: string[] = [];
  const n = (r: NavRoute | null) => (r ? (r.settings.name ?? 'popup') : '-');
  return {
    log,
    observer: {
      didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
      didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
      didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
      // `didReplace` is given the new route first, while the log line names the old one first.
      didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
    },
  };
}

describe('StackNavigator', () => {
  it('push, pop with a value, and the first page is never popped', async () => {
    const { log, observer } = recorder();
    const nav = new StackNavigator({ name: 'app', keep: 1, observers: [observer] });
    // The promise settles only once the route leaves the stack; awaiting it here would hang, hence
    // `void`.
    void nav.push(page('home'));
    const done = nav.push(page('a'));
    expect(names(nav)).toEqual(['home', 'a']);
    expect(nav.pop('result')).toBe(true);
    await expect(done).resolves.toBe('result');
    // One route is left and `keep` is 1, so `pop` answers false and tells no observer; the log
    // below holds a single pop.
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['home']);
    expect(log).toEqual(['push home over -', 'push a over home', 'pop a to home']);
  });

  it('pushReplacement swaps the top only; pushAndRemoveUntil leaves the new page alone', async () => {
    const { log, observer } = recorder();
    const nav = new StackNavigator({ name: 'app', keep: 1, observers: [observer] });
    void nav.push(page('home'));
    const a = nav.push(page('a'));
    void nav.pushReplacement(page('b'), 7);
    await expect(a).resolves.toBe(7);
    expect(names(nav)).toEqual(['home', 'b']);
    const home = nav.routes[0]!;
    // With no `keep` predicate every older route goes, even the first page: the `keep: 1` option
    // limits popping, not this call. Removals are told from the top down, and as nothing is kept,
    // each is logged above '-'.
    void nav.pushAndRemoveUntil(page('c'));
    expect(names(nav)).toEqual(['c']);
    await expect(home.popped).resolves.toBeUndefined();
    expect(home.isActive).toBe(false);
    expect(log.slice(2)).toEqual(['replace a by b', 'push c over b', 'remove b above -', 'remove home above -']);
  });

  it('the same route object cannot be pushed twice; two routes of one kind can', () => {
    const nav = new StackNavigator({ name: 'app', keep: 1 });
    const r = page('a');
    void nav.push(r);
    // The route still holds its navigator, so attaching throws before the stack is touched; the
    // next push therefore gives two entries, not three.
    expect(() => nav.push(r)).toThrow();
    void nav.push(page('a'));
    expect(names(nav)).toEqual(['a', 'a']);
  });

  it('popUntil stops at the first matching route', () => {
    const nav = new StackNavigator({ name: 'app', keep: 1 });
    for (const n of ['home', 'a', 'b', 'c']) void nav.push(page(n));
    nav.popUntil((r) => r.settings.name === 'a');
    expect(names(nav)).toEqual(['home', 'a']);
    // No route ever matches, so the loop ends only when `pop` refuses the last page.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['home']);
  });

  it('back removes local entries first, and a refusing popup stays', () => {
    const nav = new StackNavigator({ name: 'app', keep: 1 });
    void nav.push(page('home'));
    const a = page('a');
    void nav.push(a);
    let closedMenu = 0;
    a.addLocalHistoryEntry(() => closedMenu++);
    // Two routes less the one kept make 1, and the local entry adds 1.
    expect(nav.depth).toBe(2);
    expect(nav.maybePop()).toBe(true);
    expect(closedMenu).toBe(1);
    expect(names(nav)).toEqual(['home', 'a']);
    let allow = false;
    const popup = nav.showPopup(() => null, { canPop: () => allow });
    // True means the request was used up, not that something closed: the refusing popup keeps it
    // from reaching page a.
    expect(nav.maybePop()).toBe(true);
    expect(popup.isOpen).toBe(true);
    popup.barrierTap();
    expect(popup.isOpen).toBe(true);
    allow = true;
    expect(nav.maybePop()).toBe(true);
    expect(popup.isOpen).toBe(false);
    expect(nav.maybePop()).toBe(true);
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('close() of a popup closes that popup only, and only once', async () => {
    const { log, observer } = recorder();
    const nav = new StackNavigator({ name: 'app', keep: 1, observers: [observer] });
    void nav.push(page('home'));
    const first = nav.showPopup<string>(() => null);
    const second = nav.showPopup(() => null);
    // `first` lies under `second`, so it leaves as a removal from the middle and is logged as
    // 'remove', not 'pop'. The later close with 'y' changes neither its value nor the log.
    first.close('x');
    first.close('y');
    await expect(first.closed).resolves.toBe('x');
    expect(second.isOpen).toBe(true);
    expect(nav.routes).toHaveLength(2);
    expect(log.at(-1)).toBe('remove popup above home');
  });

  it('removePagesBelowTop takes the chosen pages and their popups, keeps the top page, and may take the bottom', async () => {
    const { log, observer } = recorder();
    const nav = new StackNavigator({ name: 'app', keep: 1, observers: [observer] });
    for (const n of ['x-home', 'menu']) void nav.push(page(n));
    nav.showPopup(() => null);
    void nav.push(page('x-wallet'));
    const sheet = nav.showPopup(() => null);
    // The stack is now x-home, menu, popup, x-wallet, sheet, so index 3 is x-wallet.
    const wallet = nav.routes[3]!;
    void nav.push(page('x-top'));
    const overTop = nav.showPopup(() => null);
    log.length = 0;
    // x-top matches the predicate too but stays as the top page. The popup over menu stays with
    // its page, while the sheet goes with x-wallet.
    const gone = nav.removePagesBelowTop((r) => r.settings.name?.startsWith('x-') === true);
    expect(gone.map((r) => r.settings.name ?? 'popup')).toEqual(['x-home', 'x-wallet', 'popup']);
    expect(names(nav)).toEqual(['menu', 'popup', 'x-top', 'popup']);
    expect(sheet.isOpen).toBe(false);
    expect(overTop.isOpen).toBe(true);
    await expect(wallet.popped).resolves.toBeUndefined();
    // Told from the top down, each with the nearest surviving route beneath it: the sheet's is
    // menu's popup, because x-wallet leaves as well.
    expect(log).toEqual(['remove popup above popup', 'remove x-wallet above popup', 'remove x-home above -']);
    // The lowest page left is the first: back never closes it.
    expect(nav.removePagesBelowTop(() => true).map((r) => r.settings.name ?? 'popup')).toEqual(['menu', 'popup']);
    // This closes the popup over x-top; x-top is then the only route left and is kept.
    expect(nav.maybePop()).toBe(true);
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['x-top']);
  });
});

describe('NavigatorFrames', () => {
  it('back closes a dialog of the outer frame before the page under it', () => {
    const frames = new NavigatorFrames();
    void frames.app.push(page('home'));
    void frames.app.push(page('a'));
    const dialog = frames.root.showPopup(() => null);
    // Page a counts one, home being kept, and the dialog in the outer frame counts one.
    expect(frames.depth()).toBe(2);
    frames.back();
    expect(dialog.isOpen).toBe(false);
    expect(names(frames.app)).toEqual(['home', 'a']);
    frames.back();
    expect(names(frames.app)).toEqual(['home']);
    frames.back();
    expect(names(frames.app)).toEqual(['home']);
  });
});
