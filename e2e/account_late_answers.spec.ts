import type { Route } from '@playwright/test';
import { pageCount, submitLogin, top } from './account2_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';
import { expectOnTop } from './on_top.ts';

// One phone, two students: an answer the server sends for the first one, landing after the second has signed in,
// writes nothing of the second one and shows nothing on their screen.
// Each test signs two students in and walks the cart: more than the usual time on a busy machine.
test.describe.configure({ timeout: 90_000 });

const VIDEO_SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';
const ACCOUNT = 'module/xn_ymcbccz6abl79iel';
const WALLET = 'module/xn_gockp3yxivi/main';

interface Student {
  mobile: string;
  password: string;
  userId: string;
  name: string;
}
const ALI: Student = {
  mobile: '09121234567',
  password: 'secret123',
  userId: '65a1f0c2e4b0a1b2c3d4e5f6',
  name: 'علی رضایی',
};
const MARYAM: Student = {
  mobile: '09351112233',
  password: 'maryam2024',
  userId: '65a1f0c2e4b0a1b2c3d4e5f7',
  name: 'مریم احمدی',
};

type Follow = (route: string) => Promise<void>;

/**
 * The root view over an empty first page; answers how to follow a route string there, as a server link would.
 * `query` is added to the case's address ("&bank=1": the cart offers a bank gateway too).
 */
async function openHarness(page: Page, query = ''): Promise<Follow> {
  await page.goto(`/test/harness/index.html?case=user_change${query}`);
  await expect(page.getByTestId('bottom-page')).toBeVisible();
  return (route) => page.evaluate((r) => (window as unknown as { follow: (r: string) => void }).follow(r), route);
}

const profile = (page: Page) => top(page).locator('[data-page="profile"]');

async function signInHere(page: Page, who: Student): Promise<void> {
  await submitLogin(top(page).locator('[data-page="login"]'), who.mobile, who.password);
  await expect(profile(page).getByText(who.name)).toBeVisible();
}

/** Opens the account and signs out from the profile page; the login page takes its place. */
async function signOut(page: Page, follow: Follow): Promise<void> {
  await follow(`${ACCOUNT}/main`);
  await top(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await expect(top(page).locator('[data-page="login"]')).toBeVisible();
}

const walletSheet = (page: Page) => page.locator('[data-wallet-sheet="wallet"]');

const gatewaySheet = (page: Page) => page.locator('[data-vyn="sheet-icon-link-button"]');

/** Puts p002 in the cart beside the seeded line and opens the wallet sheet for the cart's total. */
async function openWalletSheet(page: Page, follow: Follow): Promise<void> {
  await openGatewaySheet(page, follow);
  await gatewaySheet(page).getByText('پرداخت از کیف پول').click();
  await expect(walletSheet(page).locator('[data-part=balance]')).toBeVisible();
}

/** Puts p002 in the cart beside the seeded line and opens the cart's gateway sheet. */
async function openGatewaySheet(page: Page, follow: Follow): Promise<void> {
  await follow(`module/${VIDEO_SHOP}/product/p002`);
  const cartButton = top(page).locator('[data-part="cart-button"]');
  await cartButton.click();
  await expect(cartButton).toContainText('مشاهده در سبد خرید');
  await cartButton.click();
  await expect(top(page).locator('[data-part="cart-item"][data-product="p002"]')).toBeVisible();
  const option = gatewaySheet(page).getByText('پرداخت از کیف پول');
  // The first tap may only tell that the cart's lines were brought up to date.
  await top(page).locator('[data-part="pay"]').click();
  await expect(option.or(page.locator('[data-vyn="snack-bar"]')).first()).toBeVisible();
  if (!(await option.isVisible())) await top(page).locator('[data-part="pay"]').click();
  await expect(option).toBeVisible();
}

/** Opens the app itself afresh: it starts with the student its stored record holds. */
async function reopen(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('intro_slider', '1'));
  await page.goto('/');
}

interface LateCase {
  name: string;
  first: Student;
  second: Student;
  /** The first student's request that is held. */
  held: RegExp;
  /** The answer given to it once the second student is in; the server's own when absent. */
  answer?: { status: number; body: unknown };
  /** As the first student: sends the held request, and closes what it opened. */
  start: (page: Page, follow: Follow) => Promise<void>;
  /** As the second student, after the late answer: what they see and what is stored is theirs. */
  check: (page: Page, follow: Follow) => Promise<void>;
}

