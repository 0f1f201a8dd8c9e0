/*
 * Each row sets a first user, takes a check, replaces the user any number of times and then asks
 * the check for its verdict. Wallet, name or token changes keep the identity of a user with an id.
 * Leaving and returning does not, because the turns are counted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CurrentAppUser, getCurrentAppUser, sameUserCheck, setCurrentAppUser } from './current_app_user.ts';

const ali = new CurrentAppUser({ isLogin: true, userId: 'A', token: 'SA', fullname: 'علی', wallet: 150_000 });
const maryam = new CurrentAppUser({ isLogin: true, userId: 'B', token: 'SB', fullname: 'مریم' });
const out = CurrentAppUser.signedOut();

// The current user is module-wide, so it is cleared for the next row. The turn count runs on,
// which is harmless as checks only compare turns.
afterEach(() => setCurrentAppUser(undefined));

describe('whether the user a request was made for is still signed in', () => {
  it.each<[string, CurrentAppUser | undefined, Array<CurrentAppUser | undefined>, boolean]>([
    ['nothing changed', ali, [], true],
    [
      'the same user with another balance or name',
      ali,
      [ali.copyWith({ wallet: 5 }), ali.copyWith({ fullname: 'ع' })],
      true,
    ],
    ['the same user with a renewed session key', ali, [ali.copyWith({ token: 'SA2' })], true],
    ['a signed-out user set again', out, [CurrentAppUser.signedOut()], true],
    ['none yet, then signed out (the first guard)', undefined, [out], true],
    ['another user signed in', ali, [maryam], false],
    ['signed out', ali, [out], false],
    ['signed out and in again as the same user', ali, [out, ali], false],
    ['signed in from signed out', out, [ali], false],
    ['the stored user restored at start-up', undefined, [ali], false],
  ])('%s', (_name, first, changes, same) => {
    setCurrentAppUser(first);
    // Must come after the first user is set, or that sign-in would itself count as a change.
    const check = sameUserCheck();
    for (const u of changes) setCurrentAppUser(u);
    expect(check()).toBe(same);
    // A check taken after the changes holds for the user now signed in.
    expect(sameUserCheck()()).toBe(true);
    expect(getCurrentAppUser()).toBe(changes.at(-1) ?? first);
  });
});
