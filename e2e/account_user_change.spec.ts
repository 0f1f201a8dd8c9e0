import { accountPage, openLogin, pageCount, submitLogin, top } from './account2_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';
import { expectOnTop } from './on_top.ts';
import { tapShopEntry } from './shop_helpers.ts';

// One phone, two students: what the first one left in the stack never shows or sends their data to the second.
// Each test walks a dozen pages for two students: more than the usual time on a busy machine.
test.describe.configure({ timeout: 90_000 });

const VIDEO_SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';
const ACCOUNT = 'module/xn_ymcbccz6abl79iel';

interface Student {
  mobile: string;
  password: string;
  userId: string;
  /** Texts only this student's pages draw: name, balance, a course answer, an invoice or a transaction. */
  marks: string[];
}

const ALI: Student = {
  mobile: '09121234567',
  password: 'secret123',
  userId: '65a1f0c2e4b0a1b2c3d4e5f6',
  marks: ['علی رضایی', '150,000 تومان', 'اتاق عمل', 'کد پیگیری: 123400'],
};
const MARYAM: Student = {
  mobile: '09351112233',
  password: 'maryam2024',
  userId: '65a1f0c2e4b0a1b2c3d4e5f7',
  marks: ['مریم احمدی', '2,500,000 تومان', 'دیالیز', 'ZP-88121'],
};
const TYPED = 'typed-by-the-first';

/** Taps a button of the bottom tab bar of the page on top. */
const tab = (page: Page, name: string) =>
  top(page).getByRole('navigation').getByRole('button', { name, exact: true }).click();

const editor = (page: Page) => top(page).locator('[data-page="edit_profile"]');

/** Opens the editor from the profile page on top and types a new password there. */
async function typeIntoEditor(page: Page): Promise<void> {
  await top(page).locator('[data-page="profile"]').getByText('اطلاعات حساب کاربری').click();
  await expect(editor(page).getByRole('button', { name: 'ویرایش', exact: true })).toBeVisible();
  await editor(page)
    .getByLabel(/^پسورد/)
    .fill(TYPED);
}

/** Signs out from the profile page on top; the login page takes its place. */
async function signOutHere(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await expect(top(page).locator('[data-page="login"]')).toBeVisible();
}

/** Every request to the API from now on: its address and body. */
function sends(page: Page): string[] {
  const all: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/app/')) all.push(`${r.url()} ${r.postData() ?? ''}`);
  });
  return all;
}

/** Nothing drawn anywhere in the frames (on top or below) and no field holds anything of `who`. */
async function expectNothingOf(page: Page, who: Student): Promise<void> {
  const text = await page.locator('[data-navigator]').evaluateAll((els) => els.map((e) => e.textContent).join('\n'));
  for (const m of who.marks) expect(text, `"${m}" is still drawn`).not.toContain(m);
  const values = await page
    .locator('[data-navigator] input, [data-navigator] textarea')
    .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  for (const v of values) {
    expect(v).not.toBe(TYPED);
    for (const m of who.marks) expect(v).not.toContain(m);
  }
}

/** The history entry the app stands on, once the browser has landed there. */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { vynNav?: { d: number } } | null)?.vynNav?.d ?? -1);

/**
 * Presses back down to the first page. At every step nothing of `first` is drawn and the page on top is drawn on
 * top (its centre is inside it). Answers the kinds of the pages met, top first ("first" for the first-page chain).
 */
async function walkBack(page: Page, first: Student): Promise<string[]> {
  const kinds: string[] = [];
  for (;;) {
    const n = await pageCount(page);
    await expect.poll(() => historyDepth(page)).toBe(n - 1);
    await expectNothingOf(page, first);
    await expectOnTop(top(page));
    kinds.push((await top(page).getAttribute('data-page-kind')) ?? 'first');
    if (n === 1) return kinds;
    await page.goBack();
    await expect.poll(() => pageCount(page)).toBe(n - 1);
  }
}

/**
 * Opens the root view over an empty first page; answers how to follow a route string there, as a server link
 * would (the upgrade and purchases pages have no fixed link).
 */
async function openHarness(page: Page): Promise<(route: string) => Promise<void>> {
  await page.goto('/test/harness/index.html?case=user_change');
  await expect(page.getByTestId('bottom-page')).toBeVisible();
  return (route) => page.evaluate((r) => (window as unknown as { follow: (r: string) => void }).follow(r), route);
}

