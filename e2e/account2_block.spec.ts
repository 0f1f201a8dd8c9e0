import { signIn, top } from './account2_helpers.ts';
import { expect, test } from './fixtures.ts';
import { tapShopEntry } from './shop_helpers.ts';

// The block page: a signed-in user whose role a shop does not admit.

/** A demo student whose role the first nursing shop does not list. */
const OTHER_ROLE = { mobile: '09351112233', password: 'maryam2024' };
const SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';
const BLOCK =
  'امکان دسترسی به این صفحه برای شما وجود ندارد! در صورت نیاز می توانید ثبت نام کنید یا اکانت خود را ارتقا دهید';

test('a role the shop does not admit gets the block page; retry stacks block pages, back removes them', async ({
  page,
}) => {
  await signIn(page, OTHER_ROLE.mobile, OTHER_ROLE.password);
  await tapShopEntry(page, SHOP);
  const block = top(page).locator('[data-page="block"]');
  await expect(block.getByText(BLOCK)).toBeVisible();
  await expect(block.getByText(BLOCK)).toHaveAttribute('dir', 'rtl');
  await expect(block.locator('[data-path="assets/uploads/stocks/images/errors/empty.png"]')).toBeVisible();
  // Half the screen wide.
  const box = await block.locator('[data-path="assets/uploads/stocks/images/errors/empty.png"]').boundingBox();
  expect(Math.round(box?.width ?? 0)).toBe(195);
  const count = () => page.locator('[data-navigator="app"] > [data-route-kind="page"]').count();
  const before = await count();
  await block.getByRole('button', { name: 'تلاش دوباره' }).click();
  await top(page).locator('[data-page="block"]').getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect.poll(count).toBe(before + 2);
  await page.goBack();
  await expect.poll(count).toBe(before + 1);
  await page.goBack();
  await page.goBack();
  await expect.poll(count).toBe(before - 1);
  await expect(top(page).locator('[data-page="block"]')).toHaveCount(0);
  // Back on the menu the shop was opened from.
  await expect(top(page).locator('[data-part="menu-tiles"]')).toBeVisible();
});
