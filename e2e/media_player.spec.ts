/*
 * Runs the harness page's video player through playback, seeking, hiding controls, closing, the
 * moving watermark and a message laid over it. Most tests install a fake clock and stop it before
 * opening the player, then step timed behaviour with runFor. The video element keeps playing in
 * real time, so its position is polled while timer effects are stepped. Results are read from the
 * player's data attributes, the media element and the counter of exits that stays on the page
 * after closing.
 */
import { expect, type Page, test } from './fixtures.ts';
import { expectOnTop } from './on_top.ts';

const player = (page: Page) => page.locator('[data-vyn="video-player"]');
const video = (page: Page) => page.locator('video[data-part="video-surface"]');
/**
 * Read from the media element itself, whose playback the fake clock does not drive.
 */
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/**
 * The Z fixes the instant, so it is the same in any time zone.
 */
const start = new Date('2026-03-01T10:00:00Z');

/** Installs a fake clock that stands still: only runFor moves the page's timers. */
async function stillClock(page: Page) {
  // install sets the date and lets time run; the standstill begins with the pauseAt that follows
  // once the page is ready.
  await page.clock.install({ time: start });
}

/**
 * The order matters: the page gets ready, the clock stops, and only then is the player opened, so
 * the player's timers start on a clock at rest. Returns when the player reports ready, so it does
 * not suit videos that cannot load.
 */
async function openClip(page: Page, button = 'play clip') {
  await page.goto('/test/harness/index.html?case=media_player');
  await expect(page.locator('body[data-harness-ready="1"]')).toBeAttached();
  // pauseAt can only go forward. The minute after start leaves room for the page to load while the
  // clock still runs.
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await page.getByRole('button', { name: button }).click();
  await expect(player(page)).toHaveAttribute('data-state', 'ready');
}

