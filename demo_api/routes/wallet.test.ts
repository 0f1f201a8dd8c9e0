/*
 * Follows the demo wallet through login, paged transactions, a charge by the bank page and shop
 * payments. Login supplies the user id and session key that later calls must send back. Each test
 * has its own session id, so both begin at a balance of 150000, and within the second test every
 * amount builds on the step before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoApi } from '../server.ts';

let api: Awaited<ReturnType<typeof startDemoApi>>;
beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());

const TAIL = '/6770a1b2c3d4e5f601020601/token';

/**
 * Redirects are not followed, so a test can read the 303 and its location header itself. A string
 * body is sent as it is, for form posts; anything else is turned into JSON.
 */
async function post(path: string, sid: string, body?: unknown, type = 'application/json') {
  return fetch(`${api.url}${path}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'x-demo-sid': sid, 'content-type': type },
    ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
}

async function login(sid: string) {
  const r = await post('/api/app/LoginRegister/login/x/token', sid, { username: '09121234567', password: 'secret123' });
  const info = ((await r.json()) as { login_info: { user_id: string; session_key: string } }).login_info;
  return { userId: info.user_id, key: info.session_key };
}

async function walletInfo(sid: string, u: { userId: string; key: string }, page: number, limit = 10) {
  // The server reads these fields only when they are text and falls back to page 1 and limit 10
  // otherwise, so the numbers are sent as strings.
  const body = { sessionKey: u.key, userId: u.userId, page: String(page), limit: String(limit), shouldAppend: 'false' };
  return (await (await post(`/api/app/Wallet/getUserInfo${TAIL}`, sid, body)).json()) as {
    status: boolean;
    wallet: number;
    factors: unknown[];
  };
}

describe('demo wallet', () => {
  it('pages the transactions and refuses an unknown session', async () => {
    const u = await login('w-1');
    const pages = [await walletInfo('w-1', u, 1), await walletInfo('w-1', u, 2), await walletInfo('w-1', u, 3)];
    // The 23 transactions split by 10: the third page slices 20 to 30 and finds 3.
    expect(pages.map((p) => p.factors.length)).toEqual([10, 10, 3]);
    expect(pages[0]?.wallet).toBe(150000);
    expect((await walletInfo('w-1', { ...u, key: 'nope' }, 1)).status).toBe(false);
  });

  it('charges through the bank page and pays from the wallet', async () => {
    const sid = 'w-2';
    const u = await login(sid);
    // URLSearchParams escapes the & in the name 'a&b', which would otherwise cut the user
    // parameter short.
    const q = new URLSearchParams({
      gateway: 'zarinpal',
      paymentRequirements: JSON.stringify({ sessionKey: u.key, user_userId: u.userId }),
      user: JSON.stringify({ userId: u.userId, fullname: 'a&b', username: 'n', email: 'n', mobile: 'n' }),
      amount: '20000',
      token: u.key,
      sku: '',
    });
    const pay = (await (await post(`/api/app/general/payment/pay/Wallet${TAIL}?${q}`, sid)).json()) as {
      status: boolean;
      paymentLink: string;
    };
    expect(pay.status).toBe(true);
    // The payment link is a full URL, and post puts the server's address in front itself, so only
    // the path is kept.
    const bank = new URL(pay.paymentLink).pathname;
    const back = await post(`${bank}/pay`, sid);
    expect(back.status).toBe(303);
    expect(back.headers.get('location')).toMatch(/^\/pay-return\?Status=success&factor=/);
    // A second submit of the same bank page credits nothing.
    expect((await post(`${bank}/pay`, sid)).headers.get('location')).toBe('/pay-return?Status=failed');
    const after = await walletInfo(sid, u, 1);
    // The balance goes from 150000 to 170000, and the charge is the first entry because new
    // transactions go to the front.
    expect(after.wallet).toBe(170000);
    expect(after.factors[0]).toMatchObject({ reason: 'charge', price: 20000 });

    const shopQ = new URLSearchParams({
      paymentRequirements: JSON.stringify({ products: [], discount_code: '', postage: '', tax: '' }),
      gateway: 'wallet',
      amount: '70000',
    });
    const form = `wallet_userId=${u.userId}&wallet_sessionKey=${u.key}`;
    const shopPath = `/api/app/general/payment/pay/VideoShop/m/token?${shopQ}`;
    const bought = await (await post(shopPath, sid, form, 'application/x-www-form-urlencoded')).json();
    expect(bought).toMatchObject({ status: true });
    // 170000 - 70000 leaves 100000, which the next step relies on.
    expect((await walletInfo(sid, u, 1)).wallet).toBe(100000);
    // One toman above the remaining 100000, the smallest amount that must be refused; the other
    // parameters stay the same.
    const tooMuch = new URLSearchParams({ ...Object.fromEntries(shopQ), amount: '100001' });
    const refused = await (
      await post(
        `/api/app/general/payment/pay/VideoShop/m/token?${tooMuch}`,
        sid,
        form,
        'application/x-www-form-urlencoded',
      )
    ).json();
    expect(refused).toMatchObject({ status: false, msg: 'موجودی کیف پول شما کافی نیست' });
  });
});
