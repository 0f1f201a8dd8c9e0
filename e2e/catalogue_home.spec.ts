/*
 * Opens shop homes in three layouts, and the file shop's home, and checks which sections each
 * draws, where its tiles lead and what it asks of the shop API. The hook signs in before each
 * test; the test then opens a shop by id or through the file shop's button. Listeners and route
 * handlers are attached before the shop opens, because they see only requests sent after that.
 * Faults are likewise set just before the step that should meet them. The last test looks at the
 * covered home itself, to see that a tap leaves no animation behind.
 */
import { expect, type Page, test } from './fixtures.ts';
import { openShop, shopBodies, signIn, top } from './shop_helpers.ts';

const LAYOUT2 = 'xn_1614958564_2fol7i1a2cxo4dqaec37tgt';
const LAYOUT3 = 'xn_xmcb7ahs3g5bgec34j5k';
/**
 * Goes into the paths of the faults below; the shop itself is opened through its button, not by
 * this id.
 */
const FILE_SHOP_ID = '6770a1b2c3d4e5f601020401';

/**
 * A locator is looked up again at each use, so one made before a navigation still works after
 * coming back.
 */
const section = (page: Page, name: string) => top(page).locator(`[data-section="${name}"]`);

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('a layout-2 home shows its seven sections: coloured category buttons, no banner, no blocks', async ({ page }) => {
  await openShop(page, LAYOUT2);
  await expect(top(page).locator('[data-part="home-sections"]')).toHaveAttribute('data-layout', '2');
  await expect(section(page, 'slideshow').locator('[data-dot]')).toHaveCount(3);
  const categories = section(page, 'categories');
  // The selector takes whichever comes first in the document, a heading part or a plain div, and
  // only needs it to contain the words.
  await expect(categories.locator('[data-part="heading"], div').first()).toContainText('دسته ها');
  const buttons = categories.locator('[data-part="category-button"]');
  // Given an array, toHaveText checks the number of buttons as well as each text in order, so a
  // sixth category button would fail here.
  await expect(buttons).toHaveText(['پرستاری', 'داروسازی', 'مدیریت/رهبری', 'زخم و ترمیم', 'تغذیه']);
  // Each button is 100 by 100 and takes its category's colour.
  const box = await buttons.first().boundingBox();
  // A missing box counts as 0 by 0 and fails; rounding lets a size such as 99.6 pass.
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([100, 100]);
  await expect(buttons.first().locator('[data-vyn-surface]')).toHaveCSS('background-color', 'rgb(30, 136, 229)');
  await expect(section(page, 'special').locator('[data-vyn="card-timer"]')).toHaveCount(8);
  await expect(section(page, 'free').locator('[data-vyn="card-shop"]')).toHaveCount(8);
  await expect(section(page, 'newest').locator('[data-vyn="card-shop"]')).toHaveCount(8);
  // A count of 0 also passes on a page that has drawn nothing yet, so absence is checked after the
  // sections above have been seen.
  await expect(section(page, 'banner')).toHaveCount(0);
  await expect(section(page, 'blocks')).toHaveCount(0);
  // The sixth place is "more", to the category list.
  await categories.locator('[data-part="categories-more"]').getByText('بیشتر').click();
  await expect(top(page).locator('[data-part="category-tile"]')).toHaveCount(6);
  await page.goBack();
  await buttons.nth(1).click();
  await expect(top(page).locator('[data-part="category-ready"]')).toBeVisible();
});

