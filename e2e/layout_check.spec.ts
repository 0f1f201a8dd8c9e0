import { expect, type Page, test } from './fixtures.ts';
import { layoutFaults, scrollOneScreen, settled } from './layout_check.ts';
import {
  buyerSession,
  buyFreeProduct,
  FILE_SHOP,
  follow,
  openRoutes,
  VIDEO_SHOP,
  VIDEO_SHOP_ID,
} from './purchases_helpers.ts';
import { seedCart } from './shop_helpers.ts';

// Every page kind of the route table with the demo data on a 390 × 844 screen, at the top and one screen down:
// no cut text, no unreadable text, no covered control, nothing under the app bar at the top.

const LAYOUT2_SHOP = 'xn_11762762632_empm5j3a5cwpjeraec67u9ta';
const LAYOUT3_SHOP = 'xn_12014650165_empm5j3a5cwpjeraec67u9ta';
const ACCOUNT = 'module/xn_ymcbccz6abl79iel';
const WALLET = 'module/xn_gockp3yxivi';
// Demo products: p003 has a discount, p007 is free, p001 has neither.
const DISCOUNTED = 'p003';
const FREE = 'p007';
const PLAIN = 'p001';

interface Case {
  name: string;
  route: string;
  shop?: string;
  who?: 'buyer' | 'other' | 'nobody';
  /** Done before the route harness opens. */
  before?: (page: Page) => Promise<string | undefined>;
  /** The page waits with a progress indicator by design. */
  waiting?: boolean;
}

const cases: Case[] = [
  { name: 'home, layout 1', route: 'this/main' },
  { name: 'home, layout 2', route: 'this/main', shop: LAYOUT2_SHOP },
  { name: 'home, layout 3', route: 'this/main', shop: LAYOUT3_SHOP },
  { name: 'home, file shop', route: 'this/main', shop: FILE_SHOP },
  { name: 'category with sub-categories', route: 'this/category/c01/پرستاری/true' },
  { name: 'file-shop category', route: 'this/category/c01/پرستاری/true', shop: FILE_SHOP },
  { name: 'category list', route: 'this/category_list' },
  { name: 'sub-category list', route: 'this/sub_category_list/c01/پرستاری' },
  { name: 'search', route: 'this/search' },
  { name: 'special products', route: 'this/special' },
  { name: 'free products', route: 'this/free_products' },
  { name: 'newest products', route: 'this/last_products' },
  { name: 'product, discounted', route: `this/product/${DISCOUNTED}` },
  { name: 'product, free', route: `this/product/${FREE}` },
  { name: 'product, plain price', route: `this/product/${PLAIN}` },
  {
    name: 'product, bought',
    route: `this/product/${FREE}`,
    before: (page) => buyFreeProduct(page, FREE),
  },
  { name: 'product, file shop', route: `this/product/${DISCOUNTED}`, shop: FILE_SHOP },
  { name: 'product description', route: `this/product_desc/${DISCOUNTED}` },
  { name: 'comments', route: `this/comment/${DISCOUNTED}` },
  { name: 'comments tab', route: `this/comments_tab/${DISCOUNTED}` },
  { name: 'add comment, bought', route: `this/add_comment/${DISCOUNTED}/true` },
  { name: 'cart, empty', route: 'this/shop_cart' },
  {
    name: 'cart, full',
    route: 'this/shop_cart',
    before: async (page) => {
      await seedCart(page, VIDEO_SHOP_ID);
      return undefined;
    },
  },
  { name: 'payment success', route: 'this/success_payment/none' },
  { name: 'my purchases', route: 'this/my_shopping_list' },
  { name: 'invoices, style 1', route: 'this/factors_list_str1' },
  { name: 'invoices, style 2', route: 'this/factors_list_str2' },
  { name: 'downloads, style 1', route: 'this/downloads_list_str1' },
  { name: 'downloads, style 2', route: 'this/downloads_list_str2' },
  { name: 'videos', route: `this/videos/${DISCOUNTED}` },
  { name: 'file-shop sub-category', route: 'this/sub_category/c01/true', shop: FILE_SHOP },
  { name: 'login', route: `${ACCOUNT}/main`, who: 'nobody' },
  { name: 'register', route: `${ACCOUNT}/register`, who: 'nobody' },
  { name: 'activate', route: `${ACCOUNT}/activate`, who: 'nobody' },
  { name: 'send activation code', route: `${ACCOUNT}/send_activate_code`, who: 'nobody' },
  { name: 'forgot password', route: `${ACCOUNT}/forgot_password`, who: 'nobody' },
  { name: 'change password', route: `${ACCOUNT}/change_password`, who: 'nobody' },
  { name: 'block', route: `${ACCOUNT}/block` },
  { name: 'profile', route: `${ACCOUNT}/profile`, before: buyerSession },
  { name: 'edit profile', route: `${ACCOUNT}/edit_profile`, before: buyerSession },
  { name: 'upgrade account', route: `${ACCOUNT}/upgrade_account`, before: buyerSession },
  { name: 'login gate', route: `${ACCOUNT}/login_register_checker`, who: 'nobody' },
  { name: 'wallet', route: `${WALLET}/main`, before: buyerSession },
  { name: 'wallet transactions', route: `${WALLET}/transactions`, before: buyerSession },
  { name: 'courses menu', route: 'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main' },
  { name: 'short-courses menu', route: 'module/xn_28_29110832115_56scc4gvbe8b8w2cza0bqcf/main' },
  { name: 'conferences menu', route: 'module/xn_28_2911764982164_0kvcc4hybe2c0xhd1a2bscf/main' },
  { name: 'about us', route: 'module/xn_ymcbb8amc5nqa/main' },
  { name: 'content', route: 'module/xn_mgbfi9gra/main' },
  { name: 'intro', route: 'module/xn_wgbpzn29d/main' },
  { name: 'update check', route: 'module/xn_omcqaejquy67e8zha/main', waiting: true },
];

