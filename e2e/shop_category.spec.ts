/*
 * Walks through a shop's category pages: paging, sorting, price range, a failed call and
 * sub-categories. The hook signs in and opens the shop, so the tests start on its home page and
 * usually enter a category through openCategory. They compare the cards on screen with the request
 * bodies that shopBodies collects, which productsOf reads; collecting must begin before the step
 * whose requests count. Expected numbers such as 68 or 31 come from the server's data and change
 * with it.
 */
import { expect, type Page, test } from './fixtures.ts';
import { cardPrices, expectListed, openShop, scrollToEnd, shopBodies, signIn, top } from './shop_helpers.ts';

const SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';

/**
 * The range and the sort travel together in one filter object, so choosing one of them also sends
 * a value for the other.
 */
interface ProductsPart {
  page: number;
  limit: number;
  catId: string;
  filter: { price: { min: number; max: number }; sort: string } | null;
}
/**
 * A cast without a check: a body with no products part gives undefined, which is why the filters
 * below use optional chaining on the result.
 */
const productsOf = (b: Record<string, unknown>) => b.products as ProductsPart;

/**
 * The name is matched as part of the tile's text and must fit one tile, because a click on several
 * matches fails. Waiting for the ready mark and the name makes sure that top(page) means the
 * category page for whatever follows.
 */
async function openCategory(page: Page, name: string) {
  await top(page).locator('[data-section="categories"] [data-vyn="card-icon-tile"]', { hasText: name }).click();
  await expect(top(page).locator('[data-part="category-ready"]')).toBeVisible();
  // The category page's design shows no app-bar title; its header card carries the category's name.
  await expect(top(page).locator('[data-vyn="card-overlay-bottom"]')).toHaveText(name);
}

/**
 * Drags a thumb of the sheet's price slider near `value` (the minimum stands at the right), then steps it there
 * exactly with the arrow keys (one step is 20 toman).
 */
