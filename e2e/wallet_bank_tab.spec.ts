/*
 * Takes a wallet charge from the amount sheet to the bank page and back, with the pop-up blocker
 * on. The tests cover a slow, a refused and a held pay answer, a browser that opens no tab, a
 * return address opened twice, and what the back button does afterwards. Most begin with the same
 * helper, which stops at the gateway sheet so that each test can set up faults, routes or
 * listeners before the tap that starts the payment. Waits for a new tab are also set up before
 * that tap, because the tab may open at once.
 */
import { expect, type Page, test } from './fixtures.ts';
import { launchOptionsWithPopupBlocker } from './launch_options.ts';
import { messagesGone, openWallet, top, walletBodies } from './wallet_helpers.ts';

// The browser's pop-up blocker is on here, as in a user's browser: a tab may be opened only within a tap.
test.use({ launchOptions: launchOptionsWithPopupBlocker });

const balance = (page: Page) => top(page).locator('[data-part="balance"]');

/** Opens the gateway sheet for a charge of 25,000 toman. */
async function chooseAmount(page: Page): Promise<void> {
  await openWallet(page);
  // Messages left over from opening the wallet are waited out, so that a later check for a message
  // sees only what the payment caused.
  await messagesGone(page);
  await top(page).getByText('شارژ کیف پول').click();
  const sheet = page.locator('[data-wallet-sheet=charge]');
  await sheet.getByLabel('مبلغ').fill('25000');
  // The page's own button carries the same label, so the search stays inside the sheet.
  await sheet.getByRole('button', { name: 'شارژ کیف پول' }).click();
  await expect(page.locator('[data-wallet-sheet=gateways]')).toContainText('درگاه زرین پال');
}

test('the blocker is on: a tab opened outside a tap is dropped', async ({ page }) => {
  await page.goto('/pay-wait');
  // Playwright's own evaluate counts as a user gesture; a plain script run does not.
  const cdp = await page.context().newCDPSession(page);
  // The expression gives a plain boolean, because window.open returns null when the blocker drops
  // the tab.
  const r = await cdp.send('Runtime.evaluate', {
    expression: "window.open('/pay-wait', '_blank') === null",
    userGesture: false,
  });
  expect(r.result.value).toBe(true);
});

test('a pay answer that takes 6 s still shows the bank page, in the tab the tap opened', async ({
  page,
  context,
  fault,
}) => {
  test.setTimeout(60_000);
  await chooseAmount(page);
  // The delay of 6000 ms is set before the gateway is tapped, so the tab has to open while the
  // answer is still outstanding.
  await fault('/api/app/general/payment/pay/Wallet/', 'slow', 1, 6000);
  const tabOpened = context.waitForEvent('page');
  await page.locator('[data-wallet-sheet=gateways]').getByText('درگاه زرین پال').click();
  const tab = await tabOpened;
  // At once, before the answer: the app's own waiting page.
  await expect(tab.getByText('در حال اتصال به درگاه پرداخت...')).toBeVisible();
  // Then the bank page, in that same tab.
  await expect(tab.locator('[data-amount]')).toHaveText('25,000 تومان', { timeout: 20_000 });
  // A null opener means that the bank page holds no handle on the app's tab.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.getByRole('button', { name: 'پرداخت' }).click();
  await expect(page.getByText('پرداخت با موفقیت انجام شد')).toBeVisible();
  await expect(balance(page)).toHaveText('175,000 تومان');
});

test('a refused pay request closes the waiting tab and says why', async ({ page, context, fault }) => {
  await chooseAmount(page);
  await fault('/api/app/general/payment/pay/Wallet/', '500');
  const tabOpened = context.waitForEvent('page');
  await page.locator('[data-wallet-sheet=gateways]').getByText('درگاه زرین پال').click();
  const tab = await tabOpened;
  // The tab may already be closed when the test gets here, and its close event would then never
  // come again. Nothing is awaited between the check and the start of the wait, so the event
  // cannot slip through in between.
  if (!tab.isClosed()) await tab.waitForEvent('close');
  await expect(page.getByText('خطای داخلی سرور')).toBeVisible();
  // The app's page is the one page left in the context, so no second tab was opened along the way.
  expect(context.pages()).toEqual([page]);
});

