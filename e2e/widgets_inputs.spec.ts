/*
 * Drives the countdown, the star bar, the range slider and the multi-hit stack through their
 * harness pages and checks what they show and what they report to their owner. Each group opens
 * its own case by name. The countdown group holds time still and moves it with `advance`, so its
 * readings depend on the sum of the steps before them; the other groups use real mouse moves on
 * the normal clock, with positions computed from measured boxes. Reported values are read from
 * text elements that the harness page keeps next to each widget.
 */
import { advance, drawnClock, holdAnimations } from './countdown_clock.ts';
import { expect, type Page, test } from './fixtures.ts';

const T0 = Date.UTC(2026, 0, 1);

const open = async (page: Page, name: string) => {
  await page.goto(`/test/harness/index.html?case=${name}`);
  await expect(page.locator('body[data-harness-ready="1"]')).toBeAttached();
};

test.describe('countdown', () => {
  // Time stands still unless the test moves it: the page's clock and the animations that draw the digits alike.
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(T0 + 1000);
    await holdAnimations(page);
    await open(page, 'widgets_timer');
  });
  // Reads the digits once, without a retrying assertion. That is enough because nothing changes
  // between two calls of `advance`.
  const clock = (page: Page, id: string) => drawnClock(page.getByTestId(id).locator('.vyn-simple-timer'));

  test('ticks in Persian digits, stops at zero and ends once', async ({ page }) => {
    // Half a second into the first second, away from the instants the digits change.
    await advance(page, 500);
    expect(await clock(page, 'short')).toBe('۰۰ : ۰۰ : ۰۳');
    expect(await clock(page, 'long')).toBe('۱ - ۰۱ : ۰۱ : ۰۱');
    expect(await clock(page, 'expired')).toBe('۰۰ : ۰۰ : ۰۰');

    await advance(page, 1000);
    expect(await clock(page, 'short')).toBe('۰۰ : ۰۰ : ۰۲');
    expect(await clock(page, 'long')).toBe('۱ - ۰۱ : ۰۱ : ۰۰');
    await advance(page, 1000);
    expect(await clock(page, 'short')).toBe('۰۰ : ۰۰ : ۰۱');
    await advance(page, 1000);
    // At 3.5 s the clock already shows zero but the end action has not run; it runs during the
    // next second. The zero is thus shown before the action, and the two checks around the next
    // step pin down that order.
    expect(await clock(page, 'short')).toBe('۰۰ : ۰۰ : ۰۰');
    await expect(page.getByTestId('ended')).toHaveText('0');
    await advance(page, 1000);
    await expect(page.getByTestId('ended')).toHaveText('1');

    // Nothing goes below zero; the end action never runs again, and the expired one never runs.
    for (let s = 0; s < 10; s++) await advance(page, 1000);
    expect(await clock(page, 'short')).toBe('۰۰ : ۰۰ : ۰۰');
    expect(await clock(page, 'no-end')).toBe('۰۰ : ۰۰ : ۰۰');
    await expect(page.getByTestId('ended')).toHaveText('1');
    // 14.5 s have passed in all, so 14 whole seconds are gone: 01:01:01 less 14 s is 01:00:47.
    expect(await clock(page, 'long')).toBe('۱ - ۰۱ : ۰۰ : ۴۷');
  });

  test('carries over minutes, hours and into the last day, each column drawn whole; read out to the minute', async ({
    page,
  }) => {
    const long = page.getByTestId('long').getByRole('img');
    await expect(long).toHaveAccessibleName('۱ - ۰۱ : ۰۱');
    // 61 whole seconds are gone, which takes 01:01:01 to exactly 01:00:00. The extra half second
    // keeps every later reading in the middle of a second too.
    await advance(page, 61_500);
    expect(await clock(page, 'long')).toBe('۱ - ۰۱ : ۰۰ : ۰۰');
    await advance(page, 1000);
    expect(await clock(page, 'long')).toBe('۱ - ۰۰ : ۵۹ : ۵۹');
    await expect(long).toHaveAccessibleName('۱ - ۰۰ : ۵۹');
    await advance(page, 3599_000);
    expect(await clock(page, 'long')).toBe('۱ - ۰۰ : ۰۰ : ۰۰');
    await advance(page, 1000);
    // One second below a whole day the day column disappears instead of showing a zero. The
    // accessible name leaves out the seconds throughout, so it changes at most once a minute.
    expect(await clock(page, 'long')).toBe('۲۳ : ۵۹ : ۵۹');
    await expect(long).toHaveAccessibleName('۲۳ : ۵۹');
    // Its pieces stand left to right in the order they read, inside its box.
    const lefts = await page
      .getByTestId('long')
      .locator('.vyn-simple-timer > *')
      .evaluateAll((pieces) => pieces.map((p) => p.getBoundingClientRect().left));
    // The copy is sorted because `sort` works in place; sorting `lefts` itself would make the
    // comparison pass whatever the order.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
  });
});

