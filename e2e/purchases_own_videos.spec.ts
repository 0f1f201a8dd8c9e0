/*
 * Puts a second product page on top of a first and checks that each lists its own videos under its
 * own file ids. shownCourse takes a snapshot of the page on top, toFirstDownload leads from
 * product A to product B, and backTo closes pages until A is on top again. Both product pages are
 * in the navigator at once, so state shared between them would show as mixed titles or ids.
 */
import { expect, type Page, test } from './fixtures.ts';
import { follow, openRoutes, topPage, VIDEO_SHOP_ID } from './purchases_helpers.ts';

// p002 is a course the demo buyer has not bought; the first entry of the buyer's downloads is another course.
const A = 'p002';

const pages = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"]');

/** The product page on top: its title and what its videos tab lists. */
async function shownCourse(page: Page) {
  const top = topPage(page);
  const title = (await top.locator('[data-part="product-title"]').textContent()) ?? '';
  const cards = top.locator('[data-part="tab-view"] [data-part="video-card"]');
  // The reads below take what is there without waiting for cards, so the first one must be visible
  // by now.
  await expect(cards.first()).toBeVisible();
  return {
    title,
    names: await cards.allTextContents(),
    fileIds: await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-file-id'))),
  };
}

/** From a product page: cart, its purchases button, the downloads tab, then the first download. */
async function toFirstDownload(page: Page, before?: () => Promise<void>) {
  await topPage(page).locator('[data-vyn="cart-icon"]').click();
  await topPage(page).locator('[data-part="my-purchases"]').click();
  await topPage(page).getByRole('tab', { name: 'دانلودها' }).click();
  const first = topPage(page).locator('[data-tab-view="downloads"] [data-part="download"]').first();
  await expect(first).toBeVisible();
  const id = (await first.getAttribute('data-product')) ?? '';
  // Runs after the downloads have loaded and right before the tap, so a fault set here meets B's
  // own load and not a request made on the way.
  await before?.();
  await first.click();
  // The harness page, product A, the cart, the purchases and product B.
  await expect(pages(page)).toHaveCount(5);
  return id;
}

async function backTo(page: Page, count: number) {
  while ((await pages(page).count()) > count) {
    const n = await pages(page).count();
    await topPage(page).getByRole('button', { name: 'بازگشت' }).click();
    // Waits until the page is gone, so that the next round counts and clicks on the page below it.
    await expect(pages(page)).toHaveCount(n - 1);
  }
}

test('product A, then B through the downloads, back on A: A lists its own videos under its own file ids', async ({
  page,
}) => {
  await openRoutes(page, 'buyer');
  await follow(page, `this/product/${A}`);
  const a = await shownCourse(page);
  expect(a.names.every((n) => n.includes(a.title))).toBe(true);
  // A file id is the shop id, the product id and the video's index joined together, so the first
  // one of A ends in 'p0020'.
  expect(a.fileIds[0]).toBe(`${VIDEO_SHOP_ID}${A}0`);

  const b = await toFirstDownload(page);
  expect(b).not.toBe(A);
  const shownB = await shownCourse(page);
  expect(shownB.names.every((n) => n.includes(shownB.title))).toBe(true);
  expect(shownB.fileIds[0]).toBe(`${VIDEO_SHOP_ID}${b}0`);

  // Two pages are left: the harness page and A.
  await backTo(page, 2);
  await expect(topPage(page).locator('[data-part="product-title"]')).toHaveText(a.title);
  expect(await shownCourse(page)).toEqual(a);
  // B is bought, A is not: A's cards stay locked.
  await expect(topPage(page).locator('[data-part="video-card"]').first()).toHaveAttribute('data-action', 'lock');
});

test("a failed first load of B and its retry show B's own videos, not A's", async ({ page, fault }) => {
  await openRoutes(page, 'buyer');
  await follow(page, `this/product/${A}`);
  const a = await shownCourse(page);
  const b = await toFirstDownload(page, () => fault('/shopGeneral/', '500'));
  const top = topPage(page);
  await expect(top.getByText('خطا! لطفا دوباره تلاش کنید.')).toBeVisible();
  await top.getByText('تلاش دوباره').click();
  const shownB = await shownCourse(page);
  expect(shownB.title).not.toBe(a.title);
  expect(shownB.names.every((n) => n.includes(shownB.title))).toBe(true);
  expect(shownB.fileIds[0]).toBe(`${VIDEO_SHOP_ID}${b}0`);
});
