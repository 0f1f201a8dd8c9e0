/*
 * Loads one harness page holding a set of cards and checks how they are laid out, styled and
 * tapped in a real browser. Each test opens the page afresh through `open`, finds its cards by
 * test id and reads their text, boxes or computed styles. The timer test also takes over the
 * page's clock, which has to happen before the page is opened so that the page's timers start on
 * the held clock.
 */
import { drawnClock, holdAnimations } from './countdown_clock.ts';
import { expect, type Page, test } from './fixtures.ts';

const open = async (page: Page) => {
  await page.goto('/test/harness/index.html?case=widgets_cards');
  await expect(page.locator('body[data-harness-ready="1"]')).toBeAttached();
};

test.describe('cards', () => {
  test('price blocks: struck price over "تومان" and the discount; free; plain price', async ({ page }) => {
    await open(page);
    const d = page.getByTestId('discounted');
    await expect(d.locator('[data-price="struck"]')).toHaveText('250,000');
    await expect(d.locator('[data-price="struck"]')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(d.locator('[data-price="row"]')).toHaveText(/تومان\s*190,000/);
    await expect(page.getByTestId('free').locator('[data-vyn="price-block"]')).toHaveText('رایگان');
    // accent colour of the design's card record
    await expect(page.getByTestId('free').locator('[data-price="free"]')).toHaveCSS('color', 'rgb(255, 107, 1)');

    // in the left-to-right grid of the category pages "تومان" stands left of the amount, 3 apart
    const row = page.getByTestId('row').locator('[data-price="row"]');
    const word = (await row.locator('span').first().boundingBox())!;
    const amount = (await row.locator('[data-price-amount]').boundingBox())!;
    // Boxes are measured from the left of the viewport, so `x + width` is the word's right edge;
    // the difference to the amount's `x` is the gap between them.
    expect(word.x + word.width).toBeLessThanOrEqual(amount.x);
    expect(Math.round(amount.x - (word.x + word.width))).toBe(3);
  });

  test('long titles stop after two lines (one on the row card) with an ellipsis', async ({ page }) => {
    await open(page);
    const title = (testId: string) => page.getByTestId(testId).locator('div[dir="rtl"]').first();
    // Runs inside the page and returns plain values. `scrollHeight` counts the clamped text too,
    // so exceeding `clientHeight` by more than a pixel shows that text was really cut, not merely
    // that a clamp is set.
    const cut = (testId: string) =>
      title(testId).evaluate((el) => {
        const cs = getComputedStyle(el);
        return {
          lines: cs.webkitLineClamp,
          ellipsis: cs.textOverflow,
          overflows: el.scrollHeight > el.clientHeight + 1,
          fontSize: Number.parseFloat(cs.fontSize),
          height: el.clientHeight,
        };
      });
    const grid = await cut('discounted');
    expect(grid).toMatchObject({ lines: '2', ellipsis: 'ellipsis', overflows: true });
    // two lines tall: more than one line, less than three
    expect(grid.height).toBeGreaterThan(grid.fontSize * 1.5);
    expect(grid.height).toBeLessThan(grid.fontSize * 3.5);
    const row = await cut('row');
    expect(row).toMatchObject({ lines: '1', overflows: true });
    expect(row.height).toBeLessThan(row.fontSize * 2);
  });

  test('the timer card counts down in Persian digits; a tap anywhere runs the card once', async ({ page }) => {
    // Its first second held still, both the page's clock and the animations that draw the digits.
    await page.clock.install();
    // `pauseAt` only moves forward, so the target lies a second after the install time.
    await page.clock.pauseAt(Date.now() + 1000);
    await holdAnimations(page);
    await open(page);
    expect(await drawnClock(page.getByTestId('timer').locator('.vyn-simple-timer'))).toBe('۰۱ : ۰۲ : ۰۵');
    await page.clock.resume();
    await page.getByTestId('discounted').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('timer').click({ position: { x: 100, y: 200 } });
    await page.getByTestId('tile').click();
    // Tapping the icon rather than the row itself checks that a child of the card passes the tap
    // on.
    await page.getByTestId('wallet-row').locator('[data-vyn="card-row-icon"]').click();
    // the video card takes no tap
    await page.getByTestId('video').click();
    // The whole text is compared, so a card that ran twice, or the video card running at all,
    // would add a word and fail here.
    await expect(page.getByTestId('taps')).toHaveText('discounted timer tile wallet-row');
  });

  test('the icon tile draws its icon twice, faded behind', async ({ page }) => {
    await open(page);
    const icons = page.getByTestId('tile').locator('[data-icon="fa_film"]');
    await expect(icons).toHaveCount(2);
    await expect(icons.first()).toHaveCSS('font-size', '50px');
    const colour = await icons.first().evaluate((el) => getComputedStyle(el).color);
    expect(colour).toMatch(/rgba\(89, 89, 89, 0\.2\d*\)/);
  });
});
