/*
 * Carries out the login action: user name, password and device uuid go out, and status, message
 * and the user block come back. The controller builds the request only after the uuid has been
 * read, then lets the shared account action send it and call the page's callbacks. Around a
 * success it sets the page status to ready and swaps the push topics. Storing the user and opening
 * the next page are not done here.
 */
import type { ModuleInstance } from '../../config/instances.ts';
import type { ReqData } from '../../core/api_man.ts';
import { StateStatus } from '../../core/bloc_man.ts';
import { asMap, optString, reqMap } from '../../core/json_fields.ts';
import {
  ACTIVE_TYPE_ACCOUNT,
  AccountActionController,
  type AccountReply,
  type OnFailed,
  type OnSuccess,
} from './account_action.ts';
import { accountTopics } from './account_topics.ts';
import { asText } from './as_text.ts';
import { accountController } from './controllers.ts';
import { readDeviceUuid } from './device_uuid.ts';
import { Login_info } from './login_info.ts';

/** The login request. */
export class MainReq implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly username: string | null,
    readonly password: string | null,
    readonly uuid: string,
  ) {}

  toJson(): Record<string, unknown> {
    // A null password is sent as an empty string, so the key is present in every request;
    // shouldAppend goes as text.
    return {
      username: asText(this.username),
      password: this.password ?? '',
      uuid: asText(this.uuid),
      active_type_account: ACTIVE_TYPE_ACCOUNT,
      shouldAppend: 'false',
    };
  }
}

/** The login (and activation) reply: "login_info" must be an object, or the reply is unreadable. */
export class MainData implements AccountReply<MainData> {
  constructor(
    readonly status: string | null = null,
    readonly msg: string | null = null,
    readonly login_info: Login_info | null = null,
  ) {}

  withData(): MainData {
    return this;
  }
  /**
   * Builds a new reply and leaves this one as it was; the controller starts from one whose fields
   * are all null.
   */
  withJson(json: unknown): MainData {
    const m = asMap(json);
    return new MainData(
      optString(m, 'status'),
      optString(m, 'msg'),
      Login_info.fromJson(reqMap(m, 'login_info'), 'login'),
    );
  }
  withAppend(): MainData {
    return this;
  }
  /**
   * Stricter than the register reply: status and msg are not enough without the user block.
   */
  get hasData(): boolean {
    return this.status !== null && this.msg !== null && this.login_info !== null;
  }
}

/** The login page's controller: the "login" action. */
export class LoginStateController extends AccountActionController<MainReq, MainData> {
  constructor(instance: ModuleInstance) {
    super(instance, 'login', () => new MainData());
  }

  login(
    username: string | null,
    password: string | null,
    onSuccess: OnSuccess<MainData>,
    onFailed: OnFailed,
  ): Promise<void> {
    return this.run(async () => new MainReq(username, password, await readDeviceUuid()), onSuccess, onFailed, {
      // Login sets ready in the step before success, whereas register does it in the step after.
      beforeSuccess: () => {
        this.status = StateStatus.ready;
      },
      // The reverse of the sign-out, which joins 'activate' and leaves 'login'; change the two
      // together, or a device could stay in both topics.
      afterSuccess: () => {
        accountTopics.add('login');
        accountTopics.remove('activate');
      },
    });
  }
}

export const loginStateController = accountController('loginstatecontroller', (i) => new LoginStateController(i));
