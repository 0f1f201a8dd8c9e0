/*
 * Runs the account controllers and the start-up check against a fake fetch and a fake push port. A
 * test sets `answer`, calls an action, then looks at what was sent, which callbacks ran, the
 * controller's status or the push topics. The recorders are rebuilt before each test, but `answer`
 * keeps its last value, so a test has to set it before sending. The last group also covers sends
 * that overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soleInstance } from '../../config/instances.ts';
import { setApiFetch } from '../../core/api_man.ts';
import { FakePush, setPushPort } from '../../platform/push.ts';
import { ActivateStateController } from './activate/state.ts';
import { ChangePasswordStateController } from './change_password/state.ts';
import { LoginManagerApi } from './login_manager_api.ts';
import { RegisterStateController } from './register/state.ts';
import { LoginStateController } from './state.ts';

const account = soleInstance('LoginRegister');

let sent: Array<{ url: string; body: unknown; contentType: string | null }>;
let answer: () => Response | Promise<Response>;
let push: FakePush;

beforeEach(() => {
  sent = [];
  push = new FakePush();
  setPushPort(push);
  // A new Map per test keeps stored values from leaking into the next one. The stub has only
  // getItem and setItem, so code that calls another storage method would throw here.
  const store = new Map<string, string>();
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
  });
  // A request is recorded before `answer` decides its outcome, so a call that ends in a rejection
  // still counts in `sent`. The body has to be bytes holding JSON text; anything else makes the
  // decoding or parsing throw.
  setApiFetch((async (url: string, init: RequestInit) => {
    const headers = new Headers(init.headers);
    sent.push({
      url: String(url),
      body: JSON.parse(new TextDecoder().decode(init.body as Uint8Array)),
      contentType: headers.get('content-type'),
    });
    return answer();
  }) as typeof fetch);
});

afterEach(() => {
  setApiFetch(undefined);
  vi.unstubAllGlobals();
});

/**
 * Builds a new Response on each call, which matters because a response body can be read only once:
 * two sends cannot share one object.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Has no wallet, which lets the login test see the default of 0; one of the refused cases adds a
 * wallet as text.
 */
const INFO = {
  status: 'success',
  user_id: 'u1',
  fullname: 'علی',
  profile_image: '',
  role_id: 'r1',
  role: 'دانشجو',
  session_key: 'sk-123',
  date_access: '2026-01-01',
  userOrOperator: 'user',
  current_timestamp: 1700000000,
  username: '09121234567',
};

/**
 * Throws with the index when no such request was made, so a missing call is reported as that and
 * not as a failed property read.
 */
function sentBody(i: number): Record<string, string> {
  const s = sent[i];
  if (!s) throw new Error(`no request ${i}`);
  return s.body as Record<string, string>;
}

/**
 * Waits for one timer turn, so promise callbacks already queued, and those they queue in turn, run
 * first.
 */
async function flush() {
  await new Promise((r) => setTimeout(r, 0));
}