const CASES: LateCase[] = [
  {
    name: "the first one's wallet balance: the second pays from her own balance",
    first: ALI,
    second: MARYAM,
    held: /\/getUserInfo/,
    start: (_page, follow) => follow(WALLET),
    check: async (page, follow) => {
      // Her 2,500,000 pays the cart's 220,000; his 150,000 would have been refused.
      await openWalletSheet(page, follow);
      await expect(walletSheet(page).locator('[data-part=balance]')).toHaveText('2,500,000 تومان');
      await walletSheet(page).getByText('پرداخت', { exact: true }).click();
      await expect(page.locator('[data-part="success-payment"]')).toBeVisible();
      await expect(page.locator('[data-wallet-sheet="invalid"]')).toHaveCount(0);
    },
  },
  {
    name: "the first one's profile save: the second keeps her own name, on screen and stored",
    first: ALI,
    second: MARYAM,
    held: /\/editUserProfile/,
    start: async (page) => {
      await profile(page).getByText('اطلاعات حساب کاربری').click();
      const editor = top(page).locator('[data-page="edit_profile"]');
      await expect(editor.getByRole('button', { name: 'ویرایش', exact: true })).toBeVisible();
      await editor.getByLabel(/^نام/).fill('علی تازه');
      await editor.getByRole('button', { name: 'ویرایش', exact: true }).click();
    },
    check: async (page) => {
      // The stored record, read without the server's confirmation.
      await page.route(/checkUserAccessDate/, (r) => r.abort('failed'));
      await reopen(page);
      await expect(profile(page).getByText(MARYAM.name)).toBeVisible();
      await expect(page.getByText('علی تازه')).toHaveCount(0);
    },
  },
  {
    name: "the first one's refused profile load: the second stays signed in",
    first: ALI,
    second: MARYAM,
    held: /\/getUserProfile/,
    answer: { status: 200, body: { status: 'error', msg: 'نشست شما معتبر نیست، دوباره وارد شوید' } },
    start: (page) => profile(page).getByText('اطلاعات حساب کاربری').click(),
    check: async (page) => {
      await reopen(page);
      await expect(profile(page).getByText(MARYAM.name)).toBeVisible();
    },
  },
  {
    name: "the first one's wallet payment: no success page over the second one's pages",
    first: MARYAM,
    second: ALI,
    held: /\/payment\/pay\//,
    start: async (page, follow) => {
      await openWalletSheet(page, follow);
      await walletSheet(page).getByText('پرداخت', { exact: true }).click();
    },
    check: async (page, follow) => {
      await follow(WALLET);
      await expect(top(page).locator('[data-page="wallet"] [data-part=balance]')).toHaveText('150,000 تومان');
      // Nowhere in the stack, on top or below.
      await expect(page.locator('[data-part="success-payment"]')).toHaveCount(0);
    },
  },
];

for (const c of CASES) {
  test(`an answer landing after the student changed: ${c.name}`, async ({ page }) => {
    const follow = await openHarness(page);
    await follow(`${ACCOUNT}/main`);
    await signInHere(page, c.first);
    const held: Route[] = [];
    await page.route(c.held, (r) => {
      if (held.length === 0 && (r.request().postData() ?? '').includes(c.first.userId)) held.push(r);
      else void r.continue();
    });
    await c.start(page, follow);
    await expect.poll(() => held.length).toBe(1);
    // Whatever the first one had open goes; the second signs in on the same phone.
    await page.goBack();
    await signOut(page, follow);
    await signInHere(page, c.second);
    const landed = page.waitForResponse(
      (r) => c.held.test(r.url()) && (r.request().postData() ?? '').includes(c.first.userId),
    );
    if (c.answer) {
      await held[0]?.fulfill({
        status: c.answer.status,
        contentType: 'application/json',
        body: JSON.stringify(c.answer.body),
      });
    } else await held[0]?.continue();
    await landed;
    await expect(profile(page).getByText(c.second.name)).toBeVisible();
    await c.check(page, follow);
  });
}

