/*
 * Renders the wallet payment sheet with the balance request and the payment request replaced by
 * separate fakes, then drives it by its visible texts. The cases follow the sheet from loading to
 * the balance view and on to a refusal, a retry or a payment. The current app user and both fakes
 * are module-wide state, so they are reset after each test. The last cases change the signed-in
 * user while a payment is pending, to show that its late answer touches nobody.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setApiFetch } from '../../core/api_man.ts';
import { CurrentAppUser, getCurrentAppUser, setCurrentAppUser } from '../../core/current_app_user.ts';
import { designFor } from '../../core/design/page_kinds.ts';
import { InAppWalletPurchase } from './in_app_wallet_purchase.tsx';
import { setWalletPayFetch } from './wallet_purchase_post.ts';

const design = designFor('reference');

// Without these resets, a fake fetch or a signed-in user set by one test would still be in place
// for the next.
afterEach(() => {
  cleanup();
  setApiFetch(undefined);
  setWalletPayFetch(undefined);
  setCurrentAppUser(undefined);
  vi.restoreAllMocks();
});

/**
 * Renders the sheet with fresh callback spies and returns them beside the render result, so a test
 * can assert which one ran.
 */
function sheet(user: CurrentAppUser | undefined, price = 1000) {
  const onError = vi.fn();
  const onSuccess = vi.fn();
  const view = render(
    <InAppWalletPurchase
      price={price}
      user={user}
      design={design}
      purchaseUrl="/pay"
      onError={onError}
      onSuccess={onSuccess}
    />,
  );
  return { ...view, onError, onSuccess };
}

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const balanceAnswer = (wallet: number) =>
  vi.fn(async () => new Response(JSON.stringify({ status: true, wallet, factors: [] })));

describe('wallet payment sheet', () => {
  it('a signed-out user sees only the login view and nothing is asked', () => {
    const f = balanceAnswer(5);
    setApiFetch(f);
    const { container } = sheet(CurrentAppUser.signedOut());
    expect(screen.getByText('ورود به صفحه لاگین')).toBeTruthy();
    expect(container.querySelector('[data-wallet-sheet=login]')).not.toBeNull();
    expect(f).not.toHaveBeenCalled();
  });

  // The user is built without a wallet. The fetched 1,234,567 would cover the price of 1,000, but
  // the pay check reads the handed balance, so the tap ends in the refusal view.
  it('shows the fetched balance grouped, and an unknown handed balance never pays', async () => {
    setApiFetch(balanceAnswer(1234567));
    const pay = vi.fn();
    setWalletPayFetch(pay as unknown as typeof fetch);
    sheet(new CurrentAppUser({ isLogin: true, userId: 'U', token: 'S' }));
    expect(await screen.findByText('1,234,567 تومان')).toBeTruthy();
    expect(screen.getByText('مبلغ قابل پرداخت: 1,000 تومان')).toBeTruthy();
    fireEvent.click(screen.getByText('پرداخت'));
    expect(await screen.findByText('مقدار کیف پول شما کمتر از مبلغ قابل پرداخت است')).toBeTruthy();
    expect(pay).not.toHaveBeenCalled();
  });

  // The retry puts the sheet back to loading, which starts the second request; the two queued
  // answers are used in that order.
  it('a refused balance answer shows the retry, which asks again', async () => {
    const f = vi
      .fn()
      .mockResolvedValueOnce(new Response(JSON.stringify({ status: false })))
      .mockResolvedValueOnce(new Response(JSON.stringify({ status: true, wallet: 10 })));
    setApiFetch(f as unknown as typeof fetch);
    sheet(new CurrentAppUser({ isLogin: true, userId: 'U', token: 'S', wallet: 10 }));
    fireEvent.click(await screen.findByText('تلاش دوباره'));
    expect(await screen.findByText('10 تومان')).toBeTruthy();
    expect(f).toHaveBeenCalledTimes(2);
  });

  it('a refused payment reports the message and keeps the balance', async () => {
    setApiFetch(balanceAnswer(5000));
    setWalletPayFetch(vi.fn(async () => new Response('{"status":false,"msg":"نه"}')) as unknown as typeof fetch);
    // Balance and price are both 5000: the sheet refuses only a smaller balance, so this payment
    // is sent and the server does the refusing.
    const t = sheet(new CurrentAppUser({ isLogin: true, userId: 'U', token: 'S', wallet: 5000 }), 5000);
    fireEvent.click(await screen.findByText('پرداخت'));
    await waitFor(() => expect(t.onError).toHaveBeenCalledWith('نه'));
    expect(t.onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', '{"status":true,"paymentLink":"F1"}'],
    ['refused', '{"status":false,"msg":"نه"}'],
  ])("a payment %s after its user left calls nobody back and lowers no one's wallet", async (_name, body) => {
    const maryam = new CurrentAppUser({ isLogin: true, userId: 'B', token: 'SB', wallet: 2_500_000 });
    const ali = new CurrentAppUser({ isLogin: true, userId: 'A', token: 'SA', wallet: 150_000 });
    // Must come before rendering, since the sheet takes its same-user check on its first render.
    setCurrentAppUser(maryam);
    setApiFetch(balanceAnswer(2_500_000));
    let answer: (r: Response) => void = () => {};
    // The promise stays pending until the test calls answer, which leaves room to switch users
    // while the payment is under way.
    const pay = vi.fn(() => new Promise<Response>((r) => (answer = r)));
    setWalletPayFetch(pay as unknown as typeof fetch);
    const t = sheet(maryam, 220_000);
    fireEvent.click(await screen.findByText('پرداخت'));
    await waitFor(() => expect(pay).toHaveBeenCalled());
    setCurrentAppUser(CurrentAppUser.signedOut());
    setCurrentAppUser(ali);
    answer(new Response(body));
    // The sheet closes on the answer whatever happens; by then the callbacks would have run.
    await waitFor(() => expect(screen.queryByText('پرداخت')).toBeNull());
    // A timer turn lets the remaining promise steps finish, so the negative checks below are not
    // made too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.onSuccess).not.toHaveBeenCalled();
    expect(t.onError).not.toHaveBeenCalled();
    // Compared by identity. Without the user check, an accepted payment would replace this user
    // with a copy holding 2,280,000, which is 2,500,000 less 220,000.
    expect(getCurrentAppUser()).toBe(ali);
  });
});