describe('login action', () => {
  it('posts the exact body to the account URL and, on success, turns ready and moves the topics', async () => {
    const c = new LoginStateController(account);
    expect(c.status).toBe('ready');
    answer = () => json({ status: 'success', msg: 'خوش آمدید', login_info: INFO });
    const onSuccess = vi.fn();
    const onFailed = vi.fn();
    const statuses: string[] = [];
    c.subject.listen((s) => statuses.push(String(s)));
    await c.login('ali', 'secret1', onSuccess, onFailed);
    await flush();
    expect(sent[0]?.url).toBe(`/api/app/LoginRegister/login/${account.moduleId}/demo-access-token`);
    expect(sent[0]?.contentType).toBe('application/json');
    // Comparing texts pins the key order too, which toEqual would ignore. The uuid is copied from
    // the sent body because it is not known beforehand; its shape is checked separately.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      JSON.stringify({
        username: 'ali',
        password: 'secret1',
        uuid: sentBody(0).uuid,
        active_type_account: 'activeWithSms',
        shouldAppend: 'false',
      }),
    );
    expect(sentBody(0).uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(onFailed).not.toHaveBeenCalled();
    const reply = onSuccess.mock.calls[0]?.[0];
    expect(reply.login_info.user_id).toBe('u1');
    // A login answer without "wallet" means 0.
    expect(reply.login_info.wallet).toBe(0);
    // The list has no leading 'ready': the listener hears only changes made after it was added.
    // The shared send sets no status on success, so the closing 'ready' comes from what the login
    // controller adds.
    expect(statuses).toEqual(['loading', 'ready']);
    expect(push.calls).toEqual(['subscribeToTopic:login', 'unsubscribeFromTopic:activate']);
    // The password does not stay in the process-wide controller.
    expect(c.apiMan.reqData).toBeUndefined();
  });

  // Only the exact text "success" counts, so the first two rows are refusals that keep their
  // message. In the last three the answer as a whole is rejected, and even the 'm' that two of
  // them carry is lost: onFailed gets null.
  it.each([
    ['a status that differs in case', { status: 'Success', msg: 'm', login_info: INFO }, 'm'],
    ['a status with a trailing blank', { status: 'success ', msg: 'm', login_info: INFO }, 'm'],
    ['a refusal with a message', { status: 'error', msg: 'رمز اشتباه است', login_info: {} }, 'رمز اشتباه است'],
    ['a refusal without a message', { status: 'error', login_info: {} }, null],
    ['a success without login_info', { status: 'success', msg: 'm' }, null],
    ['a wallet sent as text', { status: 'success', msg: 'm', login_info: { ...INFO, wallet: '5000' } }, null],
    ['a body that is not an object', [1, 2], null],
  ])('%s fails with its message or none', async (_name, body, message) => {
    const c = new LoginStateController(account);
    answer = () => json(body);
    const onSuccess = vi.fn();
    const onFailed = vi.fn();
    await c.login('ali', 'secret1', onSuccess, onFailed);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledWith(message);
    expect(c.status).toBe('error');
    // A failed login must leave the push topics as they were.
    expect(push.calls).toEqual([]);
  });

  it('a dropped connection fails without a message and logs no request content', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = new LoginStateController(account);
    // A lost connection is a rejected fetch, not an error status; login still has to resolve and
    // report through onFailed.
    answer = () => Promise.reject(new TypeError('fetch failed'));
    const onFailed = vi.fn();
    await c.login('ali', 'secret-pass', vi.fn(), onFailed);
    expect(onFailed).toHaveBeenCalledWith(null);
    // Joins the arguments of all log calls into one text, so a password passed as a string is
    // found whichever call printed it.
    const printed = log.mock.calls.flat().join('\n');
    expect(printed).toContain('HTTP ERROR: ');
    expect(printed).not.toContain('secret-pass');
    log.mockRestore();
  });
});

describe('other account actions', () => {
  it('register sends the whole form with the device id as one JSON text', async () => {
    const c = new RegisterStateController(account);
    answer = () => json({ status: 'success', msg: 'کد ارسال شد', user_id: 'u9' });
    const values: Record<string, string> = {
      fullname: 'سارا',
      username: '۰۹۱۲۰۰۰۰۰۰۱',
      password: 'abcdef',
      course: '2',
    };
    await c.register(values, vi.fn(), vi.fn());
    // The form travels as a JSON string inside the JSON body, hence this second parse.
    const inputs = JSON.parse(sentBody(0).inputs ?? '');
    // Checks the order as well as the names: the form's fields as given, then device_uuid.
    expect(Object.keys(inputs)).toEqual(['fullname', 'username', 'password', 'course', 'device_uuid']);
    // The Persian digits are sent as typed, with no conversion to Latin ones.
    expect(inputs.username).toBe('۰۹۱۲۰۰۰۰۰۰۱');
    expect(push.calls).toEqual(['subscribeToTopic:registered']);
    expect(c.status).toBe('ready');
  });

  it('activation moves the topics and an absent value is sent as the text "null"', async () => {
    const c = new ActivateStateController(account);
    answer = () => json({ status: 'success', msg: 'فعال شد', login_info: INFO });
    await c.active(null, '12345', vi.fn(), vi.fn());
    expect(sent[0]?.body).toEqual({ active_code: '12345', username: 'null', shouldAppend: 'false' });
    // The order counts too: the old topic is left before the two new ones are joined.
    expect(push.calls).toEqual([
      'unsubscribeFromTopic:registered',
      'subscribeToTopic:activate',
      'subscribeToTopic:login',
    ]);
  });

  it('change password sends the code as "key"', async () => {
    const c = new ChangePasswordStateController(account);
    answer = () => json({ status: 'error', msg: 'کد اشتباه است' });
    const onFailed = vi.fn();
    // The arguments are user name, new password and code. All three are strings, so the expected
    // body is what catches a swap.
    await c.changePassword('09121234567', 'newpass1', '54321', vi.fn(), onFailed);
    expect(sent[0]?.body).toEqual({
      username: '09121234567',
      active_type_account: 'activeWithSms',
      new_password: 'newpass1',
      key: '54321',
      shouldAppend: 'false',
    });
    expect(onFailed).toHaveBeenCalledWith('کد اشتباه است');
  });
});

