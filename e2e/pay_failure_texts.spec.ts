import { expect, type Page, test } from './fixtures.ts';
import { expectOnTop } from './on_top.ts';
import { openAffordableNewest, openShop, signIn, top } from './shop_helpers.ts';
import { messagesGone, openWallet } from './wallet_helpers.ts';

// What a student reads when a pay call fails: the answer's "msg" where it is JSON that has one, else the road's own
// failure text; never an error page or any other raw body.

const SHOP = { directory: 'xn_11146773130_empm5j3a5cwpjeraec67u9ta', moduleId: '6770a1b2c3d4e5f601020301' };
const CART_FAILURE = 'خطا در پرداخت! لطفا مجدد تلاش نمایید';
const WALLET_FAILURE = 'خطا! لطفا دوباره تلاش کنید';
const SERVER_MSG = 'خطای داخلی سرور';

const snack = (page: Page) => page.locator('[data-vyn="snack-bar"]');

/** The snack bar reads exactly `text`, painted on top, its text drawn whole inside the bar. */
async function expectSnack(page: Page, text: string): Promise<void> {
  const bar = snack(page).filter({ hasText: text });
  await expect(bar).toHaveText(text);
  await expectOnTop(bar);
  const outside = await bar.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const cut: string[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.width === 0) continue;
      if (r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5)
        cut.push(n.textContent ?? '');
    }
    return cut;
  });
  expect(outside).toEqual([]);
}

async function expectNoRawBody(page: Page): Promise<void> {
  for (const raw of ['Bad Gateway', '502', '"status"', '"msg"', 'Failed to fetch', 'canceled']) {
    await expect(page.locator('body')).not.toContainText(raw);
  }
}

/** Adds a product the demo student's wallet (150,000) can pay for and opens the cart with it. */
async function cartWithOneAffordable(page: Page): Promise<void> {
  await signIn(page);
  await openShop(page, SHOP.directory);
  await openAffordableNewest(page);
  await top(page).locator('[data-part="cart-button"]').click();
  await expect(top(page).locator('[data-part="cart-button"]')).toContainText('مشاهده در سبد خرید');
  await top(page).locator('[data-part="cart-button"]').click();
  await expect(top(page).locator('[data-part="cart-item"]')).toHaveCount(1);
}

async function payFromWalletSheet(page: Page): Promise<void> {
  await top(page).locator('[data-part="pay"]').click();
  const gateways = page.locator('[data-vyn="sheet-icon-link-button"]');
  await gateways.getByText('پرداخت از کیف پول').click();
  const wallet = page.locator('[data-wallet-sheet="wallet"]');
  await wallet.getByText('پرداخت', { exact: true }).click();
  await expect(wallet).toHaveCount(0);
}

test('a failed wallet payment from the cart shows the server message or the cart failure text, never the body', async ({
  page,
  fault,
}) => {
  // A long road: the shop, a product, the cart and the wallet sheet twice.
  test.setTimeout(90_000);
  await cartWithOneAffordable(page);
  // One failure after the other, the texts differing, so each snack bar is the new one. (A dropped connection is
  // not among them: the browser sends a POST again on a fresh connection when a reused one closes unanswered.)
  for (const [kind, shown] of [
    ['html', CART_FAILURE],
    ['500', SERVER_MSG],
  ] as const) {
    await fault(`/api/app/general/payment/pay/VideoShop/${SHOP.moduleId}`, kind);
    await payFromWalletSheet(page);
    await expectSnack(page, shown);
    await expectNoRawBody(page);
    // The cart stays as it was, ready to pay again.
    await expect(top(page).locator('[data-part="cart-item"]')).toHaveCount(1);
  }
});

test('a wallet charge whose pay call answers an HTML error page shows the wallet failure text', async ({
  page,
  fault,
}) => {
  await openWallet(page);
  await messagesGone(page);
  await top(page).getByText('شارژ کیف پول').click();
  await page.locator('[data-wallet-sheet=charge]').getByRole('button', { name: 'شارژ کیف پول' }).click();
  await fault('/api/app/general/payment/pay/Wallet/', 'html');
  const tabOpened = page.context().waitForEvent('page');
  await page.locator('[data-wallet-sheet=gateways]').getByText('درگاه زرین پال').click();
  const tab = await tabOpened;
  if (!tab.isClosed()) await tab.waitForEvent('close');
  await expectSnack(page, WALLET_FAILURE);
  await expectNoRawBody(page);
});
