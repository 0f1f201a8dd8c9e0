/*
 * Drives the harness page's snack bar case under a page clock that the tests move by hand. A test
 * calls open, presses a button that puts one or more messages up, then steps the clock and reads
 * the bar's text, its data-phase and the "closed" log. Time passes for the bar's timers only
 * through runFor, so a test that skips it would wait in vain for a bar to leave. Tests that
 * measure the bar on screen call risen first, because its entry does not follow that clock.
 */
import { expect, failScript, type Page, test } from './fixtures.ts';

const start = new Date('2026-03-01T10:00:00Z');

// The page's clock stands still from here on; only runFor moves it.
const open = async (page: Page, query = '') => {
  // The fake clock has to be in place before the page loads, so that timers set by its first
  // scripts are already under it.
  await page.clock.install({ time: start });
  await page.goto(`/test/harness/index.html?case=kit_snack${query}`);
  await expect(page.locator('body[data-harness-ready="1"]')).toBeAttached();
  // pauseAt can only jump forward, and the clock runs on while the page loads; a point 60 seconds
  // after the start leaves loading that much room.
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
};
/**
 * A locator looks the element up at the moment of use, so the same call finds the next bar once
 * the first is gone.
 */
const bar = (page: Page) => page.locator('[data-vyn="snack-bar"]');

/** Its entry runs on the real clock: wait until the bar stands clear of the bottom edge. */
async function risen(page: Page) {
  await expect
    .poll(async () => {
      const b = await bar(page).boundingBox();
      // 844 is the screen's height: a bar at y 780 that is 48 high gives 844 - 828 = 16 and
      // passes. Without a box the -1 stays under 8, so polling goes on.
      return b ? 844 - (b.y + b.height) : -1;
    })
    .toBeGreaterThanOrEqual(8);
}

test('a snack bar takes the design and leaves after 3 seconds', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'one' }).click();
  await expect(bar(page)).toHaveText('پیام اول');
  await expect(bar(page)).toHaveCSS('background-color', 'rgb(55, 55, 55)');
  await expect(bar(page)).toHaveCSS('border-top-left-radius', '2px');
  await expect(bar(page).locator('div')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(bar(page).locator('div')).toHaveCSS('font-size', '12px');
  await expect(bar(page).locator('div')).toHaveAttribute('dir', 'rtl');
  // Floating: once it has risen it keeps off the bottom edge.
  await risen(page);
  // 2900 ms is just short of the 3 seconds; the 400 after it make 3300, enough for the timeout and
  // the leaving phase.
  await page.clock.runFor(2900);
  await expect(bar(page)).toHaveAttribute('data-phase', 'showing');
  await page.clock.runFor(400);
  await expect(bar(page)).toHaveCount(0);
  await expect(page.getByTestId('closed')).toHaveText('پیام اول:timeout');
});

test('the shell hint stays 8 seconds', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'hint' }).click();
  // The same bracket around 8 seconds: still showing at 7800, gone at 8300.
  await page.clock.runFor(7800);
  await expect(bar(page)).toHaveText('راهنما');
  await expect(bar(page)).toHaveAttribute('data-phase', 'showing');
  await page.clock.runFor(500);
  await expect(bar(page)).toHaveCount(0);
});

test('bars come one at a time, in order', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'two' }).click();
  await expect(bar(page)).toHaveCount(1);
  await expect(bar(page)).toHaveText('پیام اول');
  // One turn of 3300 ms takes the first bar away and brings up the second, whose own time starts
  // only then: it needs another 3300.
  await page.clock.runFor(3300);
  await expect(bar(page)).toHaveCount(1);
  await expect(bar(page)).toHaveText('پیام دوم');
  await page.clock.runFor(3300);
  await expect(bar(page)).toHaveCount(0);
  await expect(page.getByTestId('closed')).toHaveText('پیام اول:timeout|پیام دوم:timeout');
});

test('a swipe down dismisses the bar at once and the next one follows', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'two' }).click();
  await expect(bar(page)).toHaveText('پیام اول');
  // A box measured while the bar is still rising would be out of date by the time the mouse goes
  // down.
  await risen(page);
  const b = (await bar(page).boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + 10);
  await page.mouse.down();
  // The pointer goes from 10 to 40 to 90 px below the bar's top, 80 px in all, in small steps so
  // the page receives a run of moves.
  await page.mouse.move(b.x + b.width / 2, b.y + 40, { steps: 4 });
  await page.mouse.move(b.x + b.width / 2, b.y + 90, { steps: 4 });
  await page.mouse.up();
  // The clock has not moved since the page opened, so only the swipe can have started the leaving
  // phase.
  await expect(bar(page)).toHaveAttribute('data-phase', 'leaving');
  await page.clock.runFor(300);
  await expect(bar(page)).toHaveText('پیام دوم');
  await expect(page.getByTestId('closed')).toHaveText('پیام اول:swipe');
});

test('a short drag down lets the bar stay', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'one' }).click();
  await risen(page);
  const b = (await bar(page).boundingBox())!;
  await page.mouse.move(b.x + 20, b.y + 10);
  await page.mouse.down();
  // Just 3 px down, against 80 in the swipe test. The 500 ms with the button held stay far below 3
  // seconds, so a bar that left here would have left because of the drag.
  await page.mouse.move(b.x + 20, b.y + 13, { steps: 2 });
  await page.clock.runFor(500);
  await page.mouse.up();
  await expect(bar(page)).toHaveAttribute('data-phase', 'showing');
});

test('without a mounted host the message area draws its own, still one bar at a time', async ({ page }) => {
  await open(page, '&host=0');
  // The second press comes while the first bar is up, so its message has to queue behind the two
  // already asked for.
  await page.getByRole('button', { name: 'two' }).click();
  await page.getByRole('button', { name: 'one' }).click();
  await expect(bar(page)).toHaveCount(1);
  await expect(bar(page)).toHaveText('پیام اول');
  await expect(page.locator('[data-vyn="snack-bar-fallback-host"]')).toHaveCount(1);
  await page.clock.runFor(3300);
  await expect(bar(page)).toHaveCount(1);
  await expect(bar(page)).toHaveText('پیام دوم');
});

test("while the bar's own code cannot be fetched its message still shows, for its time; the next bar has the design", async ({
  page,
}) => {
  // Set before the page opens, so the script's first request already fails.
  const script = await failScript(page, 'snack_bar_view');
  await open(page);
  await page.getByRole('button', { name: 'one' }).click();
  await expect(bar(page)).toHaveText('پیام اول');
  await expect(bar(page)).toBeVisible();
  // The plain bar: its own colours, not the design's.
  await expect(bar(page)).toHaveCSS('background-color', 'rgb(50, 50, 50)');
  await expect(bar(page).locator('div')).toHaveAttribute('dir', 'rtl');
  await page.clock.runFor(3300);
  await expect(bar(page)).toHaveCount(0);
  await expect(page.getByTestId('closed')).toHaveText('پیام اول:timeout');
  // The next bar asks for the code again.
  script.allow();
  await page.getByRole('button', { name: 'one' }).click();
  // 55 against the plain bar's 50 is what tells the two bars apart.
  await expect(bar(page)).toHaveCSS('background-color', 'rgb(55, 55, 55)');
  await expect(bar(page).locator('div')).toHaveCSS('font-size', '12px');
});
