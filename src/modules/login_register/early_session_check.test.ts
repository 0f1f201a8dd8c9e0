/*
 * Checks when the gate may use the request that the page's script has already sent. A plain object
 * stands in for the window, and the helper leaves on it the same record the script would: the
 * address, a promise of the sent body and a promise of the answer. Each test then asks for the
 * answer with a fixed address and body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SESSION_CHECK_GLOBAL, takeEarlySessionCheck } from './early_session_check.ts';

const URL_ = '/api/app/LoginRegister/checkUserAccessDate/m/t';
/**
 * Compared as text, so the same fields in another order would count as a different request.
 */
const BODY = '{"user_id":"u1","session_key":"k1"}';

// The window of the page the script ran in.
const slot: Record<string, unknown> = {};
beforeEach(() => {
  vi.stubGlobal('window', slot);
});

/** What the page's script leaves: `sent` settles with the body it sent (null: none went out). */
function pageSent(sent: Promise<string | null>, url = URL_) {
  const answer = Promise.resolve(new Response('{"status":"success"}'));
  slot[SESSION_CHECK_GLOBAL] = { url, sent, answer };
  return answer;
}

afterEach(() => {
  // The object is shared by the tests, so a record left behind would be found by the next one.
  slot[SESSION_CHECK_GLOBAL] = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the gate's check takes over the page's own", () => {
  it("answers the page's request when it is the very same one, and only once", async () => {
    const answer = pageSent(Promise.resolve(BODY));
    // The very same Response object is expected, not an equal one, so its body is still there for
    // the gate to read.
    expect(await takeEarlySessionCheck(URL_, BODY)).toBe(await answer);
    expect(await takeEarlySessionCheck(URL_, BODY)).toBeNull();
  });

  it.each([
    ['nothing was left by the page', () => undefined],
    ['the page sent another body (a user stored since)', () => pageSent(Promise.resolve('{"user_id":"u0"}'))],
    ['the page sent nothing (no key, a damaged copy)', () => pageSent(Promise.resolve(null))],
    ['the page sent to another address', () => pageSent(Promise.resolve(BODY), '/api/app/other')],
  ])('%s: the gate sends its own', async (_, leave) => {
    leave();
    expect(await takeEarlySessionCheck(URL_, BODY)).toBeNull();
    // Whatever the page left is let go after the first look.
    expect(slot[SESSION_CHECK_GLOBAL]).toBeUndefined();
  });

  it("fails as the page's request failed: the check is a failed call, as the gate's own would have been", async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    // Marks the rejection as handled, so it does not surface as an unhandled one; the promise
    // itself still rejects for whoever awaits it.
    failed.catch(() => undefined);
    slot[SESSION_CHECK_GLOBAL] = { url: URL_, sent: Promise.resolve(BODY), answer: failed };
    await expect(takeEarlySessionCheck(URL_, BODY)).rejects.toThrow('Failed to fetch');
  });

  it('a page request that has not gone out after a short wait is not waited for', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the wait.
    pageSent(new Promise(() => undefined));
    const taken = takeEarlySessionCheck(URL_, BODY);
    // The limit is 200 ms, so 1000 ms of fake time is well past it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await taken).toBeNull();
  });
});
