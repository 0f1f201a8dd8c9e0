import { expect, type Page, test } from './fixtures.ts';
import { expectOnTop } from './on_top.ts';
import { expectListed, openShop, scrollToEnd, seedCart, signIn, top } from './shop_helpers.ts';

// The bottom of a full frame: tab bar, docked centre button, a page's floating button, the snack bar and the end
// of a list. No control a user taps may lie under another.

const SHOP = { directory: 'xn_11146773130_empm5j3a5cwpjeraec67u9ta', moduleId: '6770a1b2c3d4e5f601020301' };
const TABS = ['حساب کاربری', 'راهنما', 'فایل ها', 'دوره ها'];

const snack = (page: Page) => page.locator('[data-vyn="snack-bar"]');
const tab = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

/** Points of a wide bottom button a thumb may land on: both ends, the middle, high and low. */
const BUTTON_POINTS = [0.1, 0.5, 0.9].flatMap((x) => [0.5, 0.9].map((y) => ({ x, y })));

/**
 * Installs the page's clock and stops it, before the tap that shows a snack bar: the bar then stays until the
 * clock is resumed, however long the checks take. (Stopping jumps a second ahead, so it never lands in the past.)
 * A bar still up from an earlier step (the sign-in's) goes first: the next one waits for it, and with the clock
 * stopped it would never leave.
 */
