/*
 * Drives the shop's search page in a browser and checks both what it draws and what it sends. A
 * hook signs in and opens the shop before each test. Tests that check traffic then start recording
 * request bodies and open the search, so the category request made on opening is in the record
 * too. From there they submit texts, tap chips, scroll for further pages, or make a call fail and
 * tap its retry. Totals are read from the list's data-count, while the recorded bodies show which
 * page, text and category were asked for.
 */
import { expect, type Page, test } from './fixtures.ts';
import { expectOnTop } from './on_top.ts';
import { listTexts, openShop, scrollToEnd, shopBodies, signIn, top } from './shop_helpers.ts';

const SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';

type Body = Record<string, unknown>;
/**
 * An empty catId means no category filter: it is what the chip "all" sends.
 */
type Part = { page: number; limit: number; catId: string; search: string | null };
/**
 * The loose comparison drops bodies with no products part as well as those whose search is null.
 * An empty string would still be kept, so a search sent for an empty text would be counted.
 */
const searches = (bodies: Body[]) => bodies.filter((b) => (b.products as Part | undefined)?.search != null);
/**
 * Only a cast: call it on bodies that passed searches(), since without a products part reading a
 * field of the result throws.
 */
const partOf = (b: Body) => b.products as Part;
/** The results list: its "data-count" is the number of results listed, drawn or not. */
const resultRows = (page: Page) => top(page).locator('[data-part="search-rows"]');
/**
 * Use these for the content of a row, not for totals, as a listed row need not be drawn.
 */
const rows = (page: Page) => top(page).locator('[data-part="search-results"] [data-vyn="card-row-shop"]');
const field = (page: Page) => top(page).getByLabel('جستجو');
/**
 * hasText matches any part of the label, so a name contained in another chip's label would find
 * both.
 */
const chip = (page: Page, name: string) => top(page).locator('[data-part="chip"]', { hasText: name });

/**
 * Returns only once the chips show, so it suits tests whose category list arrives; the test that
 * fails that list taps the search button itself.
 */
async function openSearch(page: Page): Promise<void> {
  await top(page).locator('[data-part="shop-search"]').click();
  await expect(top(page).locator('[data-part="search-chips"]')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await openShop(page, SHOP);
});

test('a search finds products by their text and pages by 20 to the end of the results', async ({ page }) => {
  const bodies = shopBodies(page);
  await openSearch(page);
  // Nothing is sent for an empty text, and the result area stays empty.
  await field(page).press('Enter');
  await expect(top(page).locator('[data-part="search-results"]')).toHaveCount(0);
  await field(page).fill('بیمار');
  // Covers two cases at once: Enter on the empty field, and a text typed but not yet submitted.
  expect(searches(bodies)).toHaveLength(0);
  await field(page).press('Enter');
  await expect(resultRows(page)).toHaveAttribute('data-count', '20');
  await expect(rows(page).first()).toContainText('بیمار');
  // Each row shows its title and, on its right, its picture across the card's height.
  await expect(rows(page).first().getByText(/بیمار/)).toBeVisible();
  const picture = await rows(page).first().locator('[data-vyn="image-network"]').boundingBox();
  const row = await rows(page).first().boundingBox();
  // A missing box makes the whole expression null, which fails toBe(true). For a row at x 10 and
  // 370 wide, the picture must start beyond 195.
  expect(picture && row && Math.round(picture.height) === 100 && picture.x > row.x + row.width / 2).toBe(true);
  await scrollToEnd(page);
  await expect(resultRows(page)).toHaveAttribute('data-count', '32');
  // The second page brought 12 rows, fewer than the limit of 20, so the list has ended. These
  // extra scrolls would expose a request for a third page, which the page list [1, 2] below rules
  // out.
  await scrollToEnd(page);
  await scrollToEnd(page);
  await expect(resultRows(page)).toHaveAttribute('data-count', '32');
  const sent = searches(bodies);
  expect(sent.map((b) => partOf(b).page)).toEqual([1, 2]);
  expect(sent.every((b) => partOf(b).catId === '' && partOf(b).search === 'بیمار' && partOf(b).limit === 20)).toBe(
    true,
  );
  // Compares the whole body, so an additional part or a changed default such as the sort order
  // fails here.
  expect(sent[0]).toEqual({
    setting: {},
    categoriesWithProducts: {},
    products: { page: 1, limit: 20, catId: '', filter: null, sort: { date: -1 }, search: 'بیمار' },
  });
  // A result row opens its product.
  await rows(page).first().click();
  await expect(top(page).locator('[data-part="search-chips"]')).toHaveCount(0);
});

