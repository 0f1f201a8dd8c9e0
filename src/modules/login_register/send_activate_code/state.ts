/*
 * Asks the server for a new activation code through the "sendNewActiveCode" action. The controller
 * wraps the user name in a request and leaves the sending, the callbacks and the status change to
 * the shared account action. The reply is the common one with status and message only.
 */
import type { ModuleInstance } from '../../../config/instances.ts';
import type { ReqData } from '../../../core/api_man.ts';
import { AccountActionController, type OnFailed, type OnSuccess } from '../account_action.ts';
import { asText } from '../as_text.ts';
import { accountController } from '../controllers.ts';
import { StatusMsgReply as MainData } from '../status_msg_reply.ts';

/**
 * The shared reply is passed on under the name MainData, the name the register and login state
 * modules use for theirs.
 */
export { MainData };

export class MainReq implements ReqData {
  readonly shouldAppend = false;
  constructor(readonly username: string | null) {}
  toJson(): Record<string, unknown> {
    return { username: asText(this.username), shouldAppend: 'false' };
  }
}

export class SendActivateCodeStateController extends AccountActionController<MainReq, MainData> {
  constructor(instance: ModuleInstance) {
    super(instance, 'sendNewActiveCode', () => new MainData());
  }

  resend(username: string | null, onSuccess: OnSuccess<MainData>, onFailed: OnFailed): Promise<void> {
    return this.run(() => new MainReq(username), onSuccess, onFailed, this.readyAfterSuccess());
  }
}

export const sendActivateCodeStateController = accountController(
  'sendactivatecodestatecontroller',
  (i) => new SendActivateCodeStateController(i),
);
