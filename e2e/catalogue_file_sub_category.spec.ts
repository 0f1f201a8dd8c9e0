import { expect, type Page, test } from './fixtures.ts';
import { cardPrices, expectListed, scrollToEnd, shopBodies, signIn, top } from './shop_helpers.ts';

type Body = Record<string, unknown>;
type Part = { page: number; limit: number; catId: string; filter: { price: unknown; sort: string } | null };
const partOf = (b: Body) => b.products as Part;
const ofC02 = (bodies: Body[]) => bodies.filter((b) => (b.products as Part | undefined)?.catId === 'c02');

/** The file shop's home, then its slide that links to the sub-category page of "داروسازی" (with its strip). */
async function openSubCategory(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'فایل ها' }).click();
  await expect(top(page).locator('[data-part="home-sections"]')).toBeVisible();
  // The slide may not be the one in view yet; its button takes the tap all the same.
  await top(page).getByText('ورود به فهرست فایل‌ها').dispatchEvent('click');
  await expect(top(page).locator('[data-part="sub-category-ready"]')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('the file shop sub-category page: no bars, the strip of sub-categories, five products a page to the end', async ({
  page,
}) => {
  const bodies = shopBodies(page);
  await openSubCategory(page);
  await expect(top(page).locator('[data-part="shop-title-row"]')).toHaveCount(0);
  await expect(top(page).locator('[data-part="tab-bar"]')).toHaveCount(0);
  const subs = top(page).locator('[data-part="sub-category"]');
  await expect(subs).toHaveText(['داروشناسی بالینی', 'سم‌شناسی', 'داروهای گیاهی', 'فارماکولوژی', 'داروخانه']);
  await expect(top(page).locator('[data-part="sub-categories-more"]')).toHaveText('بیشتر');
  // A sub-category with a picture shows it; one without shows its name only.
  await expect(subs.nth(0).locator('[data-vyn="image-network"]')).toHaveCount(1);
  await expect(subs.nth(1).locator('[data-vyn="image-network"], img')).toHaveCount(0);
  // Five cards do not fill the view: the next five are asked at once, without a scroll.
  await expectListed(page, 10);
  expect(ofC02(bodies)[0]).toEqual({
    setting: {},
    categoriesWithProducts: {},
    categories: { parentCatId: 'c02' },
    oneCategory: { catId: 'c02' },
    products: { page: 1, limit: 5, catId: 'c02', filter: null, sort: { date: -1 }, search: null },
  });
  await scrollToEnd(page);
  await expectListed(page, 14);
  await scrollToEnd(page);
  await scrollToEnd(page);
  await expectListed(page, 14);
  expect(ofC02(bodies).map((b) => partOf(b).page)).toEqual([1, 2, 3]);
  // The strip's "more" opens the category list; a sub-category opens its category page.
  await top(page).locator('[data-part="sub-categories-more"] button').click();
  await expect(top(page).locator('[data-part="category-tile"]')).toHaveCount(6);
  await page.goBack();
  await subs.nth(2).locator('button').click();
  await expect(top(page).locator('[data-vyn="card-overlay-bottom"]')).toHaveText('داروهای گیاهی');
  await page.goBack();
  await expectListed(page, 14);
});

test('a sort choice reloads page 1 and is kept with the category when the page is opened again', async ({ page }) => {
  const bodies = shopBodies(page);
  await openSubCategory(page);
  await top(page).locator('[data-part="sort-button"]').getByRole('button').click();
  const sheet = page.locator('[data-vyn="sheet-two-buttons"]');
  await sheet.getByText('ارزان ترین').click();
  await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(top(page).locator('[data-part="sort-button"]')).toHaveText(/ارزان ترین/);
  // Page 1 of the sorted list, and page 2 with the same filter to fill the view.
  await expectListed(page, 10);
  const [sorted, second] = ofC02(bodies).slice(-2) as [Body, Body];
  expect(partOf(sorted)).toMatchObject({ page: 1, filter: { price: { min: 0, max: 250000 }, sort: 'cheap' } });
  expect(partOf(second)).toMatchObject({ page: 2, filter: { sort: 'cheap' } });
  // Cheapest first.
  const prices = await cardPrices(page);
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
  // Back home and in again: the held list and the choice come back without a request.
  const sent = ofC02(bodies).length;
  await page.goBack();
  await top(page).getByText('ورود به فهرست فایل‌ها').dispatchEvent('click');
  await expect(top(page).locator('[data-part="sort-button"]')).toHaveText(/ارزان ترین/);
  await expectListed(page, 10);
  expect(ofC02(bodies)).toHaveLength(sent);
  // The next page keeps the filter.
  await scrollToEnd(page);
  await expectListed(page, 14);
  expect(partOf(ofC02(bodies).at(-1) as Body)).toMatchObject({ page: 3, filter: { sort: 'cheap' } });
});

test('a failed first load shows the error view; its retry loads the page', async ({ page, fault }) => {
  await top(page).getByRole('button', { name: 'فایل ها' }).click();
  await expect(top(page).locator('[data-part="home-sections"]')).toBeVisible();
  await fault('/shopGeneral/', '500');
  await top(page).getByText('ورود به فهرست فایل‌ها').dispatchEvent('click');
  const error = top(page).locator('[data-vyn="error-view"]');
  await expect(error).toContainText('خطا! لطفا دوباره تلاش کنید.');
  await error.getByText('تلاش دوباره').click();
  await expectListed(page, 10);
});

test('a list whose first page does not fill the view asks on, without a scroll, until the view is full', async ({
  page,
}) => {
  const bodies = shopBodies(page);
  await openSubCategory(page);
  await expectListed(page, 10);
  const scroll = top(page).locator('[data-part="scroll"]');
  // Nothing was scrolled; the cards now reach past the bottom of the view, so nothing more is asked.
  const view = await scroll.evaluate((el) => {
    const grid = el.querySelector('[data-part="product-grid"]') as HTMLElement;
    return {
      scrolled: el.scrollTop,
      gridBottom: grid.getBoundingClientRect().bottom,
      viewBottom: el.getBoundingClientRect().bottom,
    };
  });
  expect(view.scrolled).toBe(0);
  expect(view.gridBottom).toBeGreaterThan(view.viewBottom);
  await expect(top(page).locator('[data-load-more-indicator]')).toBeHidden();
  expect(ofC02(bodies).map((b) => partOf(b).page)).toEqual([1, 2]);
});
