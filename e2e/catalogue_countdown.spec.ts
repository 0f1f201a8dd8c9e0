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

test('a countdown reads as a clock, left to right: days, hours, minutes, seconds', async ({ page }) => {
  await openShop(page, SHOP);
  await top(page).locator('[data-section="special"]').getByText('بیشتر').click();
  const timer = top(page).locator('[data-part="product-grid"] [data-vyn="card-timer"] .vyn-simple-timer').first();
  await expect(timer).toHaveText(/^([۰-۹]+ - )?[۰-۹]{2} : [۰-۹]{2} : [۰-۹]{2}$/);
  // The left edge of each run of digits, in the order the text holds them (days when there are any, then hours,
  // minutes and seconds).
  const lefts = await timer.evaluate((el) => {
    const node = el.firstChild as Text;
    const text = node.data;
    const xs: number[] = [];
    for (const m of text.matchAll(/[۰-۹]+/g)) {
      const r = document.createRange();
      r.setStart(node, m.index);
      r.setEnd(node, m.index + m[0].length);
      xs.push(r.getBoundingClientRect().left);
    }
    return xs;
  });
  expect(lefts.length).toBeGreaterThanOrEqual(3);
  expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
  expect(new Set(lefts).size).toBe(lefts.length);
});
