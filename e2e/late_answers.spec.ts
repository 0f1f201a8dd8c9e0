/*
 * Holds back one answer from the network, leaves the page that asked for it, then lets the answer
 * through and checks what the page now on top shows. The tests are built from two tables: app
 * pages waiting for a server's answer, and a harness page waiting for a sheet's code. Both run in
 * the same order: hold, open, ask, wait until the request is really held, move on, letThrough,
 * check. Many of the checks say that something did not appear, so they mean something only after
 * letThrough has given the app time to act.
 */
import { accountPage, snackBar, submitLogin } from './account2_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';
import { follow, openRoutes } from './purchases_helpers.ts';
import { openCartWithOne, signIn, top } from './shop_helpers.ts';

// An answer (or code) that arrives after the student has gone back acts for the page that asked, never for the
// page that is on top now.

const pages = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"]');

/** Kinds of the stacked pages, bottom first. */
const stackKinds = (page: Page) =>
  pages(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-page-kind') ?? e.getAttribute('data-page')));

/** Holds every request to `url` until `release`; `asked` completes when the first one is held. */
async function hold(page: Page, url: string) {
  // A promise's executor runs at once, so release and seen are both set before hold returns; the
  // "!" tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  let seen!: () => void;
  const asked = new Promise<void>((r) => {
    seen = r;
  });
  // Awaited, so the route is in place before the caller goes on to anything that could send the
  // request.
  await page.route(url, async (route) => {
    seen();
    // All matching requests wait at the same gate; once it is open, later ones pass straight
    // through. Calling seen again for them changes nothing, as a promise completes once.
    await gate;
    // The page may have dropped the request by the time it is let go, and continuing it then
    // rejects; that must not fail the test.
    await route.continue().catch(() => undefined);
  });
  return { asked, release };
}

/** Lets the held answer through and waits until it has been read whole and the app has drawn twice since. */
async function letThrough(page: Page, held: { release: () => void }, url: string): Promise<void> {
  const answered = page.waitForResponse((r) => new RegExp(url.replaceAll('*', '.*')).test(r.url()));
  held.release();
  await (await answered).finished();
  // The first callback runs before a frame is drawn and the second in the frame after it, so a
  // page or sheet the answer causes has had its chance to appear.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

const GATEWAYS = '[data-vyn="sheet-icon-link-button"]';
const MENU_SHEET = '[data-vyn="sheet-full-page-icon-link"]';

/**
 * One row of the table below. The loop calls open, ask, leave and after in that order, and ask
 * must not wait for the answer, which is still held at that point.
 */
interface LateCase {
  name: string;
  /** The request held back (a glob of its URL). */
  held: string;
  /** Brings the app to the page that will ask. */
  open: (page: Page) => Promise<void>;
  /** Makes the page ask. */
  ask: (page: Page) => Promise<void>;
  /** Leaves the asking page while the answer is held. */
  leave: (page: Page) => Promise<void>;
  /** What the student sees once the answer is through. */
  after: (page: Page) => Promise<void>;
}

const cases: LateCase[] = [
  {
    name: 'a comment sent, then back to the product: the product page stays',
    held: '**/comments/add/**',
    open: async (page) => {
      await openRoutes(page, 'buyer');
      await follow(page, 'this/product/p001');
      await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
      // Followed from the product page, so the form lies on top of it and going back lands on the
      // product.
      await page.evaluate(() =>
        (window as unknown as { followRoute: (r: string) => void }).followRoute('this/add_comment/p001/true'),
      );
      const form = top(page);
      await form.getByLabel('متن نظر').fill('دوره بسیار خوبی بود');
      const stars = form.locator('[data-part="rating"]').getByRole('img');
      const b = (await stars.boundingBox())!;
      // The tap 5 px inside the left edge has to register as 4.5 before the form may be sent.
      await page.mouse.click(b.x + 5, b.y + b.height / 2);
      await expect(stars).toHaveAttribute('data-rating', '4.5');
    },
    ask: (page) => top(page).locator('[data-part="send-comment"]').click(),
    leave: async (page) => {
      await page.goBack();
      await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
    },
    after: async (page) => {
      // The bottom page carries neither kind attribute and reads as null. The form has gone and
      // nothing has come in its place.
      expect(await stackKinds(page)).toEqual([null, 'shop/product']);
      await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
    },
  },
  {
    name: 'pay in the cart, then back to the product: no gateway sheet over the product',
    held: '**/checkShopCart/**',
    open: openCartWithOne,
    ask: (page) => top(page).locator('[data-part=pay]').click(),
    leave: async (page) => {
      await page.goBack();
      await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
    },
    after: async (page) => {
      // A count of 0 would also hold before the answer came; it counts here because letThrough has
      // already run.
      await expect(page.locator(GATEWAYS)).toHaveCount(0);
      await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
    },
  },
  {
    name: 'a login asked for by a shop tile, then back to the menu: the menu stays, no profile comes over it',
    held: '**/LoginRegister/login/**',
    open: async (page) => {
      // Stored before the app's scripts run, so that they find the value at their first start.
      await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
      await page.goto('/');
      await expect(accountPage(page, 'login')).toBeVisible();
      await top(page).getByRole('button', { name: 'دوره ها' }).click();
      await top(page).getByRole('button', { name: 'دوره های کوتاه مدت حرفه ای' }).click();
      await top(page).locator('[data-part="menu-tile"]').first().click();
      await expect(top(page).locator('[data-page="login"]')).toBeVisible();
      // The first page with its login form, the two menus, and the login page the tile brought up:
      // four. Going back leaves three.
      await expect(pages(page)).toHaveCount(4);
    },
    ask: (page) => submitLogin(top(page).locator('[data-page="login"]'), '09121234567', 'secret123'),
    leave: async (page) => {
      await page.goBack();
      await expect(pages(page)).toHaveCount(3);
    },
    after: async (page) => {
      // The student is signed in and stays on the menu; no profile page comes over it. (The gate under the menus
      // showed the login form: as a visitor's page it may leave the stack at the sign-in.)
      await expect(accountPage(page, 'profile')).toHaveCount(0);
      // Only the top two are compared, so the check holds whether or not the page below them has
      // left the stack.
      expect((await stackKinds(page)).slice(-2)).toEqual(['menu/main', 'menu/main']);
      expect(await stackKinds(page)).not.toContain('login_register/profile');
      await expect(top(page).locator('[data-part="menu-tiles"]')).toBeVisible();
    },
  },
  {
    name: 'a new name saved, then back to the profile: the profile shows it',
    held: '**/LoginRegister/editUserProfile/**',
    open: async (page) => {
      await signIn(page);
      await top(page).locator('[data-page="profile"]').getByText('اطلاعات حساب کاربری').click();
      const editor = top(page).locator('[data-page="edit_profile"]');
      await expect(editor.getByRole('button', { name: 'ویرایش', exact: true })).toBeVisible();
      await editor.getByLabel(/^نام/).fill('علی تازه');
    },
    ask: (page) =>
      top(page).locator('[data-page="edit_profile"]').getByRole('button', { name: 'ویرایش', exact: true }).click(),
    leave: async (page) => {
      await page.goBack();
      await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
    },
    after: async (page) => {
      // The message shows that the answer was still handled after its editor had gone; the next
      // check shows that the profile underneath took the new name without being opened again.
      await expect(snackBar(page).getByText('اطلاعات حساب کاربری شما ویرایش شد')).toBeVisible();
      await expect(top(page).locator('[data-page="profile"]').getByText('علی تازه', { exact: true })).toBeVisible();
    },
  },
];

for (const c of cases) {
  test(c.name, async ({ page }) => {
    test.setTimeout(60_000);
    // Held before the page opens, so the request cannot slip past. The steps in open must not send
    // a matching request themselves, or asked would complete too early.
    const held = await hold(page, c.held);
    await c.open(page);
    await c.ask(page);
    // Leaving before the request is out would test a page that never asked.
    await held.asked;
    await c.leave(page);
    await letThrough(page, held, c.held);
    await c.after(page);
  });
}

test.describe('a menu sheet whose code comes late', () => {
  // The star covers whatever the build puts between the script's name and its ending.
  const SHEET_CODE = '**/assets/menu_action_sheet-*.js';
  const openSheet = (page: Page) => page.getByRole('button', { name: 'open-sheet' }).click();

  // What happens while the code is held, how many sheets may be open afterwards, and the test id
  // that must be visible on the last page of the stack.
  const sheetCases: { name: string; meanwhile: (page: Page) => Promise<void>; sheets: number; onTop: string }[] = [
    { name: 'two taps on its link open one sheet', meanwhile: openSheet, sheets: 1, onTop: 'list-page' },
    {
      name: 'a page opened meanwhile gets no sheet over it',
      meanwhile: (page) => page.getByRole('button', { name: 'open-second' }).click(),
      sheets: 0,
      onTop: 'second-page',
    },
  ];

  for (const c of sheetCases) {
    test(c.name, async ({ page }) => {
      // Set before the page loads, so an early fetch of the sheet's code is held as well.
      const held = await hold(page, SHEET_CODE);
      await page.goto('/test/harness/index.html?case=nav_stack');
      await expect(page.getByTestId('list-page')).toBeVisible();
      await openSheet(page);
      await held.asked;
      await c.meanwhile(page);
      await letThrough(page, held, SHEET_CODE);
      // Waits for a sheet before counting, so that a second one is not missed by counting too
      // soon. first() keeps two open sheets from failing here, and the count below reports them
      // instead.
      if (c.sheets > 0) await expect(page.locator(MENU_SHEET).first()).toBeVisible();
      await expect(page.locator(MENU_SHEET)).toHaveCount(c.sheets);
      await expect(pages(page).last().getByTestId(c.onTop)).toBeVisible();
    });
  }
});
