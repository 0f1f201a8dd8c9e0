/*
 * Walks from a shop's home into its category and product lists, and checks both the cards drawn
 * and the requests sent for them. The hook signs in and opens the shop, so each test starts on the
 * home and begins recording bodies only then. Requests are told apart by the keys of their JSON
 * bodies, so the filters depend on which keys each page sends. Counting them shows what the cards
 * alone cannot: whether a reopened list was held or asked for again.
 */
import { drawnClock } from './countdown_clock.ts';
import { expect, type Page, test } from './fixtures.ts';
import { expectListed, openShop, pullDown, scrollToEnd, shopBodies, signIn, top } from './shop_helpers.ts';

const SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';

type Body = Record<string, unknown>;
/**
 * Gives undefined when the body lacks the key, hence the optional chaining where it is used.
 */
const partOf = (b: Body, key: string) => b[key] as { page: number; limit: number; catId: string } | undefined;
const tiles = (page: Page) => top(page).locator('[data-part="category-tile"]');
const title = (page: Page) => top(page).locator('[data-part="shop-title"]');

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await openShop(page, SHOP);
});

test('the category list shows every top-level category; a reopened list asks nothing', async ({ page }) => {
  const bodies = shopBodies(page);
  await top(page).locator('[data-part="categories-more"]').getByText('بیشتر').click();
  await expect(title(page)).toHaveText('دسته ها');
  await expect(tiles(page)).toHaveCount(6);
  await expect(tiles(page)).toHaveText(['پرستاری', 'داروسازی', 'مدیریت/رهبری', 'زخم و ترمیم', 'تغذیه', 'روان‌شناسی']);
  // The first category at the top right, the second beside it on the left.
  const [a, b] = [await tiles(page).nth(0).boundingBox(), await tiles(page).nth(1).boundingBox()];
  expect(a && b && a.x > b.x && Math.abs(a.y - b.y) < 1).toBe(true);
  // A category with a colour gets it; "transparent" (no colour) gets the card's own colour.
  const bg = (i: number) =>
    tiles(page)
      .nth(i)
      .locator('[data-vyn-surface]')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await bg(0)).toBe('rgb(30, 136, 229)');
  // A transparent surface computes to rgba(0, 0, 0, 0), so any other value shows that the card has
  // a colour of its own.
  expect(await bg(5)).not.toBe('rgba(0, 0, 0, 0)');
  // Compares the serialised body, so key order matters as well as content. Only the plain request
  // for the top level matches; one that also carries "setting" does not.
  const listAsks = () =>
    bodies.filter((x) => JSON.stringify(x) === '{"categoriesWithProducts":{},"categories":{"parentCatId":""}}');
  expect(listAsks()).toHaveLength(1);
  // A tile with a picture opens its category page with the header card; the name keeps its "/".
  await tiles(page).nth(2).click();
  await expect(top(page).locator('[data-vyn="card-overlay-bottom"]')).toHaveText('مدیریت/رهبری');
  await page.goBack();
  await expect(tiles(page)).toHaveCount(6);
  // This second step back closes the list itself, so the next tap opens it anew instead of
  // uncovering it.
  await page.goBack();
  await top(page).locator('[data-part="categories-more"]').getByText('بیشتر').click();
  await expect(tiles(page)).toHaveCount(6);
  expect(listAsks()).toHaveLength(1);
  // A category without a picture opens its page without the header card.
  await tiles(page).nth(4).click();
  // Awaited first, because the missing header card would also be missing from a page that is not
  // drawn yet.
  await expect(top(page).locator('[data-part="category-ready"]')).toBeVisible();
  await expect(top(page).locator('[data-vyn="card-overlay-bottom"]')).toHaveCount(0);
});

