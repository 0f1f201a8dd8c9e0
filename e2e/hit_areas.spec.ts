/*
 * Opens shop pages as a buyer and passes their small controls to `expectHitSquares`, which probes
 * each match with `hitSquareMisses` and expects no missed points. Each test first waits for a part
 * of its page to be visible, because the number of controls is read once, without waiting.
 */
import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { hitSquareMisses } from './hit_area.ts';
import { follow, openRoutes, topPage, VIDEO_SHOP_ID } from './purchases_helpers.ts';
import { seedCart } from './shop_helpers.ts';

/**
 * Controls students tap often take a tap anywhere in a 44 × 44 square around them (the size phone guidelines ask
 * for), whatever size they are drawn at: probed at the square's centre, corners and edges.
 */

async function expectHitSquares(controls: Locator, name: string): Promise<void> {
  // `count()` returns at once, so callers must wait for the page first. Zero matches is a failure:
  // otherwise the loop would run no probe and a selector that finds nothing would pass.
  const n = await controls.count();
  expect(n, `${name}: shown`).toBeGreaterThan(0);
  for (let i = 0; i < n; i++) {
    // Comparing the list with an empty one, not a boolean, makes a failure print which points
    // missed and what lay there. `nth(i)` is resolved anew on each turn, so the set of controls
    // must not change during the loop.
    expect(await hitSquareMisses(controls.nth(i)), `${name} ${i + 1} of ${n}`).toEqual([]);
  }
}

const bar = (page: Page) => ({
  back: topPage(page).locator('[data-part="shop-back"]'),
  search: topPage(page).locator('[data-part="shop-search"]'),
});

test('the shop home: the app bar back and search, and every "بیشتر" link', async ({ page }) => {
  await openRoutes(page, 'buyer');
  await follow(page, 'this/main');
  const home = topPage(page);
  await expect(home.locator('[data-part="home-sections"]')).toBeVisible({ timeout: 15_000 });
  await expectHitSquares(bar(page).back, 'back');
  await expectHitSquares(bar(page).search, 'search');
  const more = home.locator('[data-vyn="button-row-text-icon-without-shape"] [role="button"]');
  await expect(more.first()).toBeVisible();
  await expectHitSquares(more, '"بیشتر"');
});

test("the category page: its app bar, and the filter and sort sheets' header buttons", async ({ page }) => {
  await openRoutes(page, 'buyer');
  await follow(page, 'this/category/c01/پرستاری/false');
  const category = topPage(page);
  const openers = {
    filter: category.getByRole('button', { name: 'جستجوی پیشرفته' }),
    sort: category.locator('[data-part="sort-button"]').getByRole('button'),
  };
  await expect(openers.filter).toBeVisible({ timeout: 15_000 });
  await expectHitSquares(bar(page).back, 'back');
  await expectHitSquares(bar(page).search, 'search');
  // Both openers lead to a sheet matched by the same selector, so they are taken one after the
  // other, and the key ('filter' or 'sort') tells in the message which sheet failed.
  for (const [name, opener] of Object.entries(openers)) {
    await opener.click();
    const sheet = page.locator('[data-vyn="sheet-two-buttons"]');
    await expect(sheet).toBeVisible();
    await expectHitSquares(sheet.getByRole('button', { name: 'اعمال فیلتر' }), `${name} sheet apply`);
    await expectHitSquares(sheet.getByRole('button', { name: 'انصراف' }), `${name} sheet cancel`);
    await sheet.getByRole('button', { name: 'انصراف' }).click();
    // The sheet must be gone before the next turn: `sheet` would still match the old one, and the
    // next opener could be covered by it.
    await expect(sheet).toHaveCount(0);
  }
});

test("the cart: every line's remove button", async ({ page }) => {
  await seedCart(page, VIDEO_SHOP_ID);
  await openRoutes(page, 'buyer');
  await follow(page, 'this/shop_cart');
  await expect(topPage(page).locator('[data-part="cart-item"]').first()).toBeVisible();
  await expectHitSquares(topPage(page).locator('[data-part="remove"]'), 'remove');
});

test("a course's videos: the lock of a video not bought", async ({ page }) => {
  await openRoutes(page, 'buyer');
  await follow(page, 'this/videos/p002');
  await expect(topPage(page).locator('[data-part="video-card"]').first()).toBeVisible();
  // Only actions marked as locks are probed, so the course must list at least one video the buyer
  // does not own; with none, the count check fails.
  const lock = topPage(page).locator('[data-part="video-action"][data-action="lock"]');
  await expectHitSquares(lock, 'lock');
  // Named in the student's language, as the player's controls are.
  await expect(lock.first()).toHaveAccessibleName('قفل');
});