test.describe('star rating', () => {
  // The bar is exposed as an image and carries its value in `data-rating`. The tests below count
  // on five star cells, each 28 wide, so x offsets from the bar's left edge translate directly to
  // stars.
  const bar = (page: Page, id: string) => page.getByTestId(id).getByRole('img');
  const boxOf = async (page: Page, id: string) => (await bar(page, id).boundingBox())!;

  test('a tap sets a half or a whole star; the first star again clears', async ({ page }) => {
    await open(page, 'widgets_stars');
    const b = await boxOf(page, 'ltr');
    const y = b.y + b.height / 2;
    const last = page.getByTestId('ltr-last');
    await page.mouse.click(b.x + 5, y);
    await expect(last).toHaveText('0.5');
    await expect(bar(page, 'ltr')).toHaveAttribute('data-rating', '0.5');
    // The first star is already lit as a half, so a tap anywhere on it clears the rating, even on
    // its right half. The next tap, at 15, starts from zero and is just past the middle at 14, so
    // it gives a whole star.
    await page.mouse.click(b.x + 20, y);
    await expect(last).toHaveText('0');
    await page.mouse.click(b.x + 15, y);
    await expect(last).toHaveText('1');
    // Offset 80 is 24 into the third cell, its right half, hence 3. Below, offset 90 is 6 into the
    // fourth cell, its left half, hence 3.5.
    await page.mouse.click(b.x + 2 * 28 + 24, y);
    await expect(last).toHaveText('3');
    await expect(bar(page, 'ltr').locator('[data-star="full"]')).toHaveCount(3);
    await page.mouse.click(b.x + 3 * 28 + 6, y);
    await expect(last).toHaveText('3.5');
    await expect(bar(page, 'ltr').locator('[data-star="half"]')).toHaveCount(1);
  });

  test('in a right-to-left page the first star stands at the right; the half is still measured from the left', async ({
    page,
  }) => {
    await open(page, 'widgets_stars');
    const b = await boxOf(page, 'rtl');
    const y = b.y + b.height / 2;
    // The left edge of the first star's cell, which is the rightmost one here. 24 into it is the
    // right half, so a whole star.
    const cell0 = b.x + b.width - 28;
    await page.mouse.click(cell0 + 24, y);
    await expect(page.getByTestId('rtl-last')).toHaveText('1');
    // The leftmost cell is the fifth star. Its left half gives 4.5, although reading from the
    // right that half comes last.
    await page.mouse.click(b.x + 5, y);
    await expect(page.getByTestId('rtl-last')).toHaveText('4.5');
  });

  test('a drag across the bar reports the shown rating at its end', async ({ page }) => {
    await open(page, 'widgets_stars');
    const drag = async (id: string, fromX: number, toX: number) => {
      const b = await boxOf(page, id);
      const y = b.y + b.height / 2;
      await page.mouse.move(b.x + fromX, y);
      await page.mouse.down();
      await page.mouse.move(b.x + toX, y, { steps: 12 });
      await page.mouse.up();
    };
    await drag('ltr', 14, 200);
    await expect(page.getByTestId('ltr-last')).toHaveText('5');
    // 40 / 28 is about 1.43 stars, reported as 1.5. The drag before it ends at 200, beyond the
    // bar's 140, and is held at 5.
    await drag('ltr', 130, 40);
    await expect(page.getByTestId('ltr-last')).toHaveText('1.5');
    await expect(bar(page, 'ltr')).toHaveAttribute('data-rating', '1.5');
    // every value reported is a multiple of one half
    const all = (await page.getByTestId('ltr-all').textContent())!.split(' ').map(Number);
    expect(all.every((v) => v * 2 === Math.round(v * 2) && v >= 0 && v <= 5)).toBe(true);

    // Mirrored bar: leaving it on the left means all five stars, leaving it on the right means
    // none.
    await drag('rtl', 126, -60);
    await expect(page.getByTestId('rtl-last')).toHaveText('5');
    await drag('rtl', 10, 200);
    await expect(page.getByTestId('rtl-last')).toHaveText('0');
  });

  test('a read-only bar shows 3.5 and ignores taps and drags', async ({ page }) => {
    await open(page, 'widgets_stars');
    const ro = bar(page, 'ro');
    await expect(ro.locator('[data-star="full"]')).toHaveCount(3);
    await expect(ro.locator('[data-star="half"]')).toHaveCount(1);
    const b = (await ro.boundingBox())!;
    await page.mouse.click(b.x + 5, b.y + 10);
    await page.mouse.move(b.x + 10, b.y + 10);
    await page.mouse.down();
    // The drag stays inside the bar and crosses all five stars, so an editable bar would have
    // reported several values.
    await page.mouse.move(b.x + 139, b.y + 10, { steps: 5 });
    await page.mouse.up();
    await expect(ro).toHaveAttribute('data-rating', '3.5');
    await expect(page.getByTestId('ro-count')).toHaveText('0');
  });
});

