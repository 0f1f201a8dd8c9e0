import { expect, type Page, test } from './fixtures.ts';
import { openShop } from './shop_helpers.ts';
import { signInAs, top, walletBodies } from './wallet_helpers.ts';

// A layout-1 video shop whose cart pays from the wallet.
const SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';

/**
 * Puts one product of the newest strip into the cart (the first whose price `fits`, apart from the skipped index)
 * and opens the wallet sheet for it. Answers the product's index and price.
 */
async function openSheetForOne(
  page: Page,
  fits: (price: number) => boolean,
  skip = -1,
): Promise<{ index: number; price: number }> {
  await openShop(page, SHOP);
  const cards = top(page).locator('[data-section="newest"] [data-vyn="card-shop"]');
  const prices = (await cards.locator('[data-price-amount]').allTextContents()).map((t) =>
    Number(t.replaceAll(',', '')),
  );
  const pick = prices.findIndex((n, i) => i !== skip && fits(n));
  expect(pick).toBeGreaterThanOrEqual(0);
  await cards.nth(pick).click();
  await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
  const cartButton = top(page).locator('[data-part="cart-button"]');
  await cartButton.click();
  await expect(cartButton).toContainText('مشاهده در سبد خرید');
  await cartButton.click();
  await expect(top(page).locator('[data-part="cart-item"]')).toHaveCount(1);
  await top(page).locator('[data-part="pay"]').click();
  await page.locator('[data-vyn="sheet-icon-link-button"]').getByText('پرداخت از کیف پول').click();
  return { index: pick, price: prices[pick] as number };
}

test('the wallet sheet pays and lowers the balance in the signed-in user and in the stored user', async ({
  page,
  request,
  sid,
}) => {
  test.setTimeout(90_000);
  const sheetCalls = walletBodies(page, 'getUserWallet');
  const purchases: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/app/general/payment/pay/VideoShop/')) purchases.push(r.postData() ?? '');
  });
  await signInAs(page);
  const first = await openSheetForOne(page, (n) => n > 0 && n <= 140000);
  const price = first.price;
  const wallet = page.locator('[data-wallet-sheet="wallet"]');
  await expect(wallet.locator('[data-part=balance]')).toHaveText('150,000 تومان');
  await expect(wallet.locator('[data-part=price]')).toHaveText(
    `مبلغ قابل پرداخت: ${price.toLocaleString('en-US')} تومان`,
  );
  expect(sheetCalls[0]).toMatchObject({ page: '1', limit: '10', shouldAppend: 'false' });
  await wallet.getByText('پرداخت', { exact: true }).click();
  await expect(page.locator('[data-part="success-payment"]')).toBeVisible();
  expect(purchases).toHaveLength(1);
  expect([...new URLSearchParams(purchases[0]).keys()]).toEqual(['wallet_userId', 'wallet_sessionKey']);

  // The app's user now holds 150,000 less the price: a product dearer than that (but within the old balance) is
  // refused on the device, and nothing is sent.
  await page.locator('[data-part="success-payment"]').getByText('بازگشت به صفحه اصلی').click();
  await openSheetForOne(page, (n) => n > 150000 - price && n <= 150000, first.index);
  await expect(wallet.locator('[data-part=balance]')).toHaveText(`${(150000 - price).toLocaleString('en-US')} تومان`);
  await wallet.getByText('پرداخت', { exact: true }).click();
  const invalid = page.locator('[data-wallet-sheet="invalid"]');
  await expect(invalid).toContainText('مقدار کیف پول شما کمتر از مبلغ قابل پرداخت است');
  expect(purchases).toHaveLength(1);
  await invalid.getByRole('button', { name: 'بستن' }).click();
  await expect(invalid).toHaveCount(0);

  // After a restart whose access check changes nothing, the user comes from the stored record: it holds the
  // lowered balance too.
  const r = await request.post('/__demo/account/check', { data: { answer: 'done' }, headers: { 'x-demo-sid': sid } });
  expect(r.ok()).toBeTruthy();
  await page.reload();
  await expect(page.locator('[data-page="profile"]')).toBeVisible();
  // The cart still holds the product: open it from the shop's home.
  await openShop(page, SHOP);
  await top(page).getByRole('button', { name: 'سبد خرید' }).click();
  await top(page).locator('[data-part="pay"]').click();
  await page.locator('[data-vyn="sheet-icon-link-button"]').getByText('پرداخت از کیف پول').click();
  await wallet.getByText('پرداخت', { exact: true }).click();
  await expect(page.locator('[data-wallet-sheet="invalid"]')).toContainText(
    'مقدار کیف پول شما کمتر از مبلغ قابل پرداخت است',
  );
  expect(purchases).toHaveLength(1);
});

test('a failed balance request offers a retry that asks again', async ({ page, fault }) => {
  await signInAs(page);
  await fault('/api/app/Wallet/getUserWallet', '500');
  const calls = walletBodies(page, 'getUserWallet');
  await openSheetForOne(page, (n) => n > 0);
  const error = page.locator('[data-wallet-sheet="error"]');
  await expect(error).toContainText('خطا! لطفا دوباره تلاش کنید.');
  await error.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.locator('[data-wallet-sheet="wallet"] [data-part=balance]')).toHaveText('150,000 تومان');
  expect(calls).toHaveLength(2);
});
