import type { FormValues } from '../../../components/form_component/form_values.ts';
import type { AccountPageContext } from '../../../components/login_register_component/account_page_parts.ts';
import { API_BASE } from '../../../config/build_settings.ts';
import { modulePath } from '../../../config/instances.ts';
import { StateStatus } from '../../../core/bloc_man.ts';
import { CurrentAppUser, getCurrentAppUser, setCurrentAppUser } from '../../../core/current_app_user.ts';
import type { Design } from '../../../core/design/design.ts';
import { VynRouter } from '../../../core/router/vyn_router.ts';
import { accountTopics } from '../account_topics.ts';
import { logAccountError } from '../check_login.ts';
import { FormMiddleController } from '../form_middle_controller.tsx';
import type { LoginController } from '../login_controller.ts';
import { User } from '../user_hive_object.ts';
import { editProfileFields } from './edit_profile_fields.ts';
import type { EditProfileStateController } from './state.ts';

/** The form of the held profile, made at the first good load of the process and kept with the controller. */
export function ensureForm(c: EditProfileStateController, design: Design): FormMiddleController | null {
  if (c.formController === null && c.status === StateStatus.ready && c.resData.user !== null) {
    c.fields = editProfileFields(c.resData);
    c.formController = new FormMiddleController(design, c.fields);
  }
  return c.formController;
}

/**
 * After a saved edit: the stored user and the app-wide user take the new name and picture (everything else, the
 * wallet included, unchanged), and the form's picture value is emptied. A failure is logged; the rest is skipped.
 * `sameUser` was taken before the save was sent: the saved name is never given to a user who signed in since.
 */
export async function profileSaved(
  c: EditProfileStateController,
  values: FormValues,
  loginController: LoginController,
  sameUser: () => boolean,
): Promise<void> {
  if (!sameUser()) return;
  try {
    const saved = values.profileImage ?? '';
    // No picture at all stays no picture, rather than an address naming the server's root.
    const picture = saved === '' ? '' : `${API_BASE}/${saved}`;
    const fullname = values.fullname ?? '';
    const current = getCurrentAppUser() ?? CurrentAppUser.signedOut();
    await loginController.storeUser(
      new User(
        'success',
        current.userId ?? null,
        fullname,
        picture,
        current.roleId ?? null,
        current.role ?? null,
        current.token ?? null,
        current.dateAccess ?? null,
        current.userOrOperator ?? null,
        current.currentTimestamp ?? null,
        current.username ?? null,
        current.wallet ?? null,
      ),
    );
    if (!sameUser()) return;
    // Read again: the wallet may have changed while the record was written.
    setCurrentAppUser((getCurrentAppUser() ?? current).copyWith({ fullname, profileImage: picture }));
    // The next save without a new picture keeps this one, not the picture the profile was loaded with.
    c.savedPicture = saved;
    values.profileImage = '';
  } catch (e) {
    logAccountError('Saving the profile', e);
  }
}

/**
 * The profile could not be had for this session: the stored user is removed, the app-wide user signed out, the
 * user's own topic left and the user's pages dropped, and the login page takes this page's place. `sameUser` was
 * taken before the profile was asked for: a refusal of a session that has already ended signs nobody out.
 */
export async function signOutFromEditProfile(
  page: AccountPageContext,
  loginController: LoginController,
  sameUser: () => boolean,
) {
  try {
    if (!sameUser()) return;
    await loginController.initialize();
    if (!sameUser()) return;
    await loginController.removeStoredUser();
    if (!sameUser()) return;
    const userId = getCurrentAppUser()?.userId;
    setCurrentAppUser(CurrentAppUser.signedOut());
    page.globalState.dropUserData();
    if (userId) accountTopics.remove(userId);
    void VynRouter.link(modulePath(page.module), page.context, page.design, 'this/main', { pushReplacement: true });
  } catch (e) {
    logAccountError('Signing out', e);
  }
}