test("the first one's bank payment, coming back after the second signed in, tells her nothing", async ({
  page,
  context,
}) => {
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  await page.goto('/');
  await signInHere(page, ALI);
  await top(page).locator('[data-part=centre]').click();
  await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
  await page.locator('[data-part=side-menu-title]', { hasText: 'کیف پول' }).click();
  await top(page).getByText('شارژ کیف پول').click();
  await page.locator('[data-wallet-sheet=charge]').getByRole('button', { name: 'شارژ کیف پول' }).click();
  const bankOpened = context.waitForEvent('page');
  await page.locator('[data-wallet-sheet=gateways]').getByText('درگاه زرین پال').click();
  const bank = await bankOpened;
  await expect(bank.locator('[data-amount]')).toHaveText('1,000 تومان');

  // To the profile by the tab bar, signed out; the second student signs in.
  await top(page).getByRole('navigation').getByRole('button', { name: 'حساب کاربری', exact: true }).click();
  await top(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await signInHere(page, MARYAM);
  // Every text drawn from now on, so that a message shown for a moment is caught too.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver((list) => {
      for (const m of list) for (const n of m.addedNodes) seen.push(n.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const walletAsked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/getUserInfo')) walletAsked.push(r.postData() ?? '');
  });

  await bank.getByRole('button', { name: 'پرداخت' }).click();
  await expect(bank.getByText('نتیجه پرداخت به برنامه فرستاده شد')).toBeVisible();
  await top(page).locator('[data-part=centre]').click();
  await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
  await page.locator('[data-part=side-menu-title]', { hasText: 'کیف پول' }).click();
  await expect(top(page).locator('[data-page="wallet"] [data-part=balance]')).toHaveText('2,500,000 تومان');
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen.join('\n'));
  expect(seen).not.toContain('پرداخت با موفقیت انجام شد');
  // Only her own wallet page asked for a balance, once.
  expect(walletAsked).toHaveLength(1);
});

// The editor's refusal of the session signs the student out even when it lands after the editor has closed; what
// was on top then must not stay there showing nobody's name and balance.
const REFUSED = { status: 'error', msg: 'نشست شما معتبر نیست، دوباره وارد شوید' };

/**
 * Signs Ali in, opens the editor with its profile load held and goes back to the profile page. Answers how to let
 * the server's refusal of that load through, once it has landed.
 */
async function editorLoadHeldThenBack(page: Page, follow: Follow): Promise<() => Promise<void>> {
  await follow(`${ACCOUNT}/main`);
  await signInHere(page, ALI);
  const held: Route[] = [];
  // The editor's load alone: the cart asks for the profile too before it opens the wallet sheet.
  await page.route(/\/getUserProfile/, (r) => {
    if (held.length === 0) held.push(r);
    else void r.continue();
  });
  await profile(page).getByText('اطلاعات حساب کاربری').click();
  await expect.poll(() => held.length).toBe(1);
  await page.goBack();
  await expect(profile(page).getByText(ALI.name)).toBeVisible();
  return async () => {
    const landed = page.waitForResponse(/\/getUserProfile/);
    await held[0]?.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(REFUSED) });
    await landed;
  };
}

for (const c of [
  { name: 'back on the profile page', afterBack: async () => {} },
  { name: 'on to the wallet from the profile page', afterBack: (follow: Follow) => follow(WALLET) },
]) {
  test(`a refused profile load landing after the editor closed, ${c.name}: the login page takes its place`, async ({
    page,
  }) => {
    const follow = await openHarness(page);
    const refuse = await editorLoadHeldThenBack(page, follow);
    await c.afterBack(follow);
    const below = await pageCount(page);
    await refuse();

    const login = top(page).locator('[data-page="login"]');
    await expect(login).toBeVisible();
    await expectOnTop(login.getByRole('button', { name: 'ورود', exact: true }));
    // In the place of the page that was on top: the stack is no deeper, and no page of the student is left in it.
    expect(await pageCount(page)).toBeLessThanOrEqual(below);
    await expect(page.locator('[data-page="profile"], [data-page="wallet"], [data-page="edit_profile"]')).toHaveCount(
      0,
    );
    // Signed out for good: the account's main route shows the login page too.
    await follow(`${ACCOUNT}/main`);
    await expect(top(page).locator('[data-page="login"]')).toBeVisible();
  });
}

