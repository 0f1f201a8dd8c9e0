/*
 * Checks the slideshow's automatic turns, touch handling, swipes, links and dots against a harness
 * page. Most tests go through `open`, which stops the page's clock, and then move time by exact
 * amounts, so they can assert both that a turn has not happened yet and that it has. One test
 * leaves the clock running to see the turns drawn in real time. The position is read from
 * `data-carousel-page`, while `landed` and `dotColour` check that what is drawn agrees with it.
 */
import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';

const T0 = Date.UTC(2026, 0, 1);

const open = async (page: Page, query = '') => {
  // Time stands still unless the test moves it.
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1000);
  await page.goto(`/test/harness/index.html?case=widgets_slideshow${query}`);
  await expect(page.getByTestId('status')).toHaveText('ready');
};

const carousel = (page: Page) => page.locator('[data-carousel-page]');
const activeDot = (page: Page) => page.locator('[data-dot][data-active]');

/** The colour a dot is drawn in: the one of its two inks on show. */
const dotColour = (dot: Locator) =>
  dot.evaluate((el) => {
    const inks = [...el.querySelectorAll('[data-ink]')].filter((ink) => getComputedStyle(ink).opacity === '1');
    // Anything but exactly one fully opaque ink returns a count instead of a colour, so a dot
    // caught halfway through a fade fails with a telling message.
    return inks.length === 1 ? getComputedStyle(inks[0] as Element).backgroundColor : `${inks.length} inks on show`;
  });

/** Lets one automatic turn (4 s wait, 0.8 s turn) run. */
const oneTurn = (page: Page) => page.clock.runFor(4000 + 900);

/** The slide at the carousel's centre, and for each slide whether it fills the carousel's box or lies outside it. */
const landed = (page: Page) =>
  carousel(page).evaluate((root) => {
    const c = root.getBoundingClientRect();
    // Asks the browser which element is on top at the centre, so a slide covered by another does
    // not pass as the shown one. The result is null outside the viewport, and `atCentre` is then
    // undefined.
    const hit = document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2);
    const slides = [...root.querySelectorAll<HTMLElement>('[data-slide]')].map((el) => {
      const r = el.getBoundingClientRect();
      // Compares all four edges with the carousel's, allowing half a pixel for rounding. A slide
      // in mid-turn is neither whole nor outside.
      const whole = [r.left - c.left, r.right - c.right, r.top - c.top, r.bottom - c.bottom].every(
        (d) => Math.abs(d) < 0.5,
      );
      const outside = r.right <= c.left + 0.5 || r.left >= c.right - 0.5;
      return { slide: el.dataset.slide, whole, outside };
    });
    return { atCentre: hit?.closest<HTMLElement>('[data-slide]')?.dataset.slide, slides };
  });

/**
 * Presses in the middle, moves by `dx` (negative is to the left) and releases. The clock is held,
 * so what the release starts needs the 400 ms run here to settle. That is far below the 4 s wait,
 * so a few swipes in a row bring no automatic turn between them.
 */
