/*
 * Runs the login gate's check against an in-memory user store, a fake push port and a stubbed
 * fetch. The tests follow one path: store a user, choose the server's answer, run the check, then
 * compare the app-wide user, the stored record, the topic calls and what the known callback heard.
 * The store, the push log and the request count are renewed before each test, while the answer is
 * set by the tests that let a request go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLoginController } from '../../../test/fixtures/login_register_store.ts';
import { soleInstance } from '../../config/instances.ts';
import { setApiFetch } from '../../core/api_man.ts';
import { getCurrentAppUser, setCurrentAppUser } from '../../core/current_app_user.ts';
import { isCodeFetchError } from '../../platform/code_fetch_error.ts';
import { codeFetchError } from '../../platform/fetch_again.ts';
import { FakePush, setPushPort } from '../../platform/push.ts';
import { checkLogin } from './check_login.ts';
import type { LoginController } from './login_controller.ts';
import { currentAppUserFromUser } from './user_fill.ts';
import { User } from './user_hive_object.ts';

const account = soleInstance('LoginRegister');
/**
 * The key "old-key" and the wallet 5000 serve as markers: finding them after a check shows that
 * the stored values were kept, while "new-key" shows a rewrite.
 */
const stored = new User('success', 'u1', 'علی', '', 'r1', 'دانشجو', 'old-key', 'd1', 'user', 1, '0912', 5000);

let controller: LoginController;
let push: FakePush;
let calls: number;
let answer: () => Promise<Response>;

beforeEach(() => {
  controller = memoryLoginController();
  push = new FakePush();
  setPushPort(push);
  // The app-wide user is module state and would otherwise leak from one test into the next.
  setCurrentAppUser(undefined);
  calls = 0;
  setApiFetch((async () => {
    calls++;
    // The answer is looked up at call time, so a test may set it after this stub is installed.
    return answer();
  }) as unknown as typeof fetch);
  // Failed reads and confirmations write a console line; muting it keeps the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setApiFetch(undefined);
  vi.restoreAllMocks();
});

/**
 * Gives a function that builds a new Response per call, because a response body can be read only
 * once.
 */
const json = (body: unknown) => async () => new Response(JSON.stringify(body));

