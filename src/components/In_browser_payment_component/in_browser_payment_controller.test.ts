/*
 * Drives a bank payment from the tap to its end with a fake launcher and a stubbed fetch, so that
 * tabs, callbacks and the payment holder can be inspected after each step. Most cases build a
 * payment with a canned answer, start it, and then either read the outcome or play the return link
 * by calling the controller directly. The transport, the launcher, the payment in progress and the
 * current user are module-wide state, so each case sets what it needs before the controller is
 * made and the clean-up puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrentAppUser, setCurrentAppUser } from '../../core/current_app_user.ts';
import {
  setVynInAppPaymentGlobalController,
  vynInAppPaymentGlobalController,
} from '../../core/start/payment_return.ts';
import { browserUrlLauncher, FakeUrlLauncher, setUrlLauncherPort } from '../../platform/url_launcher.ts';
import { InBrowserPaymentController, setPaymentFetch } from './in_browser_payment_controller.ts';

const PAY = 'https://api.example/api/app/general/payment/pay/Wallet/m/t?token=SECRET';

/**
 * Installs the fakes and builds the controller but does not start it, so a case can still block
 * tabs or change the user first. The user must be set before this call, because the controller
 * takes its same-user check while it is constructed.
 */
function run(status: number, body: string) {
  const launcher = new FakeUrlLauncher();
  setUrlLauncherPort(launcher);
  const fetcher = vi.fn(async (_u: unknown, _i?: RequestInit) => new Response(body, { status }));
  setPaymentFetch(fetcher as unknown as typeof fetch);
  const onFailure = vi.fn();
  const onSuccess = vi.fn();
  const onTabBlocked = vi.fn();
  const c = new InBrowserPaymentController(PAY, onFailure, onSuccess, onTabBlocked);
  return { c, launcher, fetcher, onFailure, onSuccess, onTabBlocked };
}

afterEach(() => {
  setPaymentFetch(undefined);
  setUrlLauncherPort(browserUrlLauncher);
  setVynInAppPaymentGlobalController(undefined);
  setCurrentAppUser(undefined);
  vi.restoreAllMocks();
});

