/*
 * Drives the menu pages behind the 'دوره ها' button in a real browser: slideshows, tiles, the side
 * menu, the sign-in guard and the loading spinner. A test opens a menu, then checks the page that
 * `top` points at, which changes as pages are opened and popped. Where server traffic matters,
 * `slideshowCalls` is attached before signing in, and the test later compares its growing list
 * with the calls it expects. Faults and held-back answers are set up before the click that opens
 * the menu, because opening it is what sends the request.
 */
import { expect, type Page, test } from './fixtures.ts';
import { signIn, top } from './shop_helpers.ts';

/**
 * Module ids as they stand in the slideshow URLs: 24 lower-case hex digits, the shape that
 * `slideshowCalls` matches. CONFERENCES_ID serves just to check that a call is absent, so a
 * mistyped value there would make no test fail.
 */
const COURSES_ID = '6778f6f867a2ac180a039912';
const SHORT_ID = '6866384b04eede958a03c2d2';
const CONFERENCES_ID = '686639a006f38b42990e2e42';
/**
 * Covered pages stay in the document, so this counts the whole stack of pages, not just the
 * visible one. Layers of another route kind are left out.
 */
const pages = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"]');

/** The menus' slideshow calls, by module id, with their bodies and content types. */
function slideshowCalls(page: Page) {
  // The listener keeps pushing into this array after the function has returned, so the caller's
  // reference is always up to date. Requests sent before the call are not replayed.
  const calls: Array<{ id: string; body: string | null; type: string | undefined }> = [];
  page.on('request', (r) => {
    // The id must be followed by a slash:
    // `/api/app/Menu/onlineSlideshow/6866384b04eede958a03c2d2/...` yields SHORT_ID, while other
    // requests give null and are skipped.
    const m = /\/api\/app\/Menu\/onlineSlideshow\/([0-9a-f]{24})\//.exec(r.url());
    if (m?.[1]) calls.push({ id: m[1], body: r.postData(), type: r.headers()['content-type'] });
  });
  return calls;
}

test('the courses menu loads its slides once, and its tiles lead through the short-course menu to a shop', async ({
  page,
  fault,
}) => {
  const calls = slideshowCalls(page);
  await signIn(page);
  // Slowing the answer keeps the loading box on screen long enough to be found and measured.
  await fault(`/onlineSlideshow/${COURSES_ID}`, 'slow', 1, 800);
  await top(page).getByRole('button', { name: 'دوره ها' }).click();
  const menu = top(page);
  // First a loading box 260 high, then the carousel of the three demo slides.
  const loading = menu.locator('[data-part="menu-slideshow-loading"]');
  await expect(loading).toBeVisible();
  // A missing box counts as height 0 and fails the comparison instead of throwing; rounding
  // absorbs fractions of a pixel.
  expect(Math.round((await loading.boundingBox())?.height ?? 0)).toBe(260);
  await expect(menu.locator('[data-part="menu-slideshow"] [data-dot]')).toHaveCount(3);
  await expect(menu.locator('[data-part="menu-slideshow"]').getByText('کارگاه طراحی رابط کاربری')).toBeVisible();
  // Comparing the whole list also proves that there was no second call so far. The body is the
  // JSON text `null`, four characters long; a request without a body would be recorded as the
  // value null.
  expect(calls).toEqual([{ id: COURSES_ID, body: 'null', type: 'application/json' }]);

  const tiles = menu.locator('[data-part="menu-tile"]');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.first()).toHaveAttribute('data-tile-kind', 'card');
  await expect(tiles.first().locator('[data-part="tile-title"]')).toHaveText('دوره های کوتاه مدت حرفه ای');
  await expect(tiles.first().locator('[data-part="tile-title"]')).toHaveCSS('direction', 'rtl');

  await tiles.first().click();
  const short = top(page);
  // The courses menu draws `card` tiles and this one `shadow` tiles, so waiting for seven of these
  // also waits until the new page is on top.
  await expect(short.locator('[data-part="menu-tile"][data-tile-kind="shadow"]')).toHaveCount(7);
  await expect(short.locator('[data-part="menu-slideshow"] [data-dot]')).toHaveCount(3);
  expect(calls.map((c) => c.id)).toEqual([COURSES_ID, SHORT_ID]);
  await short.getByRole('button', { name: 'مدیریت بیمارستان' }).click();
  await expect(top(page).locator('[data-part="home-sections"]')).toBeVisible();

  // Back to the courses menu and in again: the slides are held, nothing is asked again.
  await page.goBack();
  // The first back leaves the shop for the short-course menu, the second leaves that for the
  // courses menu.
  await page.goBack();
  await expect(top(page).locator('[data-part="menu-tile"][data-tile-kind="card"]')).toHaveCount(2);
  await top(page).locator('[data-part="menu-tile"]').first().click();
  await expect(top(page).locator('[data-part="menu-slideshow"] [data-dot]')).toHaveCount(3);
  // Same two entries as before the way back: a menu that fetched its slides again would add a
  // third.
  expect(calls.map((c) => c.id)).toEqual([COURSES_ID, SHORT_ID]);
});

test('a slide button follows its link relative to the menu; a slide without a button shows none', async ({ page }) => {
  await signIn(page);
  await top(page).getByRole('button', { name: 'دوره ها' }).click();
  const slideshow = top(page).locator('[data-part="menu-slideshow"]');
  await expect(slideshow.locator('[data-dot]')).toHaveCount(3);
  // `count()` does not wait, so it is read once the slideshow is drawn and the page has settled.
  // The link must push a new page on the stack, hence one more than this.
  const before = await pages(page).count();
  // The first demo slide links "this/main": the courses menu itself, opened again on top.
  await slideshow.getByRole('button', { name: 'مشاهده دوره‌ها', exact: true }).click();
  await expect(pages(page)).toHaveCount(before + 1);
  await expect(top(page).locator('[data-part="menu-tile"][data-tile-kind="card"]')).toHaveCount(2);
  // Three slides, two with a button text.
  await expect(top(page).locator('[data-part="menu-slideshow"] [data-vyn="button-text"]')).toHaveCount(2);
});

