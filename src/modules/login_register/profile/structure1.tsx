/*
 * Draws the account page from the app-wide user and starts the sign-out. The page makes no request
 * of its own: picture and name come from the current-user hook, and the page controller's subject
 * serves as the signal to draw again when the user returns from another page. A tap on sign-out
 * hands the page's module, route context, design and global state to signOut, which does the work
 * and opens the login page. Two refs outlive the redraws: the login controller and the flag that
 * keeps a second sign-out from starting.
 */
import { useRef, useState } from 'react';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { ListItemModel } from '../../../components/design_material/list/list_item_model.ts';
import { VynListWithIconTransparent } from '../../../components/design_material/list/vyn_list_with_icon_transparent.tsx';
import { modulePath } from '../../../config/instances.ts';
import { StateStatus } from '../../../core/bloc_man.ts';
import { useCurrentAppUser } from '../../../core/current_app_user.ts';
import { designOfPage } from '../../../core/design/page_kinds.ts';
import { useGlobalState } from '../../../core/global_state.ts';
import { useOwnContext } from '../../../core/navigator/navigator_context.ts';
import { useVynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { VynRouter } from '../../../core/router/vyn_router.ts';
import { StateStatusBuilder } from '../../../core/state_man.tsx';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import { LoginController } from '../login_controller.ts';
import { signOut } from '../sign_in_out.ts';
import { profileStateController } from './state.ts';

/** The signed-in user's account page: picture, full name, a way to the profile editor, and sign-out. */
export function Profile({ module }: ModulePageProps) {
  // Worked out once per mounted page; later redraws reuse the same design object.
  const [design] = useState(() => designOfPage('LoginRegister', 'profile'));
  // The skeleton keeps the module of the first render, while the path below is worked out again on
  // each one.
  const [skeleton] = useState(() => shellSkeleton(module, 'profile'));
  // Null until the callback given to useVynPage has filled it, which is why the sign-out has a
  // fallback.
  const loginController = useRef<LoginController | null>(null);
  const page = useVynPage(
    (gs) => profileStateController(gs, module),
    () => {
      loginController.current = new LoginController();
    },
  );
  const controller = page.controller;
  const globalState = useGlobalState();
  // The page's own route goes with the sign-out: its replacement by the login page is for this page alone.
  const context = useOwnContext();
  // Followed as it changes: a save that lands after the editor has closed shows here at once.
  const user = useCurrentAppUser();
  const path = modulePath(module);
  // A ref, not state: the new value counts at once, so a second tap before the next redraw already
  // sees it.
  const signingOut = useRef(false);

  const logout = () => {
    if (signingOut.current) return;
    signingOut.current = true;
    // signOut catches its own errors, so this also ends after a failed sign-out; the flag is then
    // cleared and the user can tap again.
    void signOut({ module, context, design, globalState }, loginController.current ?? new LoginController()).finally(
      () => {
        signingOut.current = false;
      },
    );
  };

  // With no user the picture path and the name become empty strings, so the view can still be
  // built while the sign-out is replacing the page.
  const view = () => {
    return (
      <div data-page="profile">
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 22 }}>
          <div style={{ width: 120, height: 120, borderRadius: '50%', overflow: 'hidden', background: 'transparent' }}>
            <VynImageNetwork path={user?.profileImage ?? ''} width={120} height={120} radius={60} />
          </div>
        </div>
        <VynListWithIconTransparent
          list={design.list}
          margin={16}
          padding={{ left: 12, right: 12, top: 8, bottom: 8 }}
          items={[
            new ListItemModel(user?.fullname ?? '', {
              subtitle: 'اطلاعات حساب کاربری',
              onTap: () => void VynRouter.link(path, context, design, 'this/edit_profile'),
            }),
            null,
            new ListItemModel('خروج از حساب کاربری', { onTap: logout }),
          ]}
        />
        <div />
      </div>
    );
  };

  const body = (
    <StateStatusBuilder
      key="profile"
      subject={controller.subject}
      defaultBuilder={view}
      onDidPopNext={() => controller.subject.add(StateStatus.loading)}
    />
  );

  return <Parent {...page} skeleton={skeleton} design={design} slivers={[body]} />;
}
