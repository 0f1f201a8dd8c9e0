/*
 * These tests open two content pages of the running app, the video guide and the about page, and
 * check their layout and what leaves them. Pages are counted in the app's navigator to tell
 * whether a tap opened or closed one. The guide test watches network requests while the player
 * opens and closes. The about test swaps the browser's launch functions for recorders before
 * signing in, then compares the recorded links. Expected sizes are worked out from a screen of 390
 * × 844.
 */
import { expect, type Page, test } from './fixtures.ts';
import { openAboutUs, signIn, top } from './shop_helpers.ts';

/**
 * Counts only routes of kind "page" that are direct children of the navigator, so routes of other
 * kinds do not change the number.
 */
const pages = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"]');

/** Records what the launcher hands over: new tabs and tel/sms/mailto links. */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before the first navigation. Each load begins with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Returning null without opening anything keeps the test in its own tab.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
    // The original click is kept so that other links still work; only tel, sms and mailto links
    // are recorded instead of followed.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|sms|mailto):/.test(this.href)) opened.push(this.href);
      else click.call(this);
    };
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test('the guide page plays its video full screen and is unchanged after the player closes', async ({ page }) => {
  await page.goto('/');
  await top(page).locator('[data-page="intro"]').getByRole('button', { name: 'راهنمای آموزشی' }).click();
  const content = top(page);
  await expect(content.locator('[data-page="content"]')).toBeVisible();
  await expect(content.locator('[data-part="html"]')).toContainText('ویدئوی آموزشی');
  await expect(content.locator('[data-part="html"] p').first()).toHaveCSS('direction', 'rtl');
  // The video card is 0.58 of the screen's width high.
  const card = await content.locator('[data-part="video-card"] [data-vyn="card"]').boundingBox();
  expect(Math.round(card?.height ?? 0)).toBe(Math.round(0.58 * 390));
  // Sharing has no picture to share in this build: nothing happens, nothing breaks.
  await content.locator('[data-part="share"]').click();
  await expect(pages(page)).toHaveCount(1);

  // Listening begins just before playback, so requests from loading the guide do not count. The
  // same list proves that the video was fetched and that no /api/app/ call followed.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await content.locator('[data-part="play"] button, [data-part="play"] [role="button"]').first().click();
  const player = top(page).locator('[data-vyn="video-player"]');
  await expect(player).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  // The player can be visible before its video request goes out, so this is polled.
  await expect
    .poll(() => requests.some((u) => /\/api\/hard-external\/bmtzaqwelo\/s1\/private\/.+\.mp4$/.test(u)))
    .toBe(true);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(top(page).locator('[data-page="content"]')).toBeVisible();
  // Coming back asked the server for nothing.
  expect(requests.filter((u) => u.includes('/api/app/'))).toEqual([]);
});

test('about us: picture, text panel over its lower edge, and contact links that leave through the launcher', async ({
  page,
}) => {
  await recordLaunches(page);
  await signIn(page);
  await openAboutUs(page);
  const about = top(page).locator('[data-page="about-us"]');
  await expect(about.locator('[data-part="subtitle"]')).toHaveText('آموزشگاه علوم پزشکی نوروال');
  await expect(about.locator('[data-part="about-panel"]')).toContainText('دوره‌های آموزشی پرستاری');
  // The panel overlaps the lower 80 of the picture (0.7 × 844 − 40 high).
  const picture = await about.locator('[data-vyn="image-asset"]').first().boundingBox();
  const panel = await about.locator('[data-vyn="panel"]').boundingBox();
  // 0.7 × 844 − 40 is 550.8, compared as 551. The overlap is the picture's lower edge minus the
  // panel's top.
  expect(Math.round(picture?.height ?? 0)).toBe(Math.round(0.7 * 844 - 40));
  expect(Math.round((picture?.y ?? 0) + (picture?.height ?? 0) - (panel?.y ?? 0))).toBe(80);
  // The panel lies over the picture, not under it: its title is what a finger there touches.
  const title = about.locator('[data-part="about-panel"] [data-part="title"]');
  await expect(title).toHaveText('درباره ما');
  // elementFromPoint returns the topmost element at a point, so a picture lying above would be
  // found instead. The point is 10 pixels inside the title's right edge, at half its height.
  const t = await title.boundingBox();
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x as number, y as number)?.getAttribute('data-part'),
      [(t?.x ?? 0) + (t?.width ?? 0) - 10, (t?.y ?? 0) + (t?.height ?? 0) / 2],
    ),
  ).toBe('title');
  // The count is taken as a baseline because signing in and opening this page decide how many
  // pages are already stacked.
  const before = await pages(page).count();

  // The picture does nothing when tapped.
  await page.mouse.click(195, (picture?.y ?? 0) + 40);
  await expect(pages(page)).toHaveCount(before);
  expect(await opened(page)).toEqual([]);

  const links = about.locator('[data-part="about-links"] [data-link]');
  await expect(links).toHaveCount(3);
  await about
    .locator('[data-link="fa_internet_explorer"] button, [data-link="fa_internet_explorer"] [role="button"]')
    .first()
    .click();
  await about.locator('[data-link="fa_instagram"] button, [data-link="fa_instagram"] [role="button"]').first().click();
  await about
    .locator('[data-link="fa_volume_control_phone"] button, [data-link="fa_volume_control_phone"] [role="button"]')
    .first()
    .click();
  // The list keeps the order of the taps, and comparing it whole also shows that each link was
  // launched exactly once: two through window.open, the phone number through an anchor click.
  await expect
    .poll(() => opened(page))
    .toEqual(['https://norvale.example.org/', 'https://www.instagram.com/norvale.classes/', 'tel:02188776655']);
  await expect(pages(page)).toHaveCount(before);
});
