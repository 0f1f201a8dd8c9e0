/*
 * Builds the in-memory signed-in user from two sources, a server answer's login block or the
 * stored record. Both functions pass every nullable field through the same null-to-undefined step
 * and fill the same twelve properties, so a property added to one mapping belongs in the other as
 * well.
 */
import { CurrentAppUser } from '../../core/current_app_user.ts';
import type { Login_info } from './login_info.ts';
import type { User } from './user_hive_object.ts';

/**
 * Null alone is turned into undefined: a wallet of 0 or an empty name comes through unchanged,
 * which a truthiness test would lose.
 */
const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);

/** The signed-in user from a login, activation or start-up check answer's "login_info". */
export function currentAppUserFromLoginInfo(info: Login_info): CurrentAppUser {
  return new CurrentAppUser({
    isLogin: true,
    username: opt(info.username),
    userId: opt(info.user_id),
    roleId: opt(info.role_id),
    token: opt(info.session_key),
    fullname: opt(info.fullname),
    profileImage: opt(info.profile_image),
    role: opt(info.role),
    dateAccess: opt(info.date_access),
    userOrOperator: opt(info.userOrOperator),
    currentTimestamp: opt(info.current_timestamp),
    wallet: opt(info.wallet),
  });
}

/** The signed-in user from the stored record; the record's status is not carried over. */
export function currentAppUserFromUser(u: User): CurrentAppUser {
  return new CurrentAppUser({
    isLogin: true,
    username: opt(u.username),
    userId: opt(u.user_id),
    roleId: opt(u.role_id),
    token: opt(u.session_key),
    fullname: opt(u.fullname),
    profileImage: opt(u.profile_image),
    role: opt(u.role),
    dateAccess: opt(u.date_access),
    userOrOperator: opt(u.userOrOperator),
    currentTimestamp: opt(u.current_timestamp),
    wallet: opt(u.wallet),
  });
}