const notice = (page: Page) => page.locator('[data-dialog=alert]');

/** Opens the wallet page and asks to charge it with `amount`. */
async function chargeWallet(page: Page, follow: Follow, amount: string): Promise<void> {
  await follow(WALLET);
  await expect(top(page).locator('[data-page="wallet"] [data-part=balance]')).toHaveText('150,000 تومان');
  await top(page).getByText('شارژ کیف پول').click();
  const sheet = page.locator('[data-wallet-sheet=charge]');
  await sheet.getByLabel('مبلغ').fill(amount);
  await sheet.getByRole('button', { name: 'شارژ کیف پول' }).click();
}

interface PopupCase {
  name: string;
  /** Added to the harness's address. */
  query?: string;
  /** The browser opens no tab from a script: the bank's link comes as a notice. */
  noTabs?: boolean;
  /** Opens the popup as the signed-in student. */
  open: (page: Page, follow: Follow) => Promise<void>;
  /** The popup on screen. */
  popup: (page: Page) => ReturnType<Page['locator']>;
  /** The page left on top: the cart (which holds nobody's data) or the login page in the wallet page's place. */
  after: 'cart' | 'login';
}

// Popups that continue what one student began: each closes when that student is signed out under it.
const POPUPS: PopupCase[] = [
  {
    name: 'the wallet sheet over the cart',
    open: openWalletSheet,
    popup: (page) => page.locator('[data-wallet-sheet]'),
    after: 'cart',
  },
  {
    name: "the cart's gateway sheet",
    open: openGatewaySheet,
    popup: gatewaySheet,
    after: 'cart',
  },
  {
    name: "the bank link notice of the cart's order",
    query: '&bank=1',
    noTabs: true,
    open: async (page, follow) => {
      await openGatewaySheet(page, follow);
      // The demo server has no bank for shops: the pay answer is the bank page's address.
      await page.route('**/api/app/general/payment/pay/VideoShop/**', (r) =>
        r.fulfill({
          json: { status: true, paymentLink: new URL('/api/demo/bank/0123456789abcdef', r.request().url()).href },
        }),
      );
      await gatewaySheet(page).getByText('zarinpal').click();
      await expect(notice(page)).toContainText('مرورگر اجازه باز کردن صفحه پرداخت را نداد');
    },
    popup: notice,
    after: 'cart',
  },
  {
    name: "the bank link notice of the wallet's charge",
    noTabs: true,
    open: async (page, follow) => {
      await chargeWallet(page, follow, '25000');
      await page.locator('[data-wallet-sheet=gateways]').getByText('درگاه زرین پال').click();
      await expect(notice(page)).toContainText('مرورگر اجازه باز کردن صفحه پرداخت را نداد');
    },
    popup: notice,
    after: 'login',
  },
  {
    name: "the wallet page's minimum charge alert",
    open: async (page, follow) => {
      await chargeWallet(page, follow, '1');
      await expect(notice(page)).toContainText('حداقل مبلغ شارژ');
    },
    popup: notice,
    after: 'login',
  },
];

for (const c of POPUPS) {
  test(`a refused profile load landing while ${c.name} is open: it closes, and nothing of the student who left is on top`, async ({
    page,
  }) => {
    if (c.noTabs) {
      await page.addInitScript(() => {
        window.open = () => null;
      });
    }
    const follow = await openHarness(page, c.query);
    const refuse = await editorLoadHeldThenBack(page, follow);
    await c.open(page, follow);
    await expect(c.popup(page)).toBeVisible();
    await refuse();

    await expect(c.popup(page)).toHaveCount(0);
    if (c.after === 'login') {
      const login = top(page).locator('[data-page="login"]');
      await expect(login).toBeVisible();
      await expectOnTop(login.getByRole('button', { name: 'ورود', exact: true }));
      return;
    }
    // The cart, which holds nobody's data, stays on top and asks for a login.
    const pay = top(page).locator('[data-part="pay"]');
    await expectOnTop(pay);
    await pay.click();
    await expect(page.getByText('جهت انجام فرایند خرید، لازم است ابتدا لاگین کنید')).toBeVisible();
  });
}
