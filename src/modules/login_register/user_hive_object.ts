import { USER_TYPE_ID } from '../../components/hive_component/boxes.ts';
import type { FieldType, RecordAdapter } from '../../platform/record_store/codec.ts';
import type { Login_info } from './login_info.ts';

// Record type id 35: its type byte in the box file is 67 (35 + 32).

/** The signed-in user as kept in the encrypted box "login_register". Every field may be none. */
export class User {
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
   * The record made from a server answer: `status` is the one the caller picks (the user block's own status for a
   * login or activation, the answer's top-level status for a start-up check); the rest comes from "login_info".
   */
  static fromLoginInfo(status: string | null, info: Login_info): User {
    return new User(
      status,
      info.user_id,
      info.fullname,
      info.profile_image,
      info.role_id,
      info.role,
      info.session_key,
      info.date_access,
      info.userOrOperator,
      info.current_timestamp,
      info.username,
      info.wallet,
    );
  }

  /** A copy with some fields replaced (profile edits, wallet payments). */
  copyWith(changes: Partial<UserFields>): User {
    const f = { ...this.fields(), ...changes };
    return new User(
      f.status,
      f.user_id,
      f.fullname,
      f.profile_image,
      f.role_id,
      f.role,
      f.session_key,
      f.date_access,
      f.userOrOperator,
      f.current_timestamp,
      f.username,
      f.wallet,
    );
  }

  fields(): UserFields {
    return {
      status: this.status,
      user_id: this.user_id,
      fullname: this.fullname,
      profile_image: this.profile_image,
      role_id: this.role_id,
      role: this.role,
      session_key: this.session_key,
      date_access: this.date_access,
      userOrOperator: this.userOrOperator,
      current_timestamp: this.current_timestamp,
      username: this.username,
      wallet: this.wallet,
    };
  }

  /** Diagnostic text form. The session key is hidden: this text may reach the console. */
  toString(): string {
    const f = this.fields();
    return JSON.stringify({
      ...f,
      session_key: f.session_key === null ? null : '<hidden>',
      current_timestamp: f.current_timestamp === null ? null : String(f.current_timestamp),
    });
  }

  toJSON(): string {
    return this.toString();
  }
}

export interface UserFields {
  status: string | null;
  user_id: string | null;
  fullname: string | null;
  profile_image: string | null;
  role_id: string | null;
  role: string | null;
  session_key: string | null;
  date_access: string | null;
  userOrOperator: string | null;
  current_timestamp: number | null;
  username: string | null;
  wallet: number | null;
}

const FIELD_TYPES: readonly FieldType[] = [
  'text',
  'text',
  'text',
  'text',
  'text',
  'text',
  'text',
  'text',
  'text',
  'int',
  'text',
  'int',
];

function field<T>(fields: ReadonlyMap<number, unknown>, n: number): T | null {
  const v = fields.get(n);
  return v === undefined ? null : (v as T | null);
}

/** Writes the twelve fields in number order and reads them back; a missing field reads as none. */
export const UserAdapter: RecordAdapter<User> = {
  typeId: USER_TYPE_ID,
  recordClass: User,
  fields: FIELD_TYPES,
  write: (u) => [
    u.status,
    u.user_id,
    u.fullname,
    u.profile_image,
    u.role_id,
    u.role,
    u.session_key,
    u.date_access,
    u.userOrOperator,
    u.current_timestamp,
    u.username,
    u.wallet,
  ],
  read: (f) =>
    new User(
      field<string>(f, 0),
      field<string>(f, 1),
      field<string>(f, 2),
      field<string>(f, 3),
      field<string>(f, 4),
      field<string>(f, 5),
      field<string>(f, 6),
      field<string>(f, 7),
      field<string>(f, 8),
      field<number>(f, 9),
      field<string>(f, 10),
      field<number>(f, 11),
    ),
};
