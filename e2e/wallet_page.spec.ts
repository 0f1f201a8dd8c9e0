/*
 * Drives the wallet page in a browser: the balance card, the charge sheet with its minimum amount,
 * and payments through a demo bank that opens as a second page. The tests get there through
 * openWallet, so each begins with a real sign-in. Request recorders and faults are set up before
 * the step whose requests they concern. The tests expect 150,000 at the start although one of them
 * raises it to 175,000, so they need server data that does not carry over from one test to
 * another.
 */
import { expect, test } from './fixtures.ts';
import { expectOnTop } from './on_top.ts';
import { openWallet, top, walletBodies } from './wallet_helpers.ts';

/**
 * Looked up afresh at each assertion, so the same expression follows the card through a reload.
 * Going through top keeps a card on a page lower in the stack from matching.
 */
const balance = (page: import('@playwright/test').Page) =>
  top(page).locator('[data-part=wallet-card] [data-part=balance]');

test('the wallet page shows the balance the server reports', async ({ page }) => {
  // Recording has to start before openWallet, because the request leaves while the page opens and
  // Playwright does not replay earlier events.
  const bodies = walletBodies(page, 'getUserInfo');
  await openWallet(page);
  await expect(balance(page)).toHaveText('150,000 تومان');
  await expect(top(page).getByText('مبلغ کیف پول')).toBeVisible();
  // The wallet page asks for a single row, where the transactions list asks for ten. Numbers and
  // booleans travel as strings.
  expect(bodies[0]).toMatchObject({ page: '1', limit: '1', shouldAppend: 'false', userId: '65a1f0c2e4b0a1b2c3d4e5f6' });
  // Comparing the key array checks order as well as names, so a field added, dropped or moved
  // fails here.
  expect(Object.keys(bodies[0] ?? {})).toEqual(['sessionKey', 'userId', 'page', 'limit', 'shouldAppend']);
});

test('a failed balance load shows the error view, and its retry shows the card', async ({ page, fault }) => {
  // Set before openWallet so that it meets the page's first load. Nothing lifts it before the
  // retry, so the test counts on the fault being used up by that one request.
  await fault('/api/app/Wallet/getUserInfo', '500');
  await openWallet(page);
  const error = top(page).locator('[data-view=error]');
  await expect(error).toContainText('خطا! لطفا دوباره تلاش کنید.');
  await error.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(balance(page)).toHaveText('150,000 تومان');
});

test('a charge below the minimum (0 and -5 too) shows the alert; empty, letters and Persian digits do nothing', async ({
  page,
}) => {
  await openWallet(page);
  await top(page).getByText('شارژ کیف پول').click();
  const sheet = page.locator('[data-wallet-sheet=charge]');
  const field = sheet.getByLabel('مبلغ');
  // The sheet opens with the minimum itself already filled in.
  await expect(field).toHaveValue('1000');
  // 12.5 is below 1000 yet raises no alert, so a text that is not a plain whole number is dropped
  // before the minimum is compared.
  for (const text of ['', 'abc', '۲۰۰۰', '12.5']) {
    await field.fill(text);
    await sheet.getByRole('button', { name: 'شارژ کیف پول' }).click();
    await expect(page.locator('[data-dialog=alert]')).toHaveCount(0);
    await expect(page.locator('[data-wallet-sheet=gateways]')).toHaveCount(0);
    await expect(sheet).toBeVisible();
  }
  // Any amount under the minimum, nothing and less than nothing included, gets the alert.
  const alert = page.locator('[data-dialog=alert]');
  // These do read as numbers and so reach the comparison; 999 is the closest whole number below
  // 1000.
  for (const text of ['0', '-5', '999']) {
    await field.fill(text);
    await sheet.getByRole('button', { name: 'شارژ کیف پول' }).click();
    await expect(alert).toContainText('حداقل مبلغ شارژ 1000 تومان میباشد.');
    await expect(page.locator('[data-wallet-sheet=gateways]')).toHaveCount(0);
    // The alert is painted over the sheet that opened it, on a page two deep.
    await expectOnTop(alert.getByRole('button', { name: 'بستن' }));
    // The alert covers the sheet, so it must be gone before the next round can press the sheet's
    // button.
    await alert.getByRole('button', { name: 'بستن' }).click();
    await expect(alert).toHaveCount(0);
    await expect(sheet).toBeVisible();
  }
  // One tap closes the sheet once the alert has gone. The field keeps the last text entered when it opens again.
  await expectOnTop(sheet.getByRole('button', { name: 'بستن' }));
  await sheet.getByRole('button', { name: 'بستن' }).click();
  await expect(sheet).toHaveCount(0);
  await top(page).getByText('شارژ کیف پول').click();
  // 999 is the last value of the loop above; a field that was reset would show 1000 again.
  await expect(page.locator('[data-wallet-sheet=charge]').getByLabel('مبلغ')).toHaveValue('999');
});