async function swipe(page: Page, dx: number) {
  const b = (await carousel(page).boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
  await page.clock.runFor(400);
}

test.describe('slideshow from the demo API', () => {
  test('plays by itself every 4 s, wraps after the last slide, and the dots follow', async ({ page }) => {
    await open(page);
    await expect(carousel(page)).toHaveAttribute('data-carousel-page', '0');
    await expect(page.locator('[data-dot]')).toHaveCount(3);
    await expect(activeDot(page)).toHaveAttribute('data-dot', '0');
    await expect(page.locator('[data-slide-title]').first()).toBeVisible();

    // Just short of the 4 s wait, so nothing has turned; the next second covers the rest of the
    // wait and the 0.8 s turn.
    await page.clock.runFor(3900);
    await expect(carousel(page)).toHaveAttribute('data-carousel-page', '0');
    await page.clock.runFor(1000);
    await expect(carousel(page)).toHaveAttribute('data-carousel-page', '1');
    await expect(activeDot(page)).toHaveAttribute('data-dot', '1');
    await oneTurn(page);
    await expect(activeDot(page)).toHaveAttribute('data-dot', '2');
    await oneTurn(page);
    await expect(carousel(page)).toHaveAttribute('data-carousel-page', '0');
    await expect(activeDot(page)).toHaveAttribute('data-dot', '0');
    // the dot colours come from the design: the active one solid, the others half transparent
    expect(await dotColour(activeDot(page))).toBe('rgb(34, 34, 34)');
    // The pattern accepts 0.5 as well as 0.502, which is half opacity stored as 128 of 255.
    expect(await dotColour(page.locator('[data-dot="1"]'))).toMatch(/^rgba\(34, 34, 34, 0\.50?2?\)$/);
  });

  test('a turn lands the next slide whole on the carousel and leaves the others out of its box', async ({ page }) => {
    await open(page);
    // The last step goes from slide 2 to 0, so the wrap is checked for its drawing too, not only
    // for its index.
    for (const next of ['1', '2', '0']) {
      await oneTurn(page);
      await expect(carousel(page)).toHaveAttribute('data-carousel-page', next);
      const drawn = await landed(page);
      expect(drawn.atCentre).toBe(next);
      for (const s of drawn.slides) expect(s.slide === next ? s.whole : s.outside, `slide ${s.slide}`).toBe(true);
    }
  });

  test('holds still while touched and turns again one interval after the finger lifts', async ({ page }) => {
    await open(page);
    const b = (await carousel(page).boundingBox())!;
    // Half of the first wait is used up before the press. The turn after the release comes only
    // past 3.8 s, so the wait starts anew instead of going on with the 2 s that were left.
    await page.clock.runFor(2000);
    await page.mouse.move(b.x + b.width / 2, b.y + 40);
    await page.mouse.down();
    // Long enough for two full turns if the touch did not hold the slideshow.
    await page.clock.runFor(12_000);
    await expect(carousel(page)).toHaveAttribute('data-carousel-page', '0');
    await page.mouse.up();
    await page.clock.runFor(3800);
    await expect(carousel(page)).toHaveAttribute('data-carousel-page', '0');
    await page.clock.runFor(1100);
    await expect(carousel(page)).toHaveAttribute('data-carousel-page', '1');
    await expect(activeDot(page)).toHaveAttribute('data-dot', '1');
  });

  test('swipes page both ways and wrap endlessly; a swipe is no tap, a tap follows the link', async ({ page }) => {
    await open(page);
    // right to left: a finger moving to the left goes back, so from the first slide it shows the last one
    await swipe(page, -260);
    await expect(carousel(page)).toHaveAttribute('data-carousel-page', '2');
    await expect(activeDot(page)).toHaveAttribute('data-dot', '2');
    // From slide 2 the first swipe to the right wraps to 0 and the second reaches 1.
    await swipe(page, 260);
    await swipe(page, 260);
    await expect(carousel(page)).toHaveAttribute('data-carousel-page', '1');
    await expect(activeDot(page)).toHaveAttribute('data-dot', '1');
    await expect(page.getByTestId('followed')).toHaveText('');

    await swipe(page, -260);
    const b = (await carousel(page).boundingBox())!;
    await page.mouse.click(b.x + b.width / 2, b.y + 30);
    await expect(page.getByTestId('followed')).toHaveText('this/main');
    // the slide's own button follows the same link once
    await page.locator('[aria-hidden="false"] [data-vyn="button-text"], [aria-hidden="false"] button').first().click();
    await expect(page.getByTestId('followed')).toHaveText('this/main this/main');
  });

  test('on a running clock, each turn plays through on its own and leaves the next slide whole at rest', async ({
    page,
  }) => {
    // The page is loaded directly because `open` would stop the clock.
    await page.goto('/test/harness/index.html?case=widgets_slideshow');
    await expect(page.getByTestId('status')).toHaveText('ready');
    for (const next of ['1', '2']) {
      await expect(carousel(page)).toHaveAttribute('data-carousel-page', next, { timeout: 10_000 });
      // The compositor draws the turn to its end: then the slide shown stands whole, the others out of the box, and
      // the dots are drawn for it.
      await expect
        .poll(async () => {
          const drawn = await landed(page);
          const whole = drawn.slides.every((s) => (s.slide === next ? s.whole : s.outside));
          // The index changes before the slide has come to rest. Until then this text differs from
          // the expected index, so the poll keeps trying.
          return whole ? drawn.atCentre : `${drawn.atCentre} (moving)`;
        })
        .toBe(next);
      expect(await dotColour(page.locator(`[data-dot="${next}"]`))).toBe('rgb(34, 34, 34)');
      expect(await dotColour(page.locator('[data-dot="0"]'))).toMatch(/^rgba\(34, 34, 34, 0\.50?2?\)$/);
    }
    // Hidden, it runs nothing and shows the slide it stands at; shown again, it turns on.
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // The own property hides the browser's getter. It has to be configurable, since the second
        // call defines it again, and the event is sent by hand because redefining a property fires
        // none.
        Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    const running = () =>
      page.evaluate(() => {
        // Starts from the carousel's parent so that animations beside the carousel are counted as
        // well. Without a carousel the result is undefined, which never equals 0.
        const root = document.querySelector('[data-carousel-page]')?.parentElement;
        return root?.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length;
      });
    await expect.poll(running).toBe(0);
    // Read only after the animations have stopped, as hiding may come at any point of the cycle
    // and the slide is not known beforehand.
    const at = (await carousel(page).getAttribute('data-carousel-page')) ?? '';
    const drawn = await landed(page);
    expect(drawn.atCentre).toBe(at);
    for (const s of drawn.slides) expect(s.slide === at ? s.whole : s.outside, `slide ${s.slide}`).toBe(true);
    expect(await dotColour(page.locator(`[data-dot="${at}"]`))).toBe('rgb(34, 34, 34)');
    await setHidden(false);
    await expect(carousel(page)).not.toHaveAttribute('data-carousel-page', at, { timeout: 10_000 });
  });

  test('a single slide neither plays nor loops; one dot in the active colour', async ({ page }) => {
    await open(page, '&id=5115e5000000000000000001');
    await expect(page.locator('[data-dot]')).toHaveCount(1);
    await expect(activeDot(page)).toHaveCount(1);
    // Time for four turns of an ordinary slideshow.
    await page.clock.runFor(20_000);
    await swipe(page, 260);
    await expect(carousel(page)).toHaveAttribute('data-carousel-page', '0');
  });

  test('the image-only carousel plays the same slides with dots 20 above its bottom', async ({ page }) => {
    await open(page, '&simple=1');
    await expect(page.locator('[data-slide-title]')).toHaveCount(0);
    await oneTurn(page);
    await expect(activeDot(page)).toHaveAttribute('data-dot', '1');
    const c = (await carousel(page).boundingBox())!;
    const d = (await activeDot(page).boundingBox())!;
    // The distance from the dot's bottom edge up from the carousel's bottom edge.
    expect(Math.round(c.y + c.height - (d.y + d.height))).toBe(20);
  });
});
