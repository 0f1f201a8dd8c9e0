import type { ModuleInstance } from '../../config/instances.ts';
import { type GlobalState, type PageKey, registerControllers } from '../../core/global_state.ts';
import { ActivateStateController } from './activate/state.ts';
import { ChangePasswordStateController } from './change_password/state.ts';
import { EditProfileStateController } from './edit_profile/state.ts';
import { ForgotPasswordStateController } from './forgot_password/state.ts';
import { ProfileStateController } from './profile/state.ts';
import { RegisterStateController } from './register/state.ts';
import { SendActivateCodeStateController } from './send_activate_code/state.ts';
import { LoginStateController } from './state.ts';

// The account module's page controllers, made by GlobalState on first use (one per kind for the instance).
registerControllers('LoginRegister', {
  loginstatecontroller: (i) => new LoginStateController(i),
  registerstatecontroller: (i) => new RegisterStateController(i),
  activatestatecontroller: (i) => new ActivateStateController(i),
  sendactivatecodestatecontroller: (i) => new SendActivateCodeStateController(i),
  forgotpasswordstatecontroller: (i) => new ForgotPasswordStateController(i),
  changepasswordstatecontroller: (i) => new ChangePasswordStateController(i),
  profilestatecontroller: () => new ProfileStateController(),
  editprofilestatecontroller: (i) => new EditProfileStateController(i),
});

/** Reads one account controller of the instance from GlobalState (the slot's registered controller). */
export type AccountController<C> = (gs: GlobalState, module: ModuleInstance) => C;

function accountController<C>(key: PageKey<'LoginRegister'>): AccountController<C> {
  return (gs, module) => gs.slot<C>('LoginRegister', module.directory, key);
}

export const loginStateController = accountController<LoginStateController>('loginstatecontroller');
export const registerStateController = accountController<RegisterStateController>('registerstatecontroller');
export const activateStateController = accountController<ActivateStateController>('activatestatecontroller');
export const sendActivateCodeStateController = accountController<SendActivateCodeStateController>(
  'sendactivatecodestatecontroller',
);
export const forgotPasswordStateController = accountController<ForgotPasswordStateController>(
  'forgotpasswordstatecontroller',
);
export const changePasswordStateController = accountController<ChangePasswordStateController>(
  'changepasswordstatecontroller',
);
export const profileStateController = accountController<ProfileStateController>('profilestatecontroller');
export const editProfileStateController = accountController<EditProfileStateController>('editprofilestatecontroller');
