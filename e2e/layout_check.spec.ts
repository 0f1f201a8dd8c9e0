import { expect, type Page, test } from './fixtures.ts';
import {
  type LayerKind,
  layerFaults,
  layoutFaults,
  scrollOneScreen,
  settled,
  transitionsDone,
} from './layout_check.ts';
import {
  buyerSession,
  buyFreeProduct,
  FILE_SHOP,
  follow,
  openRoutes,
  VIDEO_SHOP,
  VIDEO_SHOP_ID,
} from './purchases_helpers.ts';
import { seedCart, top } from './shop_helpers.ts';

// Every page kind of the route table with the demo data on a 390 × 844 screen, at the top and one screen down:
// no cut text, no unreadable text, no covered control, nothing under the app bar at the top.

const LAYOUT2_SHOP = 'xn_11762762632_empm5j3a5cwpjeraec67u9ta';
// A layout-3 shop that the demo student's role may enter (the other one shows its block page).
const LAYOUT3_SHOP = 'xn_xmcb7ahs3g5bgec34j5k';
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
  /** Shown on the page when it is the page the case is about (the check of another page would say nothing). */
  shows?: string;
}

const cases: Case[] = [
  { name: 'home, layout 1', route: 'this/main', shows: '[data-part="home-sections"]:not([data-layout])' },
  {
    name: 'home, layout 2',
    route: 'this/main',
    shop: LAYOUT2_SHOP,
    shows: '[data-part="home-sections"][data-layout="2"]',
  },
  {
    name: 'home, layout 3',
    route: 'this/main',
    shop: LAYOUT3_SHOP,
    shows: '[data-part="home-sections"][data-layout="3"]',
  },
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

/** Opens a case's page as its student would find it, and waits until it has drawn its data. */
async function openCase(page: Page, c: Pick<Case, 'before' | 'who' | 'shop' | 'route' | 'waiting'>): Promise<void> {
  const token = c.before ? await c.before(page) : undefined;
  await openRoutes(page, c.who ?? 'buyer', c.shop ?? VIDEO_SHOP, token ?? 'demo-session');
  // The app's own page has no body margin; the harness page is made the same, so the page has the screen's width.
  await page.addStyleTag({ content: 'body { margin: 0 }' });
  await follow(page, c.route);
  await settled(page, c.waiting);
}

for (const c of cases) {
  test(`layout: ${c.name}`, async ({ page }) => {
    await openCase(page, c);
    const shown = top(page);
    if (c.shows) await expect(shown.locator(c.shows)).toBeVisible();
    // Only the block case is about the block page: any other case that lands there checks the wrong page.
    if (c.name !== 'block') await expect(shown.locator('[data-page="block"]')).toHaveCount(0);
    expect(await layoutFaults(page, false), 'at the top').toEqual([]);
    await scrollOneScreen(page);
    await settled(page, c.waiting);
    expect(await layoutFaults(page, true), 'one screen down').toEqual([]);
  });
}

// The layers over a page: the side menu, the sheets and the dialogs, each checked as what a reader sees on top
// (texts whole and readable, every control on top where it is tapped), as opened on the student's road.

interface LayerCase {
  name: string;
  route: string;
  layer: LayerKind;
  shop?: string;
  who?: 'buyer' | 'nobody';
  before?: (page: Page) => Promise<string | undefined>;
  /** Opens the layer from the page. */
  open: (page: Page) => Promise<void>;
  /** Scrolls the layer's list to its end for a second look. */
  scroller?: string;
}

const openSideMenu = async (page: Page) => {
  await top(page).locator('[data-part="centre"]').click();
  await expect(page.locator('[data-part="side-menu"][aria-hidden="false"]')).toBeVisible();
};

/** Taps the cart's pay button until the gateway sheet (or the log-in alert) opens: a changed price re-checks first. */
const payUntil = async (page: Page, opened: string) => {
  await top(page).locator('[data-part="pay"]').click();
  const layer = page.locator(opened);
  const snack = page.locator('[data-vyn="snack-bar"]');
  await expect(layer.or(snack).first()).toBeVisible();
  if (!(await layer.isVisible())) await top(page).locator('[data-part="pay"]').click();
  await expect(layer).toBeVisible();
};

/** The seeded lines' prices are not the server's: the first tap on pay re-prices them and says so in a snack bar. */
const showCartMessage = async (page: Page) => {
  await top(page).locator('[data-part="pay"]').click();
  await expect(page.locator('[data-vyn="snack-bar"]')).toBeVisible();
};

const fullCart = async (page: Page) => {
  await seedCart(page, VIDEO_SHOP_ID);
  return undefined;
};

const layerCases: LayerCase[] = [
  { name: 'side menu, signed in', route: 'this/main', layer: 'side-menu', open: openSideMenu },
  { name: 'side menu, signed out', route: `${ACCOUNT}/main`, who: 'nobody', layer: 'side-menu', open: openSideMenu },
  {
    name: 'side menu of 22 items',
    route: 'module/xn_28_29110832115_56scc4gvbe8b8w2cza0bqcf/main',
    layer: 'side-menu',
    open: openSideMenu,
    scroller: '[data-part="side-menu"] ul',
  },
  {
    // The message floats over the page's bottom: the pay button and the tabs stay clear of it.
    name: 'cart with its message shown',
    route: 'this/shop_cart',
    before: fullCart,
    layer: 'page',
    open: showCartMessage,
  },
  {
    name: 'side menu over a shown message',
    route: 'this/shop_cart',
    before: fullCart,
    layer: 'side-menu',
    open: async (page) => {
      await showCartMessage(page);
      await openSideMenu(page);
    },
  },
  {
    name: 'dialog: remove from the cart',
    route: 'this/shop_cart',
    before: fullCart,
    layer: 'dialog',
    open: async (page) => {
      await top(page).locator('[data-part="remove"]').first().click();
      await expect(page.locator('[data-dialog="confirm"]')).toBeVisible();
    },
  },
  {
    name: 'dialog: log in to pay',
    route: 'this/shop_cart',
    who: 'nobody',
    before: fullCart,
    layer: 'dialog',
    open: (page) => payUntil(page, '[data-dialog="alert"]'),
  },
  {
    name: 'sheet: payment gateways',
    route: 'this/shop_cart',
    before: fullCart,
    layer: 'sheet',
    open: (page) => payUntil(page, '[data-vyn="sheet-icon-link-button"]'),
  },
  {
    name: 'sheet: wallet payment',
    route: 'this/shop_cart',
    // The sheet asks the server for the balance with the buyer's own session.
    before: async (page) => {
      await seedCart(page, VIDEO_SHOP_ID);
      return buyerSession(page);
    },
    layer: 'sheet',
    open: async (page) => {
      await payUntil(page, '[data-vyn="sheet-icon-link-button"]');
      await page.locator('[data-vyn="sheet-icon-link-button"]').getByText('پرداخت از کیف پول').click();
      await expect(page.locator('[data-wallet-sheet="wallet"]')).toBeVisible();
    },
  },
  {
    name: 'sheet: sort',
    route: 'this/category/c01/پرستاری/true',
    layer: 'sheet',
    open: async (page) => {
      await top(page).locator('[data-part="sort-button"]').getByRole('button').click();
      await expect(page.locator('[data-vyn="sheet-two-buttons"]')).toBeVisible();
    },
  },
];

for (const c of layerCases) {
  test(`layout: ${c.name}`, async ({ page }) => {
    await openCase(page, c);
    await c.open(page);
    await transitionsDone(page);
    expect(await layerFaults(page, false), 'as opened').toEqual({ layer: c.layer, faults: [] });
    if (c.scroller) {
      await page.locator(c.scroller).evaluate(async (el) => {
        el.scrollTop = el.scrollHeight;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      });
      expect(await layerFaults(page, true), 'at the end of its list').toEqual({ layer: c.layer, faults: [] });
    }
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