describe('in-browser payment', () => {
  it('opens the waiting tab before the answer, then points it at the bank page; no callback runs', async () => {
    const t = run(200, JSON.stringify({ status: true, paymentLink: 'https://bank.example/p/1' }));
    // Not awaited on purpose: the tab is opened by the default argument of start(), before the
    // request is sent. Awaiting here would let a tab opened only after the answer pass as well.
    const started = t.c.start();
    // Within the tap: the tab is there before the answer.
    expect(t.launcher.tabs.map((x) => new URL(x.opened).pathname)).toEqual(['/pay-wait']);
    expect(t.launcher.tabs[0]?.shown).toEqual([]);
    await started;
    expect(t.fetcher.mock.calls[0]?.[0]).toBe(PAY);
    expect(t.fetcher.mock.calls[0]?.[1]).toEqual({ method: 'POST' });
    expect(t.launcher.tabs).toEqual([
      { opened: expect.any(String), shown: ['https://bank.example/p/1'], closed: false },
    ]);
    expect(t.onFailure).not.toHaveBeenCalled();
    expect(t.onTabBlocked).not.toHaveBeenCalled();
    // Opening the bank page does not settle the payment: it stays in the holder so that the return
    // link can still reach it.
    expect(vynInAppPaymentGlobalController()).toBe(t.c);
  });

  it('with no tab allowed, the bank page goes to onTabBlocked for the user to open', async () => {
    const t = run(200, JSON.stringify({ status: true, paymentLink: 'https://bank.example/p/2' }));
    // Has to be set before start(), which is where the tab is opened.
    t.launcher.blockTabs = true;
    await t.c.start();
    expect(t.launcher.tabs).toEqual([]);
    expect(t.onTabBlocked).toHaveBeenCalledWith('https://bank.example/p/2');
    expect(t.onFailure).not.toHaveBeenCalled();
  });

  it('settles once: a second result of either kind is ignored and the holder is emptied', async () => {
    for (const [first, second] of [
      ['success', 'failure'],
      ['failure', 'success'],
    ] as const) {
      // Each order needs a controller of its own, since a settled one never becomes unsettled
      // again.
      const t = run(200, JSON.stringify({ status: true, paymentLink: 'https://bank.example/p/3' }));
      await t.c.start();
      const fire = (k: 'success' | 'failure') =>
        k === 'success' ? t.c.onPaymentSuccess('9') : t.c.onPaymentFailure('x');
      fire(first);
      fire(second);
      fire(first);
      // Three results were fired, yet the two callbacks together ran once; the next check shows
      // that it was the first result that counted.
      expect(t.onSuccess.mock.calls.length + t.onFailure.mock.calls.length).toBe(1);
      expect((first === 'success' ? t.onSuccess : t.onFailure).mock.calls.length).toBe(1);
      expect(vynInAppPaymentGlobalController()).toBeUndefined();
    }
  });

  // Each row gives a name, the HTTP status, the body and the text onFailure must receive, where
  // undefined means a failure without a message. A server message is passed on even with a 500, as
  // long as the body is JSON.
  it.each([
    [
      'status false with its message',
      200,
      JSON.stringify({ status: false, msg: 'درگاه غیرفعال است' }),
      'درگاه غیرفعال است',
    ],
    ['status false without a message', 200, JSON.stringify({ status: false }), undefined],
    [
      'a 500 in JSON with a message',
      500,
      JSON.stringify({ status: 'error', msg: 'خطای داخلی سرور' }),
      'خطای داخلی سرور',
    ],
    ['another status code with a plain body', 500, 'Server Error', undefined],
    ['an HTML error page', 502, '<html><body>Bad Gateway</body></html>', undefined],
    ['a body that is not JSON', 200, '<html>', undefined],
    ['an answer without status', 200, JSON.stringify({ paymentLink: 'x' }), undefined],
    ['a success without a bank page', 200, JSON.stringify({ status: true }), undefined],
    [
      'a success whose bank page is not a web link',
      200,
      JSON.stringify({ status: true, paymentLink: 'javascript:alert(1)' }),
      undefined,
    ],
  ])('%s ends in one failure call, closes the waiting tab and ends the payment', async (_n, status, body, want) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = run(status, body);
    await t.c.start();
    expect(t.onFailure).toHaveBeenCalledTimes(1);
    expect(t.onFailure).toHaveBeenCalledWith(want);
    // In the two rows of a success without a usable link, the controller has already let go of its
    // launch when the link is refused, so the closed tab comes from the launch itself and not from
    // the later cancel().
    expect(t.launcher.tabs).toEqual([{ opened: expect.any(String), shown: [], closed: true }]);
    expect(vynInAppPaymentGlobalController()).toBeUndefined();
    // The body never reaches the console either.
    expect(log.mock.calls.flat().join('\n')).not.toContain('Bad Gateway');
  });

  it('a bank page that is not a web link is refused, and the pay URL never reaches the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const t = run(200, JSON.stringify({ status: true, paymentLink: 'javascript:alert(1)' }));
    await t.c.start();
    expect(t.launcher.tabs).toEqual([{ opened: expect.any(String), shown: [], closed: true }]);
    expect(log.mock.calls.flat().join('\n')).not.toContain('SECRET');
    expect(log.mock.calls.flat().join('\n')).not.toContain('javascript');
  });

  it('a dropped connection is a failure without text; its error goes to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Replaces the transport with one that rejects, as run() can only produce a fetch that
    // answers.
    setPaymentFetch(vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch);
    const onFailure = vi.fn();
    await new InBrowserPaymentController(PAY, onFailure, vi.fn()).start();
    expect(onFailure).toHaveBeenCalledWith(undefined);
    expect(log).toHaveBeenCalledWith('HTTP ERROR: Failed to fetch');
  });

  // The controller ignores the status it is given, so "canceled", markup and a near miss of
  // "success" all end in the same call with undefined.
  it.each(['canceled', '<b>پرداخت شد</b>', 'success '])(
    'a return link whose status is %j fails without passing its status on',
    async (status) => {
      const t = run(200, JSON.stringify({ status: true, paymentLink: 'https://bank.example/p/4' }));
      await t.c.start();
      t.c.onPaymentFailure(status);
      expect(t.onFailure.mock.calls).toEqual([[undefined]]);
    },
  );

  describe('after the user who paid has left', () => {
    const ali = new CurrentAppUser({ isLogin: true, userId: 'A', token: 'SA' });
    const maryam = new CurrentAppUser({ isLogin: true, userId: 'B', token: 'SB' });

    it.each([
      ['an accepted pay answer opens no bank page', 200, '{"status":true,"paymentLink":"https://bank.example/p/3"}'],
      ['a refused pay answer says nothing', 200, '{"status":false,"msg":"نه"}'],
      ['a failed pay answer says nothing', 500, '<html>'],
    ])('%s', async (_name, status, body) => {
      setCurrentAppUser(ali);
      const t = run(status, body);
      const started = t.c.start();
      // Runs while the request is still pending, so the answer is handled under another user than
      // the one who started the payment.
      setCurrentAppUser(maryam);
      await started;
      expect(t.launcher.tabs.map((x) => x.closed)).toEqual([true]);
      expect(t.launcher.tabs[0]?.shown).toEqual([]);
      expect(t.onFailure).not.toHaveBeenCalled();
      expect(t.onSuccess).not.toHaveBeenCalled();
      expect(t.onTabBlocked).not.toHaveBeenCalled();
      // Nobody is told, but the payment is still settled; otherwise a later return link would find
      // it in the holder.
      expect(vynInAppPaymentGlobalController()).toBeUndefined();
    });

    it.each([
      ['success', (c: InBrowserPaymentController) => c.onPaymentSuccess('F9')],
      ['failure', (c: InBrowserPaymentController) => c.onPaymentFailure('NOK')],
    ])('a return link of %s ends the payment without a word', async (_name, back) => {
      setCurrentAppUser(ali);
      const t = run(200, '{"status":true,"paymentLink":"https://bank.example/p/4"}');
      await t.c.start();
      // Here the bank page is already open when the user leaves. The callbacks call settle()
      // before checking the user, so the holder is emptied even though no callback runs; with the
      // two checks swapped, the payment would stay in progress.
      setCurrentAppUser(CurrentAppUser.signedOut());
      back(t.c);
      expect(t.onFailure).not.toHaveBeenCalled();
      expect(t.onSuccess).not.toHaveBeenCalled();
      expect(vynInAppPaymentGlobalController()).toBeUndefined();
    });
  });
});