describe('start-up check', () => {
  // The last two columns are the status given to onSuccess and the argument given to onFailed.
  // There undefined means the callback must not run, while null means onFailed runs with null,
  // which is why the check below compares strictly with undefined. The row 'expire' without
  // login_info gives null although a status was sent.
  it.each([
    ['success', { status: 'success', login_info: { user_id: 'u1', session_key: 's2' } }, 'success', undefined],
    ['a refusal with login_info', { status: 'expire', login_info: {} }, undefined, 'expire'],
    ['done', { status: 'done', login_info: {} }, undefined, 'done'],
    ['a refusal without login_info', { status: 'expire' }, undefined, null],
    ['an answer without status', { login_info: {} }, undefined, null],
  ])('%s', async (_name, body, success, failed) => {
    answer = () => json(body);
    const api = new LoginManagerApi(account);
    const onSuccess = vi.fn();
    const onFailed = vi.fn();
    await api.checkUserAccessDate('u1', 'sk', null, onSuccess, onFailed);
    // toMatchObject lets the request carry further fields. The date passed as null arrives as the
    // text 'null'.
    expect(sent[0]?.body).toMatchObject({ user_id: 'u1', session_key: 'sk', date_access: 'null' });
    if (success) expect(onSuccess.mock.calls[0]?.[0].status).toBe(success);
    else expect(onSuccess).not.toHaveBeenCalled();
    if (failed !== undefined) expect(onFailed).toHaveBeenCalledWith(failed);
    else expect(onFailed).not.toHaveBeenCalled();
  });

  it('a check answer without wallet leaves the wallet none', async () => {
    answer = () => json({ status: 'success', login_info: { user_id: 'u1' } });
    const onSuccess = vi.fn();
    await new LoginManagerApi(account).checkUserAccessDate('u1', 'sk', 'd', onSuccess, vi.fn());
    // A login answer without wallet gives 0, but here null stays, which keeps "not sent" distinct
    // from a balance of 0.
    expect(onSuccess.mock.calls[0]?.[0].login_info.wallet).toBeNull();
  });
});

describe('one send at a time', () => {
  it('login: a second send while the first runs, its sign-in included, sends nothing', async () => {
    const send = (c: LoginStateController, ok: () => unknown) => c.login('ali', 'secret1', ok, vi.fn());
    const c = new LoginStateController(account);
    answer = () => json({ status: 'success', msg: 'm', login_info: INFO });
    // The success handling (storing the user, changing the page) takes a while after the reply.
    let signedIn: () => void = () => undefined;
    // Hands the promise's resolver to `signedIn`, so the test decides when the success handling
    // ends.
    const handling = vi.fn(
      () =>
        new Promise<void>((r) => {
          signedIn = r;
        }),
    );
    const first = send(c, handling);
    // Neither call is awaited, so this one arrives before the first has its reply.
    const second = send(c, handling);
    expect(c.isSending).toBe(true);
    // After this the handling has started and `signedIn` holds the real resolver. Called earlier,
    // it would still be the empty function and the first send would never settle.
    await flush();
    // The reply is in and the status ready again, yet the sign-in has not ended: still one send.
    expect(c.status).toBe('ready');
    // With the status at 'ready', only the busy flag can refuse this one.
    const third = send(c, handling);
    expect(sent.length).toBe(1);
    expect(handling).toHaveBeenCalledTimes(1);
    let settled = false;
    // Watches the promise without awaiting it; an await here would hang, since signedIn() has not
    // been called yet.
    void first.then(() => {
      settled = true;
    });
    await flush();
    expect(settled).toBe(false);
    signedIn();
    // The refused sends settle together with the first one.
    await Promise.all([first, second, third]);
    expect(c.isSending).toBe(false);
    await send(c, vi.fn());
    expect(sent.length).toBe(2);
  });

  it('a failed send frees the controller for the next tap', async () => {
    const c = new RegisterStateController(account);
    answer = () => json({ status: 'error', msg: 'تکراری' });
    const onFailed = vi.fn();
    await Promise.all([
      c.register({ username: 'a' }, vi.fn(), onFailed),
      c.register({ username: 'a' }, vi.fn(), onFailed),
    ]);
    expect(sent.length).toBe(1);
    expect(onFailed).toHaveBeenCalledTimes(1);
    // The status is now 'error', which does not block a new send: one request from the pair plus
    // this one makes 2.
    await c.register({ username: 'a' }, vi.fn(), onFailed);
    expect(sent.length).toBe(2);
  });
});
