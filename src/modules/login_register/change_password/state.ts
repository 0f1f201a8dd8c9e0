/*
 * Sends a new password, together with the user name and the texted code, as the "changePassword"
 * call. The request writes its values as text beside a fixed account type, and the inherited run
 * reports to the callbacks given by the page. The reply type is the shared status and message one,
 * exported again under the name the page modules use.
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
  constructor(
    readonly username: string | null,
    readonly new_password: string | null,
    readonly key: string | null,
  ) {}
  /**
   * The texted code travels under the name "key", and a null value becomes the text "null".
   */
  toJson(): Record<string, unknown> {
    return {
      username: asText(this.username),
      active_type_account: ACTIVE_TYPE_ACCOUNT,
      new_password: asText(this.new_password),
      key: asText(this.key),
      shouldAppend: 'false',
    };
  }
}

export class ChangePasswordStateController extends AccountActionController<MainReq, MainData> {
  constructor(instance: ModuleInstance) {
    super(instance, 'changePassword', () => new MainData());
  }

  changePassword(
    username: string | null,
    newPassword: string | null,
    code: string | null,
    onSuccess: OnSuccess<MainData>,
    onFailed: OnFailed,
  ): Promise<void> {
    // The request is made inside a function, so run decides when it is built. The order is user
    // name, password, code; all three are strings, so a swap would still compile.
    return this.run(() => new MainReq(username, newPassword, code), onSuccess, onFailed, this.readyAfterSuccess());
  }
}

export const changePasswordStateController = accountController(
  'changepasswordstatecontroller',
  (i) => new ChangePasswordStateController(i),
);
