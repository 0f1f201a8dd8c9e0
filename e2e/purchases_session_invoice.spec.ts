/*
 * Buys a course from the wallet through the app's own pages, then checks that its invoice comes
 * first in the purchases of the same shop. The price is read from the product page before buying
 * and compared as text with the invoice's amount, so both places must format it alike. The
 * expected day comes from invoiceDates in the demo API's code.
 */
import { invoiceDates } from '../demo_api/server_dates.ts';
import { expect, test } from './fixtures.ts';
import { openAffordableNewest, openShop, signIn, top } from './shop_helpers.ts';

const SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';

test('a course bought from the wallet heads the invoices of that shop, with what was paid and the day in one digit form', async ({
  page,
}) => {
  // A long road: the shop, a product, the cart, the wallet sheet, the success page and the purchases.
  test.setTimeout(90_000);
  await signIn(page);
  await openShop(page, SHOP);
  await openAffordableNewest(page);
  const price = (await top(page).locator('[data-part="title-price"] [data-price-amount]').first().textContent()) ?? '';
  await top(page).locator('[data-part="cart-button"]').click();
  // The same button first adds the course and then opens the cart; waiting for its new text keeps
  // the second click from coming too early.
  await expect(top(page).locator('[data-part="cart-button"]')).toContainText('مشاهده در سبد خرید');
  await top(page).locator('[data-part="cart-button"]').click();
  await top(page).locator('[data-part="pay"]').click();
  await page.locator('[data-vyn="sheet-icon-link-button"]').getByText('پرداخت از کیف پول').click();
  await page.locator('[data-wallet-sheet="wallet"]').getByText('پرداخت', { exact: true }).click();
  const success = page.locator('[data-part="success-payment"]');
  await expect(success).toContainText('خرید با موفقیت انجام شد');
  // Taken as soon as the payment has succeeded, to stay on the day of the purchase.
  const today = invoiceDates(new Date()).date;

  await success.getByText('بازگشت به صفحه اصلی').click();
  await openShop(page, SHOP);
  await top(page).getByRole('button', { name: 'سبد خرید', exact: true }).click();
  await top(page).getByRole('button', { name: 'خریدهای من' }).click();
  const factors = top(page).locator('[data-tab-view="factors"]');
  await expect(factors.locator('[data-part="purchases-column"]')).toHaveAttribute('data-count', '20');
  const first = factors.locator('[data-part="invoice"]').first();
  await expect(first.locator('[data-part="amount"]')).toHaveText(price);
  const date = first.locator('[data-part="date"]');
  await expect(date).toHaveText(`تاریخ خرید${today}`);
  // Checks the expected value itself: \d matches only 0 to 9 in JavaScript, so a day in Persian
  // digits would fail.
  expect(today).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  // The label reads first, at the right; the day at the left.
  const [label, value] = await date
    .locator('span')
    .evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect().left));
  expect(label!).toBeGreaterThan(value!);
  // The invoices from before follow it.
  await expect(factors.locator('[data-part="invoice"]').nth(1).locator('[data-part="date"]')).toContainText('1403/');
});