test('a layout-3 home: slideshow under the search bar, the two tiles and the category grid', async ({ page }) => {
  // Called before the shop opens, so that the home's first request is among the bodies. The check
  // below takes the first body with a "setting" key, and toEqual fails on an extra key such as a
  // product list.
  const bodies = shopBodies(page);
  await openShop(page, LAYOUT3);
  await expect(top(page).locator('[data-part="home-sections"]')).toHaveAttribute('data-layout', '3');
  // No product list is asked for by this home's first visit.
  expect(bodies.find((b) => 'setting' in b)).toEqual({
    specialProducts: {},
    setting: {},
    categoriesWithProducts: {},
    categories: { parentCatId: '' },
  });
  const grid = section(page, 'category-grid').locator('[data-vyn="card-title-default"]');
  await expect(grid).toHaveCount(6);
  await expect(grid.first()).toContainText('پرستاری');
  await expect(section(page, 'newest')).toHaveCount(0);
  // The app bar carries no search icon; the search bar overlaps the slideshow's lower edge.
  await expect(top(page).locator('[data-part="shop-search"]')).toHaveCount(0);
  const bar = top(page).locator('[data-part="search-bar"]');
  await expect(section(page, 'slideshow').locator('[data-dot]')).toHaveCount(3);
  // boundingBox does not wait for a layout to settle, so the boxes are read after the three dots
  // are there.
  const [slides, search] = [await section(page, 'slideshow').boundingBox(), await bar.boundingBox()];
  // y grows downwards: a slideshow at y 56 and 200 high ends at 256, so a bar at 230 overlaps it
  // and one at 256 does not. A missing box gives null, which is not true, and fails.
  expect(slides && search && search.y < slides.y + slides.height).toBe(true);
  // The special tile at the right, the free tile at the left, both pictures only.
  const tiles = section(page, 'tiles').locator('[data-part="home-tile"]');
  await expect(tiles).toHaveCount(2);
  const [special, free] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
  expect(special && free && special.x > free.x).toBe(true);
  await tiles.nth(0).click();
  // The kind of card tells the two lists apart: timer cards behind the special tile, plain shop
  // cards behind the free one.
  await expect(top(page).locator('[data-part="product-grid"] [data-vyn="card-timer"]')).toHaveCount(9);
  await page.goBack();
  await tiles.nth(1).click();
  await expect(top(page).locator('[data-part="product-grid"] [data-vyn="card-shop"]')).toHaveCount(18);
  await page.goBack();
  await bar.click();
  await expect(top(page).getByLabel('جستجو')).toBeVisible();
  await page.goBack();
  await grid.nth(3).click();
  await expect(top(page).locator('[data-vyn="card-overlay-bottom"]')).toHaveText('زخم و ترمیم');
});

test('the file shop home shows the file pictures, and waits for the special offers on every return', async ({
  page,
  fault,
}) => {
  await top(page).getByRole('button', { name: 'فایل ها' }).click();
  const home = top(page).locator('[data-part="home-sections"]');
  await expect(home).toBeVisible();
  await expect(section(page, 'blocks').locator('[data-part="block"]')).toHaveCount(6);
  await expect(section(page, 'special').locator('[data-vyn="card-timer"]')).toHaveCount(8);
  // The file shop's cards take their picture from "image" (its "cover" is empty).
  await expect(section(page, 'newest').locator('img').first()).toHaveAttribute(
    'src',
    /\/demo-media\/shop\/p\/\d+\.png$/,
  );
  await section(page, 'free-heading').getByText('بیشتر').click();
  await expect(top(page).locator('[data-part="product-grid"] [data-vyn="card-shop"]')).toHaveCount(18);
  // Back home: the whole page waits for the offers.
  await fault(`/shopGeneral/${FILE_SHOP_ID}`, 'slow', 1, 1500);
  // The return itself sends the offers request, so the fault has to be in place before it.
  await page.goBack();
  // Checked before the cards, since the loading view is there only while the slow answer is
  // awaited.
  await expect(top(page).locator('[data-part="page-loading"]')).toBeVisible();
  await expect(section(page, 'special').locator('[data-vyn="card-timer"]')).toHaveCount(8);
  // A failed offers call brings the sections back without the offers.
  await section(page, 'free-heading').getByText('بیشتر').click();
  // The list is waited for before the fault is set, so that the 500 falls on the home's request
  // and not on one from this page.
  await expect(top(page).locator('[data-part="product-grid"]')).toBeVisible();
  await fault(`/shopGeneral/${FILE_SHOP_ID}`, '500');
  await page.goBack();
  // The newest cards are waited for first; the zero count of offers would also pass while the page
  // is still loading.
  await expect(section(page, 'newest').locator('[data-vyn="card-shop"]')).toHaveCount(8);
  await expect(section(page, 'special').locator('[data-vyn="card-timer"]')).toHaveCount(0);
});