test('where no tab could open, the user is told and given the bank page to tap', async ({ page, context }) => {
  // A browser that refuses script-opened tabs even within a tap (as some web views and stricter blockers do).
  await page.addInitScript(() => {
    // Installed before the app loads, so its scripts find this version. A link the user taps does
    // not go through window.open, which is why the notice's link can still open a tab.
    window.open = () => null;
  });
  await chooseAmount(page);
  // Counting starts before the tap, so the 0 below covers the whole attempt up to the notice.
  let tabs = 0;
  context.on('page', () => {
    tabs += 1;
  });
  await page.locator('[data-wallet-sheet=gateways]').getByText('درگاه زرین پال').click();
  const notice = page.locator('[data-dialog=alert]');
  await expect(notice).toContainText('مرورگر اجازه باز کردن صفحه پرداخت را نداد');
  expect(tabs).toBe(0);
  const link = notice.getByRole('link', { name: 'رفتن به درگاه پرداخت' });
  const box = await link.boundingBox();
  expect(box).not.toBeNull();
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x as number, y as number)?.closest('[data-part="payment-link"]') !== null,
    [(box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2],
  );
  expect(onTop).toBe(true);
  const tabOpened = context.waitForEvent('page');
  await link.click();
  const bank = await tabOpened;
  await expect(bank.locator('[data-amount]')).toHaveText('25,000 تومان');
  // Following the link also closes the notice, leaving the page free to show the result.
  await expect(notice).toHaveCount(0);
  await bank.getByRole('button', { name: 'پرداخت' }).click();
  await expect(page.getByText('پرداخت با موفقیت انجام شد')).toBeVisible();
});

test('opening the return address again after a success shows nothing new and loads nothing', async ({
  page,
  context,
}) => {
  await chooseAmount(page);
  // Recording starts once the wallet is already open, so its first loads are not in the list.
  const loads = walletBodies(page, 'getUserInfo');
  const tabOpened = context.waitForEvent('page');
  await page.locator('[data-wallet-sheet=gateways]').getByText('درگاه زرین پال').click();
  const bank = await tabOpened;
  await bank.getByRole('button', { name: 'پرداخت' }).click();
  const done = page.getByText('پرداخت با موفقیت انجام شد');
  await expect(done).toBeVisible();
  await expect(balance(page)).toHaveText('175,000 تومان');
  // The message has to go away by itself first; otherwise its absence at the end could not tell a
  // repeated message from the old one.
  await expect(done).toHaveCount(0);
  const returnAddress = bank.url();
  expect(new URL(returnAddress).pathname).toBe('/pay-return');
  // One payment causes one reload of the user's data, with a limit of 1.
  expect(loads.map((b) => b.limit)).toEqual(['1']);

  // A listener of the app's page made after the app's own hears the replayed link after the app has.
  const heard = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The channel must exist before the return address is opened again, because a broadcast
        // reaches only the channels open at that moment.
        const ch = new BroadcastChannel('vyn-payment-return');
        ch.onmessage = () => resolve();
      }),
  );
  const again = await context.newPage();
  await again.goto(returnAddress);
  await expect(again.getByText('نتیجه پرداخت به برنامه فرستاده شد')).toBeVisible();
  // Without this wait the checks below could pass simply because the message had not arrived yet.
  await heard;
  // A later load shows the order of requests: nothing was asked for in between.
  await top(page).getByText('مشاهده پرداختهای اخیر').click();
  await expect(top(page).locator('[data-row=transaction]').first()).toBeVisible();
  // The 10 belongs to the list of recent payments opened just above. A reload caused by the
  // repeated return would stand between the two.
  expect(loads.map((b) => b.limit)).toEqual(['1', '10']);
  await expect(done).toHaveCount(0);
  await expect(page.locator('[aria-live]')).not.toContainText('پرداخت');
});

