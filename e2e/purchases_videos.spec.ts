/*
 * Checks the videos page of a product in three states: not bought, owned, and with a purchase
 * check that fails. The tests open the routes as 'buyer', go to this/videos/ plus a product id,
 * and judge the page by its card attributes and the requests it sent. Listeners and overrides are
 * set before the navigation they watch, because requests sent earlier would be missed.
 */
import { expect, test } from './fixtures.ts';
import { bodiesOf, buyFreeProduct, follow, openRoutes, topPage, VIDEO_SHOP_ID } from './purchases_helpers.ts';

// p007 is free, so every signed-in student owns it; p002 is a course the demo buyer has not bought.
const FREE = 'p007';

test('not bought: every card is locked and a tap does nothing; the page answer is asked once', async ({ page }) => {
  const bodies = bodiesOf(page, '/shopGeneral/');
  await openRoutes(page, 'buyer');
  await follow(page, 'this/videos/p002');
  const cards = topPage(page).locator('[data-part="video-card"]');
  await expect(cards.first()).toBeVisible();
  await expect(topPage(page).getByText('ویدئوها')).toBeVisible();
  const n = await cards.count();
  expect(n).toBeGreaterThan(1);
  // Two elements per card carry the lock mark, so 3 cards must give 6; one unlocked card breaks
  // the sum.
  await expect(topPage(page).locator('[data-action="lock"]')).toHaveCount(n * 2);
  await cards.first().locator('[data-part="video-action"]').click();
  // The two pages are the opening one and the videos page; a third would mean that the tap pushed
  // something.
  await expect(page.locator('[data-navigator="app"] > [data-route-kind="page"]')).toHaveCount(2);
  // The keys must match exactly: the first body asks for the setting as well, the second holds the
  // purchase part without it.
  expect(bodies[0]).toEqual({
    setting: {},
    categoriesWithProducts: {},
    product: { productId: 'p002', userId: '65a1f0c2e4b0a1b2c3d4e5f6' },
  });
  expect(bodies[1]).toEqual({
    categoriesWithProducts: {},
    product: { productId: 'p002', userId: '65a1f0c2e4b0a1b2c3d4e5f6' },
  });
  await expect(cards.first()).toHaveAttribute('data-file-id', `${VIDEO_SHOP_ID}p0020`);

  // Opened again: the page answer is kept, the purchase check runs again.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await follow(page, 'this/videos/p002');
  await expect(topPage(page).locator('[data-part="video-card"]').first()).toBeVisible();
  // Three bodies in total, so the second opening sent one call and not two.
  expect(bodies.map((b) => 'setting' in b)).toEqual([true, false, false]);
});

test('bought with open downloads: download, the success message, then play of the stored copy', async ({ page }) => {
  const key = await buyFreeProduct(page, FREE);
  const media: string[] = [];
  // Registered before the routes open, so media[0] is the first video request of that visit.
  page.on('request', (r) => {
    if (r.url().includes('/demo-media/video/')) media.push(r.url());
  });
  await openRoutes(page, 'buyer', undefined, key);
  await follow(page, `this/videos/${FREE}`);
  const card = topPage(page).locator('[data-part="video-card"]').first();
  await expect(card).toHaveAttribute('data-action', 'download');
  await card.locator('[data-part="video-action"]').click();
  await expect(page.getByText('دانلود فایل با موفقیت انجام شد.', { exact: false })).toBeVisible({ timeout: 15_000 });
  await expect(card).toHaveAttribute('data-action', 'filePlay');
  // The media URL was filled for this user and this shop.
  expect(media[0]).toContain(`page=${VIDEO_SHOP_ID}`);
  expect(media[0]).toContain('user=65a1f0c2e4b0a1b2c3d4e5f6');
  await card.locator('[data-part="video-action"]').click();
  const video = page.locator('video');
  await expect(video).toBeVisible();
  // Polled because currentSrc stays empty until the element has chosen a source; a blob: address
  // means that local data is played, not the media URL.
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentSrc)).toMatch(/^blob:/);
});

test('a failed purchase check shows its own error view; its retry checks again', async ({ page }) => {
  await openRoutes(page, 'buyer');
  // The page answer asks for the setting; the first purchase check gets an answer without the product.
  let failed = false;
  await page.route('**/shopGeneral/**', async (route) => {
    // The flag goes up before the answer is sent, so just one check fails and the retry reaches
    // the server.
    if (!failed && !(route.request().postData() ?? '').includes('"setting"')) {
      failed = true;
      // The status is 200, so the failure lies in the body and not in the transport.
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"error"}' });
      return;
    }
    await route.continue();
  });
  await follow(page, 'this/videos/p001');
  await expect(topPage(page).locator('[data-part="check-error"]')).toBeVisible();
  await topPage(page).getByText('تلاش دوباره').click();
  await expect(topPage(page).locator('[data-part="video-card"]').first()).toBeVisible();
});
