import { advance, drawnClock, holdTime, shownSeconds, toMidSecond } from './countdown_clock.ts';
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
  await holdTime(page);
  const drawn = async () => Promise.all((await cards.locator('.vyn-simple-timer').all()).map(drawnClock));
  for (let s = 0; s < 80; s++) await advance(page, 1000);
  // The 75-second offer shows zero and stays there; the others count on.
  const zero = '۰۰ : ۰۰ : ۰۰';
  expect((await drawn()).filter((t) => t === zero)).toHaveLength(1);
  for (let s = 0; s < 5; s++) await advance(page, 1000);
  expect((await drawn()).filter((t) => t === zero)).toHaveLength(1);
  expect(bodies.filter(listReload)).toHaveLength(0);
  await expect(cards).toHaveCount(9);
});

test('a countdown reads as a clock, left to right: days, hours, minutes, seconds', async ({ page }) => {
  await openShop(page, SHOP);
  await top(page).locator('[data-section="special"]').getByText('بیشتر').click();
  const timer = top(page).locator('[data-part="product-grid"] [data-vyn="card-timer"] .vyn-simple-timer').first();
  await expect.poll(() => drawnClock(timer)).toMatch(/^([۰-۹]+ - )?[۰-۹]{2} : [۰-۹]{2} : [۰-۹]{2}$/);
  // The left edge of each run of digits as drawn, in the order they read (days when there are any, then hours,
  // minutes and seconds).
  const lefts = await timer.evaluate((el) => {
    const xs: number[] = [];
    for (const piece of el.children) {
      const r = piece.getBoundingClientRect();
      if (piece.querySelector('[data-strip]') || /[۰-۹]/.test(piece.textContent ?? '')) xs.push(r.left);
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
  await expect.poll(() => drawnClock(timer)).toMatch(/[۰-۹]{2} : [۰-۹]{2} : [۰-۹]{2}$/);
  await holdTime(page);
  await toMidSecond(page, timer);
  // Ten seconds: the last digit reads each of the ten digits once.
  const readings = new Map<string, string>();
  for (let s = 0; s < 10; s++) {
    const before = await drawnClock(timer);
    await advance(page, 1000);
    const now = await drawnClock(timer);
    expect(shownSeconds(now)).toBe(shownSeconds(before) - 1);
    // Where the pieces of the clock are drawn, from the first to the last.
    const drawn = await timer.evaluate((el) => {
      const pieces = [...el.children].filter((p) => p.getBoundingClientRect().width > 0);
      const left = pieces[0]!.getBoundingClientRect().left;
      const right = pieces[pieces.length - 1]!.getBoundingClientRect().right;
      return `${left.toFixed(1)} ${(right - left).toFixed(1)}`;
    });
    readings.set(now, drawn);
  }
  expect(readings.size).toBe(10);
  expect(new Set(readings.values()).size).toBe(1);
});

test('a countdown on the home ticks each second in view, holds while a product page covers the home, then catches up and ticks on', async ({
  page,
}) => {
  await openShop(page, SHOP);
  // The home's first offer, whether its page is on top or covered.
  const timer = page.locator(
    '[data-navigator="app"] [data-section="special"] [data-vyn="card-timer"] .vyn-simple-timer',
  );
  const seconds = async () => shownSeconds(await drawnClock(timer.first()));
  await expect.poll(() => drawnClock(timer.first())).toMatch(/[۰-۹]{2} : [۰-۹]{2} : [۰-۹]{2}$/);
  await holdTime(page);
  await toMidSecond(page, timer.first());
  const start = await seconds();
  await advance(page, 1000);
  expect(await seconds()).toBe(start - 1);
  await advance(page, 1000);
  expect(await seconds()).toBe(start - 2);
  // Every column is drawn inside the countdown's box (or it would not read), the box inside the card's parts around
  // it, and the offer's picture starts below the digits rather than over them.
  const drawn = await timer.first().evaluate((el) => {
    const t = el.getBoundingClientRect();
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
  for (let s = 0; s < 3; s++) await advance(page, 1000);
  // Covered, it runs nothing.
  expect(
    await timer.first().evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running')),
  ).toHaveLength(0);

  await page.goBack();
  await expect(top(page).locator('[data-section="special"]')).toBeVisible();
  await expect.poll(seconds).toBe(start - 5);
  await advance(page, 1000);
  expect(await seconds()).toBe(start - 6);
  // The slideshow of the home plays again too.
  const slideshow = top(page).locator('[data-section="slideshow"] [data-carousel-page]');
  const shown = await slideshow.getAttribute('data-carousel-page');
  await page.clock.runFor(4900);
  await expect(slideshow).not.toHaveAttribute('data-carousel-page', shown ?? '');
});