test('signed in on a login page a guard pushed, then signed out: the second student meets none of the first one', async ({
  page,
}) => {
  // Nobody stored: the gate shows its login form; a guarded shop pushes another login page over the menus.
  await openLogin(page);
  await tapShopEntry(page, VIDEO_SHOP);
  await expect(top(page).locator('[data-page="login"]')).toBeVisible();
  await submitLogin(top(page).locator('[data-page="login"]'), ALI.mobile, ALI.password);
  await expect(top(page).locator('[data-page="profile"]').getByText('علی رضایی')).toBeVisible();
  // The gate's own login form has left the stack with the sign-in: back leads to the menus, never to a form.
  expect(await accountPage(page, 'login').count()).toBe(0);

  await typeIntoEditor(page);
  // Left by the tab bar: the courses tab, then the account tab opens the profile over them.
  await tab(page, 'دوره ها');
  await tab(page, 'حساب کاربری');
  await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
  await top(page).locator('[data-part=centre]').click();
  // Entries take taps once the menu has slid in.
  await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
  await top(page).locator('[data-part=side-menu-title]', { hasText: 'کیف پول' }).click();
  await expect(top(page).locator('[data-page="wallet"] [data-part=balance]')).toHaveText('150,000 تومان');
  await top(page).getByText('مشاهده پرداختهای اخیر').click();
  await expect(top(page).locator('[data-row=transaction]')).toHaveCount(10);
  await tab(page, 'حساب کاربری');
  await signOutHere(page);

  const sent = sends(page);
  await submitLogin(top(page).locator('[data-page="login"]'), MARYAM.mobile, MARYAM.password);
  await expect(top(page).locator('[data-page="profile"]').getByText('مریم احمدی')).toBeVisible();
  const kinds = await walkBack(page, ALI);
  // Her profile, then the two menus the first student came through (catalogue pages stay).
  expect(kinds).toEqual(['login_register/profile', 'menu/main', 'menu/main', 'menu/main']);
  expect(await accountPage(page, 'login').count()).toBe(0);

  // Her own profile editor, opened afresh, saves her values only.
  await tab(page, 'حساب کاربری');
  await typeIntoEditor(page);
  await expect(editor(page).getByLabel(/^نام/)).toHaveValue('مریم احمدی');
  await editor(page).getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect.poll(() => sent.filter((s) => s.includes('/editUserProfile/')).length).toBe(1);
  for (const s of sent) {
    expect(s).not.toContain(ALI.userId);
    expect(s).not.toContain('علی رضایی');
    expect(s).not.toContain('اتاق عمل');
  }
});

test('every page of the first student leaves the stack; the second signs in from the cart and finds only the catalogue and the cart', async ({
  page,
}) => {
  const follow = await openHarness(page);
  await follow(`${ACCOUNT}/main`);
  await submitLogin(top(page).locator('[data-page="login"]'), MARYAM.mobile, MARYAM.password);
  await expect(top(page).locator('[data-page="profile"]').getByText('مریم احمدی')).toBeVisible();

  await typeIntoEditor(page);
  await follow(`${ACCOUNT}/upgrade_account`);
  await top(page).getByRole('tab', { name: 'خریدها' }).click();
  await expect(top(page).locator('[data-view=invoices] [data-invoice]')).toContainText('ZP-88121');
  await follow('module/xn_gockp3yxivi/main');
  await expect(top(page).locator('[data-page="wallet"] [data-part=balance]')).toHaveText('2,500,000 تومان');
  await top(page).getByText('مشاهده پرداختهای اخیر').click();
  await expect(top(page).locator('[data-page="wallet-transactions"]')).toBeVisible();
  await follow(`module/${VIDEO_SHOP}/my_shopping_list`);
  await expect(top(page).getByRole('tab', { name: 'فاکتورها' })).toBeVisible();
  await follow(`module/${VIDEO_SHOP}/downloads_list_str1`);
  await follow(`module/${VIDEO_SHOP}/product/p004`);
  await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
  // Her shop role is not admitted here: the block page.
  await follow(`module/${VIDEO_SHOP}/main`);
  await expect(top(page).locator('[data-page="block"]')).toBeVisible();
  await follow(`module/${VIDEO_SHOP}/add_comment/p004/true`);
  await expect(top(page).locator('input[value="مریم احمدی"]')).toBeVisible();
  await follow(`${ACCOUNT}/main`);
  await signOutHere(page);

  // The cart's road: paying offers the login page, which comes back to the cart.
  await follow(`module/${VIDEO_SHOP}/shop_cart`);
  const pay = () => top(page).locator('[data-part="pay"]').click();
  await pay();
  await expect(page.locator('[data-vyn="snack-bar"]')).toContainText('محصولات موجود در سبد خرید شما آپدیت شده است');
  await pay();
  await page.locator('[data-dialog="alert"]').getByText('رفتن به صفحه ورود').click();
  const sent = sends(page);
  await submitLogin(top(page).locator('[data-page="login"]'), ALI.mobile, ALI.password);
  await expect(top(page).locator('[data-part="cart-item"][data-product="p004"]')).toBeVisible();

  const kinds = await walkBack(page, MARYAM);
  expect(kinds).toEqual(['shop/shop_cart', 'shop/shop_cart', 'shop/product', 'first']);
  for (const s of sent) expect(s).not.toContain(MARYAM.userId);
});

test('a product page kept in the stack never shows the first student what they bought, even when the check fails', async ({
  page,
  fault,
}) => {
  const cards = top(page).locator('[data-part="tab-view"] [data-part="video-card"]');
  const follow = await openHarness(page);
  await follow(`${ACCOUNT}/main`);
  await submitLogin(top(page).locator('[data-page="login"]'), ALI.mobile, ALI.password);
  await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
  // p001 is a paid course the first student owns: its videos play.
  await follow(`module/${VIDEO_SHOP}/product/p001`);
  await expect(cards.first()).toBeVisible();
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-action')))).not.toContain('lock');
  await follow(`${ACCOUNT}/main`);
  await signOutHere(page);
  await submitLogin(top(page).locator('[data-page="login"]'), MARYAM.mobile, MARYAM.password);
  await expect(top(page).locator('[data-page="profile"]')).toBeVisible();

  // The second student's check of the course fails: the page shows the error, not the first one's purchase.
  await fault('/shopGeneral/', '500');
  await page.goBack();
  await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
  const retry = top(page).getByRole('button', { name: 'تلاش دوباره' });
  await expect(retry).toBeVisible();
  await expect(cards).toHaveCount(0);
  await retry.click();
  await expect(cards.first()).toBeVisible();
  expect(new Set(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-action'))))).toEqual(
    new Set(['lock']),
  );
});
