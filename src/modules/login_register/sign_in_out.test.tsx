/*
 * Checks signing in and signing out from the stored record to the page that opens next. Each test
 * gets a fresh in-memory login controller, global state and fake push port, while the router's
 * link method is replaced by one that writes routes to a list. The tests then compare stored user,
 * app-wide user, controller slots, topic calls and routes. The remembered route and the app-wide
 * user live outside these objects, so they can carry over between tests unless set again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryLoginController } from '../../../test/fixtures/login_register_store.ts';
import { soleInstance } from '../../config/instances.ts';
import { CurrentAppUser, getCurrentAppUser, setCurrentAppUser } from '../../core/current_app_user.ts';
import { designOfPage } from '../../core/design/page_kinds.ts';
import { GlobalState, slotName } from '../../core/global_state.ts';
import { VynRouter } from '../../core/router/vyn_router.ts';
import { FakePush, setPushPort } from '../../platform/push.ts';
import { BoxStore } from '../../platform/record_store/box_store.ts';
import { InProcessLocks, MemoryFileSystem } from '../../platform/record_store/memory_files.ts';
import { afterLoginRoute, setAfterLoginRoute } from './after_login_route.ts';
import { LoginController } from './login_controller.ts';
import { Login_info } from './login_info.ts';
import { completeSignIn, signOut } from './sign_in_out.ts';

const account = soleInstance('LoginRegister');
const wallet = soleInstance('Wallet');
const walletSlot = slotName('Wallet', wallet.directory, 'mainstate');

let gs: GlobalState;
let push: FakePush;
let controller: LoginController;
let links: string[];

beforeEach(() => {
  controller = memoryLoginController();
  gs = new GlobalState();
  // Stands for data left by an earlier user; the tests can only prove that controllers are dropped
  // if a slot was filled first.
  gs.slot('Wallet', wallet.directory, 'mainstate', () => ({ balance: 'previous user' }));
  push = new FakePush();
  setPushPort(push);
  links = [];
  vi.spyOn(VynRouter, 'link').mockImplementation((_p, _c, _d, route, o) => {
    // A replacing link to 'this/main' is recorded as 'this/main (replace)', so one string checks
    // both route and mode.
    links.push(`${route}${o?.pushReplacement ? ' (replace)' : ''}`);
    return Promise.resolve();
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // A remembered route left by one test would send the next sign-in to the wrong page.
  setAfterLoginRoute('');
});

/**
 * A function, because gs is assigned only in beforeEach; a plain object built here would hold
 * undefined.
 */
const page = () => ({ module: account, context: null, design: designOfPage('LoginRegister', 'main'), globalState: gs });
const info = (fields: Record<string, unknown>) => Login_info.fromJson({ status: 'success', ...fields }, 'login');

describe('sign-in and sign-out', () => {
  it('sign-in stores the user, drops the last user’s controllers and opens the profile page', async () => {
    await completeSignIn(page(), null, info({ user_id: 'u7', session_key: 'k7', fullname: 'مریم' }), controller);
    expect((await controller.readStoredUser())?.session_key).toBe('k7');
    expect(getCurrentAppUser()?.token).toBe('k7');
    expect(getCurrentAppUser()?.wallet).toBe(0);
    expect(gs.has(walletSlot)).toBe(false);
    expect(push.calls).toEqual(['subscribeToTopic:u7']);
    expect(links).toEqual([`module/${account.directory}/profile (replace)`]);
  });

  it('sign-in opens the remembered route once and clears it', async () => {
    setAfterLoginRoute('module/xn_gockp3yxivi/main');
    await completeSignIn(page(), null, info({ user_id: 'u7' }), controller);
    // The route is used as it was stored, with no module path put in front, unlike the profile
    // fallback.
    expect(links).toEqual(['module/xn_gockp3yxivi/main (replace)']);
    expect(afterLoginRoute()).toBe('');
  });

  // With user_id null, completeSignIn skips the topic but still sets the user and opens one route.
  it('a user block without user id still signs in and moves on, without a topic', async () => {
    await completeSignIn(page(), null, info({ session_key: 'k8' }), controller);
    expect(getCurrentAppUser()?.isLogin).toBe(true);
    expect(push.calls).toEqual([]);
    expect(links).toHaveLength(1);
  });

  it('a box that cannot be written leaves the page where it is', async () => {
    // Storing the user is the first step after the check for a missing user block, so when it
    // throws neither the app-wide user nor the route is touched.
    const broken = new LoginController(new BoxStore(new MemoryFileSystem(), new InProcessLocks()));
    // Earlier tests leave a signed-in user behind; without this reset the isLogin check below
    // could fail on that old user.
    setCurrentAppUser(CurrentAppUser.signedOut());
    await completeSignIn(page(), null, info({ user_id: 'u7' }), broken);
    expect(getCurrentAppUser()?.isLogin).toBe(false);
    expect(links).toEqual([]);
  });

  it('sign-out removes the record, signs out, moves the topics, drops controllers and shows the login page', async () => {
    await completeSignIn(page(), null, info({ user_id: 'u7', session_key: 'k7' }), controller);
    // The sign-in above has just dropped this slot, so it is filled again for the sign-out to
    // drop.
    gs.slot('Wallet', wallet.directory, 'mainstate', () => ({ balance: 'u7' }));
    // Clears what the sign-in recorded, 'subscribeToTopic:u7' and the profile route, so the lists
    // below hold the sign-out's calls alone.
    push.calls.length = 0;
    links.length = 0;
    await signOut(page(), controller);
    expect(await controller.readStoredUser()).toBeNull();
    expect(getCurrentAppUser()?.toJson()).toEqual(CurrentAppUser.signedOut().toJson());
    expect(gs.has(walletSlot)).toBe(false);
    // The u7 entry shows that the user id was read before the signed-out user took its place; read
    // afterwards, it would be lost and this topic would stay joined.
    expect(push.calls).toEqual(['subscribeToTopic:activate', 'unsubscribeFromTopic:login', 'unsubscribeFromTopic:u7']);
    expect(links).toEqual(['this/main (replace)']);
  });
});
