import type { ModuleInstance } from '../../config/instances.ts';
import { JSON_HEADERS, type ReqData, type ResData } from '../../core/api_man.ts';
import { asMap, optString, reqMap } from '../../core/json_fields.ts';
import { ACTIVE_TYPE_ACCOUNT } from './account_action.ts';
import { AccountApiMan } from './account_api_man.ts';
import { asText } from './as_text.ts';
import { readDeviceUuid } from './device_uuid.ts';
import { sessionCheckUrl, takeEarlySessionCheck } from './early_session_check.ts';
import { Login_info } from './login_info.ts';

/** The start-up check of a stored session. */
export class MainReq implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly user_id: string | null,
    readonly session_key: string | null,
    readonly date_access: string | null,
    readonly uuid: string,
  ) {}
  toJson(): Record<string, unknown> {
    return {
      user_id: asText(this.user_id),
      session_key: asText(this.session_key),
      date_access: asText(this.date_access),
      active_type_account: ACTIVE_TYPE_ACCOUNT,
      uuid: asText(this.uuid),
      shouldAppend: 'false',
    };
  }
}

/** The check reply: no "msg"; "login_info" must be an object, or the reply is unreadable (a failed call). */
export class MainData implements ResData<MainData> {
  constructor(
    readonly status: string | null = null,
    readonly login_info: Login_info | null = null,
  ) {}
  withData(): MainData {
    return this;
  }
  withJson(json: unknown): MainData {
    const m = asMap(json);
    return new MainData(optString(m, 'status'), Login_info.fromJson(reqMap(m, 'login_info'), 'check'));
  }
  withAppend(): MainData {
    return this;
  }
  get hasData(): boolean {
    return this.status !== null && this.login_info !== null;
  }
}

/** The body of the start-up check of a stored session, as it goes out. */
export function sessionCheckBody(
  userId: string | null,
  sessionKey: string | null,
  dateAccess: string | null,
  uuid: string,
): string {
  return JSON.stringify(new MainReq(userId, sessionKey, dateAccess, uuid).toJson());
}

/** The check's manager: where the page's own script sent this very request already, its answer is taken over. */
class SessionCheckApiMan extends AccountApiMan<MainReq, MainData> {
  protected override async send(uri: string, init: RequestInit): Promise<Response> {
    const body = init.body instanceof Uint8Array ? new TextDecoder().decode(init.body) : null;
    const early = body === null ? null : await takeEarlySessionCheck(uri, body);
    return early ?? super.send(uri, init);
  }
}

/** Asks the server to confirm a stored session; made by the login gate for its one check. */
export class LoginManagerApi {
  readonly apiMan: AccountApiMan<MainReq, MainData> = new SessionCheckApiMan();

  constructor(readonly instance: ModuleInstance) {}

  /** onSuccess gets the reply; onFailed the reply's "status", or null (no status, failed or unreadable call). */
  async checkUserAccessDate(
    userId: string | null,
    sessionKey: string | null,
    dateAccess: string | null,
    onSuccess: (reply: MainData) => void,
    onFailed: (status: string | null) => void,
  ): Promise<void> {
    this.apiMan.setup(new MainData(), sessionCheckUrl(this.instance.moduleId), {
      ...JSON_HEADERS,
    });
    const uuid = await readDeviceUuid();
    const reply = await this.apiMan.get(new MainReq(userId, sessionKey, dateAccess, uuid));
    if (reply.status === 'success') onSuccess(reply);
    else onFailed(reply.status);
  }
}
