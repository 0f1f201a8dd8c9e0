import { getCurrentAppUser, subscribeCurrentAppUser, userIdentity } from '../current_app_user.ts';
import type { GlobalState } from '../global_state.ts';
import { type NavRoute, type UserScope, VynPageRoute, VynPopupRoute } from '../navigator/nav_route.ts';
import { topPageOf } from '../navigator/own_route.ts';
import type { BuildContext, StackNavigator } from '../navigator/stack_navigator.ts';
import { loginRoute } from '../start/login_route.ts';
import type { PageKind } from './page_props.ts';
import { VynRouter } from './vyn_router.ts';

/**
 * Page kinds by whose data they hold. Unlisted kinds (catalogue, product, cart, menus, information pages) hold
 * nothing of one user and stay in the stack when the user changes: the cart's road to the login page and back
 * relies on them.
 */
export const USER_SCOPE_OF_KIND: Readonly<Partial<Record<PageKind, UserScope>>> = {
  'login_register/profile': 'user',
  'login_register/edit_profile': 'user',
  'login_register/upgrade_account': 'user',
  'login_register/block': 'user',
  'wallet/main': 'user',
  'wallet/transactions': 'user',
  'shop/my_shopping_list': 'user',
  'shop/factors_list_str1': 'user',
  'shop/factors_list_str2': 'user',
  'shop/downloads_list_str1': 'user',
  'shop/downloads_list_str2': 'user',
  // Its name field starts with the user's name, and its vote is the user's.
  'shop/add_comment': 'user',
  // Drawn from the user's purchase check, asked once.
  'shop/videos': 'user',
  // The user's own purchase just made.
  'shop/success_payment': 'user',
  'login_register/main': 'visitor',
  'login_register/register': 'visitor',
  'login_register/activate': 'visitor',
  'login_register/send_activate_code': 'visitor',
  'login_register/forgot_password': 'visitor',
  'login_register/change_password': 'visitor',
};

/**
 * Whose data a stack entry holds: what it said of itself, else what its page's kind holds; a popup holds what the
 * route that opened it holds. Null for none.
 */
export function userScopeOf(route: NavRoute): UserScope | null {
  if (route.userScope) return route.userScope;
  if (route instanceof VynPopupRoute) return route.opener ? userScopeOf(route.opener) : null;
  const kind = route instanceof VynPageRoute ? route.kind : undefined;
  return (kind && USER_SCOPE_OF_KIND[kind as PageKind]) || null;
}

/**
 * After a change of user, the pages that belong to the previous one leave the stack below the top page: every
 * "user" page, and on a sign-in every "visitor" page (a signed-in user never goes back to a login form). The top
 * page is left to `leaveSignedOutTop` and to the page that made the change. Answers the removed routes.
 */
export function leavePreviousUsersPages(navigator: StackNavigator, signedIn: boolean): NavRoute[] {
  return navigator.removePagesBelowTop((r) => {
    const scope = userScopeOf(r);
    return scope === 'user' || (signedIn && scope === 'visitor');
  });
}

/**
 * Popups that show or continue one user's doing close at a change of user, on the page frame and on the outer
 * layer, whatever page they lie over: those marked so (the wallet payment sheet, which holds the balance and
 * session of the user who opened it; the steps of a payment) and those opened from such a page or popup (the
 * wallet page's charge sheets, the profile editor's date dialogs). Answers the closed routes.
 */
export function closePreviousUsersPopups(navigator: StackNavigator): NavRoute[] {
  const closed: NavRoute[] = [];
  for (const nav of new Set([navigator, navigator.rootNavigator])) {
    const theirs = nav.routes.filter((r) => !r.isPageRoute && userScopeOf(r) === 'user');
    for (const r of theirs) nav.removeRoute(r);
    closed.push(...theirs);
  }
  return closed;
}

/** Opens the login page in the place of the route the context names. */
export type ToLoginPage = (context: BuildContext) => void;

const openLoginInPlace: ToLoginPage = (context) =>
  void VynRouter.link('', context, null, loginRoute(), { pushReplacement: true });

/**
 * After a sign-out, a page of the user who left that is still the top page gives its place to the login page, as
 * every sign-out ends. The page that signed out may be closed by then (a refused answer landing after back), so
 * its own way to the login page replaced nothing. A page that signs out and then replaces itself finds its route
 * already gone and opens nothing more. Answers whether the login page was asked for.
 */
export function leaveSignedOutTop(navigator: StackNavigator, toLogin: ToLoginPage = openLoginInPlace): boolean {
  const top = topPageOf(navigator);
  if (!top || userScopeOf(top) !== 'user') return false;
  toLogin({ navigator, route: top });
  return true;
}

/**
 * Follows the app-wide user. When another user (or nobody) takes the place of the last one, every controller that
 * holds one user's data is dropped and the previous user's pages leave the page navigator, so no page below shows
 * or sends the last user's data, and their popups close; after a sign-out the login page takes the place of such a
 * page on top. Changes of one field of the same user (wallet, name) change nothing here. Answers the unsubscribe
 * function.
 */
export function watchUserChanges(
  navigator: () => StackNavigator | null | undefined,
  gs: GlobalState,
  toLogin: ToLoginPage = openLoginInPlace,
): () => void {
  let last = userIdentity(getCurrentAppUser());
  return subscribeCurrentAppUser(() => {
    const now = userIdentity(getCurrentAppUser());
    if (now === last) return;
    last = now;
    gs.dropUserData();
    const nav = navigator();
    if (!nav) return;
    closePreviousUsersPopups(nav);
    leavePreviousUsersPages(nav, now !== '');
    if (now === '') leaveSignedOutTop(nav, toLogin);
  });
}
