/*
 * Draws the signed-in user's profile form and runs its load, save and sign-out. The first load
 * fills a controller that outlives the page, and a reply that refuses the session leads to the
 * sign-out. A press on the button runs the save check, then either saves with the picture already
 * held or opens the upload dialog, which passes the uploaded link to the same save. The load,
 * retry and save take a same-user check before their request, so a late reply does not act on the
 * next user.
 */
import { useRef, useState } from 'react';
import { VynButtonWidget } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynCard } from '../../../components/design_material/cards/vyn_card.tsx';
import { VynErrorWithImageErrorRetry } from '../../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { progressIndicator } from '../../../components/design_material/loader/loader_base.tsx';
import { VynText } from '../../../components/design_material/text/vyn_text.tsx';
import { SENDING } from '../../../components/login_register_component/account_form_card.tsx';
import { useAccountPageParts } from '../../../components/login_register_component/account_page_parts.ts';
import { openUploadProgressDialog } from '../../../components/login_register_component/upload_progress_dialog.tsx';
import { StateStatus } from '../../../core/bloc_man.ts';
import { getCurrentAppUser, sameUserCheck } from '../../../core/current_app_user.ts';
import { useVynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { StateBuilder, StateStatusBuilder } from '../../../core/state_man.tsx';
import { viewportHeight, viewportWidth } from '../../../core/viewport.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { LoginController } from '../login_controller.ts';
import { showFailure, snack } from '../sign_in_out.ts';
import { editProfileCheck, type SaveLists } from './edit_profile_check.ts';
import { ensureForm, profileSaved, signOutFromEditProfile } from './edit_profile_steps.ts';
import { EditProfileReq, type EditProfileStateController, editProfileStateController, MainReq } from './state.ts';

const ERROR = 'خطا! لطفا دوباره تلاش کنید.';

/** The signed-in user's profile as a form: name, a new picture, a new password and the account's questions. */
export function EditProfile({ module }: ModulePageProps) {
  const parts = useAccountPageParts(module, 'edit_profile');
  const { design } = parts;
  // The function form makes one login controller for the life of the component instead of one at
  // each render; saving and signing out share it.
  const [loginController] = useState(() => new LoginController());
  // Kept in a ref, so it lasts across renders and a repeated run of the load callback starts no
  // second first load.
  const firstLoadStarted = useRef(false);
  const signingOut = useRef(false);

  // One sign-out at a time. The flag is released in finally, also when the sign-out stopped early
  // because the user had changed, so a later refusal can start it again.
  const logout = (sameUser: () => boolean) => {
    if (signingOut.current) return;
    signingOut.current = true;
    void signOutFromEditProfile(parts.pageContext(), loginController, sameUser).finally(() => {
      signingOut.current = false;
    });
  };

  // Reads the user at the moment of the call, so a retry sends the present id and token rather
  // than those of the first render.
  const request = () => {
    const user = getCurrentAppUser();
    return new MainReq(user?.userId, user?.token);
  };

  /** After a load: a refused session signs the user out, if the user it was asked for is still signed in. */
  const afterLoad = (c: EditProfileStateController, sameUser: () => boolean) => {
    // Only a load that ended in the ready status may sign the user out; in the error status the
    // page offers a retry instead.
    if (sameUser() && c.resData.refused && c.status === StateStatus.ready) logout(sameUser);
  };

  const page = useVynPage(
    (gs) => editProfileStateController(gs, module),
    async (c) => {
      if (firstLoadStarted.current) return;
      // Set before the await, so a second run while the load is still going returns too.
      firstLoadStarted.current = true;
      const sameUser = sameUserCheck();
      await c.getFirstWithLoading(request());
      afterLoad(c, sameUser);
    },
  );
  const controller = page.controller;

  const retry = async () => {
    const sameUser = sameUserCheck();
    await controller.getWithLoading(request());
    afterLoad(controller, sameUser);
  };

  /** Saves the form with the given picture (the uploaded link, or the picture the profile already has). */
  const save = (picture: string | null, lists: SaveLists, chosenPath: string | null = null) => {
    const form = controller.formController;
    if (!form) return Promise.resolve();
    const values = form.values;
    // Has to come before the request is built, which reads the picture from these values like
    // every other field. After a good save, profileSaved takes the saved address from the same
    // entry.
    values.profileImage = picture ?? '';
    const user = getCurrentAppUser();
    // The controller's own check covers the time until the reply; this one goes on to cover the
    // storing in profileSaved and the message after it.
    const sameUser = sameUserCheck();
    return controller.edit(
      new EditProfileReq(
        user?.userId,
        user?.token,
        controller.fields.map((f) => [f.name, values[f.name] ?? ''] as const),
        lists.checkbox,
        lists.jalali,
        lists.gregorian,
      ),
      (reply) =>
        profileSaved(controller, values, loginController, sameUser).then(() => {
          // profileSaved also resolves normally when the user has left, so the question is asked
          // again before the page is redrawn or a message shown.
          if (!sameUser()) return;
          // Redraws the form, whose picture field is empty again.
          controller.status = StateStatus.ready;
          if (reply.msg) snack(design, reply.msg);
        }),
      (message) => {
        // The chosen picture stays chosen, so the next press uploads it again.
        if (chosenPath !== null) values.profileImage = chosenPath;
        showFailure(design, message);
      },
    );
  };

  /** Returns the promise of the whole save (the upload dialog's included): the button stays inert until then. */
  const profileButton = () => {
    const form = controller.formController;
    // The loading status alone is not enough: it turns to ready as soon as the success callback
    // has been started, while isSaving holds until the saved user has been stored.
    if (!form || controller.saveSubject.lastValue === StateStatus.loading || controller.isSaving) return;
    // validate runs first, as an argument, and its verdict decides whether the form's values are
    // looked at.
    const check = editProfileCheck(controller.fields, form.values, form.formKey.validate());
    if (!check.ok) {
      snack(design, check.message);
      return;
    }
    // Nothing is selected when the picture field is empty, and also when it holds a server address
    // left there by a failed save, since that is no file picked in this session.
    if (check.selected === null) {
      // The picture of the last saved edit comes before the loaded one: loaded with
      // 'uploads/a.png' and since saved with 'uploads/b.png', the form sends the latter. An empty
      // saved picture also wins, as only null falls through.
      return save(controller.savedPicture ?? controller.resData.user?.profile_image ?? null, check);
    }
    const selected = check.selected;
    // The dialog needs the page's context; without one the press ends here and nothing is sent.
    if (parts.context === null) return;
    // Starts out resolved, so a dialog that closes without calling save leaves nothing to wait
    // for.
    let saved: Promise<void> = Promise.resolve();
    const dialog = openUploadProgressDialog(parts.context, {
      selectedFile: selected,
      design,
      fields: controller.fields,
      save: (link) => {
        // The promise is kept outside the dialog so that the button can wait for the save as well
        // as for the closing. The chosen path goes along so that a failed save can put it back.
        saved = save(link, check, selected.path);
      },
    });
    // The variable is read only after the dialog has closed, so it holds the save's promise if the
    // upload got that far.
    return dialog.closed.then(() => saved);
  };

  const readyView = () => {
    // Makes the form on the first ready draw and returns the same one afterwards, so typed values
    // survive a redraw. It gives null while no profile has been loaded, as after a refused
    // session, and the loader is shown meanwhile.
    const form = ensureForm(controller, design);
    if (!form) return <div style={{ height: viewportHeight() }}>{progressIndicator(design)}</div>;
    // The button follows the save's status, not the page's, so a running save leaves the form in
    // view. While loading it has no tap handler; after an error it can be pressed again.
    return (
      <VynCard designBox={design.card} margin={16}>
        {form.form(
          <>
            <VynText
              box={design.panel}
              alignment={{ textAlign: 'start' }}
              style={{ textAlign: 'center' }}
              text="اطلاعات حساب کاربری"
            />
            {controller.fields.map((f) => form.f(f))}
            <div style={{ width: '100%', marginTop: 8 }}>
              <StateBuilder
                subject={controller.saveSubject}
                builder={(status) =>
                  status === StateStatus.loading ? (
                    <VynButtonWidget box={design.button} fullWidth>
                      {SENDING}
                    </VynButtonWidget>
                  ) : (
                    <VynButtonWidget box={design.button} onTap={profileButton} fullWidth>
                      ویرایش
                    </VynButtonWidget>
                  )
                }
              />
            </div>
          </>,
        )}
      </VynCard>
    );
  };

  const body = (
    <div key="edit_profile" data-page="edit_profile">
      <StateStatusBuilder
        subject={controller.subject}
        loadingBuilder={() => (
          <div style={{ height: viewportHeight(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {progressIndicator(design)}
          </div>
        )}
        errorBuilder={() => (
          <VynErrorWithImageErrorRetry
            height={viewportHeight()}
            width={viewportWidth()}
            design={design}
            alignment={design.alignment}
            message={ERROR}
            onRetry={() => void retry()}
          />
        )}
        readyBuilder={readyView}
      />
    </div>
  );
  return <Parent {...page} skeleton={parts.skeleton} design={design} slivers={[body]} />;
}