test('the player plays, seeks 10 s by buttons and double taps, changes speed, mutes and exits', async ({ page }) => {
  // A fake clock: the controls only hide when the test lets the time run.
  await stillClock(page);
  await openClip(page);
  await expect(player(page)).toHaveAttribute('data-playing', '1');
  await expect(page.locator('[data-part="time"]')).toHaveText(/^00:0\d \/ 00:24$/);
  // Paused first, because a playing video would drift away from the positions checked below.
  await video(page).evaluate((v: HTMLVideoElement) => v.pause());
  await video(page).evaluate((v: HTMLVideoElement) => {
    v.currentTime = 5;
  });
  // With 0 digits toBeCloseTo accepts a difference below 0.5 s.
  await expect.poll(() => currentTime(page)).toBeCloseTo(5, 0);

  await page.getByRole('button', { name: '۱۰ ثانیه جلو' }).click();
  await expect(page.locator('[data-part="seek-label"]')).toHaveText('+10s');
  // 5 + 10 = 15, and the step back then returns to 5.
  await expect.poll(() => currentTime(page)).toBeCloseTo(15, 0);
  await page.getByRole('button', { name: '۱۰ ثانیه عقب' }).click();
  await expect(page.locator('[data-part="seek-label"]')).toHaveText('-10s');
  await expect.poll(() => currentTime(page)).toBeCloseTo(5, 0);
  // Back within the first 10 s lands at the start; the label goes 800 ms after the last seek.
  await page.getByRole('button', { name: '۱۰ ثانیه عقب' }).click();
  // 5 - 10 would be -5; the position stops at exactly 0.
  await expect.poll(() => currentTime(page)).toBe(0);
  // 700 ms and then 200 ms more put the two checks on either side of the 800 ms limit.
  await page.clock.runFor(700);
  await expect(page.locator('[data-part="seek-label"]')).toHaveText('-10s');
  await page.clock.runFor(200);
  await expect(page.locator('[data-part="seek-label"]')).toHaveCount(0);

  // Double tap: the right half (and the exact middle) seeks forward, the left half back; controls stay as they are.
  const touch = page.locator('[data-part="touch"]');
  await touch.dblclick({ position: { x: 195, y: 300 } });
  await expect(page.locator('[data-part="seek-label"]')).toHaveText('+10s');
  // The video stood at 0, so the forward double tap gives 10 and the next one, on the left, brings
  // it back to 0.
  await expect.poll(() => currentTime(page)).toBeCloseTo(10, 0);
  await touch.dblclick({ position: { x: 60, y: 300 } });
  await expect(page.locator('[data-part="seek-label"]')).toHaveText('-10s');
  await expect.poll(() => currentTime(page)).toBeCloseTo(0, 0);
  await expect(player(page)).toHaveAttribute('data-controls', 'shown');

  await page.getByLabel('سرعت پخش').selectOption('1.5x');
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await page.getByRole('button', { name: 'بی‌صدا' }).click();
  // Either way of silencing counts, the muted flag or a volume of 0.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.muted || v.volume === 0)).toBe(true);
  await page.getByRole('button', { name: 'صدا' }).click();
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.volume)).toBe(1);

  // Pause and play through the control band.
  await page.locator('[data-part="play"] button').click();
  await expect(player(page)).toHaveAttribute('data-playing', '1');
  await page.locator('[data-part="pause"] button').click();
  await expect(player(page)).toHaveAttribute('data-playing', '0');

  // A single tap hides the controls (and the system bars), the next one shows them.
  await touch.click({ position: { x: 195, y: 300 } });
  // A tap may be held back until no second tap can follow; 400 ms of page time let it settle as a
  // single one.
  await page.clock.runFor(400);
  await expect(player(page)).toHaveAttribute('data-controls', 'hidden');
  await expect(page.locator('html')).toHaveAttribute('data-system-ui', 'immersiveSticky');
  // Paused: the controls stay hidden until the next tap.
  await page.clock.runFor(5000);
  await expect(player(page)).toHaveAttribute('data-controls', 'hidden');
  await touch.click({ position: { x: 195, y: 300 } });
  await page.clock.runFor(400);
  await expect(player(page)).toHaveAttribute('data-controls', 'shown');
  // The chosen speed survives the controls hiding and showing.
  await expect(page.getByLabel('سرعت پخش')).toHaveValue('1.5x');

  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(player(page)).toHaveCount(0);
  // The exit button runs onExit, and so does the page's disposal.
  await expect(page.getByTestId('exits')).toHaveText('2');
  // Leaving the player has to bring the system bars back from the immersive mode seen above.
  await expect(page.locator('html')).toHaveAttribute('data-system-ui', 'edgeToEdge');
});

test('system back closes the player once; a finished video plays again from the start', async ({ page }) => {
  await stillClock(page);
  await openClip(page);
  // Jumps to the end and waits inside the page for the ended event. It fires asynchronously, so a
  // listener added after the jump still catches it.
  await video(page).evaluate(async (v: HTMLVideoElement) => {
    v.currentTime = v.duration;
    await new Promise((r) => v.addEventListener('ended', r, { once: true }));
  });
  await expect(player(page)).toHaveAttribute('data-playing', '0');
  await page.locator('[data-part="play"] button').click();
  await expect(player(page)).toHaveAttribute('data-playing', '1');
  // Below 3 s and not exactly 0, because the restarted video plays on until the position is read.
  expect(await currentTime(page)).toBeLessThan(3);
  await page.goBack();
  await expect(player(page)).toHaveCount(0);
  // System back counts one exit, where the exit button in the test above counts two.
  await expect(page.getByTestId('exits')).toHaveText('1');
});