test.describe('range slider', () => {
  test('two thumbs move within their bounds, never pass each other, and report the range', async ({ page }) => {
    await open(page, 'widgets_range');
    const root = page.getByTestId('stepped');
    const track = (await root.locator('[data-start]').boundingBox())!;
    const y = track.y + track.height / 2;
    const range = root.getByTestId('stepped-range');
    // Gives the centre of a thumb as it stands now. It is measured again before each drag because
    // the previous one may have moved it.
    const thumb = async (t: 'start' | 'end') => {
      const b = (await root.locator(`[data-thumb="${t}"]`).boundingBox())!;
      return b.x + b.width / 2;
    };
    // right to left: the minimum's thumb stands at the right end
    expect(await thumb('start')).toBeGreaterThan(await thumb('end'));

    await page.mouse.move(await thumb('start'), y);
    await page.mouse.down();
    // Values grow from right to left, so 0.75 of the width from the left is a quarter of the way
    // up: 250000 out of 1000000.
    await page.mouse.move(track.x + track.width * 0.75, y, { steps: 6 });
    await page.mouse.up();
    await expect(range).toHaveText('250000-1000000');

    // the upper thumb dragged past the lower one stops on it
    await page.mouse.move(await thumb('end'), y);
    await page.mouse.down();
    // This point would be 100000, below the lower thumb at 250000, so the upper thumb stops there
    // and the range becomes empty rather than reversed.
    await page.mouse.move(track.x + track.width * 0.9, y, { steps: 6 });
    await page.mouse.up();
    await expect(range).toHaveText('250000-250000');

    // beyond the ends the thumbs stay at the bounds
    await page.mouse.move(await thumb('start'), y);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width + 80, y, { steps: 6 });
    await page.mouse.up();
    await expect(range).toHaveText('0-250000');
    const moves = Number(await root.getByTestId('stepped-moves').textContent());
    expect(moves).toBeGreaterThan(3);

    // a new initial range from the owner leaves the thumbs where the user put them
    await root.getByTestId('stepped-rebuild').click();
    await expect(root.locator('[data-start]')).toHaveAttribute('data-start', '0');
    await expect(root.locator('[data-start]')).toHaveAttribute('data-end', '250000');
  });

  test('without divisions the slider is continuous; without bounds it stays put and shows no NaN', async ({ page }) => {
    await open(page, 'widgets_range');
    const free = page.getByTestId('free');
    const track = (await free.locator('[data-start]').boundingBox())!;
    const y = track.y + track.height / 2;
    // The press lands just inside the left end, where the upper thumb stands, so the drag changes
    // the end of the range.
    await page.mouse.move(track.x + 1, y);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width * 0.37, y, { steps: 4 });
    await page.mouse.up();
    const [, end] = (await free.getByTestId('free-range').textContent())!.split('-').map(Number);
    expect(end).toBeGreaterThan(106);
    expect(end).toBeLessThan(107);
    expect(Number.isInteger(end)).toBe(false);

    const none = page.getByTestId('none');
    const nb = (await none.locator('[data-start]').boundingBox())!;
    await page.mouse.click(nb.x + nb.width / 2, nb.y + nb.height / 2);
    await expect(none.getByTestId('none-moves')).toHaveText('0');
    await expect(none.locator('[data-start]')).toHaveAttribute('data-start', '0');
    // The serialised page includes attributes and inline styles, so a position computed from
    // missing bounds would show up here as well as in the text.
    expect(await page.content()).not.toContain('NaN');
  });
});

test.describe('multi-hit stack', () => {
  test('a tap on a tile over the background reaches both; beside the tile only the background', async ({ page }) => {
    await open(page, 'widgets_multihit');
    await page.getByTestId('tile').click();
    // The first number counts the background, the second the tile: the tap beside the tile below
    // raises only the first.
    await expect(page.getByTestId('counts')).toHaveText('1 1');
    await page.getByTestId('back').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('counts')).toHaveText('2 1');
  });
});
