/*
 * Tests what a successful save does to the app-wide user and to the stored user record. Each test
 * starts with a new login controller and the same signed-in user, fills form values and hands
 * profileSaved a check taken while that user was still signed in. The results are then read back
 * from both places. The last cases change the user before or during the storing, to show that the
 * new user is left untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLoginController } from '../../../../test/fixtures/login_register_store.ts';
import { createFormValues } from '../../../components/form_component/form_values.ts';
import { soleInstance } from '../../../config/instances.ts';
import { CurrentAppUser, getCurrentAppUser, sameUserCheck, setCurrentAppUser } from '../../../core/current_app_user.ts';
import type { LoginController } from '../login_controller.ts';
import { profileSaved } from './edit_profile_steps.ts';
import { EditProfileStateController } from './state.ts';

let login: LoginController;

/**
 * The wallet, token and timestamp are set so that a value lost on the way into the stored record
 * can be told from one that was kept.
 */
const signedIn = new CurrentAppUser({
  isLogin: true,
  username: '09121234567',
  userId: 'u1',
  roleId: 'r1',
  token: 'session-1',
  fullname: 'علی رضایی',
  profileImage: 'uploads/old.png',
  role: 'دانشجو',
  dateAccess: '2026-12-21 10:00:00',
  userOrOperator: 'user',
  wallet: 150000,
  currentTimestamp: 1766311200,
});

// The app-wide user outlives a single test, so it is set again here; otherwise the second user of
// the last cases could carry over.
beforeEach(() => {
  login = memoryLoginController('/docs/dir');
  setCurrentAppUser(signedIn);
});

describe('after a saved edit', () => {
  it('the app user and the stored user take the new name and picture; the wallet and the rest stay', async () => {
    const c = new EditProfileStateController(soleInstance('LoginRegister'));
    const values = createFormValues([
      ['fullname', 'علی رضایی نیا'],
      ['profileImage', 'uploads/new.png'],
    ]);
    await profileSaved(c, values, login, sameUserCheck());
    const now = getCurrentAppUser();
    expect(now?.toJson()).toEqual(
      signedIn.copyWith({ fullname: 'علی رضایی نیا', profileImage: '/uploads/new.png' }).toJson(),
    );
    const stored = await login.readStoredUser();
    expect(stored?.fields()).toMatchObject({
      status: 'success',
      user_id: 'u1',
      fullname: 'علی رضایی نیا',
      profile_image: '/uploads/new.png',
      session_key: 'session-1',
      wallet: 150000,
      username: '09121234567',
      current_timestamp: 1766311200,
    });
    // The picture field is emptied; the saved picture is what the next save keeps.
    expect(values.profileImage).toBe('');
    // The address in the user has the base and a slash in front, while this one stays as the
    // server gave it, because the next save sends it back.
    expect(c.savedPicture).toBe('uploads/new.png');
  });

  it('a store that fails leaves the app user as it was and says so on the console only', async () => {
    const c = new EditProfileStateController(soleInstance('LoginRegister'));
    const values = createFormValues([
      ['fullname', 'نام تازه'],
      ['profileImage', 'uploads/new.png'],
    ]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(login, 'storeUser').mockRejectedValue(new Error('disk full'));
    await profileSaved(c, values, login, sameUserCheck());
    // Storing comes before the app-wide user is changed, so a rejected store leaves the very same
    // object in place.
    expect(getCurrentAppUser()).toBe(signedIn);
    // The failure is logged, but the session token must not be part of the text.
    expect(log.mock.calls.flat().join('\n')).not.toContain('session-1');
    log.mockRestore();
  });

  it('a profile without a picture keeps an empty picture address', async () => {
    const c = new EditProfileStateController(soleInstance('LoginRegister'));
    await profileSaved(
      c,
      createFormValues([
        ['fullname', 'علی'],
        ['profileImage', ''],
      ]),
      login,
      sameUserCheck(),
    );
    expect(getCurrentAppUser()?.profileImage).toBe('');
    expect((await login.readStoredUser())?.profile_image).toBe('');
  });

  const maryam = new CurrentAppUser({ isLogin: true, userId: 'u2', token: 'session-2', fullname: 'مریم احمدی' });
  it.each([
    ['before the save is handled', 'now'],
    ['while the saved user is being stored', 'storing'],
  ])('a save whose user left %s gives the next user nothing', async (_name, when) => {
    const c = new EditProfileStateController(soleInstance('LoginRegister'));
    const values = createFormValues([
      ['fullname', 'علی تازه'],
      ['profileImage', 'uploads/new.png'],
    ]);
    const sameUser = sameUserCheck();
    // Bound before the spy replaces the method, so the mock can still do the real storing; calling
    // login.storeUser inside it would call the mock again.
    const store = login.storeUser.bind(login);
    vi.spyOn(login, 'storeUser').mockImplementation(async (u) => {
      await store(u);
      // The user changes after the write but before storeUser resolves, so profileSaved notices at
      // its second check and leaves the app-wide user alone.
      if (when === 'storing') setCurrentAppUser(maryam);
    });
    // The check was taken for the first user, so profileSaved returns at once, before anything is
    // stored.
    if (when === 'now') setCurrentAppUser(maryam);
    await profileSaved(c, values, login, sameUser);
    expect(getCurrentAppUser()).toBe(maryam);
    // In the other case the record has already been written when the user changes, so an empty
    // store can be expected only here.
    if (when === 'now') expect(await login.readStoredUser()).toBeNull();
  });
});
