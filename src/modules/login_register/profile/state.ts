import { BlocStateController, StateStatus, StateSubject } from '../../../core/bloc_man.ts';
import { accountController } from '../controllers.ts';

/** The profile page's controller: no call; its stream redraws the page when the user comes back to it. */
export class ProfileStateController extends BlocStateController {
  override subject: StateSubject = new StateSubject(StateStatus.ready);
  /** Not listened to. */
  readonly secondSubject = new StateSubject(StateStatus.loading);
  protected override _status: StateStatus = StateStatus.loading;
}

export const profileStateController = accountController('profilestatecontroller', () => new ProfileStateController());