test('controls fade 4 s after playback starts; pause cancels it, play starts a new 4 s', async ({ page }) => {
  await stillClock(page);
  await openClip(page);
  await expect(player(page)).toHaveAttribute('data-playing', '1');
  // 100 ms past the 4 s, so the hide timer has fired.
  await page.clock.runFor(4100);
  await expect(player(page)).toHaveAttribute('data-controls', 'hidden');
  await page.locator('[data-part="touch"]').click({ position: { x: 195, y: 300 } });
  await page.clock.runFor(400);
  await expect(player(page)).toHaveAttribute('data-controls', 'shown');
  await page.locator('[data-part="pause"] button').click();
  // Longer than the 4 s fade, so a hide timer left over from before the pause would show itself
  // here.
  await page.clock.runFor(6000);
  await expect(player(page)).toHaveAttribute('data-controls', 'shown');
  await page.locator('[data-part="play"] button').click();
  await expect(player(page)).toHaveAttribute('data-playing', '1');
  // 3000 ms is still inside the new period; the 1200 ms that follow make 4200 ms and pass its end.
  await page.clock.runFor(3000);
  await expect(player(page)).toHaveAttribute('data-controls', 'shown');
  await page.clock.runFor(1200);
  await expect(player(page)).toHaveAttribute('data-controls', 'hidden');
});

test('an unreachable video keeps the loading view and offers the close button after 8 s', async ({ page }) => {
  await stillClock(page);
  // The opening steps are written out here because openClip waits for the ready state, which this
  // video does not reach.
  await page.goto('/test/harness/index.html?case=media_player');
  await expect(page.locator('body[data-harness-ready="1"]')).toBeAttached();
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await page.getByRole('button', { name: 'play unreachable' }).click();
  await expect(player(page)).toHaveAttribute('data-state', 'loading');
  await expect(page.locator('[data-part="loading-cover"]')).toBeVisible();
  // 7500 ms is short of the 8 s and the next 600 ms lead to 8100 ms, so the button may come
  // neither early nor late.
  await page.clock.runFor(7500);
  await expect(page.locator('[data-part="close"]')).toHaveCount(0);
  await page.clock.runFor(600);
  const close = page.locator('[data-part="close"]');
  await expect(close).toBeVisible();
  // Takes the first matching element inside the button, whichever of the three forms the icon has,
  // and checks the colour the browser computed for it.
  expect(
    await close
      .locator('[data-vyn="fa-icon"], i, span')
      .first()
      .evaluate((e) => getComputedStyle(e).color),
  ).toBe('rgb(255, 82, 82)');
  await close.click();
  await expect(player(page)).toHaveCount(0);
  await expect(page.getByTestId('exits')).toHaveText('1');
});

test('a device file stored under its encoded name plays; an unknown kind plays as a packaged asset', async ({
  page,
}) => {
  await openClip(page, 'play file');
  // The total length can be shown only after the video's metadata has loaded, so this proves that
  // the file was found and read.
  await expect(page.locator('[data-part="time"]')).toContainText('/ 00:24');
  await page.goBack();
  await page.getByRole('button', { name: 'play asset' }).click();
  // No such packaged video: the loading view stays.
  await expect(player(page)).toHaveAttribute('data-state', 'loading');
});

/** Checks that the watermark text stands where its placement says, counted from the picture's edges. */
async function expectPlaced(page: Page): Promise<string> {
  const mark = page.locator('[data-part="watermark"]');
  // Index from 0 to 8 into the table of places below.
  const p = Number(await mark.getAttribute('data-position'));
  const pic = (await page.locator('[data-part="picture"]').boundingBox())!;
  const t = (await mark.locator('span').boundingBox())!;
  // Both boxes use page coordinates, so subtracting the picture's corner gives the gaps inside the
  // picture.
  const left = t.x - pic.x;
  const top = t.y - pic.y;
  // The gap on the far side: in a picture from 0 to 390, a text at x 300 that is 66 wide ends at
  // 366 and leaves 24.
  const right = pic.x + pic.width - (t.x + t.width);
  const bottom = pic.y + pic.height - (t.y + t.height);
  // Allows less than 1.5 px of difference, for layout positions that are not whole pixels.
  const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1.5);
  // Horizontal and vertical place for each index: 0 is the left top corner, 5 the right edge at
  // half height, 8 the middle of the picture. An index outside the table fails at the
  // destructuring.
  const [h, v] = (
    [
      ['l', 't'],
      ['r', 't'],
      ['l', 'b'],
      ['r', 'b'],
      ['l', 'c'],
      ['r', 'c'],
      ['c', 't'],
      ['c', 'b'],
      ['c', 'c'],
    ] as const
  )[p]!;
  // At an edge the gap is 24 px; in the centre no fixed number applies, and the two opposite gaps
  // have to be equal.
  if (h === 'l') near(left, 24);
  else if (h === 'r') near(right, 24);
  else near(left, right);
  if (v === 't') near(top, 24);
  else if (v === 'b') near(bottom, 24);
  else near(top, bottom);
  // Returned as a string, so callers can compare it directly with the data-position attribute.
  return String(p);
}