async function holdClock(page: Page): Promise<void> {
  await expect(snack(page)).toHaveCount(0, { timeout: 15_000 });
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** The four tabs and the centre button are what a tap at their centres reaches. */
async function bottomBarOnTop(page: Page): Promise<void> {
  for (const name of TABS) await expectOnTop(tab(page, name));
  await expectOnTop(top(page).locator('[data-part="centre"]'));
}

test.describe('the snack bar floats above the bottom controls', () => {
  test('an 8-second hint over a framed page leaves the tabs and the centre button free', async ({ page }) => {
    await page.goto(`/test/harness/index.html?case=shell_frame&module=${SHOP.directory}&page=category&noitems`);
    await expect(top(page).locator('[data-part="centre"]')).toBeVisible();
    await holdClock(page);
    await top(page).locator('[data-part="centre"]').click();
    await expect(snack(page)).toBeVisible();
    await bottomBarOnTop(page);
    // Measure the bar where it comes to rest, once its entry animation has run.
    await snack(page).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const bar = (await snack(page).boundingBox())!;
    const centre = (await top(page).locator('[data-part="centre"]').boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(centre.y);
    // It still floats clear of the screen's sides.
    expect(bar.x).toBeGreaterThan(0);
  });

  test('the sign-in message over the profile page: every tab takes the tap', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
    await page.goto('/');
    const login = page.locator('[data-page="login"]');
    await login.getByLabel('نام کاربری').fill('09121234567');
    await login.getByLabel('پسورد').fill('secret123');
    await holdClock(page);
    await login.getByRole('button', { name: 'ورود', exact: true }).click();
    await expect(page.locator('[data-page="profile"]')).toBeVisible();
    await expect(snack(page)).toBeVisible();
    await bottomBarOnTop(page);
    await expect(snack(page)).toBeVisible();
    await page.clock.resume();
    await tab(page, 'دوره ها').click();
    await expect(top(page).getByRole('button', { name: 'دوره های کوتاه مدت حرفه ای' })).toBeVisible();
  });
});

test('the product and cart pages: their bottom buttons are tapped where they are drawn, with and without a snack bar', async ({
  page,
}) => {
  await seedCart(page, SHOP.moduleId);
  await signIn(page);
  await openShop(page, SHOP.directory);
  await top(page).locator('[data-section="newest"] [data-vyn="card-shop"]').first().click();
  const product = top(page);
  const add = product.locator('[data-part="cart-button"]');
  await expect(add).toContainText('افزودن به سبد خرید');
  for (const at of BUTTON_POINTS) await expectOnTop(add, at);
  // A tap low in the button's middle adds the product; it does not open the side menu.
  await holdClock(page);
  const box = (await add.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.9);
  await expect(snack(page)).toContainText('این محصول به سبد خرید شما اضافه شد');
  await expect(product.locator('[data-part="side-menu"]')).toHaveAttribute('aria-hidden', 'true');
  // While the message shows, it floats above the button and the button stays free.
  for (const at of BUTTON_POINTS) await expectOnTop(add, at);
  await bottomBarOnTop(page);
  await expect(snack(page)).toBeVisible();
  await page.clock.resume();

  await top(page).getByRole('button', { name: 'سبد خرید', exact: true }).click();
  const cart = top(page).locator('[data-part="cart-list"]');
  await expect(cart.locator('[data-part="cart-item"]')).toHaveCount(3);
  const pay = top(page).locator('[data-part="pay"]');
  for (const at of BUTTON_POINTS) await expectOnTop(pay, at);
  await bottomBarOnTop(page);
  // The list's end scrolls clear of the pay button and the centre button.
  await scrollToEnd(page);
  const remove = cart.locator('[data-part="cart-item"]').last().locator('[data-part="remove"]');
  await expectOnTop(remove);
  // The cart's confirmation, opened from a page three deep, is painted over it.
  await remove.click();
  const confirm = page.locator('[data-dialog="confirm"]');
  for (const name of ['حذف', 'انصراف']) await expectOnTop(confirm.getByText(name, { exact: true }));
  await confirm.getByText('انصراف', { exact: true }).click();
  await expect(confirm).toHaveCount(0);
  await expectOnTop(remove);
});

test('the load-more indicator at the end of a list is not hidden by the centre button', async ({ page, fault }) => {
  await signIn(page);
  await openShop(page, SHOP.directory);
  await top(page).locator('[data-section="newest-heading"]').getByText('بیشتر').click();
  await expectListed(page, 20);
  // The next page is held back, so the indicator stays while it is checked.
  await fault('/shopGeneral/', 'slow', 1, 4000);
  await scrollToEnd(page);
  const more = top(page).locator('[data-part="load-more"]');
  await expect(more).toBeVisible();
  await scrollToEnd(page);
  for (const y of [0.5, 0.9]) await expectOnTop(more, { y });
  await expectListed(page, 40);
});

test.describe('a message never covers the controls of what lies on top', () => {
  test('the open side menu: its lowest rows take the taps; the message shows again once it closes', async ({
    page,
  }) => {
    await signIn(page);
    await openShop(page, SHOP.directory);
    await top(page).locator('[data-section="newest"] [data-vyn="card-shop"]').first().click();
    const add = top(page).locator('[data-part="cart-button"]');
    await expect(add).toContainText('افزودن به سبد خرید');
    await holdClock(page);
    await add.click();
    await expect(snack(page)).toContainText('این محصول به سبد خرید شما اضافه شد');
    await top(page).locator('[data-part="centre"]').click();
    // Entries take taps once the menu has slid in.
    await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
    const menu = top(page).locator('[data-part="side-menu"]');
    await expect(menu).toHaveAttribute('aria-hidden', 'false');
    const rows = menu.locator('[data-part="side-menu-title"]');
    await expectOnTop(rows.last());
    await expectOnTop(rows.nth((await rows.count()) - 2));
    await expect(snack(page)).toBeHidden();
    // Still its time: closed, the menu gives the message back.
    await page.keyboard.press('Escape');
    await expect(menu).toHaveAttribute('aria-hidden', 'true');
    await expect(snack(page)).toBeVisible();
    await bottomBarOnTop(page);
  });

  test('a gateway sheet opened while a message shows: the message floats above it, its rows and button free', async ({
    page,
  }) => {
    await seedCart(page, SHOP.moduleId);
    await signIn(page);
    await openShop(page, SHOP.directory);
    await top(page).getByRole('button', { name: 'سبد خرید', exact: true }).click();
    const pay = top(page).locator('[data-part="pay"]');
    await expect(pay).toBeVisible();
    await holdClock(page);
    // The seeded lines are priced afresh first: that tap shows a message and goes no further.
    await pay.click();
    await expect(snack(page)).toContainText('محصولات موجود در سبد خرید شما آپدیت شده است');
    await pay.click();
    const sheet = page.locator('[data-vyn="sheet-icon-link-button"]');
    await expect(sheet).toContainText('انتخاب درگاه پرداخت');
    await expect(snack(page)).toBeVisible();
    const row = sheet.locator('[data-vyn="ink"]', { has: page.locator('[data-vyn="sheet-row"]') }).first();
    for (const control of [row, sheet.getByText('بستن', { exact: true })]) {
      await expectOnTop(control);
    }
    await snack(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const bar = (await snack(page).boundingBox())!;
    const frame = (await page.locator('[data-vyn="modal-sheet"]').boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(frame.y + 1);
    expect(bar.y).toBeGreaterThan(0);
  });
});
