import { theme2SideMenu } from '../src/skeletons/side_menu_item.ts';
import { expect, type Page } from './fixtures.ts';

/** The shop browser tests sign in through the login page with a demo student admitted by every shop's guard. */
export async function signIn(page: Page): Promise<void> {
  // Past the first-run intro, which stands in front of the login gate until it has been seen once.
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  await page.goto('/');
  const login = page.locator('[data-page="login"]');
  await login.getByLabel('نام کاربری').fill('09121234567');
  await login.getByLabel('پسورد').fill('secret123');
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.locator('[data-page="profile"]')).toBeVisible();
}

/** The page on top of the navigator. */
export const top = (page: Page) => page.locator('[data-navigator="app"] > [data-route-state="top"]');

const SHORT_COURSES_MENU = 'دوره های کوتاه مدت حرفه ای';

/**
 * Taps through the menus to a shop's entry: the courses tab, the short-course menu, then the shop's tile there or,
 * for a shop without a tile, its row in that menu's side menu.
 */
export async function tapShopEntry(page: Page, directory: string): Promise<void> {
  await top(page).getByRole('button', { name: 'دوره ها' }).click();
  await top(page).getByRole('button', { name: SHORT_COURSES_MENU }).click();
  await expect(top(page).locator('[data-part="menu-tiles"] [data-tile-kind="shadow"]').first()).toBeVisible();
  const route = `module/${directory}/main`;
  const tile = top(page).locator(`[data-part="menu-tile"][data-route="${route}"]`);
  if ((await tile.count()) > 0) {
    await tile.click();
    return;
  }
  const item = theme2SideMenu.find((i) => i.route === route);
  if (!item) throw new Error(`no menu entry leads to ${directory}`);
  await top(page).locator('[data-part=centre]').click();
  // Entries take taps once the menu has slid in.
  await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
  await page.locator('[data-part=side-menu-title]').getByText(item.title, { exact: true }).click();
}

/** The student's road to the about-us page: the courses tab, the short-courses menu, its side menu's "درباره ما". */
export async function openAboutUs(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'دوره ها' }).click();
  await top(page).getByRole('button', { name: SHORT_COURSES_MENU }).click();
  await top(page).locator('[data-part=centre]').click();
  // Entries take taps once the menu has slid in.
  await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
  await page.locator('[data-part=side-menu-title]').getByText('درباره ما', { exact: true }).click();
  await expect(top(page).locator('[data-page="about-us"]')).toBeVisible();
}

/** Opens a shop's home page by taps through the menus. */
export async function openShop(page: Page, directory: string): Promise<void> {
  await tapShopEntry(page, directory);
  // A shop home's first answer and code can take a while on a busy machine.
  await expect(top(page).locator('[data-part="home-sections"]')).toBeVisible({ timeout: 15_000 });
}

/** Puts lines into the cart box: two of `moduleId` (counts 1 and 3) and one of another shop. */
export async function seedCart(page: Page, moduleId: string): Promise<void> {
  await page.goto(`/test/harness/index.html?case=shop_cart_seed&shop=${moduleId}`);
  await expect(page.locator('[data-state="ready"]')).toBeVisible();
}

/** The shopGeneral bodies the app posted, in order. */
export function shopBodies(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (r.url().includes('/shopGeneral/')) bodies.push(JSON.parse(r.postData() ?? 'null'));
  });
  return bodies;
}

/**
 * The text of `selector` in every cell of a windowed list of the top page (its "data-part" `part`), in the order a
 * reader meets the cells: by their place on the page, top to bottom and, in one row, right to left. The list draws
 * only the cells near the view, so this scrolls it through and back.
 */
export async function listTexts(page: Page, part: string, selector: string): Promise<string[]> {
  return top(page)
    .locator('[data-part="scroll"]')
    .evaluate(
      async (el, { part, selector }) => {
        const was = el.scrollTop;
        const list = el.querySelector<HTMLElement>(`[data-part="${part}"]`);
        const count = Number(list?.dataset.count ?? 0);
        // Per list position: the cell's top in the page's content, its right edge and its text.
        const cells = new Map<number, { top: number; right: number; text: string }>();
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        for (let at = 0; cells.size < count && at <= el.scrollHeight; at += el.clientHeight / 2) {
          el.scrollTop = at;
          await frame();
          const origin = el.getBoundingClientRect().top - el.scrollTop;
          for (const cell of el.querySelectorAll<HTMLElement>(`[data-part="${part}"] [data-position]`)) {
            const r = cell.getBoundingClientRect();
            cells.set(Number(cell.dataset.position), {
              top: Math.round(r.top - origin),
              right: r.right,
              text: cell.querySelector(selector)?.textContent ?? '',
            });
          }
        }
        el.scrollTop = was;
        await frame();
        return [...cells.values()].sort((a, b) => a.top - b.top || b.right - a.right).map((c) => c.text);
      },
      { part, selector },
    );
}

/** Prices on the cards of the category grid in reading order: the amount paid (the discount price when there is one), 0 when free. */
export async function cardPrices(page: Page): Promise<number[]> {
  const texts = await listTexts(page, 'product-grid', '[data-price-amount]');
  return texts.map((t) => Number((t || '0').replaceAll(',', '')));
}

/** The top page's product grid; its "data-count" is the number of products listed, drawn or not. */
export const productGrid = (page: Page) => top(page).locator('[data-part="product-grid"]');

/** Expects the top page's product grid to list `n` products. */
export async function expectListed(page: Page, n: number): Promise<void> {
  await expect(productGrid(page)).toHaveAttribute('data-count', String(n));
}

export const cards = (page: Page) => top(page).locator('[data-part="product-grid"] [data-vyn="card-shop"]');

/** Scrolls the top page's body to its end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('[data-part="scroll"]')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

/** A finger pull down the screen from (x, y) by `dy` pixels, through the browser's touch input. */
export async function pullDown(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens a product of the shop home's newest strip that the demo student's wallet (150,000) can pay for. */
export async function openAffordableNewest(page: Page): Promise<number> {
  const cards = top(page).locator('[data-section="newest"] [data-vyn="card-shop"]');
  const prices = await cards.locator('[data-price-amount]').allTextContents();
  const pick = prices.findIndex((t) => {
    const n = Number(t.replaceAll(',', ''));
    return n > 0 && n <= 140000;
  });
  expect(pick).toBeGreaterThanOrEqual(0);
  await cards.nth(pick).click();
  await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
  return pick;
}

/** Signs in, puts one affordable product of a wallet-paying shop into the cart and opens the cart. */
export async function openCartWithOne(page: Page): Promise<void> {
  await signIn(page);
  await openShop(page, 'xn_11146773130_empm5j3a5cwpjeraec67u9ta');
  const cards = top(page).locator('[data-section="newest"] [data-vyn="card-shop"]');
  const prices = (await cards.locator('[data-price-amount]').allTextContents()).map((t) =>
    Number(t.replaceAll(',', '')),
  );
  const pick = prices.findIndex((n) => n > 0 && n <= 140000);
  expect(pick).toBeGreaterThanOrEqual(0);
  await cards.nth(pick).click();
  const cartButton = top(page).locator('[data-part="cart-button"]');
  await cartButton.click();
  await expect(cartButton).toContainText('مشاهده در سبد خرید');
  await cartButton.click();
  await expect(top(page).locator('[data-part="cart-item"]')).toHaveCount(1);
}
