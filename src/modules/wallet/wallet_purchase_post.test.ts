/*
 * Checks a wallet payment from the form post to the lowered balance. payFromWallet runs against a
 * canned transport, which shows the exact body sent and that failures come back as a result, not a
 * rejection. lowerWalletAfterPayment runs with an injected storeUser, so both the app user and the
 * stored record can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrentAppUser, getCurrentAppUser, setCurrentAppUser } from '../../core/current_app_user.ts';
import { lowerWalletAfterPayment } from './in_app_wallet_purchase.tsx';
import { payFromWallet, setWalletPayFetch } from './wallet_purchase_post.ts';

afterEach(() => {
  setWalletPayFetch(undefined);
  setCurrentAppUser(undefined);
  vi.restoreAllMocks();
});

function answering(status: number, body: string) {
  // The parameters are unused but typed, so that a case can read the request's init from
  // mock.calls.
  const f = vi.fn(async (_u: unknown, _i?: RequestInit) => new Response(body, { status }));
  setWalletPayFetch(f as unknown as typeof fetch);
  return f;
}

describe('wallet payment post', () => {
  it('posts exactly the two form fields', async () => {
    const f = answering(200, JSON.stringify({ status: true, paymentLink: 'inv-77' }));
    const r = await payFromWallet('/pay?x=1', 'U&1', 'S=2');
    expect(r).toEqual({ ok: true, paymentLink: 'inv-77' });
    const init = f.mock.calls[0]?.[1];
    expect(init?.method).toBe('POST');
    // The "&" and "=" inside the values are percent-encoded, so they cannot split the form into
    // further fields.
    expect(init?.body).toBe('wallet_userId=U%261&wallet_sessionKey=S%3D2');
    expect(new Headers(init?.headers).get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
  });

  // The 201 row shows that a valid body is not enough without status 200. In the 500 row "status"
  // is a text instead of a boolean, yet "msg" is still handed on.
  it.each([
    ['201 with a valid body: no text', 201, '{"status":true,"paymentLink":"9"}', undefined],
    ['a 500 in JSON: its message', 500, '{"status":"error","msg":"خطای داخلی سرور"}', 'خطای داخلی سرور'],
    ['an HTML error page: no text', 502, '<html><body>Bad Gateway</body></html>', undefined],
    ['status false with a message', 200, '{"status":false,"msg":"موجودی کافی نیست"}', 'موجودی کافی نیست'],
    ['status false without a message: no text', 200, '{"status":false}', undefined],
    ['no status: no text', 200, '{"paymentLink":"9"}', undefined],
    ['a wrongly typed link: no text', 200, '{"status":true,"paymentLink":9}', undefined],
    ['not JSON: no text', 200, 'oops', undefined],
  ])('%s', async (_n, status, body, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    answering(status, body);
    expect(await payFromWallet('/pay', 'U', 'S')).toEqual({ ok: false, text });
  });

  it('no answer: no text', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setWalletPayFetch(vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch);
    // The transport error's own wording must not surface as the text.
    expect(await payFromWallet('/pay', 'U', 'S')).toEqual({ ok: false, text: undefined });
  });
});

describe('after a wallet payment', () => {
  it('lowers the handed balance by the price in the app user and the stored user; a failed write is only logged', async () => {
    const handed = new CurrentAppUser({ isLogin: true, userId: 'U', token: 'S', fullname: 'علی', wallet: 50000 });
    // The balance the app holds now differs from the handed one: the handed one decides.
    setCurrentAppUser(handed.copyWith({ wallet: 1 }));
    const stored: unknown[] = [];
    await lowerWalletAfterPayment(handed, 20000, { storeUser: async (u) => void stored.push(u) });
    // 50000 less 20000 gives 30000, which the held balance of 1 could not produce.
    expect(getCurrentAppUser()?.wallet).toBe(30000);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      status: 'success',
      user_id: 'U',
      session_key: 'S',
      fullname: 'علی',
      wallet: 30000,
    });

    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await lowerWalletAfterPayment(handed, 50000, {
      storeUser: async () => {
        throw new Error('disk full');
      },
    });
    // The handed user still says 50000, so the same price leaves 0. The app user is lowered
    // although the store threw, and the call above did not reject.
    expect(getCurrentAppUser()?.wallet).toBe(0);
    expect(log).toHaveBeenCalledWith('the stored user was not rewritten: disk full');
  });
});