test.describe('back on the app tab after the bank tab opened', () => {
  // Only direct children of the navigator count, so this is the number of pages on the app's
  // stack: 1 for the profile, 2 with the wallet, 3 with the payments list.
  const pages = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"]');
  /** The history entry the app tab stands on, as the app marked it. */
  const entryDepth = (page: Page) =>
    page.evaluate(() => (history.state as { vynNav?: { d: number } } | null)?.vynNav?.d ?? null);

  /** Taps the bank gateway; with `hold`, the pay answer is kept back until the returned release is called. */
  async function openBankTab(page: Page, hold: boolean): Promise<() => Promise<Page>> {
    // Starts as a function that does nothing, so the returned callback can call it whether or not
    // the answer was held.
    let release = () => {};
    if (hold) {
      // The promise runs its function at once, so release is already the real one when the route
      // is set up.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/api/app/general/payment/pay/Wallet/**', async (r) => {
        // The request waits here and then goes on to the server unchanged, so a held answer is
        // late but otherwise ordinary.
        await held;
        await r.continue();
      });
    }
    const tabOpened = page.context().waitForEvent('page');
    await page.locator('[data-wallet-sheet=gateways]').getByText('درگاه زرین پال').click();
    const tab = await tabOpened;
    await expect(page.locator('[data-wallet-sheet=gateways]')).toHaveCount(0);
    // With a held answer the bank page cannot have come yet, so that check is left to the returned
    // callback.
    if (!hold) await expect(tab.locator('[data-amount]')).toHaveText('25,000 تومان');
    // The new tab took the front; going back is tested on the app's tab.
    await page.bringToFront();
    return async () => {
      release();
      await expect(tab.locator('[data-amount]')).toHaveText('25,000 تومان');
      return tab;
    };
  }

  // Both orders matter: the bank page may come before the user goes back, or only after the wallet
  // page has closed.
  for (const hold of [false, true]) {
    test(`the first back closes the wallet page (pay answer ${hold ? 'held' : 'at once'})`, async ({ page }) => {
      await chooseAmount(page);
      const answer = await openBankTab(page, hold);
      await page.goBack();
      await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
      await expect(pages(page)).toHaveCount(1);
      // The app tab stands on the first page's entry; the wallet's was not pushed again.
      expect(await entryDepth(page)).toBe(0);
      // The bank page still comes, in its tab, and pays.
      const bank = await answer();
      await bank.getByRole('button', { name: 'پرداخت' }).click();
      await expect(page.getByText('پرداخت با موفقیت انجام شد')).toBeVisible();
      // The payment's result arrives with the wallet page closed and must not bring it back.
      await expect(pages(page)).toHaveCount(1);
    });
  }

  test('a page opened after it gets its history entry; back closes it, then the wallet page', async ({ page }) => {
    await chooseAmount(page);
    await openBankTab(page, false);
    await top(page).getByText('مشاهده پرداختهای اخیر').click();
    await expect(top(page).locator('[data-row=transaction]').first()).toBeVisible();
    await expect(pages(page)).toHaveCount(3);
    // Depth counts from 0, so the third page stands on entry 2, and each step back closes one
    // page.
    expect(await entryDepth(page)).toBe(2);
    await page.goBack();
    await expect(top(page).locator('[data-page="wallet"]')).toBeVisible();
    await expect(pages(page)).toHaveCount(2);
    await page.goBack();
    await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
  });

  test("where no tab could open, the notice's link opens the bank; back then closes the wallet page", async ({
    page,
    context,
  }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await chooseAmount(page);
    await page.locator('[data-wallet-sheet=gateways]').getByText('درگاه زرین پال').click();
    const notice = page.locator('[data-dialog=alert]');
    const tabOpened = context.waitForEvent('page');
    await notice.getByRole('link', { name: 'رفتن به درگاه پرداخت' }).click();
    await expect((await tabOpened).locator('[data-amount]')).toHaveText('25,000 تومان');
    await expect(notice).toHaveCount(0);
    await page.bringToFront();
    await page.goBack();
    await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    // Depth 0 with one page left shows that the notice and its link added no history entry that a
    // second back would be needed for.
    expect(await entryDepth(page)).toBe(0);
  });
});
