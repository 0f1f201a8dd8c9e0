import { showCodeMissing } from '../../components/design_material/error_view/page_code_views.tsx';
import { showSnackBar } from '../../components/design_material/snack_bar/snack_bar_host.tsx';
import { VynSnackBarWithoutBtn } from '../../components/design_material/snack_bar/vyn_snack_bar.ts';
import type { AccountPageContext } from '../../components/login_register_component/account_page_parts.ts';
import { modulePath } from '../../config/instances.ts';
import { CurrentAppUser, getCurrentAppUser, setCurrentAppUser } from '../../core/current_app_user.ts';
import type { Design } from '../../core/design/design.ts';
import { VynRouter } from '../../core/router/vyn_router.ts';
import { isCodeFetchError } from '../../platform/code_fetch_error.ts';
import { accountTopics } from './account_topics.ts';
import { afterLoginRoute, setAfterLoginRoute } from './after_login_route.ts';
import { logAccountError } from './check_login.ts';
import { LoginController } from './login_controller.ts';
import type { Login_info } from './login_info.ts';
import { currentAppUserFromLoginInfo } from './user_fill.ts';
import { User } from './user_hive_object.ts';

export const TRY_AGAIN = 'خطا! لطفا دوباره تلاش کنید';

export function snack(design: Design, message: string): void {
  showSnackBar(new VynSnackBarWithoutBtn(design.alignment, design.snackBar, message));
}

/** A refused or failed account call: the server's message, or the general one. */
export function showFailure(design: Design, message: string | null): void {
  // An answer whose "msg" is empty says nothing: the road's own text stands in for it.
  snack(design, message?.trim() ? message : TRY_AGAIN);
}

/**
 * A sign-in or sign-out that could not finish is logged; one stopped by code that did not arrive (the record boxes'
 * code) is also said, so the tap is not lost in silence: tapping again fetches the code again.
 */
function accountStepFailed(page: AccountPageContext, where: string, e: unknown): void {
  logAccountError(where, e);
  if (isCodeFetchError(e)) showCodeMissing(page.design);
}

/**
 * After a successful login or activation: store the user, make them the app-wide user, subscribe their user-id
 * topic, then open the remembered route (cleared) or the profile page in place of the current page. Controllers
 * holding the previous user's data are dropped first. A failure is logged (and said, when code did not arrive) and
 * the page stays.
 */
export async function completeSignIn(
  page: AccountPageContext,
  msg: string | null,
  info: Login_info | null,
  loginController: LoginController = new LoginController(),
): Promise<void> {
  if (msg) snack(page.design, msg);
  try {
    if (!info) throw new Error('the answer has no user');
    await loginController.storeUser(User.fromLoginInfo(info.status, info));
    page.globalState.dropUserData();
    setCurrentAppUser(currentAppUserFromLoginInfo(info));
    // Without a user id there is no topic to join; the user is signed in all the same.
    if (info.user_id !== null) accountTopics.add(info.user_id);
    const path = modulePath(page.module);
    const remembered = afterLoginRoute();
    setAfterLoginRoute('');
    const route = remembered === '' ? `${path}profile` : remembered;
    void VynRouter.link(path, page.context, page.design, route, { pushReplacement: true });
  } catch (e) {
    accountStepFailed(page, 'Signing in', e);
  }
}

/**
 * Signing out: the stored user is removed, the app-wide user becomes signed out, the device joins "activate" and
 * leaves "login" and the user's own topic, every controller holding the user's data is dropped, and the login
 * page takes the current page's place. A failure is logged (and said, when code did not arrive) and ends the
 * sign-out at that step.
 */
export async function signOut(
  page: AccountPageContext,
  loginController: LoginController = new LoginController(),
): Promise<void> {
  try {
    await loginController.initialize();
    await loginController.removeStoredUser();
    const userId = getCurrentAppUser()?.userId;
    setCurrentAppUser(CurrentAppUser.signedOut());
    page.globalState.dropUserData();
    accountTopics.add('activate');
    accountTopics.remove('login');
    if (userId) accountTopics.remove(userId);
    const path = modulePath(page.module);
    void VynRouter.link(path, page.context, page.design, 'this/main', { pushReplacement: true });
  } catch (e) {
    accountStepFailed(page, 'Signing out', e);
  }
}