for (const c of cases) {
  test(`layout: ${c.name}`, async ({ page }) => {
    const token = c.before ? await c.before(page) : undefined;
    await openRoutes(page, c.who ?? 'buyer', c.shop ?? VIDEO_SHOP, token ?? 'demo-session');
    // The app's own page has no body margin; the harness page is made the same, so the page has the screen's width.
    await page.addStyleTag({ content: 'body { margin: 0 }' });
    await follow(page, c.route);
    await settled(page, c.waiting);
    expect(await layoutFaults(page, false), 'at the top').toEqual([]);
    await scrollOneScreen(page);
    await settled(page, c.waiting);
    expect(await layoutFaults(page, true), 'one screen down').toEqual([]);
  });
}

/** The x of a text's drawn box on the top page (the first match). */
async function boxOf(page: Page, scope: string, text: string) {
  return page
    .locator('[data-navigator="app"] > [data-route-kind="page"][data-route-state="top"]')
    .locator(scope)
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      const b = r.getBoundingClientRect();
      return { left: b.left, right: b.right };
    });
}

// Prices read in order: "تومان" at the left of the amount on the product page and the category cards (a
// left-to-right row), at its right on the home strips (right to left); never glued to the digits.
const orders = [
  {
    name: 'product page',
    route: `this/product/${DISCOUNTED}`,
    scope: '[data-part="price"]',
    amount: '165,000',
    wordLeft: true,
  },
  {
    name: 'category card',
    route: 'this/category/c01/پرستاری/true',
    scope: '[data-part="product-grid"] [data-price="row"]',
    amount: null,
    wordLeft: true,
  },
  {
    name: 'home strip card',
    route: 'this/main',
    scope: '[data-section="newest"] [data-price="row"]',
    amount: null,
    wordLeft: false,
  },
] as const;

for (const o of orders) {
  test(`price order: ${o.name}`, async ({ page }) => {
    await openRoutes(page, 'buyer', VIDEO_SHOP);
    await page.addStyleTag({ content: 'body { margin: 0 }' });
    await follow(page, o.route);
    await settled(page);
    const row = page.locator('[data-navigator="app"] > [data-route-state="top"]').locator(o.scope).first();
    const amount = o.amount ?? (await row.locator('[data-price-amount]').first().innerText());
    const word = await boxOf(page, o.scope, 'تومان');
    const digits = await boxOf(page, o.scope, amount);
    if (o.wordLeft) expect(digits.left - word.right).toBeGreaterThanOrEqual(2);
    else expect(word.left - digits.right).toBeGreaterThanOrEqual(2);
  });
}

test('the empty cart says its sentence with the "!" at its end, on the left', async ({ page }) => {
  await openRoutes(page, 'buyer', VIDEO_SHOP);
  await follow(page, 'this/shop_cart');
  await settled(page);
  const empty = page.locator('[data-navigator="app"] > [data-route-state="top"] [data-part="cart-empty"]');
  await expect(empty).toContainText('سبد خرید شما خالی است!');
  const dir = await empty.getByText('سبد خرید شما خالی است!').evaluate((el) => getComputedStyle(el).direction);
  expect(dir).toBe('rtl');
});
