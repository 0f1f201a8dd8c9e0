/*
 * Drives a harness page in the browser to check how bought videos and files are played, downloaded
 * and opened. Each test picks its situation through the query string, then reads the outcome from
 * `data-action` or `data-state`, from the messages shown and from the number of pages on the
 * navigator. Some outcomes leave no trace in the page, so those tests read `copyExists` and
 * `opened` from `window`.
 */
import { expect, type Page, test } from './fixtures.ts';

/**
 * Each call loads the harness afresh, so one test can go through two situations in turn. Request
 * routes have to be set before the call or they miss what the page loads at the start.
 */
async function open(page: Page, query: string) {
  await page.goto(`/test/harness/index.html?case=purchases_video_card&${query}`);
  await expect(page.getByTestId('card-page')).toBeVisible();
}
const card = (page: Page) => page.locator('[data-part="video-card"]');
const action = (page: Page) => page.locator('[data-part="video-action"]');
/**
 * The player opens as a page of its own on this navigator, so a count of 1 means that no player is
 * open.
 */
const pages = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"]');

test.describe('video card', () => {
  test('bought, no download offered: plays from the network with every placeholder filled', async ({ page }) => {
    await open(page, 'layout=list');
    await expect(card(page)).toHaveAttribute('data-action', 'networkPlay');
    await action(page).click();
    const video = page.locator('video');
    await expect(video).toBeVisible();
    // `currentSrc` stays empty until the browser has chosen a source, hence the fallback to `src`.
    const src = await video.evaluate((v) => (v as HTMLVideoElement).currentSrc || (v as HTMLVideoElement).src);
    // The user id is expected twice, in `user` and in `again`, so filling only the first
    // occurrence of a placeholder would fail here.
    expect(src).toContain('page=6770a1b2c3d4e5f601020301&user=u77&s=sess77&again=u77');
    // The player shows the user name as watermark.
    await expect(page.getByText('09120000077')).toBeVisible();
  });

  test('signed out: the sign-in message and no player; without the watermark option no watermark', async ({ page }) => {
    await open(page, 'layout=grid&signed=0');
    await action(page).click();
    await expect(page.getByText('جهت مشاهده ی سوابق خرید خود، لازم است ابتدا لاگین کنید')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);

    await open(page, 'layout=grid&watermark=0');
    await action(page).click();
    await expect(page.locator('video')).toBeVisible();
    // A count of 0 also holds before anything is drawn; waiting for the video first gives this
    // check its meaning.
    await expect(page.getByText('09120000077')).toHaveCount(0);
  });

  test('not bought: the lock, whatever the flags, and a tap does nothing', async ({ page }) => {
    // For a bought video `d=1&s=1` leads to `protectedDownload`; here `purchased=0` has to win
    // over both.
    await open(page, 'layout=grid&purchased=0&d=1&s=1');
    await expect(card(page)).toHaveAttribute('data-action', 'lock');
    await action(page).click();
    await expect(pages(page)).toHaveCount(1);
  });

  test('protected download: no success message; play rebuilds a copy that goes when the player closes', async ({
    page,
  }) => {
    await open(page, 'layout=grid&s=1');
    await expect(card(page)).toHaveAttribute('data-action', 'protectedDownload');
    await action(page).click();
    await expect(card(page)).toHaveAttribute('data-action', 'protectedPlay', { timeout: 15_000 });
    // Checked only after the card has reached `protectedPlay`, when the download is over and a
    // message would have had its cause.
    await expect(page.getByText('دانلود فایل با موفقیت انجام شد.', { exact: false })).toHaveCount(0);
    await action(page).click();
    const video = page.locator('video');
    await expect(video).toBeVisible();
    // The element can be visible before its source is chosen, so the address is polled. A `blob:`
    // address shows that playback comes from data held in the browser, not from the network.
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentSrc)).toMatch(/^blob:/);
    // Without seeing the copy exist here, the `false` after closing would prove nothing.
    expect(await page.evaluate(() => (window as unknown as { copyExists: () => boolean }).copyExists())).toBe(true);
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    // Polled because the removal may finish after the player's page has gone.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { copyExists: () => boolean }).copyExists()))
      .toBe(false);
  });

  test('both flags: protected mode, with the success message', async ({ page }) => {
    await open(page, 'layout=list&d=1&s=1&size=1');
    await expect(card(page)).toHaveAttribute('data-action', 'protectedDownload');
    await expect(page.locator('[data-part="video-size"]')).toHaveText('12 مگابایت');
    await action(page).click();
    await expect(page.getByText('دانلود فایل با موفقیت انجام شد.', { exact: false })).toBeVisible({ timeout: 15_000 });
    await expect(card(page)).toHaveAttribute('data-action', 'protectedPlay');
  });

  test('a download that fails says so and offers the download again', async ({ page }) => {
    // Set before the page opens, so that no video request slips past the failing answer.
    await page.route('**/demo-media/video/**', (r) => r.fulfill({ status: 500, body: 'no' }));
    await open(page, 'layout=grid&d=1');
    await action(page).click();
    await expect(page.getByText('خطا در دانلود فایل! لطفا مجددا تلاش نمایید.')).toBeVisible({ timeout: 15_000 });
    // The card must fall back to `download`, not stay in progress or offer to play a file that
    // never arrived.
    await expect(card(page)).toHaveAttribute('data-action', 'download');
  });
});

test.describe('file download button', () => {
  test('download, the success message, then open; a device that cannot open says so', async ({ page }) => {
    await open(page, 'layout=fab&opens=0');
    const fab = page.locator('[data-part="download-fab"]');
    await expect(fab).toHaveAttribute('data-state', 'download');
    await expect(fab).toContainText('دانلود');
    await fab.getByRole('button').click();
    await expect(page.getByText('دانلود فایل با موفقیت انجام شد.', { exact: false })).toBeVisible({ timeout: 15_000 });
    await expect(fab).toHaveAttribute('data-state', 'open');
    await expect(fab).toContainText('باز کردن');
    await fab.getByRole('button').click();
    await expect(page.getByText('امکان باز کردن این فایل وجود ندارد!', { exact: false })).toBeVisible();
    // The path is recorded even though opening is refused with `opens=0`, which shows that the tap
    // did reach the open call. Only the end of the path is matched, leaving the folder free.
    const opened = await page.evaluate(() => (window as unknown as { opened?: string }).opened);
    expect(opened).toMatch(/6770a1b2c3d4e5f601020401f9\.txt$/);
  });

  test('signed out: the sign-in message', async ({ page }) => {
    await open(page, 'layout=fab&signed=0');
    await page.locator('[data-part="download-fab"]').getByRole('button').click();
    await expect(page.getByText('جهت مشاهده ی سوابق خرید خود، لازم است ابتدا لاگین کنید')).toBeVisible();
  });
});
