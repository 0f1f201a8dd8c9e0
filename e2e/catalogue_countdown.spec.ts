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

test('a countdown keeps its width and place as it counts: its digits never shift from one second to the next', async ({
  page,
}) => {
  await openShop(page, SHOP);
  const timer = top(page).locator('[data-section="special"] [data-vyn="card-timer"] .vyn-simple-timer').first();
  await expect(timer).toHaveText(/[۰-۹]{2} : [۰-۹]{2} : [۰-۹]{2}$/);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Ten seconds: the last digit reads each of the ten digits once.
  const readings = new Map<string, string>();
  for (let s = 0; s < 10; s++) {
    const before = await timer.textContent();
    await page.clock.fastForward(1000);
    await expect(timer).not.toHaveText(before ?? '');
    const drawn = await timer.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return `${r.left.toFixed(1)} ${r.width.toFixed(1)}`;
    });
    readings.set((await timer.textContent()) ?? '', drawn);
  }
  expect(readings.size).toBe(10);
  expect(new Set(readings.values()).size).toBe(1);
});

/** Seconds a countdown shows ("d - hh : mm : ss" or "hh : mm : ss", in Persian digits). */
function shownSeconds(text: string | null): number {
  const parts = (text ?? '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).match(/\d+/g) ?? [];
  const [s = 0, m = 0, h = 0, d = 0] = parts.map(Number).reverse();
  return ((d * 24 + h) * 60 + m) * 60 + s;
}

test('a countdown on the home ticks each second in view, holds while a product page covers the home, then catches up and ticks on', async ({
  page,
}) => {
  await openShop(page, SHOP);
  // The home's first offer, whether its page is on top or covered.
  const timer = page.locator(
    '[data-navigator="app"] [data-section="special"] [data-vyn="card-timer"] .vyn-simple-timer',
  );
  const seconds = async () => shownSeconds(await timer.first().textContent());
  await expect(timer.first()).toHaveText(/[۰-۹]{2} : [۰-۹]{2} : [۰-۹]{2}$/);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const start = await seconds();
  await page.clock.fastForward(1000);
  await expect.poll(seconds).toBe(start - 1);
  await page.clock.fastForward(1000);
  await expect.poll(seconds).toBe(start - 2);
  // Every digit is drawn inside the countdown's box and the card's parts around it, and the offer's picture starts
  // below the digits rather than over them.
  const drawn = await timer.first().evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const t = range.getBoundingClientRect();
    const card = el.closest('[data-vyn="card-timer"]');
    const cut: string[] = [];
    for (let a: Element | null = el; a && a !== card?.parentElement; a = a.parentElement) {
      const b = a.getBoundingClientRect();
      if (t.left < b.left - 0.5 || t.right > b.right + 0.5 || t.top < b.top - 0.5 || t.bottom > b.bottom + 0.5)
        cut.push(a.className);
    }
    const picture = card?.querySelector('img')?.getBoundingClientRect();
    return { width: t.width, cut, pictureBelow: picture !== undefined && picture.top >= t.bottom - 0.5 };
  });
  expect(drawn.width).toBeGreaterThan(0);
  expect(drawn.cut).toEqual([]);
  expect(drawn.pictureBelow).toBe(true);

  // An offer in view, so opening it scrolls nothing away.
  await top(page).locator('[data-section="special"] [data-vyn="card-timer"]').first().click();
  await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
  for (let s = 0; s < 3; s++) await page.clock.fastForward(1000);
  expect(await seconds()).toBe(start - 2);

  await page.goBack();
  await expect(top(page).locator('[data-section="special"]')).toBeVisible();
  await expect.poll(seconds).toBe(start - 5);
  await page.clock.fastForward(1000);
  await expect.poll(seconds).toBe(start - 6);
  // The slideshow of the home plays again too.
  const slideshow = top(page).locator('[data-section="slideshow"] [data-carousel-page]');
  const shown = await slideshow.getAttribute('data-carousel-page');
  await page.clock.runFor(4900);
  await expect(slideshow).not.toHaveAttribute('data-carousel-page', shown ?? '');
});
