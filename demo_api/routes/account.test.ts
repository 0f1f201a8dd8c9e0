/*
 * Exercises the account actions over HTTP against one demo server that is started for the whole
 * suite. Each test sends its own x-demo-sid, so the users and sessions it changes stay apart from
 * the other test's. One test goes from a refused login to a session that is confirmed and then
 * refused through the test switch; the other goes from registration through activation to login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoApi } from '../server.ts';

let api: Awaited<ReturnType<typeof startDemoApi>>;
beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());

const URL_TAIL = '/5f2b6c9e8d7a4b3c2e1f0a9c/token';
/**
 * Returns the parsed JSON without looking at the HTTP status, because refusals are told apart by
 * the status field in the body.
 */
async function act(action: string, body: unknown, sid: string): Promise<Record<string, unknown>> {
  const r = await fetch(`${api.url}/api/app/LoginRegister/${action}${URL_TAIL}`, {
    method: 'POST',
    headers: { 'x-demo-sid': sid, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

describe('demo account actions', () => {
  it('logs in, confirms the session, and refuses it once a test revokes it', async () => {
    const sid = 'acc-1';
    const bad = await act('login', { username: '09121234567', password: 'nope' }, sid);
    expect(bad).toMatchObject({ status: 'error', msg: 'نام کاربری یا رمز عبور اشتباه است', login_info: {} });

    // This is 09121234567 again in Persian digits, so success here also proves that the username
    // is normalised before the lookup.
    const ok = await act('login', { username: '۰۹۱۲۱۲۳۴۵۶۷', password: 'secret123' }, sid);
    expect(ok.status).toBe('success');
    const info = ok.login_info as Record<string, unknown>;
    expect(info).toMatchObject({ user_id: '65a1f0c2e4b0a1b2c3d4e5f6', wallet: 150000, status: 'success' });

    const check = { user_id: info.user_id, session_key: info.session_key, date_access: info.date_access };
    expect((await act('checkUserAccessDate', check, sid)).status).toBe('success');
    // Sessions belong to their test session.
    expect((await act('checkUserAccessDate', check, 'acc-other')).status).toBe('expire');

    await fetch(`${api.url}/__demo/account/check`, {
      method: 'POST',
      headers: { 'x-demo-sid': sid },
      body: JSON.stringify({ answer: 'refuse' }),
    });
    expect(await act('checkUserAccessDate', check, sid)).toEqual({ status: 'expire', login_info: {} });
  });

  it('registers, activates with the SMS code and then logs in', async () => {
    const sid = 'acc-2';
    // The form fields travel as a JSON string inside the JSON body, so they are encoded twice and
    // the handler parses them a second time.
    const inputs = JSON.stringify({ fullname: 'سارا', username: '09120000001', password: 'abcdef', device_uuid: 'x' });
    expect((await act('register', { inputs }, sid)).status).toBe('success');
    expect((await act('login', { username: '09120000001', password: 'abcdef' }, sid)).status).toBe('inactive');
    // A wrong code must leave the account waiting, or the correct code on the next call would find
    // nothing to activate.
    expect((await act('activeAccount', { username: '09120000001', active_code: '1' }, sid)).status).toBe('error');
    const activated = await act('activeAccount', { username: '09120000001', active_code: '12345' }, sid);
    expect(activated.status).toBe('success');
    expect((await act('login', { username: '09120000001', password: 'abcdef' }, sid)).status).toBe('success');
  });
});
