import { type JsonMap, optInt, optString } from '../../core/json_fields.ts';

/** The user block ("login_info") of the login, activation and start-up check replies. */
export class Login_info {
  constructor(
    readonly status: string | null = null,
    readonly user_id: string | null = null,
    readonly fullname: string | null = null,
    readonly profile_image: string | null = null,
    readonly role_id: string | null = null,
    readonly role: string | null = null,
    readonly session_key: string | null = null,
    readonly date_access: string | null = null,
    readonly userOrOperator: string | null = null,
    readonly current_timestamp: number | null = null,
    readonly username: string | null = null,
    readonly wallet: number | null = null,
  ) {}

  /**
   * Login and activation replies: "status" is read and a missing "wallet" is 0.
   * Start-up check replies carry no "status" of their own here and a missing "wallet" stays none.
   */
  static fromJson(map: JsonMap, kind: 'login' | 'check'): Login_info {
    const wallet = optInt(map, 'wallet');
    return new Login_info(
      kind === 'login' ? optString(map, 'status') : null,
      optString(map, 'user_id'),
      optString(map, 'fullname'),
      optString(map, 'profile_image'),
      optString(map, 'role_id'),
      optString(map, 'role'),
      optString(map, 'session_key'),
      optString(map, 'date_access'),
      optString(map, 'userOrOperator'),
      optInt(map, 'current_timestamp'),
      optString(map, 'username'),
      kind === 'login' ? (wallet ?? 0) : wallet,
    );
  }

  /** Diagnostics only: the session key is never shown. */
  toString(): string {
    return `Login_info(user_id: ${this.user_id ?? 'null'}, session_key: ${this.session_key ? '<hidden>' : 'null'})`;
  }
}
