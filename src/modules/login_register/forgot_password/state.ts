/*
 * Asks the server to start password recovery for a user name and hands the outcome to the caller's
 * callbacks. The shared controller builds a new request inside each run, and an empty reply object
 * comes from the factory given to the base class.
 */
import type { ModuleInstance } from '../../../config/instances.ts';
import type { ReqData } from '../../../core/api_man.ts';
import { ACTIVE_TYPE_ACCOUNT, AccountActionController, type OnFailed, type OnSuccess } from '../account_action.ts';
import { asText } from '../as_text.ts';
import { accountController } from '../controllers.ts';
import { StatusMsgReply as MainData } from '../status_msg_reply.ts';

export { MainData };

export class MainReq implements ReqData {
  readonly shouldAppend = false;
  constructor(readonly username: string | null) {}
  toJson(): Record<string, unknown> {
    // The flag goes out as the text "false", not the boolean held in the field; a null user name
    // passes through asText first.
    return { username: asText(this.username), active_type_account: ACTIVE_TYPE_ACCOUNT, shouldAppend: 'false' };
  }
}

export class ForgotPasswordStateController extends AccountActionController<MainReq, MainData> {
  constructor(instance: ModuleInstance) {
    super(instance, 'forgotPassword', () => new MainData());
  }

  forgot(username: string | null, onSuccess: OnSuccess<MainData>, onFailed: OnFailed): Promise<void> {
    return this.run(() => new MainReq(username), onSuccess, onFailed, this.readyAfterSuccess());
  }
}

export const forgotPasswordStateController = accountController(
  'forgotpasswordstatecontroller',
  (i) => new ForgotPasswordStateController(i),
);