/**
 * Opens the clip with the watermark on a clock that stands still. Draws walk through the nine places in turn, so
 * two draws in a row never pick the same one. Answers the watermark.
 */
async function openWatermarkClip(page: Page) {
  await stillClock(page);
  // An init script runs before the page's own scripts, so their first draw already uses the
  // replacement.
  await page.addInitScript(() => {
    let n = 0;
    // Gives the middle of one of nine equal slots: the first draw is 0.5 / 9, about 0.056, the
    // ninth 8.5 / 9, about 0.944, and the tenth starts over. Times 9 and rounded down these are 0,
    // 8 and 0, well away from the slot borders.
    Math.random = () => ((n++ % 9) + 0.5) / 9;
  });
  await openClip(page, 'play with watermark');
  return page.locator('[data-part="watermark"]');
}

test('the watermark moves every 5 s while playing, freezes on pause and jumps on play', async ({ page }) => {
  const mark = await openWatermarkClip(page);
  await expect(mark).toHaveText('sara_m');
  // Checks the placement and keeps the index, to compare with after the next move.
  const first = await expectPlaced(page);
  await page.clock.runFor(5000);
  await expect(mark).not.toHaveAttribute('data-position', first);
  await expectPlaced(page);
  // Bring the controls back (they hide after 4 s of playing) and pause: the text stays where it is.
  await page.locator('[data-part="touch"]').click({ position: { x: 195, y: 300 } });
  await page.clock.runFor(400);
  await page.locator('[data-part="pause"] button').click();
  const frozen = await expectPlaced(page);
  // Three full periods pass, so a timer still running during the pause would have moved the text.
  await page.clock.runFor(15000);
  await expect(mark).toHaveAttribute('data-position', frozen);
  // Play makes it jump at once, and the 5 s period starts again from then.
  await page.locator('[data-part="play"] button').click();
  await expect(mark).not.toHaveAttribute('data-position', frozen);
  const jumped = await expectPlaced(page);
  // 4800 ms after the jump is just short of the period, and 300 ms more go past it. A period still
  // counted from before the pause could move the text too early.
  await page.clock.runFor(4800);
  await expect(mark).toHaveAttribute('data-position', jumped);
  await page.clock.runFor(300);
  await expect(mark).not.toHaveAttribute('data-position', jumped);
});

test('the watermark freezes when the video ends, and moves again when it plays from the start', async ({ page }) => {
  const mark = await openWatermarkClip(page);
  await expect(player(page)).toHaveAttribute('data-playing', '1');
  await video(page).evaluate(async (v: HTMLVideoElement) => {
    v.currentTime = v.duration;
    await new Promise((r) => v.addEventListener('ended', r, { once: true }));
  });
  await expect(player(page)).toHaveAttribute('data-playing', '0');
  // Read after data-playing has turned to 0, so the player has already handled the end and this is
  // the resting place.
  const frozen = await mark.getAttribute('data-position');
  await page.clock.runFor(15000);
  await expect(mark).toHaveAttribute('data-position', frozen ?? '');
  await page.locator('[data-part="play"] button').click();
  await expect(player(page)).toHaveAttribute('data-playing', '1');
  await expect(mark).not.toHaveAttribute('data-position', frozen ?? '');
});