describe('login gate check', () => {
  it('no stored user: signed out at once, no request', async () => {
    const known = vi.fn();
    await checkLogin(account, controller, known);
    expect(getCurrentAppUser()?.isLogin).toBe(false);
    // The whole call list is compared, which checks both the value told and that it was told just
    // once.
    expect(known.mock.calls).toEqual([[false]]);
    expect(calls).toBe(0);
  });

  it('a user box that cannot be opened: signed out, no request, no endless wait', async () => {
    // With null the box cannot be opened; the check logs the error and goes on as if no user were
    // stored.
    const noHome = memoryLoginController(null);
    await checkLogin(account, noHome);
    expect(getCurrentAppUser()?.isLogin).toBe(false);
    expect(calls).toBe(0);
  });

  it("the record store's code did not load: nothing is decided, nobody is signed out, and a later try reads the user", async () => {
    await controller.storeUser(stored);
    const read = vi.spyOn(controller, 'readStoredUser');
    // Only the first read is rejected. The spy passes the second one to the real method, which
    // finds the user stored above.
    read.mockRejectedValueOnce(codeFetchError("The record boxes' code did not load"));
    answer = json({ status: 'done', login_info: {} });
    const known = vi.fn();
    expect(isCodeFetchError(await checkLogin(account, controller, known).catch((e: unknown) => e))).toBe(true);
    // The finally step skips the callback for this kind of error; telling false here would send a
    // stored user to the login page because of a network fault.
    expect(known).not.toHaveBeenCalled();
    expect(getCurrentAppUser()).toBeUndefined();
    expect(calls).toBe(0);
    await checkLogin(account, controller, known);
    expect(known.mock.calls).toEqual([[true]]);
    expect(getCurrentAppUser()?.wallet).toBe(5000);
    expect(calls).toBe(1);
  });

  // Each row holds a title, the answer, whether the user ends signed in, and the session key
  // expected in the store. The fourth row has the status "expire" but no login_info, so it counts
  // as unreadable and, unlike the second row, signs nobody out.
  it.each([
    ['done', json({ status: 'done', login_info: {} }), true, 'old-key'],
    ['a refusal', json({ status: 'expire', login_info: {} }), false, 'old-key'],
    ['an answer without status', json({ login_info: {} }), true, 'old-key'],
    ['an unreadable answer', json({ status: 'expire' }), true, 'old-key'],
    ['a dropped call', () => Promise.reject(new TypeError('fetch failed')), true, 'old-key'],
  ])('%s', async (_n, reply, signedIn, keyAfter) => {
    await controller.storeUser(stored);
    answer = reply;
    const known = vi.fn();
    await checkLogin(account, controller, known);
    const u = getCurrentAppUser();
    expect(u?.isLogin).toBe(signedIn);
    // None of these answers is a success, so the value comes from the finally step, which reads
    // the app-wide user when the check ends.
    expect(known.mock.calls).toEqual([[signedIn]]);
    if (signedIn) expect(u?.wallet).toBe(5000);
    else expect(u?.userId).toBeUndefined();
    // The stored record stays as it was, also after a refusal.
    expect((await controller.readStoredUser())?.session_key).toBe(keyAfter);
    // Only a confirmed session subscribes a topic.
    expect(push.calls).toEqual([]);
  });

  it('success: rewrites the stored and the app-wide user and subscribes the user-id topic', async () => {
    await controller.storeUser(stored);
    answer = json({ status: 'success', login_info: { user_id: 'u1', session_key: 'new-key', fullname: 'علی رضایی' } });
    await checkLogin(account, controller);
    const u = getCurrentAppUser();
    // The stub's session_key has become the token of the app-wide user, so the user was rebuilt
    // from the answer.
    expect(u?.token).toBe('new-key');
    // A check answer without wallet leaves the wallet none.
    expect(u?.wallet).toBeUndefined();
    const back = await controller.readStoredUser();
    expect(back?.session_key).toBe('new-key');
    expect(back?.status).toBe('success');
    expect(push.calls).toEqual(['subscribeToTopic:u1']);
  });

  it('success: the outcome is told as the answer arrives, and the check ends only once the user is rewritten', async () => {
    await controller.storeUser(stored);
    answer = json({ status: 'success', login_info: { user_id: 'u1', session_key: 'new-key' } });
    let written: () => void = () => {};
    // Bound before the spy replaces the method; calling it through the controller inside the mock
    // would call the mock again without end.
    const write = controller.storeUser.bind(controller);
    vi.spyOn(controller, 'storeUser').mockImplementation(async (u) => {
      // Holds the write until the test calls written, which opens a gap between the outcome being
      // told and the user being rewritten.
      await new Promise<void>((r) => {
        written = r;
      });
      return write(u);
    });
    const known = vi.fn();
    let ended = false;
    const check = checkLogin(account, controller, known).then(() => {
      ended = true;
    });
    // The callback runs just before the write is started in the same turn, so once it was called,
    // written is already the real release function.
    await vi.waitFor(() => expect(known).toHaveBeenCalled());
    expect(known.mock.calls).toEqual([[true]]);
    // Still the stored user's values while the rewrite waits.
    expect(getCurrentAppUser()?.token).toBe('old-key');
    // One timer turn lets the waiting promise steps run, so a check that did not wait for the
    // write would have ended by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(ended).toBe(false);
    written();
    await check;
    expect(getCurrentAppUser()?.token).toBe('new-key');
    // The finally step tells the outcome a second time, and the told flag swallows it.
    expect(known).toHaveBeenCalledTimes(1);
  });

  describe('an answer that lands after the user changed', () => {
    const maryam = new User('success', 'u2', 'مریم', '', 'r1', 'دانشجو', 'her-key', 'd2', 'user', 2, '0935', 9);
    it.each([
      [
        'a confirmation signs nobody back in',
        json({ status: 'success', login_info: { user_id: 'u1', session_key: 'new-key' } }),
      ],
      ['a refusal signs nobody out', json({ status: 'expire', login_info: {} })],
    ])('%s', async (_n, reply) => {
      await controller.storeUser(stored);
      let release: () => void = () => {};
      // Keeps the answer back until the user has been changed.
      const held = new Promise<void>((r) => {
        release = r;
      });
      answer = async () => {
        await held;
        return reply();
      };
      const known = vi.fn();
      const check = checkLogin(account, controller, known);
      // The switch must come after the request has left. Earlier, the check could notice the
      // change right after reading the record and never reach the late answer tested here.
      await vi.waitFor(() => expect(calls).toBe(1));
      // Signed out and the next student signed in while the server's word was on its way.
      await controller.removeStoredUser();
      setCurrentAppUser(undefined);
      setCurrentAppUser(currentAppUserFromUser(maryam));
      // The store must hold u2 as well, so that a wrong rewrite from the late answer for u1 would
      // show up below.
      await controller.storeUser(maryam);
      release();
      await check;
      expect(getCurrentAppUser()?.userId).toBe('u2');
      expect(getCurrentAppUser()?.token).toBe('her-key');
      expect((await controller.readStoredUser())?.user_id).toBe('u2');
      expect(push.calls).toEqual([]);
      // True speaks of u2, who is signed in when the check ends; the late answer itself tells
      // nothing, be it a confirmation or a refusal.
      expect(known.mock.calls).toEqual([[true]]);
    });
  });

  it.each([
    ['with a new session', { session_key: 'k2', fullname: 'علی' }],
    ['naming nobody', {}],
  ])('success without user id (%s): the stored user stays and is signed in, no topic', async (_n, info) => {
    await controller.storeUser(stored);
    answer = json({ status: 'success', login_info: info });
    const known = vi.fn();
    await checkLogin(account, controller, known);
    expect(known.mock.calls).toEqual([[true]]);
    // The missing id is noticed before anything is written, so even the first row's new key "k2"
    // is not taken over.
    expect(getCurrentAppUser()?.token).toBe('old-key');
    expect(getCurrentAppUser()?.wallet).toBe(5000);
    const back = await controller.readStoredUser();
    expect(back?.user_id).toBe(stored.user_id);
    expect(back?.session_key).toBe('old-key');
    expect(push.calls).toEqual([]);
  });
});
