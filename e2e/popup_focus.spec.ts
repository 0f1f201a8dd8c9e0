import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { openShop, seedCart, signIn } from './shop_helpers.ts';
import { openWallet, top } from './wallet_helpers.ts';

// A sheet or dialog takes the focus when it opens, so keys and screen readers are in it, and gives it back to the
// control that opened it when it closes.

/** Whether the focus is inside the open popup. */
const inPopup = (page: Page) => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);
/** Whether the focus is on the control (or inside it). */
const holds = (control: Locator) =>
  control.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

test('the charge sheet and the gateway sheet after it take the focus and give it back to the wallet page', async ({
  page,
}) => {
  await openWallet(page);
  const open = top(page).getByRole('button', { name: 'شارژ کیف پول', exact: true });
  await open.focus();
  await page.keyboard.press('Enter');
  const charge = page.locator('[data-wallet-sheet=charge]');
  await expect(charge).toBeVisible();
  await expect.poll(() => inPopup(page)).toBe(true);
  await charge.getByRole('button', { name: 'بستن', exact: true }).click();
  await expect(charge).toHaveCount(0);
  await expect.poll(() => holds(open)).toBe(true);

  // The charge sheet hands over to the gateway sheet; closing that one comes back to the page's button, since the
  // charge sheet's own button went with its sheet.
  await open.click();
  await charge.getByLabel('مبلغ').fill('25000');
  await charge.getByRole('button', { name: 'شارژ کیف پول', exact: true }).click();
  const gateways = page.locator('[data-wallet-sheet=gateways]');
  await expect(gateways).toBeVisible();
  await expect.poll(() => inPopup(page)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(gateways).toHaveCount(0);
  await expect.poll(() => holds(open)).toBe(true);
});

test("the cart's confirmation takes the focus and gives it back to the remove button", async ({ page }) => {
  await seedCart(page, '6770a1b2c3d4e5f601020301');
  await signIn(page);
  await openShop(page, 'xn_11146773130_empm5j3a5cwpjeraec67u9ta');
  await top(page).getByRole('button', { name: 'سبد خرید', exact: true }).click();
  const remove = top(page).locator('[data-part="cart-item"]').first().locator('[data-part="remove"]');
  await remove.click();
  const confirm = page.locator('[data-dialog="confirm"]');
  await expect(confirm).toBeVisible();
  await expect.poll(() => inPopup(page)).toBe(true);
  await confirm.getByText('انصراف', { exact: true }).click();
  await expect(confirm).toHaveCount(0);
  await expect.poll(() => holds(remove)).toBe(true);
});
