/*
 * Checks what becomes of the page stack, the popups and the user-bound controllers when the
 * app-wide user changes. A test sets a user, fills a stack and subscribes with `watchUserChanges`,
 * and then sets the next user; the order matters, because the watcher reads the identity it
 * compares against at the moment it subscribes. The subscription is kept in `stop` for the
 * clean-up. Most sign-outs go to a landing that just notes the route it should replace, so the
 * stack shows the watcher's own work; one test goes through the real router instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrentAppUser, setCurrentAppUser } from '../current_app_user.ts';
import { GlobalState, slotName } from '../global_state.ts';
import { VynPageRoute, type VynPopupRoute } from '../navigator/nav_route.ts';
import { showOuter, showSheet } from '../navigator/navigator_context.ts';
import { RouteObserver } from '../navigator/route_observer.ts';
import { StackNavigator } from '../navigator/stack_navigator.ts';
import type { PageKind } from './page_props.ts';
import { type ToLoginPage, watchUserChanges } from './user_pages.ts';
import { VynRouter } from './vyn_router.ts';

const ACCOUNT = 'xn_ymcbccz6abl79iel';
/**
 * The two users differ in user id. A copy of Ali with another token or name keeps his id and so
 * counts as the same user.
 */
const ali = new CurrentAppUser({ isLogin: true, userId: 'u-ali', token: 'k1', fullname: 'علی' });
const maryam = new CurrentAppUser({ isLogin: true, userId: 'u-maryam', token: 'k2' });

/** A stack of the given kinds ("first" for the first-page chain, which has none) under a top page. */
function stack(kinds: ReadonlyArray<PageKind | 'first'>): StackNavigator {
  const nav = new StackNavigator({ name: 'app', keep: 1 });
  // `push` takes effect at once and answers a promise for the page's closing, which the tests here
  // have no use for.
  for (const k of kinds) void nav.push(new VynPageRoute(() => null, k === 'first' ? {} : { kind: k }));
  // The top page is itself of a "user" kind, so finding it still there shows that the removal
  // spares the top page whatever it holds.
  void nav.push(new VynPageRoute(() => null, { kind: 'login_register/profile', name: 'top' }));
  return nav;
}
/**
 * The name "top" wins over the kind, so the profile page on top can't be mistaken for one below
 * it.
 */
const kindsOf = (nav: StackNavigator) =>
  nav.routes.map((r) => (r.settings.name === 'top' ? 'top' : ((r as VynPageRoute).kind ?? 'first')));

/**
 * User pages, visitor pages and pages of no scope are mixed on purpose: the right ones have to be
 * picked out of the middle of the stack, and the rest must keep their order.
 */
const BELOW: ReadonlyArray<PageKind | 'first'> = [
  'first',
  'menu/main',
  'login_register/main',
  'login_register/edit_profile',
  'wallet/transactions',
  'shop/product',
  'shop/my_shopping_list',
  'login_register/upgrade_account',
  'shop/shop_cart',
  'login_register/register',
];

let stop: (() => void) | undefined;
afterEach(() => {
  // The watcher goes before the user is reset; otherwise the reset would count as a sign-out and
  // run against the stack of the finished test.
  stop?.();
  stop = undefined;
  setCurrentAppUser(undefined);
  vi.restoreAllMocks();
});

/** A landing on the login page that only notes which route it was asked to replace. */
function noteLanding(): { toLogin: ToLoginPage; replaced: (string | undefined)[] } {
  const replaced: (string | undefined)[] = [];
  return {
    replaced,
    // Notes the kind of the route to replace, or "first" for a route of no kind, and leaves the
    // stack untouched.
    toLogin: (c) => void replaced.push(c.route ? ((c.route as VynPageRoute).kind ?? 'first') : undefined),
  };
}

/** Ali signed in; the outer frame and the page frame holding pages of the given kinds. */
function framesOf(kinds: readonly PageKind[]): { root: StackNavigator; nav: StackNavigator } {
  // Ali has to be the current user before the caller subscribes, or setting him would itself be
  // the change under test.
  setCurrentAppUser(ali);
  const root = new StackNavigator({ name: 'root', keep: 0 });
  const nav = new StackNavigator({ name: 'app', keep: 1, root });
  for (const kind of kinds) void nav.push(new VynPageRoute(() => null, { kind }));
  return { root, nav };
}
/**
 * Labels of the open popups of one frame, lowest first.
 */
const popups = (n: StackNavigator) =>
  n.routes.filter((r) => !r.isPageRoute).map((r) => (r as VynPopupRoute).options.label);