test('pulling a list down asks for it again: the category grid and the free products', async ({ page }) => {
  const bodies = shopBodies(page);
  await top(page).locator('[data-part="categories-more"]').getByText('بیشتر').click();
  await expect(tiles(page)).toHaveCount(6);
  // Told apart by keys alone: a body with "setting" is not the list's own request and is left out.
  const listAsks = () => bodies.filter((b) => 'categories' in b && !('setting' in b)).length;
  expect(listAsks()).toBe(1);
  await pullDown(page, 200, 250, 350);
  // Six tiles stand both before and after the pull, so the second request is the proof of a
  // reload. It is polled because it may be heard a little after the gesture.
  await expect.poll(listAsks).toBe(2);
  await expect(tiles(page)).toHaveCount(6);
  await page.goBack();
  await top(page).locator('[data-section="free-heading"]').getByText('بیشتر').click();
  await expectListed(page, 18);
  // Bodies that ask for "products" as well are left out, so that only the free list's own requests
  // count.
  const freeAsks = () => bodies.filter((b) => 'freeProducts' in b && !('products' in b)).length;
  await pullDown(page, 200, 250, 350);
  await expect.poll(freeAsks).toBe(2);
  await expectListed(page, 18);
});

test('a failed category list shows the error view; its retry loads the list', async ({ page, fault }) => {
  // Set after the hook has opened the home, so that the failure falls on the category list.
  await fault('/shopGeneral/', '500');
  await top(page).locator('[data-part="categories-more"]').getByText('بیشتر').click();
  const error = top(page).locator('[data-vyn="error-view"]');
  await expect(error).toContainText('خطا! لطفا دوباره تلاش کنید.');
  // The search icon stays whatever the status.
  await expect(top(page).locator('[data-part="shop-search"]')).toBeVisible();
  await error.getByText('تلاش دوباره').click();
  await expect(tiles(page)).toHaveCount(6);
});

test('sub-category lists one over the other each keep their own list', async ({ page }) => {
  const bodies = shopBodies(page);
  await top(page).locator('[data-vyn="card-icon-tile"]', { hasText: 'داروسازی' }).click();
  await top(page).locator('[data-part="sub-categories"] [data-vyn="button-text"]', { hasText: 'بیشتر' }).click();
  await expect(title(page)).toHaveText('داروسازی');
  await expect(tiles(page)).toHaveText([
    'داروشناسی بالینی',
    'سم‌شناسی',
    'داروهای گیاهی',
    'فارماکولوژی',
    'داروخانه',
    'تداخلات دارویی',
  ]);
  // A child opens its category page; back on the list, the same children without a new request.
  await tiles(page).nth(1).click();
  await expect(top(page).locator('[data-part="category-ready"]')).toBeVisible();
  await page.goBack();
  await expect(tiles(page)).toHaveCount(6);
  // An empty object is truthy, so a body with "setting: {}" is excluded as well, and only the
  // list's own request for these children is left.
  const asks = bodies.filter((b) => (b.categories as { parentCatId?: string })?.parentCatId === 'c02' && !b.setting);
  // One request covers both views of the list, before the child page was opened and after it was
  // closed.
  expect(asks).toHaveLength(1);
});