test('a failed slideshow shows the error view above usable tiles; retry loads the slides', async ({ page, fault }) => {
  await signIn(page);
  // The retry below goes to the same path and has to succeed, so the test relies on this fault
  // striking the first request alone.
  await fault(`/onlineSlideshow/${COURSES_ID}`, '500');
  await top(page).getByRole('button', { name: 'دوره ها' }).click();
  const menu = top(page);
  const error = menu.locator('[data-part="menu-slideshow"]');
  await expect(error).toContainText('خطا! لطفا دوباره تلاش کنید.');
  // The tiles do not depend on the slides: both are there while the error still shows.
  await expect(menu.locator('[data-part="menu-tile"]')).toHaveCount(2);
  await error.getByText('تلاش دوباره').click();
  await expect(menu.locator('[data-part="menu-slideshow"] [data-dot]')).toHaveCount(3);
  await menu.locator('[data-part="menu-tile"]').nth(1).click();
  // The conferences menu: two packaged pictures, no tiles, no server call.
  const conf = top(page);
  await expect(conf.locator('[data-part="menu-slideshow"] [data-dot]')).toHaveCount(2);
  // `$=` compares just the end of the path, and `first()` keeps strict mode from failing should
  // the picture be drawn more than once.
  await expect(
    conf.locator('[data-part="menu-slideshow"] [data-path$="conference_slide_2.png"]').first(),
  ).toBeAttached();
  await expect(conf.locator('[data-part="menu-tile"]')).toHaveCount(0);
});

test('the conferences menu never asks the server and its pictures do nothing', async ({ page }) => {
  const calls = slideshowCalls(page);
  await signIn(page);
  await top(page).getByRole('button', { name: 'دوره ها' }).click();
  await top(page).getByRole('button', { name: 'کنفرانس های علمی' }).click();
  const conf = top(page);
  await expect(conf.locator('[data-part="menu-slideshow"] [data-dot]')).toHaveCount(2);
  await expect(
    conf.locator('[data-part="menu-slideshow"] [data-path$="conference_slide_2.png"]').first(),
  ).toBeAttached();
  const before = await pages(page).count();
  await conf.locator('[data-part="menu-slideshow"]').click();
  await expect(pages(page)).toHaveCount(before);
  // The courses menu on the way here makes its own call, so the list is not expected to be empty;
  // just this id must be missing.
  expect(calls.map((c) => c.id)).not.toContain(CONFERENCES_ID);
});

test('signed out, the conferences menu leads to the login page', async ({ page }) => {
  // Init scripts run before the page's own scripts, so the flag is already stored when the app
  // starts. It has to be registered before `goto`.
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
  // The courses menu itself opens without signing in; it is the step to the conferences menu that
  // is guarded.
  await top(page).getByRole('button', { name: 'دوره ها' }).click();
  await top(page).getByRole('button', { name: 'کنفرانس های علمی' }).click();
  await expect(top(page).locator('[data-page="login"]')).toBeVisible();
  await expect(top(page).locator('[data-part="menu-slideshow"]')).toHaveCount(0);
});

test('the short-course side menu leads to a shop without a tile', async ({ page }) => {
  await signIn(page);
  await top(page).getByRole('button', { name: 'دوره ها' }).click();
  await top(page).getByRole('button', { name: 'دوره های کوتاه مدت حرفه ای' }).click();
  await top(page).locator('[data-part=centre]').click();
  // Entries take taps once the menu has slid in.
  await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
  await page.locator('[data-part=side-menu-title]').getByText('مدیریت پرستاری', { exact: true }).click();
  await expect(top(page).locator('[data-part="home-sections"]')).toBeVisible();
});

test('a loading page covered by another keeps no spinner turning, and turns it again when it shows', async ({
  page,
}) => {
  await signIn(page);
  // The menus' answers never come: the courses menu stays on its loading view.
  await page.route('**/api/app/Menu/**', () => {});
  await top(page).getByRole('button', { name: 'دوره ها' }).click();
  const spinner = top(page).locator('[data-vyn="loader"] svg').first();
  await expect(spinner).toBeVisible();
  // Gives one entry per page, bottom of the stack first, so `at(-1)` is the top page. `subtree`
  // takes in the animations of all elements inside the layer; paused ones are not counted.
  const playStates = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-navigator="app"] > [data-route-kind="page"]')].map((layer) => ({
        state: layer.getAttribute('data-route-state'),
        running: layer.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
      })),
    );
  expect((await playStates()).at(-1)?.running).toBeGreaterThan(0);
  await top(page).locator('[data-part=centre]').click();
  await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
  await page
    .locator('[data-part="side-menu"][data-shown]:visible [data-part=side-menu-title]', { hasText: 'کیف پول' })
    .click();
  await expect(top(page).locator('[data-page="wallet"]')).toBeVisible();
  const covered = (await playStates()).filter((l) => l.state === 'covered');
  // Without this check an empty list of covered pages would pass the next comparison.
  expect(covered.length).toBeGreaterThan(1);
  // With two covered pages this compares with [0, 0], so a failure shows which layer still has
  // something running.
  expect(covered.map((l) => l.running)).toEqual(covered.map(() => 0));
  await page.goBack();
  // The locator is resolved anew through `top`, so it finds the spinner of the courses menu now
  // that this is the top page again.
  await expect(spinner).toBeVisible();
  expect((await playStates()).at(-1)?.running).toBeGreaterThan(0);
});
