import { useSyncExternalStore } from 'react';

/** JSON keys of the user, in the order `toJson` writes them. */
export const CURRENT_APP_USER_KEYS = [
  'isLogin',
  'username',
  'userId',
  'roleId',
  'token',
  'fullname',
  'profileImage',
  'role',
  'dateAccess',
  'userOrOperator',
  'wallet',
  'currentTimestamp',
] as const;

export interface CurrentAppUserFields {
  isLogin?: boolean | undefined;
  username?: string | undefined;
  userId?: string | undefined;
  roleId?: string | undefined;
  /** The user's session key: never log it, never put it in a URL that is logged. */
  token?: string | undefined;
  fullname?: string | undefined;
  profileImage?: string | undefined;
  role?: string | undefined;
  dateAccess?: string | undefined;
  userOrOperator?: string | undefined;
  /** Wallet balance in toman. */
  wallet?: number | undefined;
  currentTimestamp?: number | undefined;
}

/** The signed-in user as the pages see it. Every field may be absent. */
export class CurrentAppUser implements CurrentAppUserFields {
  isLogin?: boolean | undefined;
  username?: string | undefined;
  userId?: string | undefined;
  roleId?: string | undefined;
  token?: string | undefined;
  fullname?: string | undefined;
  profileImage?: string | undefined;
  role?: string | undefined;
  dateAccess?: string | undefined;
  userOrOperator?: string | undefined;
  wallet?: number | undefined;
  currentTimestamp?: number | undefined;

  constructor(fields: CurrentAppUserFields = {}) {
    for (const k of CURRENT_APP_USER_KEYS) {
      const v = fields[k];
      if (v !== undefined && v !== null) (this as Record<string, unknown>)[k] = v;
    }
  }

  /** A signed-out user: only isLogin, false. */
  static signedOut(): CurrentAppUser {
    return new CurrentAppUser({ isLogin: false });
  }

  /**
   * A user from a map of the twelve keys; a missing key (or null) gives an absent field. A value of another type
   * is a writer's mistake and throws.
   */
  static fromJson(json: Record<string, unknown>): CurrentAppUser {
    const f: Record<string, unknown> = {};
    for (const k of CURRENT_APP_USER_KEYS) {
      const v = json[k];
      if (v === undefined || v === null) continue;
      const want = k === 'isLogin' ? 'boolean' : k === 'wallet' || k === 'currentTimestamp' ? 'number' : 'string';
      if (typeof v !== want || (want === 'number' && !Number.isInteger(v))) {
        throw new TypeError(`CurrentAppUser field "${k}" has the wrong type`);
      }
      f[k] = v;
    }
    return new CurrentAppUser(f as CurrentAppUserFields);
  }

  /** All twelve keys in their fixed order; absent fields as null. */
  toJson(): Record<(typeof CURRENT_APP_USER_KEYS)[number], string | number | boolean | null> {
    const out = {} as Record<(typeof CURRENT_APP_USER_KEYS)[number], string | number | boolean | null>;
    for (const k of CURRENT_APP_USER_KEYS) out[k] = this[k] ?? null;
    return out;
  }

  /** A new value with some fields changed (holders of the old value keep seeing the old one). */
  copyWith(fields: CurrentAppUserFields): CurrentAppUser {
    const merged = { ...this.toJson(), ...fields } as Record<string, unknown>;
    return CurrentAppUser.fromJson(merged);
  }

  /** Signed in: present with isLogin true. */
  get signedIn(): boolean {
    return this.isLogin === true;
  }

  /** Never prints the session key. */
  toString(): string {
    return `CurrentAppUser(isLogin: ${this.isLogin ?? null}, userId: ${this.userId ?? null})`;
  }
}

/** Who is signed in, as far as pages care: nobody (""), or one user told apart by id (or session key without one). */
export function userIdentity(user: CurrentAppUser | undefined): string {
  if (user?.isLogin !== true) return '';
  return `user:${user.userId ?? ''}:${user.userId ? '' : (user.token ?? '')}`;
}

let current: CurrentAppUser | undefined;
const listeners = new Set<() => void>();
/** Counts the changes of who is signed in (a sign-out, a sign-in); a change of one field of the same user is none. */
let turn = 0;

/**
 * Taken before a request made for the signed-in user; answers, after each await, whether that user is still the
 * one signed in. Once another user or nobody has taken the place (even the same user signing in again), the late
 * answer must write nothing of the user and show nothing: the server has done its part for the user who left.
 */
export function sameUserCheck(): () => boolean {
  const at = turn;
  return () => at === turn;
}

/** The app-wide user; undefined until the login gate, a guard or an account page first sets it. */
export function getCurrentAppUser(): CurrentAppUser | undefined {
  return current;
}

/** Replaces the app-wide user as a whole. */
export function setCurrentAppUser(user: CurrentAppUser | undefined): void {
  if (userIdentity(user) !== userIdentity(current)) turn += 1;
  current = user;
  for (const l of [...listeners]) l();
}

/** Called after every replacement; returns the unsubscribe function. */
export function subscribeCurrentAppUser(fn: () => void): () => void {
  listeners.add(fn);
  return () => void listeners.delete(fn);
}

/** The app-wide user, redrawing the caller when it is replaced (side-menu header, profile picture). */
export function useCurrentAppUser(): CurrentAppUser | undefined {
  return useSyncExternalStore(subscribeCurrentAppUser, getCurrentAppUser, getCurrentAppUser);
}
