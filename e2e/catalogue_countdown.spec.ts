import { expect, test } from './fixtures.ts';
import { openShop, shopBodies, signIn, top } from './shop_helpers.ts';

const SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';
const listReload = (b: Record<string, unknown>) =>
  JSON.stringify(b) === '{"specialProducts":{},"setting":{},"categoriesWithProducts":{}}';

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await signIn(page);
});

test('on the special list of a video shop, an ended offer reloads the list', async ({ page }) => {
  await openShop(page, SHOP);
  await top(page).locator('[data-section="special"]').getByText('بیشتر').click();
  const cards = top(page).locator('[data-part="product-grid"] [data-vyn="card-timer"]');
  await expect(cards).toHaveCount(9);
  const bodies = shopBodies(page);
  // The shortest offer of the demo data ends after 75 seconds.
  for (let s = 0; s < 77; s++) await page.clock.fastForward(1000);
  await expect.poll(() => bodies.filter(listReload).length).toBe(1);
  await expect(cards).toHaveCount(9);
});

test('on the file shop special list, an ended offer stays at zero and reloads nothing', async ({ page }) => {
  await top(page).getByRole('button', { name: 'فایل ها' }).click();
  await top(page).locator('[data-section="special"]').getByText('بیشتر').click();
  const cards = top(page).locator('[data-part="product-grid"] [data-vyn="card-timer"]');
  await expect(cards).toHaveCount(9);
  const bodies = shopBodies(page);
  for (let s = 0; s < 80; s++) await page.clock.fastForward(1000);
  // The 75-second offer shows zero and stays there.
  await expect(cards.locator('.vyn-simple-timer', { hasText: /^۰۰ : ۰۰ : ۰۰$/ })).toHaveCount(1);
  expect(bodies.filter(listReload)).toHaveLength(0);
  await expect(cards).toHaveCount(9);
});