test('a chip narrows the search to its category; "all" widens it again; the choice outlives the page', async ({
  page,
}) => {
  const bodies = shopBodies(page);
  await openSearch(page);
  const chips = top(page).locator('[data-part="chip"]');
  // Given an array, toHaveText checks the number of chips and their order as well as their labels.
  await expect(chips).toHaveText(['همه', 'پرستاری', 'داروسازی', 'مدیریت/رهبری', 'زخم و ترمیم', 'تغذیه', 'روان‌شناسی']);
  await expect(chip(page, 'همه')).toHaveAttribute('data-selected', 'true');
  // The chip "all" sits at the right end.
  const [all, first] = [await chips.nth(0).boundingBox(), await chips.nth(1).boundingBox()];
  expect(all && first && all.x > first.x).toBe(true);
  // With an empty field a chip only changes the selection.
  await chip(page, 'پرستاری').click();
  await expect(chip(page, 'پرستاری')).toHaveAttribute('data-selected', 'true');
  await expect(chip(page, 'همه')).toHaveAttribute('data-selected', 'false');
  expect(searches(bodies)).toHaveLength(0);
  await field(page).fill('بیمار');
  await field(page).press('Enter');
  await expect(resultRows(page)).toHaveAttribute('data-count', '17');
  // With a text already submitted, the chip tap itself searches again; no Enter is needed. The
  // count returns from the category's 17 to a full first page of 20.
  await chip(page, 'همه').click();
  await expect(resultRows(page)).toHaveAttribute('data-count', '20');
  await chip(page, 'پرستاری').click();
  await expect(resultRows(page)).toHaveAttribute('data-count', '17');
  // One request for the Enter and one for each later chip tap. The first tap, made with an empty
  // field, adds none, and going back to c01 asks the server again.
  expect(searches(bodies).map((b) => partOf(b).catId)).toEqual(['c01', '', 'c01']);
  // Reopened: the field is empty again, the chip is still chosen, and the categories are not asked again.
  await page.goBack();
  await openSearch(page);
  await expect(field(page)).toHaveValue('');
  await expect(top(page).locator('[data-part="search-results"]')).toHaveCount(0);
  await expect(chip(page, 'پرستاری')).toHaveAttribute('data-selected', 'true');
  // Comparing the serialized text counts only bodies with exactly these keys in this order, so
  // searches and other shop calls are left out.
  const categoryAsks = bodies.filter(
    (b) => JSON.stringify(b) === '{"categoriesWithProducts":{},"categories":{"parentCatId":""}}',
  );
  expect(categoryAsks).toHaveLength(1);
});

test('a search without results says so; a failed search shows the error view and its retry searches again', async ({
  page,
  fault,
}) => {
  await openSearch(page);
  await field(page).fill('ناموجود');
  await field(page).press('Enter');
  await expect(top(page).locator('[data-part="nothing-found"]')).toHaveText('هیچ مطلبی وجود ندارد');
  // Set only after the first search has been answered, so that the next one meets it. Nothing
  // lifts it before the retry, so the test relies on the fault being spent by the failed call.
  await fault('/shopGeneral/', '500');
  await field(page).fill('تزریقات');
  await field(page).press('Enter');
  const error = top(page).locator('[data-vyn="error-view"]');
  await expect(error).toContainText('خطا! لطفا دوباره تلاش کنید.');
  await error.getByText('تلاش دوباره').click();
  await expect(rows(page).first()).toContainText('تزریقات');
});

test('a failed category list shows the error view under the field; its retry brings the chips, "all" first', async ({
  page,
  fault,
}) => {
  const bodies = shopBodies(page);
  // The first call of the search page is its category list.
  await fault('/shopGeneral/', '500');
  await top(page).locator('[data-part="shop-search"]').click();
  const error = top(page).locator('[data-part="search-chips-error"] [data-vyn="error-view"]');
  await expect(error).toContainText('خطا! لطفا دوباره تلاش کنید.');
  const retry = error.getByText('تلاش دوباره');
  // The retry is drawn under the field, uncovered, and takes the tap.
  const [fieldBox, retryBox] = [await field(page).boundingBox(), await retry.boundingBox()];
  expect(retryBox!.y).toBeGreaterThan(fieldBox!.y + fieldBox!.height);
  await expectOnTop(retry);
  await retry.click();
  const chips = top(page).locator('[data-part="chip"]');
  await expect(chips.first()).toHaveText('همه');
  await expect(chips).toHaveCount(7);
  await expect(error).toHaveCount(0);
  const categoryAsks = bodies.filter(
    (b) => JSON.stringify(b) === '{"categoriesWithProducts":{},"categories":{"parentCatId":""}}',
  );
  // The failed request and its retry both count.
  expect(categoryAsks).toHaveLength(2);
});

test('the next page follows the submitted search, not a text typed since', async ({ page }) => {
  const bodies = shopBodies(page);
  await openSearch(page);
  await field(page).fill('بیمار');
  await field(page).press('Enter');
  await expect(resultRows(page)).toHaveAttribute('data-count', '20');
  // Taken before scrolling, to show later that the second page is added after these 20 without
  // reordering or replacing them.
  const titles = await listTexts(page, 'search-rows', '[data-vyn="card-row-shop"]');
  // A new text typed but not submitted: the list stays that of the submitted search, and so does its next page.
  await field(page).fill('قلب');
  await expect(resultRows(page)).toHaveAttribute('data-count', '20');
  await scrollToEnd(page);
  await expect(resultRows(page)).toHaveAttribute('data-count', '32');
  const all = await listTexts(page, 'search-rows', '[data-vyn="card-row-shop"]');
  expect(all).toHaveLength(32);
  expect(all.slice(0, 20)).toEqual(titles);
  expect(all.every((t) => t.includes('بیمار'))).toBe(true);
  // The second request must carry the submitted text, although the field already holds another one
  // when the scroll triggers it.
  expect(searches(bodies).map((b) => [partOf(b).page, partOf(b).search, partOf(b).catId])).toEqual([
    [1, 'بیمار', ''],
    [2, 'بیمار', ''],
  ]);
});