test('while the app is hidden a playing video redraws nothing; shown again, the player shows its time at once', async ({
  page,
}) => {
  await stillClock(page);
  // Replaces the page's visibility with a switch the test controls. Changing the property alone
  // fires no event, so setHidden also dispatches visibilitychange for the page's listeners.
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
      configurable: true,
    });
    (window as unknown as { setHidden: (h: boolean) => void }).setHidden = (h) => {
      hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  await openClip(page);
  await expect(player(page)).toHaveAttribute('data-playing', '1');
  const setHidden = (h: boolean) =>
    page.evaluate((h) => (window as unknown as { setHidden: (h: boolean) => void }).setHidden(h), h);
  const time = page.locator('[data-part="time"]');
  await setHidden(true);
  // Taken after hiding, so it is the text that has to stay unchanged.
  const drawn = (await time.textContent()) ?? '';
  const at = await currentTime(page);
  // The video plays on, two seconds and more: its time on the screen stays as it was.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(at + 2);
  await expect(time).toHaveText(drawn);
  await setHidden(false);
  // No runFor comes before this check: becoming visible must itself refresh the time.
  await expect(time).not.toHaveText(drawn);
});

test('every control of the player has a name, the play and pause circle too', async ({ page }) => {
  await stillClock(page);
  await openClip(page);
  await expect(player(page)).toHaveAttribute('data-playing', '1');
  // Lists the controls in document order as tag and name. The name is the aria-label, else the
  // title, else the text; a control without one leaves just its tag and fails the comparison.
  const names = () =>
    player(page)
      .locator('[data-part="controls"]')
      .evaluate((band) =>
        [...band.querySelectorAll('button, input, select, [role="button"]')].map((el) => {
          const label = el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.textContent ?? '';
          return `${el.nodeName.toLowerCase()} ${label.trim()}`;
        }),
      );
  // The full list is compared, so an added, missing or moved control fails as well as an unnamed
  // one.
  expect(await names()).toEqual([
    'input موقعیت پخش',
    'button بی‌صدا',
    'button ۱۰ ثانیه عقب',
    'button مکث',
    'button ۱۰ ثانیه جلو',
    'select سرعت پخش',
    'button خروج',
  ]);
  await page.getByRole('button', { name: 'مکث', exact: true }).click();
  await expect(player(page)).toHaveAttribute('data-playing', '0');
  await expect(page.getByRole('button', { name: 'پخش', exact: true })).toBeVisible();
  // Index 3 is the middle button, whose name has to follow the state: pause while playing, play
  // while paused.
  expect((await names())[3]).toBe('button پخش');
});

test('a message shown as the player opens floats above its slider and buttons, which take the taps', async ({
  page,
}) => {
  await stillClock(page);
  await openClip(page, 'with a message: the clip');
  const bar = page.locator('[data-vyn="snack-bar"]');
  await expect(bar).toHaveText('پیام صفحه قبل');
  await expect(bar).toHaveAttribute('data-phase', 'showing');
  // The position control is a slider and the others are buttons, so each name is looked up under
  // both roles.
  for (const name of ['موقعیت پخش', '۱۰ ثانیه عقب', '۱۰ ثانیه جلو', 'خروج']) {
    await expectOnTop(page.getByRole('button', { name, exact: true }).or(page.getByRole('slider', { name })));
  }
  await expectOnTop(page.locator('[data-part="pause"], [data-part="play"]').first());
  // Above the controls, whole on the screen.
  await bar.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  // Measured once the bar's animations have finished; a box taken during the movement would give a
  // position on the way.
  const b = (await bar.boundingBox())!;
  const slider = (await page.getByRole('slider', { name: 'موقعیت پخش' }).boundingBox())!;
  // y grows downwards, so the bar's lower edge may at most touch the top of the slider, and a y
  // above 0 keeps its upper edge on the screen.
  expect(b.y + b.height).toBeLessThanOrEqual(slider.y);
  expect(b.y).toBeGreaterThan(0);
});
