import { asMap, optString } from '../../core/json_fields.ts';
import type { AccountReply } from './account_action.ts';

/** A reply that carries only "status" and "msg" (resend code, forgot and change password). */
export class StatusMsgReply implements AccountReply<StatusMsgReply> {
  constructor(
    readonly status: string | null = null,
    readonly msg: string | null = null,
  ) {}

  withData(): StatusMsgReply {
    return this;
  }
  withJson(json: unknown): StatusMsgReply {
    const m = asMap(json);
    return new StatusMsgReply(optString(m, 'status'), optString(m, 'msg'));
  }
  withAppend(): StatusMsgReply {
    return this;
  }
  get hasData(): boolean {
    return this.status !== null && this.msg !== null;
  }
}