describe('watchUserChanges', () => {
  // Of the ten pages below the top, four are user pages and two are visitor pages. A sign-in or a
  // switch to another signed-in user removes all six and leaves five entries with the top; a
  // sign-out removes just the four and leaves seven.
  it.each([
    ['a sign-in', undefined, ali, ['first', 'menu/main', 'shop/product', 'shop/shop_cart', 'top']],
    [
      'a sign-out',
      ali,
      CurrentAppUser.signedOut(),
      ['first', 'menu/main', 'login_register/main', 'shop/product', 'shop/shop_cart', 'login_register/register', 'top'],
    ],
    ['another user', ali, maryam, ['first', 'menu/main', 'shop/product', 'shop/shop_cart', 'top']],
  ] as const)('%s: the previous user pages leave, catalogue and cart pages stay', (_name, before, after, left) => {
    setCurrentAppUser(before);
    const nav = stack(BELOW);
    const gs = new GlobalState(new RouteObserver());
    const profile = gs.slot('LoginRegister', ACCOUNT, 'profilestatecontroller', () => ({}));
    stop = watchUserChanges(() => nav, gs, noteLanding().toLogin);
    setCurrentAppUser(after);
    expect(kindsOf(nav)).toEqual(left);
    // Asked before the next `slot` call, which would make the controller anew and hide whether it
    // had been dropped.
    expect(gs.has(slotName('LoginRegister', ACCOUNT, 'profilestatecontroller'))).toBe(false);
    expect(gs.slot('LoginRegister', ACCOUNT, 'profilestatecontroller', () => ({}))).not.toBe(profile);
  });

  it('the same user changing a field (wallet, name, a renewed session) leaves every page and controller', () => {
    setCurrentAppUser(ali);
    const nav = stack(BELOW);
    const gs = new GlobalState(new RouteObserver());
    const profile = gs.slot('LoginRegister', ACCOUNT, 'profilestatecontroller', () => ({}));
    stop = watchUserChanges(() => nav, gs);
    // The token changes too, yet the user id stays, so `userIdentity` gives the same answer and
    // the watcher returns before it drops anything.
    setCurrentAppUser(ali.copyWith({ wallet: 10, fullname: 'علی نو', token: 'k3' }));
    expect(kindsOf(nav)).toHaveLength(BELOW.length + 1);
    expect(gs.slot('LoginRegister', ACCOUNT, 'profilestatecontroller', () => ({}))).toBe(profile);
  });

  it('a page that says it is a visitor page (the login gate showing its form) leaves on a sign-in', () => {
    setCurrentAppUser(CurrentAppUser.signedOut());
    const nav = stack(['first', 'menu/main']);
    const gate = nav.routes[0]!;
    // The gate's route has no kind and would stay like other pages of no scope; what the route
    // says of itself is looked at first and makes it a visitor page.
    gate.userScope = 'visitor';
    stop = watchUserChanges(() => nav, new GlobalState(new RouteObserver()));
    setCurrentAppUser(ali);
    expect(kindsOf(nav)).toEqual(['menu/main', 'top']);
    expect(gate.isActive).toBe(false);
  });

  // With no user id on either side, the change from k1 to k2 is the sole sign that another user
  // has come, and the wallet page must still leave.
  it('users told apart by session key when the answer had no user id', () => {
    setCurrentAppUser(new CurrentAppUser({ isLogin: true, token: 'k1' }));
    const nav = stack(['first', 'wallet/main']);
    stop = watchUserChanges(() => nav, new GlobalState(new RouteObserver()));
    setCurrentAppUser(new CurrentAppUser({ isLogin: true, token: 'k2' }));
    expect(kindsOf(nav)).toEqual(['first', 'top']);
  });

  /** A stack of a menu page under a top page of `kind`, with a sheet of its own over it. */
  function under(kind: PageKind | 'first') {
    const nav = new StackNavigator({ name: 'app', keep: 1 });
    void nav.push(new VynPageRoute(() => null, { kind: 'menu/main' }));
    void nav.push(new VynPageRoute(() => null, kind === 'first' ? {} : { kind }));
    // The sheet is the top entry of the stack, so the watcher has to look past it to find the page
    // that gives up its place.
    nav.showPopup(() => null);
    return nav;
  }

  // The outcome text serves both the title and the check: "stays" expects no landing, the other
  // text expects one for the page's own kind. The login page holds a visitor's data, not a user's,
  // so it stays.
  it.each([
    ['the profile page', 'gives its place to the login page', 'login_register/profile'],
    ['the profile editor', 'gives its place to the login page', 'login_register/edit_profile'],
    ['the wallet', 'gives its place to the login page', 'wallet/main'],
    ['the transactions', 'gives its place to the login page', 'wallet/transactions'],
    ['the purchases', 'gives its place to the login page', 'shop/my_shopping_list'],
    ['the upgrade page', 'gives its place to the login page', 'login_register/upgrade_account'],
    ['the videos of a bought course', 'gives its place to the login page', 'shop/videos'],
    ['a product page', 'stays', 'shop/product'],
    ['the cart', 'stays', 'shop/shop_cart'],
    ['the login page', 'stays', 'login_register/main'],
    ['a page of no kind', 'stays', 'first'],
  ] as const)('a sign-out with %s on top: it %s', (_name, outcome, kind) => {
    setCurrentAppUser(ali);
    const nav = under(kind);
    const { toLogin, replaced } = noteLanding();
    stop = watchUserChanges(() => nav, new GlobalState(new RouteObserver()), toLogin);
    setCurrentAppUser(CurrentAppUser.signedOut());
    expect(replaced).toEqual(outcome === 'stays' ? [] : [kind]);
  });

  it.each([
    ['a sign-in', undefined, ali],
    ['another user', ali, maryam],
    ['the same user renewed', ali, ali.copyWith({ token: 'k3', fullname: 'علی نو' })],
  ] as const)('%s with a user page on top: the page that made the change moves on by itself', (_n, before, after) => {
    setCurrentAppUser(before);
    const nav = under('login_register/profile');
    const { toLogin, replaced } = noteLanding();
    stop = watchUserChanges(() => nav, new GlobalState(new RouteObserver()), toLogin);
    setCurrentAppUser(after);
    // The login page is asked for when the new identity is empty, which is so in none of these
    // rows; in the last one the watcher doesn't act at all.
    expect(replaced).toEqual([]);
  });

  it("with the real router: the login page alone takes the place of the profile and its sheet, and the page's own way to it afterwards opens nothing more", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setCurrentAppUser(ali);
    const nav = under('login_register/profile');
    // Kept from before the sign-out, since the route is gone from the stack by the time it is used
    // as the context of the second link.
    const profileRoute = nav.routes[1]!;
    stop = watchUserChanges(() => nav, new GlobalState(new RouteObserver()));
    setCurrentAppUser(CurrentAppUser.signedOut());
    // The router may first have to load its route table, so the login page can arrive some turns
    // after the user has changed.
    await vi.waitFor(() => expect(kindsOf(nav)).toEqual(['menu/main', 'login_register/main']));
    // The sign-out's own landing, from the route that has gone.
    await VynRouter.link(`module/${ACCOUNT}/`, { navigator: nav, route: profileRoute }, null, 'this/main', {
      pushReplacement: true,
    });
    expect(kindsOf(nav)).toEqual(['menu/main', 'login_register/main']);
    expect(nav.routes.filter((r) => !r.isPageRoute)).toEqual([]);
  });

  it.each([
    ['a sign-out', CurrentAppUser.signedOut(), ['plain'], ['plain']],
    ['another user', maryam, ['plain'], ['plain']],
    ['the same user renewed', ali.copyWith({ token: 'k3', wallet: 0 }), ['plain', 'user'], ['plain', 'user']],
  ] as const)(
    '%s: the popups of the user who left close, on the page frame and the outer layer',
    (_n, after, app, outer) => {
      const { root, nav } = framesOf(['menu/main', 'shop/shop_cart']);
      // Each frame gets the same pair of popups, to show that both the page frame and the outer
      // layer are gone through.
      for (const n of [nav, root]) {
        n.showPopup(() => null, { label: 'plain' });
        // The mark is set on the route once it is shown; the watcher reads it at the change of
        // user, so that is early enough.
        n.showPopup(() => null, { label: 'user' }).route.userScope = 'user';
      }
      const { toLogin, replaced } = noteLanding();
      stop = watchUserChanges(() => nav, new GlobalState(new RouteObserver()), toLogin);
      setCurrentAppUser(after);
      expect(popups(nav)).toEqual(app);
      expect(popups(root)).toEqual(outer);
      // The cart under them holds nobody's data and stays.
      const pages = nav.routes.filter((r) => r.isPageRoute).map((r) => (r as VynPageRoute).kind);
      expect(pages).toEqual(['menu/main', 'shop/shop_cart']);
      expect(replaced).toEqual([]);
    },
  );

  // The cart holds no user's data, so its sheet stays. On the outer layer, "from-wallet" goes
  // because of the kind of its opener, "user" because of its own mark, and "over-user" because its
  // opener is that marked popup.
  it.each([
    ['a sign-out', CurrentAppUser.signedOut(), ['from-cart'], []],
    ['another user', maryam, ['from-cart'], []],
    ['the same user renewed', ali, ['from-cart'], ['from-wallet', 'user', 'over-user']],
  ] as const)(
    "%s: a popup opened from one user's page, or over one user's popup, is theirs too",
    (_n, after, app, outer) => {
      const { root, nav } = framesOf(['menu/main', 'wallet/main']);
      // A dialog of the wallet page, left open while the student went on to the cart.
      showOuter({ navigator: nav }, () => null, { label: 'from-wallet' });
      // The wallet dialog is opened before this push, so its opener is the wallet page and not the
      // cart.
      void nav.push(new VynPageRoute(() => null, { kind: 'shop/shop_cart' }));
      showSheet({ navigator: nav }, () => null, { label: 'from-cart' });
      // Must be the topmost outer popup when the next one is opened from the outer layer, or that
      // one would get another opener.
      showOuter({ navigator: nav }, () => null, { label: 'user', userScope: 'user' });
      // Opened from within the marked dialog, on the outer layer itself.
      showOuter({ navigator: root }, () => null, { label: 'over-user' });
      stop = watchUserChanges(() => nav, new GlobalState(new RouteObserver()), noteLanding().toLogin);
      // Ali in the table stands for a renewed session: a copy with a new token is set, so the user
      // object changes while the identity does not.
      setCurrentAppUser(after === ali ? ali.copyWith({ token: 'k3' }) : after);
      expect(popups(nav)).toEqual(app);
      expect(popups(root)).toEqual(outer);
    },
  );
});
