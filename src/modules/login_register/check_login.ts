import type { ModuleInstance } from '../../config/instances.ts';
import { CurrentAppUser, getCurrentAppUser, sameUserCheck, setCurrentAppUser } from '../../core/current_app_user.ts';
import { isCodeFetchError } from '../../platform/code_fetch_error.ts';
import { accountTopics } from './account_topics.ts';
import type { LoginController } from './login_controller.ts';
import { LoginManagerApi, type MainData } from './login_manager_api.ts';
import { currentAppUserFromLoginInfo, currentAppUserFromUser } from './user_fill.ts';
import { User } from './user_hive_object.ts';

/** A console line for an error of the user box or of an answer; never the answer's content. */
export function logAccountError(where: string, e: unknown): void {
  console.log(`${where}: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * Restores the stored user and has the server confirm the session. Resolves once the outcome is decided:
 * - no stored user: signed out;
 * - "success": the stored user and the app-wide user are rewritten from the answer and its user-id topic is
 *   subscribed;
 * - any other readable status but "done": signed out for this run, the stored record stays;
 * - "done", no status, a failed or unreadable call: the stored user stays signed in.
 *
 * - the record store's code did not load: nothing is decided and the returned promise fails with that error.
 *
 * `known` hears once whether the user ends up signed in, as soon as that is certain: for a "success" answer as it
 * arrives (it signs the user in whatever the rewrite of the stored user does), so a wait that follows can run
 * beside the rewrite; otherwise when the check ends.
 */
export async function checkLogin(
  module: ModuleInstance,
  loginController: LoginController,
  known?: (signedIn: boolean) => void,
  api: LoginManagerApi = new LoginManagerApi(module),
): Promise<void> {
  let told = false;
  const tell = (signedIn: boolean) => {
    if (told) return;
    told = true;
    known?.(signedIn);
  };
  // Code that did not load decides nothing: the caller tries again, and the stored user is read then.
  let codeMissing = false;
  try {
    await check(loginController, api, tell);
  } catch (e) {
    codeMissing = isCodeFetchError(e);
    throw e;
  } finally {
    if (!codeMissing) tell(getCurrentAppUser()?.isLogin === true);
  }
}

async function check(
  loginController: LoginController,
  api: LoginManagerApi,
  tell: (signedIn: boolean) => void,
): Promise<void> {
  let stored: User | null = null;
  let sameUser = sameUserCheck();
  try {
    stored = await loginController.readStoredUser();
  } catch (e) {
    // A stored user the record store's code could not be fetched to read is not "no user".
    if (isCodeFetchError(e)) throw e;
    // An unreadable box must not leave the gate waiting: the user signs in again.
    logAccountError('The stored user could not be read', e);
  }
  // A sign-in or sign-out while the record was read has decided already.
  if (!sameUser()) return;
  if (!stored) {
    setCurrentAppUser(CurrentAppUser.signedOut());
    return;
  }
  setCurrentAppUser(currentAppUserFromUser(stored));
  // The server's word on this session counts only while it is still the one signed in: a late confirmation must
  // not sign a user who has left back in, nor a late refusal sign out the one who came after.
  sameUser = sameUserCheck();
  const user = stored;
  await new Promise<void>((decided) => {
    void api.checkUserAccessDate(
      user.user_id,
      user.session_key,
      user.date_access,
      (reply) => {
        if (!sameUser()) return decided();
        tell(true);
        void checkLoginSuccess(loginController, reply, sameUser).finally(decided);
      },
      (status) => {
        if (sameUser()) checkLoginFailed(status);
        decided();
      },
    );
  });
}

async function checkLoginSuccess(
  loginController: LoginController,
  reply: MainData,
  sameUser: () => boolean,
): Promise<void> {
  const info = reply.login_info;
  try {
    if (!info) throw new Error('the answer has no user');
    // A confirmation that names no user would replace the stored user with one the next start cannot send (its
    // session is then refused and the student signed out): the stored user stays, signed in as it already is.
    if (info.user_id === null) throw new Error('the answer has no user id');
    await loginController.storeUser(User.fromLoginInfo(reply.status, info));
    if (!sameUser()) return;
    setCurrentAppUser(currentAppUserFromLoginInfo(info));
    accountTopics.add(info.user_id);
  } catch (e) {
    logAccountError('Confirming the stored user', e);
  }
}

function checkLoginFailed(status: string | null): void {
  if (status === null || status === 'done') return;
  setCurrentAppUser(CurrentAppUser.signedOut());
}
