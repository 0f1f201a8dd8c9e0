import type { Route } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { openShop, signIn, top } from './shop_helpers.ts';

// A product card's tap asks for the product and opens its page once the answer is in, or with its loading view
// when the answer is slow; the roads off the happy one: taps meanwhile, failed answers, leaving meanwhile.

const SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';
const ERROR = 'خطا! لطفا دوباره تلاش کنید.';
const pages = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"]');
/** The tap layers of the newest strip's cards. */
const CARDS = '[data-section="newest"] [data-vyn="card-shop"] [data-vyn="ink"]';
const cards = (page: Page) => top(page).locator(CARDS);
const title = (page: Page) => top(page).locator('[data-part="product-title"]');

/** The product loads (settings with a product) the app sends, by product id. */
function productLoads(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/shopGeneral/')) return;
    const body = r.postDataJSON() as { setting?: unknown; product?: { productId?: string } } | null;
    if (body?.setting && body.product) ids.push(body.product.productId ?? '');
  });
  return ids;
}

/** Holds every product load until `release`, which lets them through, and those after it. */
async function holdProductLoads(page: Page): Promise<{ held: () => number; release: () => void }> {
  const waiting: Route[] = [];
  let released = false;
  await page.route('**/shopGeneral/**', async (route) => {
    const body = route.request().postDataJSON() as { setting?: unknown; product?: unknown } | null;
    if (!body?.setting || !body.product || released) return route.continue();
    waiting.push(route);
  });
  return {
    held: () => waiting.length,
    release: () => {
      released = true;
      for (const r of waiting.splice(0)) void r.continue();
    },
  };
}

/** Signs in and opens the shop home with the product page's code in (so the card's tap itself asks). */
async function openHome(page: Page): Promise<void> {
  await signIn(page);
  await openShop(page, SHOP);
  await page.waitForFunction(() => performance.getEntriesByName('page-code-preloaded').length > 0);
}

/** The card's click, then `then`'s, in one turn of the page's event loop: before the app can draw anything. */
async function clickThen(page: Page, card: number, then: string): Promise<void> {
  await cards(page)
    .nth(card)
    .evaluate((el: HTMLElement, selector) => {
      el.click();
      document.querySelector<HTMLElement>(selector)?.click();
    }, then);
}

test('a slow answer: the page opens with its loading view, then shows the product; taps meanwhile open nothing more', async ({
  page,
}) => {
  await openHome(page);
  const loads = productLoads(page);
  const hold = await holdProductLoads(page);
  const before = await pages(page).count();
  // The card, the same card again and another card, all before the app can draw.
  const second = `[data-navigator="app"] > [data-route-state="top"] ${CARDS}`;
  const tapped = cards(page).first();
  const name = (await tapped.textContent()) ?? '';
  await cards(page)
    .first()
    .evaluate((el: HTMLElement, selector) => {
      el.click();
      el.click();
      document.querySelectorAll<HTMLElement>(selector)[1]?.click();
    }, second);
  await expect(top(page).locator('[data-part="page-loading"]')).toBeVisible();
  await expect(pages(page)).toHaveCount(before + 1);
  expect(hold.held()).toBe(1);
  hold.release();
  await expect(title(page)).toBeVisible();
  expect(name).toContain((await title(page).textContent()) ?? '-');
  await expect(top(page).locator('[data-part="cart-button"]')).toBeVisible();
  await expect(pages(page)).toHaveCount(before + 1);
  expect(loads).toHaveLength(1);
  await page.goBack();
  await expect(top(page).locator('[data-part="home-sections"]')).toBeVisible();
  await expect(pages(page)).toHaveCount(before);
});

test.describe('a failed product answer opens the page on its error view, whose retry loads the product', () => {
  const failures: Array<[string, (route: Route) => Promise<void>]> = [
    ['status 500 with JSON', (r) => r.fulfill({ status: 500, json: { msg: 'server error' } })],
    [
      'an HTML error page',
      (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }),
    ],
  ];
  for (const [name, answer] of failures) {
    test(name, async ({ page }) => {
      await openHome(page);
      const loads = productLoads(page);
      // The first product load fails; the next ones go through.
      let failed = false;
      await page.route('**/shopGeneral/**', (route) => {
        const body = route.request().postDataJSON() as { setting?: unknown; product?: unknown } | null;
        if (!body?.setting || !body.product || failed) return route.continue();
        failed = true;
        return answer(route);
      });
      const before = await pages(page).count();
      await cards(page).first().click();
      const p = top(page);
      await expect(p.getByText(ERROR)).toBeVisible();
      await expect(p.locator('[data-part="cart-button"]')).toHaveCount(0);
      await expect(pages(page)).toHaveCount(before + 1);
      // The failure is shown as it came: the page, drawn once it was in, did not ask again by itself.
      expect(loads).toHaveLength(1);
      await p.getByText('تلاش دوباره').click();
      await expect(p.locator('[data-part="product-title"]')).toBeVisible();
      await expect(p.locator('[data-part="cart-button"]')).toBeVisible();
      expect(loads).toHaveLength(2);
    });
  }
});

test.describe('leaving the shop home before the answer is in: the product page never opens over what came next', () => {
  const moves: Array<[string, string, (page: Page) => Promise<void>]> = [
    [
      'its back arrow',
      '[data-navigator="app"] > [data-route-state="top"] [data-part="shop-back"]',
      (page) => expect(top(page)).toHaveAttribute('data-page-kind', 'menu/main'),
    ],
    [
      'its search button',
      '[data-navigator="app"] > [data-route-state="top"] [data-part="shop-search"]',
      (page) => expect(top(page)).toHaveAttribute('data-page-kind', 'shop/search'),
    ],
  ];
  for (const [name, control, landed] of moves) {
    test(name, async ({ page }) => {
      await openHome(page);
      const hold = await holdProductLoads(page);
      await clickThen(page, 0, control);
      await landed(page);
      const kinds = await stackKinds(page);
      expect(kinds).not.toContain('shop/product');
      // The answer comes in, and the app has handled it and drawn what it would.
      const answered = page.waitForResponse(
        (r) => r.url().includes('/shopGeneral/') && r.request().postData()?.includes('"setting"') === true,
      );
      hold.release();
      await (await answered).finished();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      expect(await stackKinds(page)).toEqual(kinds);
      await landed(page);
    });
  }
});

/** The kinds of the pages on the app's navigator, bottom first. */
function stackKinds(page: Page): Promise<Array<string | null>> {
  return pages(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-page-kind')));
}
