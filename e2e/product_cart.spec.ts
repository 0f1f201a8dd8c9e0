import { expect, type Page, test } from './fixtures.ts';
import { openShop, seedCart, signIn, top } from './shop_helpers.ts';

// A layout-1 video shop whose cart pays from the wallet.
const SHOP = { directory: 'xn_11146773130_empm5j3a5cwpjeraec67u9ta', moduleId: '6770a1b2c3d4e5f601020301' };

const badge = (page: Page) => top(page).locator('[data-vyn="cart-badge"]');
const snack = (page: Page) => page.locator('[data-vyn="snack-bar"]');

/** Opens the first product of the shop home's newest strip and waits for its page. */
async function openFirstNewest(page: Page): Promise<string> {
  const card = top(page).locator('[data-section="newest"] [data-vyn="card-shop"]').first();
  await card.click();
  await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
  return (await top(page).locator('[data-part="product-title"]').textContent()) ?? '';
}

test('a product opened from the shop home goes into the cart; the cart lists only this shop', async ({ page }) => {
  await seedCart(page, SHOP.moduleId);
  await signIn(page);
  await openShop(page, SHOP.directory);
  const title = await openFirstNewest(page);
  const product = top(page);
  await expect(badge(page)).toHaveText('4');
  await expect(product.getByRole('tab', { name: 'ویدئوها' })).toBeVisible();
  await expect(product.getByRole('tab', { name: 'توضیحات' })).toBeVisible();
  await expect(product.locator('[data-part="videos-tab"]')).toBeVisible();

  await product.locator('[data-part="cart-button"]').click();
  await expect(snack(page)).toContainText('این محصول به سبد خرید شما اضافه شد');
  await expect(badge(page)).toHaveText('5');
  await expect(product.locator('[data-part="cart-button"]')).toContainText('مشاهده در سبد خرید');

  await product.locator('[data-part="cart-button"]').click();
  const cart = top(page).locator('[data-part="cart-list"]');
  await expect(cart).toBeVisible();
  // Two seeded lines of this shop and the new product; the other shop's line is not listed.
  await expect(cart.locator('[data-part="cart-item"]')).toHaveCount(3);
  await expect(cart.locator('[data-part="cart-item"]').filter({ hasText: title })).toHaveCount(1);
  await expect(cart.locator('[data-part="cart-item"][data-product="p003"]')).toHaveCount(0);
  await expect(badge(page)).toHaveText('5');
});