test('a charge through the demo bank page returns to the app and updates the balance', async ({ page, context }) => {
  await openWallet(page);
  await expect(balance(page)).toHaveText('150,000 تومان');
  const payUrls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/app/general/payment/pay/Wallet/')) payUrls.push(r.url());
  });
  await top(page).getByText('شارژ کیف پول').click();
  const sheet = page.locator('[data-wallet-sheet=charge]');
  await sheet.getByLabel('مبلغ').fill('25000');
  await sheet.getByRole('button', { name: 'شارژ کیف پول' }).click();
  await expect(sheet).toHaveCount(0);
  const gateways = page.locator('[data-wallet-sheet=gateways]');
  await expect(gateways).toContainText('انتخاب درگاه پرداخت');
  // The wait starts before the click and is awaited after it. Started later, it could miss the new
  // page; awaited here, it would block the click that opens that page.
  const bankOpened = context.waitForEvent('page');
  await gateways.getByText('درگاه زرین پال').click();
  await expect(page.getByText('در حال انتقال برای پرداخت')).toBeVisible();
  const bank = await bankOpened;
  await expect(bank.locator('[data-amount]')).toHaveText('25,000 تومان');

  // If no payment request was recorded, new URL('') throws and the test stops here.
  const q = new URL(payUrls[0] ?? '').searchParams;
  expect([...q.keys()]).toEqual(['gateway', 'paymentRequirements', 'user', 'amount', 'token', 'sku']);
  // The user travels as JSON text inside one query parameter, with the username repeated as email
  // and mobile.
  expect(JSON.parse(q.get('user') ?? '')).toEqual({
    userId: '65a1f0c2e4b0a1b2c3d4e5f6',
    fullname: 'علی رضایی',
    username: '09121234567',
    email: '09121234567',
    mobile: '09121234567',
  });
  expect(q.get('amount')).toBe('25000');

  // Control passes between two pages: the button is pressed on the bank's page, while the success
  // message and the new balance, 150,000 + 25,000 = 175,000, are awaited on the app's.
  await bank.getByRole('button', { name: 'پرداخت' }).click();
  await expect(bank.getByText('نتیجه پرداخت به برنامه فرستاده شد')).toBeVisible();
  await expect(page.getByText('پرداخت با موفقیت انجام شد')).toBeVisible();
  await expect(balance(page)).toHaveText('175,000 تومان');
  // The app's copy of the balance follows the reload.
  await top(page).getByText('مشاهده پرداختهای اخیر').click();
  await expect(top(page).locator('[data-row=transaction]').first()).toContainText('25,000+ تومان');
});

test('a cancelled bank payment reports the failure, not the status the link carried, and leaves the balance', async ({
  page,
  context,
}) => {
  await openWallet(page);
  await top(page).getByText('شارژ کیف پول').click();
  // The amount is left at the prefilled 1000, which shows that a charge equal to the minimum goes
  // through to the gateways.
  await page.locator('[data-wallet-sheet=charge]').getByRole('button', { name: 'شارژ کیف پول' }).click();
  const bankOpened = context.waitForEvent('page');
  await page.locator('[data-wallet-sheet=gateways]').getByText('درگاه زرین پال').click();
  const bank = await bankOpened;
  await bank.getByRole('button', { name: 'انصراف' }).click();
  // Snack bars come one after another, each for its time: the sign-in's and the move to the bank's may still be due.
  await expect(page.locator('[data-vyn="snack-bar"]')).toHaveText('خطا! لطفا دوباره تلاش کنید', { timeout: 15_000 });
  // Checked only after the failure message has appeared; earlier, the absence of the word would
  // prove nothing.
  await expect(page.locator('body')).not.toContainText('canceled');
  await expect(balance(page)).toHaveText('150,000 تومان');
});
