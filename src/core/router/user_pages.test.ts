import { afterEach, describe, expect, it } from 'vitest';
import { CurrentAppUser, setCurrentAppUser } from '../current_app_user.ts';
import { GlobalState, slotName } from '../global_state.ts';
import { VynPageRoute } from '../navigator/nav_route.ts';
import { RouteObserver } from '../navigator/route_observer.ts';
import { StackNavigator } from '../navigator/stack_navigator.ts';
import type { PageKind } from './page_props.ts';
import { watchUserChanges } from './user_pages.ts';

const ACCOUNT = 'xn_ymcbccz6abl79iel';
const ali = new CurrentAppUser({ isLogin: true, userId: 'u-ali', token: 'k1', fullname: 'علی' });
const maryam = new CurrentAppUser({ isLogin: true, userId: 'u-maryam', token: 'k2' });

/** A stack of the given kinds ("first" for the first-page chain, which has none) under a top page. */
function stack(kinds: ReadonlyArray<PageKind | 'first'>): StackNavigator {
  const nav = new StackNavigator({ name: 'app', keep: 1 });
  for (const k of kinds) void nav.push(new VynPageRoute(() => null, k === 'first' ? {} : { kind: k }));
  void nav.push(new VynPageRoute(() => null, { kind: 'login_register/profile', name: 'top' }));
  return nav;
}
const kindsOf = (nav: StackNavigator) =>
  nav.routes.map((r) => (r.settings.name === 'top' ? 'top' : ((r as VynPageRoute).kind ?? 'first')));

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
  stop?.();
  stop = undefined;
  setCurrentAppUser(undefined);
});

describe('watchUserChanges', () => {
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
    stop = watchUserChanges(() => nav, gs);
    setCurrentAppUser(after);
    expect(kindsOf(nav)).toEqual(left);
    expect(gs.has(slotName('LoginRegister', ACCOUNT, 'profilestatecontroller'))).toBe(false);
    expect(gs.slot('LoginRegister', ACCOUNT, 'profilestatecontroller', () => ({}))).not.toBe(profile);
  });

  it('the same user changing a field (wallet, name, a renewed session) leaves every page and controller', () => {
    setCurrentAppUser(ali);
    const nav = stack(BELOW);
    const gs = new GlobalState(new RouteObserver());
    const profile = gs.slot('LoginRegister', ACCOUNT, 'profilestatecontroller', () => ({}));
    stop = watchUserChanges(() => nav, gs);
    setCurrentAppUser(ali.copyWith({ wallet: 10, fullname: 'علی نو', token: 'k3' }));
    expect(kindsOf(nav)).toHaveLength(BELOW.length + 1);
    expect(gs.slot('LoginRegister', ACCOUNT, 'profilestatecontroller', () => ({}))).toBe(profile);
  });

  it('a page that says it is a visitor page (the login gate showing its form) leaves on a sign-in', () => {
    setCurrentAppUser(CurrentAppUser.signedOut());
    const nav = stack(['first', 'menu/main']);
    const gate = nav.routes[0]!;
    gate.userScope = 'visitor';
    stop = watchUserChanges(() => nav, new GlobalState(new RouteObserver()));
    setCurrentAppUser(ali);
    expect(kindsOf(nav)).toEqual(['menu/main', 'top']);
    expect(gate.isActive).toBe(false);
  });

  it('users told apart by session key when the answer had no user id', () => {
    setCurrentAppUser(new CurrentAppUser({ isLogin: true, token: 'k1' }));
    const nav = stack(['first', 'wallet/main']);
    stop = watchUserChanges(() => nav, new GlobalState(new RouteObserver()));
    setCurrentAppUser(new CurrentAppUser({ isLogin: true, token: 'k2' }));
    expect(kindsOf(nav)).toEqual(['first', 'top']);
  });
});