test('the newest products page by 20 to their end; reopened, the list goes on where it was', async ({ page }) => {
  const bodies = shopBodies(page);
  await top(page).locator('[data-section="newest-heading"]').getByText('بیشتر').click();
  await expect(top(page).locator('[data-part="top-picture"]')).toContainText('جدیدترین محصولات');
  await expectListed(page, 20);
  // Plain digits on these cards.
  await expect(top(page).locator('[data-part="product-grid"] [data-price-amount]').first()).toHaveText(/^\d+$/);
  await scrollToEnd(page);
  await expectListed(page, 40);
  await scrollToEnd(page);
  await expectListed(page, 60);
  await page.goBack();
  await top(page).locator('[data-section="newest-heading"]').getByText('بیشتر').click();
  // The three pages loaded earlier are back without a scroll, so the next page to ask for is 4.
  await expectListed(page, 60);
  // 129 products by 20 make six full pages, 120 in all, and a seventh with the last 9.
  for (const n of [80, 100, 120, 129]) {
    await scrollToEnd(page);
    await expectListed(page, n);
  }
  // Two more scrolls at the end give the list the chance to ask for an eighth page; the page
  // numbers below show that it does not.
  await scrollToEnd(page);
  await scrollToEnd(page);
  await expectListed(page, 129);
  const asked = bodies.filter((b) => b.products && !b.freeProducts);
  // Comparing the whole sequence also shows that no page was asked for twice, not even page 1 on
  // reopening.
  expect(asked.map((b) => partOf(b, 'products')?.page)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  // "every" is true of an empty array too; the line above has already ruled that out.
  expect(asked.every((b) => partOf(b, 'products')?.limit === 20 && b.setting !== undefined)).toBe(true);
});

test('the free products list ends after a short first page', async ({ page }) => {
  const bodies = shopBodies(page);
  await top(page).locator('[data-section="free-heading"]').getByText('بیشتر').click();
  await expectListed(page, 18);
  await expect(top(page).locator('[data-part="product-grid"] [data-vyn="price-block"]').first()).toHaveText('رایگان');
  // Scrolled to the end twice, so that a request for page 2 would have had its chance; the single
  // page 1 below shows that none was sent.
  await scrollToEnd(page);
  await scrollToEnd(page);
  await expect(top(page).locator('[data-part="load-more"]')).toHaveCount(0);
  const free = bodies.filter((b) => b.freeProducts && !b.products);
  expect(free.map((b) => partOf(b, 'freeProducts')?.page)).toEqual([1]);
});

test('a failed free list shows the error view; its retry loads page 1', async ({ page, fault }) => {
  await fault('/shopGeneral/', '500');
  await top(page).locator('[data-section="free-heading"]').getByText('بیشتر').click();
  const error = top(page).locator('[data-vyn="error-view"]');
  await expect(error).toContainText('خطا! لطفا دوباره تلاش کنید.');
  await error.getByText('تلاش دوباره').click();
  await expectListed(page, 18);
});

test('the special offers come whole with countdowns and grouped prices, asked again at every visit', async ({
  page,
}) => {
  const bodies = shopBodies(page);
  // An exact match of the serialised body: a request with any further key is not counted.
  const asks = () => bodies.filter((b) => JSON.stringify(b) === '{"specialProducts":{},"categoriesWithProducts":{}}');
  await expect(top(page).locator('[data-section="special"] [data-vyn="card-timer"]')).toHaveCount(8);
  // Taken once the home's offers are drawn, so that a late request of the home is not mistaken for
  // the list's.
  const before = asks().length;
  await top(page).locator('[data-section="special"]').getByText('بیشتر').click();
  const special = top(page).locator('[data-part="product-grid"] [data-vyn="card-timer"]');
  await expect(special).toHaveCount(9);
  await expect(top(page).locator('[data-part="top-picture"]')).toContainText('محصولات شگفت انگیز');
  // The clock is read through a helper, so poll does the retrying. The text must end in three
  // pairs of Persian digits, such as "۰۵ : ۱۲ : ۴۰".
  await expect
    .poll(() => drawnClock(special.first().locator('.vyn-simple-timer')))
    .toMatch(/[۰-۹]{2} : [۰-۹]{2} : [۰-۹]{2}$/);
  // At least one comma group is required: "125,000" passes, "125000" and "950" do not.
  await expect(special.first().locator('[data-price-amount]')).toHaveText(/^\d{1,3}(,\d{3})+$/);
  expect(asks()).toHaveLength(before + 1);
  // Back home (which asks its offers again on return), then the list once more: asked again.
  await page.goBack();
  // One request from the list and one from the return make two. It is waited for before the list
  // is opened again, so that the third can only come from that visit.
  await expect.poll(() => asks().length).toBe(before + 2);
  await top(page).locator('[data-section="special"]').getByText('بیشتر').click();
  await expect(special).toHaveCount(9);
  await expect.poll(() => asks().length).toBe(before + 3);
});
