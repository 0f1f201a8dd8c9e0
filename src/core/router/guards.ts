import { INSTANCES, type ModuleInstance, soleInstance } from '../../config/instances.ts';
import { CurrentAppUser, getCurrentAppUser, setCurrentAppUser } from '../current_app_user.ts';
import type { BuildContext } from '../navigator/stack_navigator.ts';
import { openPage } from './navigate.ts';
import type { GuardAnswer, RouteGuard } from './online_routes.ts';
import type { PageKind } from './page_props.ts';
import { pageCommand } from './route_table.ts';

/**
 * The guards in front of some routes. They steer navigation only: the server must check every right itself,
 * since a stored role id can be edited on the device and only the main routes are guarded.
 */

/** The app-wide user, made signed out when there is none yet. Answers whether one existed before. */
function installSignedOutUser(): { user: CurrentAppUser; existed: boolean } {
  const user = getCurrentAppUser();
  if (user) return { user, existed: true };
  const out = CurrentAppUser.signedOut();
  setCurrentAppUser(out);
  return { user: out, existed: false };
}

type AccountPage = Extract<PageKind, 'login_register/main' | 'login_register/profile' | 'login_register/block'>;

/**
 * Opens an account page (login, profile or block) in place of the route, in the mode the link asked for: a link
 * that replaces its page (the success page's way home) must leave no way back to it.
 */
function openAccountPage(
  context: BuildContext | null | undefined,
  kind: AccountPage,
  pushReplacement: boolean,
  pushAndRemoveUntil: boolean,
): GuardAnswer {
  const module = soleInstance('LoginRegister');
  return { next: false, go: openPage(context, kind, () => ({ module }), { pushReplacement, pushAndRemoveUntil }) };
}

const PASS: GuardAnswer = { next: true };

/** The account upgrade page needs a signed-in user. */
export const loginRequired: RouteGuard = (context, _data, replace, removeAll) => {
  const { user } = installSignedOutUser();
  return user.isLogin === true ? PASS : openAccountPage(context, 'login_register/main', replace, removeAll);
};

/** The login page's route sends a signed-in user to the profile page instead. */
export const signedInToProfile: RouteGuard = (context, _data, replace, removeAll) => {
  const { user, existed } = installSignedOutUser();
  if (!existed) return PASS;
  return user.isLogin === true ? openAccountPage(context, 'login_register/profile', replace, removeAll) : PASS;
};

/** Admits signed-in users whose role id is listed; others get the login page or the block page. */
export function roleGuard(roleIds: readonly string[]): RouteGuard {
  const admitted = new Set(roleIds);
  return (context, _data, replace, removeAll) => {
    const { user, existed } = installSignedOutUser();
    const open = (kind: AccountPage) => openAccountPage(context, kind, replace, removeAll);
    if (!existed) return open('login_register/main');
    if (user.isLogin === true) {
      return user.roleId !== undefined && admitted.has(user.roleId) ? PASS : open('login_register/block');
    }
    return open('login_register/main');
  };
}

/** The guards of the build: the two account routes, and a role guard on the main route of every instance with roles. */
export function routeGuards(instances: readonly ModuleInstance[] = INSTANCES): Map<string, RouteGuard> {
  const guards = new Map<string, RouteGuard>();
  const account = instances.find((i) => i.type === 'LoginRegister');
  if (account) {
    guards.set(pageCommand(account, 'upgrade_account'), loginRequired);
    guards.set(pageCommand(account, 'main'), signedInToProfile);
  }
  for (const i of instances) {
    if (i.roleIds !== null) guards.set(pageCommand(i, 'main'), roleGuard(i.roleIds));
  }
  return guards;
}
