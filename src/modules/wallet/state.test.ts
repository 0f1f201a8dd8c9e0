/*
 * Checks the wallet's request and answer models, and the rule by which a served balance reaches
 * the signed-in user. The balance cases share one path: a user is set, a canned fetch is
 * installed, a MainState is asked, and syncCurrentWallet decides whether the held answer is
 * copied. Fetch and current user are module-wide state, so they are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setApiFetch } from '../../core/api_man.ts';
import { CurrentAppUser, getCurrentAppUser, sameUserCheck, setCurrentAppUser } from '../../core/current_app_user.ts';
import { MainData, MainReq, MainState, syncCurrentWallet } from './state.ts';

/**
 * A string body goes out unchanged, so a case can serve something that is not JSON. Each call
 * builds a new Response because a body can be read only once.
 */
const answer = (status: number, body: unknown) =>
  vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

afterEach(() => {
  setApiFetch(undefined);
  setCurrentAppUser(undefined);
  vi.restoreAllMocks();
});

describe('wallet request and answer', () => {
  it('writes every value as a text, an absent key as "null"', () => {
    expect(new MainReq('S', undefined, 2, 10, true).toJson()).toEqual({
      sessionKey: 'S',
      userId: 'null',
      page: '2',
      limit: '10',
      shouldAppend: 'true',
    });
    // toEqual ignores key order, so the order is pinned here. The last argument is left out to
    // show that its default still writes the key.
    expect(Object.keys(new MainReq('S', 'U', 1, 1).toJson())).toEqual([
      'sessionKey',
      'userId',
      'page',
      'limit',
      'shouldAppend',
    ]);
  });

  it('keeps tracking codes as text, a missing code and a null entry as null, and refuses a wrongly typed key', () => {
    const d = MainData.fromJson({
      status: true,
      wallet: 5000,
      factors: [{ tracking_code: 123, price: 100, reason: 'charge' }, null, { price: 5 }],
    });
    expect(d.factors?.[0]?.trackingCode).toBe('123');
    expect(d.factors?.[1]).toBeNull();
    expect(d.factors?.[2]?.trackingCode).toBeNull();
    // In order: a balance sent as text, a list entry that is no object, a text price inside an
    // entry, and two top-level values that are no object.
    for (const bad of [{ wallet: '5000' }, { factors: [3] }, { factors: [{ price: '1' }] }, [], 'x']) {
      expect(() => MainData.fromJson(bad)).toThrow();
    }
  });

  it('appends only when both answers hold a list', () => {
    const a = MainData.fromJson({ status: true, wallet: 1, factors: [{ id: 'a' }] });
    const b = MainData.fromJson({ status: false, wallet: 2, factors: [{ id: 'b' }] });
    const joined = a.withAppend(b);
    expect(joined.factors?.map((f) => f?.id)).toEqual(['a', 'b']);
    // The second answer carries false and 2, so true and 1 prove that both values come from the
    // answer withAppend is called on.
    expect([joined.status, joined.wallet]).toEqual([true, 1]);
    expect(() => a.withAppend(new MainData(true, null, 1))).toThrow();
  });
});

describe('the app copy of the balance', () => {
  // The starting 700 differs from each balance served below, so reading 700 afterwards means
  // nothing was copied.
  const signedIn = () => setCurrentAppUser(new CurrentAppUser({ isLogin: true, userId: 'U', token: 'S', wallet: 700 }));

  it.each([
    ['a read answer with a balance replaces it', 200, { status: true, wallet: 9000, factors: [] }, 9000],
    ['an answer without a balance keeps it', 200, { status: true, factors: [] }, 700],
    ['an error code keeps it', 500, { status: true, wallet: 1 }, 700],
    ['an unreadable answer keeps it', 200, { wallet: '9000' }, 700],
    ['a broken body keeps it', 200, '<html>', 700],
  ])('%s', async (_name, status, body, want) => {
    signedIn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setApiFetch(answer(status, body));
    const c = new MainState();
    const sameUser = sameUserCheck();
    await c.getWithLoading(new MainReq('S', 'U', 1, 1));
    syncCurrentWallet(c, sameUser);
    expect(getCurrentAppUser()?.wallet).toBe(want);
  });

  it.each([
    ['another user signed in', () => setCurrentAppUser(new CurrentAppUser({ isLogin: true, userId: 'B', wallet: 5 }))],
    [
      'the same user signed out and in again',
      () => {
        // The same id "U" comes back, so comparing ids alone would let the old answer through.
        setCurrentAppUser(CurrentAppUser.signedOut());
        setCurrentAppUser(new CurrentAppUser({ isLogin: true, userId: 'U', token: 'S2', wallet: 5 }));
      },
    ],
  ])('an answer that lands after %s changes nobody', async (_name, change) => {
    signedIn();
    setApiFetch(answer(200, { status: true, wallet: 9000, factors: [] }));
    const c = new MainState();
    const sameUser = sameUserCheck();
    // Started but not awaited, so the user changes while the answer is still on its way.
    const asked = c.getWithLoading(new MainReq('S', 'U', 1, 1));
    change();
    const before = getCurrentAppUser();
    await asked;
    syncCurrentWallet(c, sameUser);
    // Compares identity: even an equal copy of the user would fail.
    expect(getCurrentAppUser()).toBe(before);
    expect(getCurrentAppUser()?.wallet).toBe(5);
  });

  it("a change of the same user's own fields meanwhile still takes the answer", async () => {
    signedIn();
    setApiFetch(answer(200, { status: true, wallet: 9000, factors: [] }));
    const c = new MainState();
    const sameUser = sameUserCheck();
    const asked = c.getWithLoading(new MainReq('S', 'U', 1, 1));
    // copyWith gives a new user object for the same sign-in, so the check cannot rest on object
    // identity. The sync must also build on this newer object, or the name set here would be lost.
    setCurrentAppUser(getCurrentAppUser()?.copyWith({ fullname: 'علی' }));
    await asked;
    syncCurrentWallet(c, sameUser);
    expect(getCurrentAppUser()?.toJson()).toMatchObject({ fullname: 'علی', wallet: 9000 });
  });

  it('a failure after a good load keeps the balance of that load, not the empty answer', async () => {
    signedIn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = new MainState();
    setApiFetch(answer(200, { status: true, wallet: 4000, factors: [] }));
    await c.getWithLoading(new MainReq('S', 'U', 1, 1));
    syncCurrentWallet(c, sameUserCheck());
    setApiFetch(vi.fn(async () => Promise.reject(new TypeError('offline'))));
    await c.getWithLoading(new MainReq('S', 'U', 1, 1));
    syncCurrentWallet(c, sameUserCheck());
    expect(c.status).toBe('error');
    expect(getCurrentAppUser()?.wallet).toBe(4000);
  });
});
