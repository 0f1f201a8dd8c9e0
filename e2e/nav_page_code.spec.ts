import { expect, test } from './fixtures.ts';
import { expectOnTop } from './on_top.ts';
import { openWallet, top } from './wallet_helpers.ts';

// A page's code is downloaded when the page is first opened: a loader shows meanwhile, and a download that fails
// shows the kit's error view, whose retry downloads the code again.

const CHUNK = /\/assets\/transactions-[\w-]+\.js$/;
const openTransactions = (page: import('@playwright/test').Page) =>
  top(page).getByText('مشاهده پرداختهای اخیر').click();

test('the page code fails to download once: the error view, then retry opens the page', async ({ page }) => {
  // Every download of the page's code fails until the error view shows (the idle fetch after the first page, the
  // preload of the chunk and its import alike); after that they get through.
  let failing = true;
  let asked = 0;
  await page.route(CHUNK, async (route) => {
    asked++;
    if (failing) await route.abort('failed');
    else await route.continue();
  });
  await openWallet(page);
  await openTransactions(page);
  const error = top(page).locator('[data-route-error] [data-vyn="error-view"]');
  await expect(error).toContainText('خطا! لطفا دوباره تلاش کنید.');
  const retry = error.getByText('تلاش دوباره');
  await expectOnTop(retry);
  failing = false;
  const failed = asked;
  await retry.click();
  await expect(top(page).locator('[data-row=transaction]').first()).toBeVisible();
  await expect(top(page).locator('[data-route-error]')).toHaveCount(0);
  // The retry asked for the code again.
  expect(asked).toBeGreaterThan(failed);
  const loaded = asked;

  // Back on the wallet page and in again: the code is there now, no new download.
  await page.goBack();
  await expect(top(page).locator('[data-page="wallet"]')).toBeVisible();
  await openTransactions(page);
  await expect(top(page).locator('[data-row=transaction]').first()).toBeVisible();
  expect(asked).toBe(loaded);
});

test('a loader shows in the new page while its code downloads', async ({ page }) => {
  // The page's code is held back from the start (the idle fetch after the first page included).
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  await openWallet(page);
  await openTransactions(page);
  const loading = top(page).locator('[data-route-loading]');
  await expectOnTop(loading.getByRole('progressbar'));
  release();
  await expect(top(page).locator('[data-row=transaction]').first()).toBeVisible();
  await expect(loading).toHaveCount(0);
});
