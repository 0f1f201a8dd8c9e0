/*
 * Checks how a section drawn from a request's status behaves while its page is in view, covered by
 * another page, or under a sheet. The tests share one harness case: each arms a fault on the items
 * endpoint, then starts the load that meets it, so the fault has to come first. The section tells
 * its state through `data-status` and counts its redraws in `data-draws`.
 */
import { expect, type Page, test } from './fixtures.ts';

const section = (page: Page) => page.getByTestId('section');

/**
 * A missing attribute would give 0 and no error, because `Number(null)` is 0.
 */
async function drawsOf(page: Page): Promise<number> {
  return Number(await section(page).getAttribute('data-draws'));
}

test.describe('status builders', () => {
  test('show loading, error and ready as the status changes', async ({ page, fault }) => {
    // One answer held back by 800 ms, which keeps the loading state on screen long enough to be
    // seen.
    await fault('/api/test/core/items', 'slow', 1, 800);
    await page.goto('/test/harness/index.html?case=core_status_builders');
    await expect(section(page)).toHaveAttribute('data-status', 'loading');
    await expect(section(page)).toHaveText('در حال بارگذاری…');
    await expect(section(page)).toHaveAttribute('data-status', 'ready');
    await expect(section(page)).toHaveText('پرستاری، مامایی');

    await fault('/api/test/core/items', '500');
    await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
    await expect(section(page)).toHaveText('خطا در دریافت اطلاعات');

    await fault('/api/test/core/items', 'html');
    await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
    await expect(section(page)).toHaveAttribute('data-status', 'error');

    // No fault is armed for this load, so it succeeds only if the `html` one ended with the
    // request before it.
    await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
    await expect(section(page)).toHaveText('پرستاری، مامایی');
  });

  test('stop redrawing while another page covers theirs and follow again after it is popped', async ({
    page,
    fault,
  }) => {
    await page.goto('/test/harness/index.html?case=core_status_builders');
    await expect(section(page)).toHaveAttribute('data-status', 'ready');

    await page.getByRole('button', { name: 'صفحه بعد' }).click();
    await expect(page.getByTestId('cover-page')).toBeVisible();
    await expect(page.getByTestId('probe-page')).toBeHidden();
    const before = await drawsOf(page);
    // The section's request runs and fails while its page is covered.
    await fault('/api/test/core/items', '500');
    await page.getByRole('button', { name: 'بارگذاری صفحه زیرین' }).click();
    // The cover page reports the end of the request. Only after that does an equal draw count mean
    // anything; read earlier, it would be equal simply because nothing had happened yet.
    await expect(page.getByTestId('cover-done')).toHaveText('error');
    expect(await drawsOf(page)).toBe(before);
    await expect(section(page)).toHaveAttribute('data-status', 'ready');

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('probe-page')).toBeVisible();
    await expect(page.getByTestId('pops')).toHaveText('1');
    // Nothing sent while covered is replayed: still the last status seen.
    await expect(section(page)).toHaveAttribute('data-status', 'ready');
    await expect(section(page)).toHaveText('پرستاری، مامایی');

    await fault('/api/test/core/items', '500');
    await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
    await expect(section(page)).toHaveAttribute('data-status', 'error');
  });

  test('keep following under a sheet', async ({ page, fault }) => {
    await page.goto('/test/harness/index.html?case=core_status_builders');
    await expect(section(page)).toHaveAttribute('data-status', 'ready');
    await page.getByRole('button', { name: 'باز کردن برگه' }).click();
    await fault('/api/test/core/items', '500');
    await page.getByRole('button', { name: 'بارگذاری از برگه' }).click();
    await expect(section(page)).toHaveAttribute('data-status', 'error');
  });
});
