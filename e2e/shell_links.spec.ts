import { expect, type Page, test } from './fixtures.ts';

const FILE_SHOP = 'xn_ymcb1bp0fezxh84idk';
const SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';

async function open(page: Page, params: string) {
  await page.goto(`/test/harness/index.html?case=shell_frame&${params}`);
  await expect(page.locator('[data-shell]').first()).toBeVisible();
}

const top = (page: Page) => page.locator('[data-route-state=top]');
/** An account page: its placeholder until the page is built, then the page in its frame. */
const accountPage = (name: string, skeleton: string) =>
  `[data-placeholder-page="login_register/${name}"], [data-skeleton="${skeleton}"]`;
const pages = (page: Page) => page.locator('[data-route-kind=page]');

test("a tab pushes its module's main page; back returns to the framed page", async ({ page }) => {
  await open(page, `module=${SHOP}&page=category`);
  await page.locator('[data-part=tab-title]', { hasText: 'راهنما' }).click();
  await expect(top(page).locator('[data-page="intro"]')).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(top(page).locator('[data-part=tab-bar]')).toBeVisible();
});

test('the active tab does nothing when tapped', async ({ page }) => {
  await open(page, `module=${FILE_SHOP}&page=category_list`);
  await page.locator('[data-part=tab-title]', { hasText: 'فایل ها' }).click();
  await page.locator('[data-part=tab-title]', { hasText: 'فایل ها' }).click();
  await expect(pages(page)).toHaveCount(1);
  // A route that opens is visible at once (the guard's login page for this signed-out user): nothing did.
  await expect(page.locator('[data-placeholder-page]')).toHaveCount(0);
});

test('a side-menu item closes the menu, then opens its route through the guards', async ({ page }) => {
  await open(page, `module=${SHOP}&page=category`);
  await page.locator('[data-part=centre]').click();
  // Entries take taps once the menu has slid in.
  await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
  await page.locator('[data-part=side-menu-title]', { hasText: 'کیف پول' }).click();
  // Signed out: the wallet's role guard shows the login page.
  await expect(top(page).locator(accountPage('main', 'default_LoginRegister_structure1'))).toBeVisible();
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(page.locator('[data-part=side-menu]')).toBeHidden();
});

test('the header of a signed-in user opens the profile; the menu stays open beneath', async ({ page }) => {
  await open(page, `module=${SHOP}&page=category&user`);
  await page.locator('[data-part=centre]').click();
  // Entries take taps once the menu has slid in.
  await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
  const header = page.locator('[data-part=side-menu-header]');
  await expect(header.locator('button')).toHaveText(['سارا محمدی', 'Norvale Classes']);
  await header.locator('button').first().click();
  await expect(top(page).locator(accountPage('profile', 'default_LoginRegister_profile_structure1'))).toBeVisible();
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(page.locator('[data-part=side-menu]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-part=side-menu]')).toBeHidden();
});
