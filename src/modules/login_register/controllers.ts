import type { ModuleInstance } from '../../config/instances.ts';
import { type GlobalState, registerControllers } from '../../core/global_state.ts';
import { ActivateStateController } from './activate/state.ts';
import { ChangePasswordStateController } from './change_password/state.ts';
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
});

export function loginStateController(gs: GlobalState, module: ModuleInstance): LoginStateController {
  return gs.slot('LoginRegister', module.directory, 'loginstatecontroller', (i) => new LoginStateController(i));
}

export function profileStateController(gs: GlobalState, module: ModuleInstance): ProfileStateController {
  return gs.slot('LoginRegister', module.directory, 'profilestatecontroller', () => new ProfileStateController());
}