async function setThumb(page: Page, thumb: 'start' | 'end', value: number) {
  const sheet = page.locator('[data-vyn="sheet-two-buttons"]');
  // The sheet slides up when it opens: measure once the page's finite animations have finished (on a busy machine
  // two reads a frame apart can agree while it still moves).
  await sheet.evaluate((el) =>
    Promise.all(
      el.ownerDocument
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const track = (await sheet.locator('[data-start]').boundingBox())!;
  const knob = sheet.locator(`[data-thumb="${thumb}"]`);
  const b = (await knob.boundingBox())!;
  const y = track.y + track.height / 2;
  await page.mouse.move(b.x + b.width / 2, y);
  await page.mouse.down();
  // Mirrored because the minimum is at the right: 200000 of 250000 gives 1 - 0.8, so 0.2 of the
  // width from the left, and 100000 gives 0.6. Moving in 8 steps sends a run of pointer moves, as
  // a real drag does.
  await page.mouse.move(track.x + track.width * (1 - value / 250000), y, { steps: 8 });
  await page.mouse.up();
  const now = Number(await knob.getAttribute('aria-valuenow'));
  // The drag lands only near the value and the keys make up the rest: from 199400 to 200000 is 600
  // toman, so 30 presses up.
  const presses = Math.round((value - now) / 20);
  await knob.focus();
  // A gap of 200 steps, 4000 toman, means that the drag itself went wrong; failing here is clearer
  // than pressing keys across the whole range.
  expect(Math.abs(presses)).toBeLessThan(200);
  for (let i = 0; i < Math.abs(presses); i++) await page.keyboard.press(presses > 0 ? 'ArrowUp' : 'ArrowDown');
  await expect(knob).toHaveAttribute('aria-valuenow', String(value));
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await openShop(page, SHOP);
});

test('a category tile opens its page; the end of the list loads the next 20 until the list ends', async ({ page }) => {
  const bodies = shopBodies(page);
  await openCategory(page, 'پرستاری');
  const c = top(page);
  await expect(c.locator('[data-vyn="card-overlay-bottom"]')).toBeVisible();
  await expect(c.locator('[data-part="sub-categories"] [data-vyn="button-text"]')).toHaveCount(3);
  await expectListed(page, 20);
  // Pages of 20 give 40 and 60; the fourth brings the last 8.
  for (const n of [40, 60, 68]) {
    await scrollToEnd(page);
    await expectListed(page, n);
  }
  // Two more scrolls at the end of the list must send nothing, so the pages checked below stop at
  // 4.
  await scrollToEnd(page);
  await scrollToEnd(page);
  // Keeps only the requests for this category. A page asked for twice or out of order would show
  // in the list.
  const pages = bodies.filter((b) => productsOf(b)?.catId === 'c01').map((b) => productsOf(b).page);
  expect(pages).toEqual([1, 2, 3, 4]);
  expect(bodies.filter((b) => productsOf(b)?.catId === 'c01').every((b) => productsOf(b).limit === 20)).toBe(true);
  // The category grid writes plain digits.
  await expect(c.locator('[data-part="product-grid"] [data-price-amount]').first()).toHaveText(/^\d+$/);
});

test('back returns to the home page at its scroll position', async ({ page }) => {
  const scroll = top(page).locator('[data-part="scroll"]');
  await scroll.evaluate((el) => {
    el.scrollTop = 120;
  });
  // Read back because the browser limits scrollTop to what the page allows; the check for more
  // than 100 makes sure that there is a position to lose.
  const before = await scroll.evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(100);
  await openCategory(page, 'پرستاری');
  await page.goBack();
  await expect(top(page).locator('[data-part="home-sections"]')).toBeVisible();
  expect(
    await top(page)
      .locator('[data-part="scroll"]')
      .evaluate((el) => el.scrollTop),
  ).toBe(before);
});

test('the sort sheet reorders the list as the server answers', async ({ page }) => {
  const bodies = shopBodies(page);
  await openCategory(page, 'پرستاری');
  const sort = top(page).locator('[data-part="sort-button"]');
  await expect(sort).toHaveText(/مرتب سازی/);
  await sort.getByRole('button').click();
  const sheet = page.locator('[data-vyn="sheet-two-buttons"]');
  await sheet.getByText('ارزان ترین').click();
  await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
  // The sheet must be gone and the button renamed before the prices are read; cards of the old
  // order could be measured otherwise.
  await expect(sheet).toHaveCount(0);
  await expect(sort).toHaveText(/ارزان ترین/);
  await expectListed(page, 20);
  const cheap = await cardPrices(page);
  // The copy matters because sort works in place: without it the list would be compared with
  // itself and always match.
  expect(cheap).toEqual([...cheap].sort((a, b) => a - b));
  // The choice travels inside the filter, with the shop's bounds as the range.
  expect(productsOf(bodies.at(-1)!).filter).toEqual({ price: { min: 0, max: 250000 }, sort: 'cheap' });

  // Reopened, the sheet shows the choice; another choice cancelled changes nothing.
  await sort.getByRole('button').click();
  await expect(sheet.locator('[data-sort="cheap"] input')).toBeChecked();
  await sheet.getByText('گران ترین').click();
  await sheet.getByRole('button', { name: 'انصراف' }).click();
  // The label must still name the applied order, although another one was ticked before the
  // cancel.
  await expect(sort).toHaveText(/ارزان ترین/);

  await sort.getByRole('button').click();
  await sheet.getByText('گران ترین').click();
  await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
  await expect(sort).toHaveText(/گران ترین/);
  await expectListed(page, 20);
  const dear = await cardPrices(page);
  expect(dear).toEqual([...dear].sort((a, b) => b - a));
});

test('the price range narrows the list as the server answers, and later pages keep it', async ({ page }) => {
  const bodies = shopBodies(page);
  await openCategory(page, 'پرستاری');
  await top(page).getByRole('button', { name: 'جستجوی پیشرفته' }).click();
  const sheet = page.locator('[data-vyn="sheet-two-buttons"]');
  await expect(sheet.getByText('محدوده قیمت مدنظر')).toBeVisible();
  await expect(sheet.locator('[data-part="price-min"]')).toHaveText('0 تومان');
  await expect(sheet.locator('[data-part="price-max"]')).toHaveText('250000 تومان');
  await setThumb(page, 'end', 200000);
  await setThumb(page, 'start', 100000);
  await expect(sheet.locator('[data-part="price-min"]')).toHaveText('100000 تومان');
  await expect(sheet.locator('[data-part="price-max"]')).toHaveText('200000 تومان');
  await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
  await expect(sheet).toHaveCount(0);
  // Polled because the request may come after the sheet has closed. No order was chosen, so the
  // sort field carries the words that the sort button shows at first.
  await expect
    .poll(() => productsOf(bodies.at(-1)!).filter)
    .toEqual({
      price: { min: 100000, max: 200000 },
      sort: 'مرتب سازی',
    });
  await expect(top(page).locator('[data-part="category-ready"]')).toBeVisible();
  await expectListed(page, 20);
  expect((await cardPrices(page)).every((p) => p >= 100000 && p <= 200000)).toBe(true);
  // Page 2 keeps the range; the narrowed list ends at the server's 31 products instead of 68.
  await scrollToEnd(page);
  // The second page adds 11 to the first 20.
  await expectListed(page, 31);
  expect(productsOf(bodies.at(-1)!)).toMatchObject({ page: 2, filter: { price: { min: 100000, max: 200000 } } });
  expect((await cardPrices(page)).every((p) => p >= 100000 && p <= 200000)).toBe(true);
});

test('a category whose name holds "/" opens, and a failed call shows the error view until retried', async ({
  page,
  fault,
}) => {
  // Set before the tap, so that the category's first call meets it. The tile is tapped directly
  // because openCategory waits for the ready mark, while here the error view has to come first.
  await fault('/shopGeneral/', '500');
  await top(page).locator('[data-vyn="card-icon-tile"]', { hasText: 'مدیریت/رهبری' }).click();
  const error = top(page).locator('[data-vyn="error-view"]');
  await expect(error).toContainText('خطا! لطفا دوباره تلاش کنید.');
  await error.getByText('تلاش دوباره').click();
  await expect(top(page).locator('[data-vyn="card-overlay-bottom"]')).toHaveText('مدیریت/رهبری');
  await expectListed(page, 5);
  await expect(top(page).locator('[data-part="sub-categories"]')).toHaveCount(0);
});

test('sub-category chips: five and "more" to the list; a chip named with "/" opens its own page', async ({ page }) => {
  await openCategory(page, 'داروسازی');
  const chips = top(page).locator('[data-part="sub-categories"] [data-vyn="button-text"]');
  // Five sub-categories plus the chip for more make six; the list behind that chip then shows six
  // tiles, which are the children themselves.
  await expect(chips).toHaveCount(6);
  await expect(chips.last()).toHaveText('بیشتر');
  await chips.last().click();
  // The sub-category list of this category: its name as the title, one tile per child.
  await expect(top(page).locator('[data-part="shop-title"]')).toHaveText('داروسازی');
  await expect(top(page).locator('[data-part="category-tile"]')).toHaveCount(6);
  // Two steps back: from the sub-category list to the category, then to the home page with its
  // tiles.
  await page.goBack();
  await page.goBack();
  // This category has no icon: its tile shows only its picture.
  await top(page).locator('[data-section="categories"] [data-vyn="card-icon-tile"]').nth(3).click();
  await expect(top(page).locator('[data-vyn="card-overlay-bottom"]')).toHaveText('زخم و ترمیم');
  await top(page)
    .locator('[data-part="sub-categories"] [data-vyn="button-text"]', { hasText: 'پانسمان/مراقبت' })
    .click();
  await expect(top(page).locator('[data-vyn="card-overlay-bottom"]')).toHaveText('پانسمان/مراقبت');
  await expectListed(page, 3);
  // Back on the parent category: its own list again.
  await page.goBack();
  await expect(top(page).locator('[data-vyn="card-overlay-bottom"]')).toHaveText('زخم و ترمیم');
  // The count must be the parent's 9 and not the child's 3, so the list of the page just closed
  // has not replaced it.
  await expectListed(page, 9);
});
