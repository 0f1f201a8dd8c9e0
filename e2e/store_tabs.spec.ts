import { expect, failScript, type Page, test } from './fixtures.ts';
import { expectOnTop, hitAt } from './on_top.ts';
import { openShop, signIn, top } from './shop_helpers.ts';

// Two tabs of one browser: the record boxes belong to one of them at a time.

const SHOP = { directory: 'xn_11146773130_empm5j3a5cwpjeraec67u9ta', moduleId: '6770a1b2c3d4e5f601020301' };
const TITLE = 'برنامه در زبانه‌ی دیگری باز است';
const CONTINUE = 'ادامه در این زبانه';

const notice = (page: Page) => page.locator('[data-part="other-tab-notice"]');
const badge = (page: Page) => top(page).locator('[data-vyn="cart-badge"]');

/** The notice is drawn over the app: its title reads whole inside the card and its button takes the tap. */
async function expectNoticeOnTop(page: Page): Promise<void> {
  await expect(notice(page).getByRole('heading', { name: TITLE })).toBeVisible();
  const button = notice(page).getByRole('button', { name: CONTINUE });
  await expect(button).toBeEnabled();
  const box = (await button.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) =>
      document
        .elementFromPoint(x as number, y as number)
        ?.closest('[data-part]')
        ?.getAttribute('data-part'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe('other-tab-continue');
  const whole = await notice(page)
    .getByRole('heading')
    .evaluate((h) => {
      const range = document.createRange();
      range.selectNodeContents(h);
      const text = range.getBoundingClientRect();
      const card = h.parentElement!.getBoundingClientRect();
      return text.left >= card.left && text.right <= card.right && text.top >= card.top && text.bottom <= card.bottom;
    });
  expect(whole).toBe(true);
}

/** Opens the shop's product at `index` of the newest strip. */
async function openProduct(page: Page, index: number): Promise<void> {
  await top(page).locator('[data-section="newest"] [data-vyn="card-shop"]').nth(index).click();
  await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
}

async function addToCart(page: Page, expectedCount: string): Promise<void> {
  await top(page).locator('[data-part="cart-button"]').click();
  await expect(top(page).locator('[data-part="cart-button"]')).toContainText('مشاهده در سبد خرید');
  await expect(badge(page)).toHaveText(expectedCount);
}

test('a second tab says the app is open in another tab; continuing moves the boxes there and back', async ({
  page,
  context,
}) => {
  // Two whole sign-in-to-product roads per tab on a busy machine.
  test.setTimeout(90_000);
  await signIn(page);
  await openShop(page, SHOP.directory);
  await openProduct(page, 0);
  await expect(badge(page)).toHaveText('0');
  await addToCart(page, '1');

  // The second tab starts signed in (same browser) and meets the cart box held by the first at the shop.
  const second = await context.newPage();
  await second.bringToFront();
  await second.goto('/');
  await expect(second.locator('[data-page="profile"]')).toBeVisible();
  await openShop(second, SHOP.directory);
  await expectNoticeOnTop(second);
  await expect(notice(page)).toHaveCount(0);

  // Continuing here: the first tab gives its boxes up and shows the same notice; the second starts again.
  await second.getByRole('button', { name: CONTINUE }).click();
  await expectNoticeOnTop(page);
  await expect(second.locator('[data-page="profile"]')).toBeVisible();
  await expect(notice(second)).toHaveCount(0);
  await openShop(second, SHOP.directory);
  await openProduct(second, 1);
  // The first tab's line is there once; the second adds its own.
  await expect(badge(second)).toHaveText('1');
  await addToCart(second, '2');

  // And back: the first tab takes the boxes again and finds both lines. (A tab in the background draws no
  // animation frames, so the one in use comes to the front.)
  await page.bringToFront();
  await page.getByRole('button', { name: CONTINUE }).click();
  await expectNoticeOnTop(second);
  await expect(page.locator('[data-page="profile"]')).toBeVisible();
  await openShop(page, SHOP.directory);
  await openProduct(page, 0);
  await expect(badge(page)).toHaveText('2');
  await expect(top(page).locator('[data-part="cart-button"]')).toContainText('مشاهده در سبد خرید');
});

test("while the notice's card cannot be fetched, the cover still keeps the app out of use and offers a retry", async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  await openShop(page, SHOP.directory);
  await openProduct(page, 0);

  const second = await context.newPage();
  const script = await failScript(second, 'other_tab_card');
  await second.bringToFront();
  await second.goto('/');
  await expect(second.locator('[data-page="profile"]')).toBeVisible();
  await openShop(second, SHOP.directory);
  const retry = notice(second).getByRole('button', { name: 'تلاش دوباره' });
  await expect(retry).toBeVisible();
  // The cover takes every tap: the retry at its centre, and the app's tab bar under the cover is out of reach.
  await expectOnTop(retry);
  const tabBar = top(second).locator('[data-part="tab-bar"]');
  expect(await hitAt(tabBar)).toContain('data-part="other-tab-notice"');

  script.allow();
  await expect(async () => {
    if (await retry.isVisible()) await retry.click({ timeout: 1000 });
    await expect(notice(second).getByRole('button', { name: CONTINUE })).toBeVisible({ timeout: 500 });
  }).toPass();
  await expectNoticeOnTop(second);
});