/** Puts empty (null) entries into the categories of every home answer, before the first and after the second. */
async function nullCategoriesInHomeAnswers(page: Page): Promise<void> {
  // The handler stays on the page, so later answers that match pass through it too.
  await page.route('**/shopGeneral/**', async (route) => {
    // A request without a body parses as null instead of throwing, and its answer is passed on
    // with its data unchanged.
    const body = JSON.parse(route.request().postData() ?? 'null') as Record<string, unknown> | null;
    const response = await route.fetch();
    const answer = (await response.json()) as Record<string, unknown>;
    // The category list asks for categories without "setting", so its answer keeps its entries as
    // they are.
    if (body && 'setting' in body && Array.isArray(answer.categories)) {
      // Categories 1 to 6 become null, 1, 2, null, 3, 4, 5, 6: eight entries, six of them real.
      // Were there only one category, the undefined second would be written to JSON as another
      // null.
      const [first, second, ...rest] = answer.categories as unknown[];
      answer.categories = [null, first, second, null, ...rest];
    }
    // The status and headers come from the real response; only the body is replaced.
    await route.fulfill({ response, json: answer });
  });
}

test('empty entries of the home categories get no tile in the layout-1 strip; a tile opens its own category', async ({
  page,
}) => {
  await nullCategoriesInHomeAnswers(page);
  const asked: string[] = [];
  page.on('request', (r) => {
    // A body without "oneCategory" gives undefined and is skipped, while an empty id is still
    // recorded, so the last check can catch it.
    const id = (JSON.parse(r.postData() ?? 'null') as { oneCategory?: { catId: string } } | null)?.oneCategory?.catId;
    if (r.url().includes('/shopGeneral/') && id !== undefined) asked.push(id);
  });
  await openShop(page, 'xn_11146773130_empm5j3a5cwpjeraec67u9ta');
  const tiles = section(page, 'categories').locator('[data-vyn="card-icon-tile"]');
  // Five real categories, then "more": none of the five places goes to an empty entry.
  await expect(tiles).toHaveCount(5);
  await expect(section(page, 'categories').locator('[data-part="categories-more"]')).toHaveText('بیشتر');
  await tiles.first().click();
  await expect(top(page).locator('[data-part="category-ready"]')).toBeVisible();
  // A plain array is compared once, without retrying, so the category page's ready mark is awaited
  // first.
  expect(asked).toHaveLength(1);
  expect(asked[0]).not.toBe('');
});

test('empty entries of the home categories get no cell in the layout-3 grid', async ({ page }) => {
  await nullCategoriesInHomeAnswers(page);
  await openShop(page, LAYOUT3);
  const grid = section(page, 'category-grid').locator('[data-vyn="card-title-default"]');
  await expect(grid).toHaveCount(6);
  await expect(grid.nth(0)).toContainText('پرستاری');
  await expect(grid.nth(1)).toContainText('داروسازی');
  // Read right to left: the first category at the right of the top row.
  const [a, b] = [await grid.nth(0).boundingBox(), await grid.nth(1).boundingBox()];
  expect(a && b && a.x > b.x && Math.abs(a.y - b.y) < 1).toBe(true);
});

test('a tap that opens a product leaves no animation running in the covered home, so the hidden home draws nothing', async ({
  page,
}) => {
  await openShop(page, LAYOUT2);
  // The card's ink starts at the press and is still spreading as the product page covers the home.
  await section(page, 'newest').locator('[data-vyn="card-shop"]').first().click();
  await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
  // Collects, from each covered layer and everything inside it, the animations that are running or
  // paused. Endless ones have an endTime of Infinity and are left out; one that runs once for 300
  // ms has 300 and counts. Each is named by its target's class, so a failure shows which element
  // it belongs to. This is read a single time, with no retry.
  const left = await page.evaluate(() =>
    [...document.querySelectorAll('[data-navigator="app"] > [data-route-state="covered"]')].flatMap((layer) =>
      layer
        .getAnimations({ subtree: true })
        .filter((a) => a.playState === 'running' || a.playState === 'paused')
        .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((a) => (a.effect as KeyframeEffect | null)?.target?.className ?? a.constructor.name),
    ),
  );
  expect(left).toEqual([]);
  // Back on the home, the ended ink is cleared away.
  await page.goBack();
  await expect(section(page, 'newest')).toBeVisible();
  await expect(top(page).locator('[class*="ripple"]')).toHaveCount(0);
});
