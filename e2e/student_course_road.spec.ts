/*
 * Follows a signed-in student through two free products, a course and a file, from the shop page
 * to the content itself. Each goes through the same steps: the state attribute says download, a
 * tap fetches the file, a message confirms it, and the attribute changes so that the next tap on
 * the same control opens it. The course ends in a playing video, the file in a browser download
 * compared with what the server sent.
 */
import { expect, test } from './fixtures.ts';
import { openShop, signIn, top } from './shop_helpers.ts';

const VIDEO_SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';
const DONE_IN_APP =
  'دانلود فایل با موفقیت انجام شد. این فایل درون برنامه ذخیره شده است و از همین صفحه قابل مشاهده است.';

test('a signed-in student takes a free course: its video downloads and plays; a file-shop file downloads and opens', async ({
  page,
}) => {
  await signIn(page);
  await openShop(page, VIDEO_SHOP);

  // A free course from the home page: owned at once, so no cart button and its videos are not locked.
  const free = top(page).locator('[data-section="free"] [data-vyn="card-shop"]').first();
  await expect(free).toContainText('رایگان');
  await free.click();
  const course = top(page);
  const title = (await course.locator('[data-part="product-title"]').textContent()) ?? '';
  await expect(course.locator('[data-part="cart-button"]')).toHaveCount(0);
  const card = course.locator('[data-part="tab-view"] [data-part="video-card"]').first();
  await expect(card).toContainText(title);
  await expect(card).toHaveAttribute('data-action', 'download');
  await card.locator('[data-part="video-action"]').click();
  // The web build keeps the file inside the app, and says so.
  await expect(page.getByText(DONE_IN_APP)).toBeVisible({ timeout: 15_000 });
  // Checked after the in-app message is on screen, so the absence of the other wording means
  // something.
  await expect(page.getByText('پوشه Downloads', { exact: false })).toHaveCount(0);
  await expect(card).toHaveAttribute('data-action', 'filePlay');
  await card.locator('[data-part="video-action"]').click();
  const player = page.locator('[data-vyn="video-player"]');
  await expect(player).toHaveAttribute('data-state', 'ready');
  await expect(player).toHaveAttribute('data-playing', '1');
  // The player's own flag could be set while the video stands still; a time above 0 shows that it
  // really moves.
  await expect
    .poll(() => page.locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(player).toHaveCount(0);

  // The file shop, from the bottom tab bar: a free file downloads and opens.
  await top(page).getByRole('button', { name: 'فایل ها' }).click();
  const file = top(page).locator('[data-section="free"] [data-vyn="card-shop"]').first();
  await expect(file).toContainText('رایگان');
  await file.click();
  const fab = top(page).locator('[data-part="download-fab"]');
  await expect(fab).toHaveAttribute('data-state', 'download');
  // The wait starts before the tap, since a quick response could otherwise pass unnoticed. The
  // filter skips other requests and failed answers.
  const fetched = page.waitForResponse((r) => r.url().includes('/demo-media/files/') && r.status() === 200);
  await fab.getByRole('button').click();
  const served = await (await fetched).body();
  await expect(page.getByText(DONE_IN_APP)).toBeVisible({ timeout: 15_000 });
  await expect(fab).toHaveAttribute('data-state', 'open');
  await expect(fab).toContainText('باز کردن');

  // Like the response above, the download event must be awaited from before the tap.
  const opened = page.waitForEvent('download');
  await fab.getByRole('button').click();
  const download = await opened;
  const path = await download.path();
  const { readFile } = await import('node:fs/promises');
  const bytes = await readFile(path);
  expect(bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
  // Equal bytes show that storing the file in the app and handing it out again changed nothing.
  expect(bytes.equals(served)).toBe(true);
  expect(download.suggestedFilename()).toMatch(/\.pdf$/);
});
