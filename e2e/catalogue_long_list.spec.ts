import { expect, type Page, test } from './fixtures.ts';
import { pullDown, scrollToEnd, top } from './shop_helpers.ts';

// The demo API's category of 1,000 products, opened by its route from the route harness.
const CATEGORY = 'big1000';
const grid = (page: Page) => top(page).locator('[data-part="product-grid"]');
const scroll = (page: Page) => top(page).locator('[data-part="scroll"]');

interface Asked {
  page: number;
  limit: number;
}

/** Opens the big category; records each page asked for and the product titles the answers held, in order. */
async function openBigCategory(page: Page) {
  const asked: Asked[] = [];
  const titles: string[] = [];
  page.on('response', async (r) => {
    if (!r.url().includes('/shopGeneral/')) return;
    const part = JSON.parse(r.request().postData() ?? 'null')?.products;
    if (part?.catId !== CATEGORY) return;
    asked.push({ page: part.page, limit: part.limit });
    // A page asked for as the test ends has no body to read any more.
    const body = await r.json().catch(() => null);
    if (!body) return;
    const got = (body.products as { title: string }[]).map((p) => p.title);
    titles.splice((part.page - 1) * part.limit, got.length, ...got);
  });
  await page.goto('/test/harness/index.html?case=nav_routes');
  await page.getByRole('button', { name: 'sign-in-common-role' }).click();
  await page.getByLabel('route').fill(`this/category/${CATEGORY}/long/false`);
  await page.getByRole('button', { name: 'go', exact: true }).click();
  await expect(grid(page)).toHaveAttribute('data-count', '20');
  return { asked, titles };
}

/** Loads pages through load-more until the list holds `n` products. */
async function loadUpTo(page: Page, n: number) {
  for (let held = Number(await grid(page).getAttribute('data-count')); held < n; held += 20) {
    await scrollToEnd(page);
    await expect(grid(page)).toHaveAttribute('data-count', String(held + 20));
  }
}

/**
 * What the view shows of the grid: per drawn cell, its list position, text, column (by its centre) and box in
 * the viewport; and the viewport's band below the app bar.
 */
function drawn(page: Page, jumpTo?: number) {
  return scroll(page).evaluate(async (el, jumpTo) => {
    if (jumpTo !== undefined) {
      // Read in the first frame after the jump, before anything later could build what the frame lacked.
      el.scrollTop = (el.scrollHeight - el.clientHeight) * jumpTo;
      await new Promise(requestAnimationFrame);
    }
    const view = el.getBoundingClientRect();
    const cells = [...el.querySelectorAll<HTMLElement>('[data-part="product-grid"] [data-position]')].map((c) => {
      const r = c.getBoundingClientRect();
      const card = c.querySelector('[data-vyn="card-shop"]');
      const drawnCard = card?.getBoundingClientRect();
      return {
        index: Number(c.dataset.position),
        text: card?.textContent ?? '',
        right: r.left + r.width / 2 > view.left + view.width / 2,
        top: r.top,
        bottom: r.bottom,
        cardTop: drawnCard?.top ?? Number.NaN,
        cardLeft: drawnCard?.left ?? Number.NaN,
        cardRight: drawnCard?.right ?? Number.NaN,
      };
    });
    return { cells, viewTop: view.top, viewBottom: view.bottom, viewLeft: view.left, viewRight: view.right };
  }, jumpTo);
}

/**
 * Each column's drawn cells cover the grid's part of the view without a gap, once the grid has answered the
 * latest scroll (it draws the cells of a new position on the scroll's event).
 */
async function expectViewCovered(page: Page) {
  await expect(() => expectViewCoveredNow(page)).toPass({ timeout: 10_000 });
}

async function expectViewCoveredNow(page: Page, jumpTo?: number) {
  const { cells, viewTop, viewBottom } = await drawn(page, jumpTo);
  const g = (await grid(page).boundingBox())!;
  const from = Math.max(viewTop, g.y);
  const to = Math.min(viewBottom, g.y + g.height);
  for (const right of [true, false]) {
    const column = cells.filter((c) => c.right === right).sort((a, b) => a.top - b.top);
    let reached = from;
    for (const c of column) if (c.top <= reached + 1) reached = Math.max(reached, c.bottom);
    expect(reached, `the ${right ? 'right' : 'left'} column leaves a gap`).toBeGreaterThanOrEqual(to - 1);
  }
}

test.describe('a long product list', () => {
  test('draws only the cards near the view, in list order, while load-more pages on by 20', async ({ page }) => {
    const { asked, titles } = await openBigCategory(page);
    await loadUpTo(page, 200);
    expect(asked).toEqual(Array.from({ length: 10 }, (_, i) => ({ page: i + 1, limit: 20 })));
    const cards = top(page).locator('[data-part="product-grid"] [data-vyn="card-shop"]');
    for (const at of [0, 0.35, 0.7, 1]) {
      await scroll(page).evaluate((el, at) => {
        el.scrollTop = (el.scrollHeight - el.clientHeight) * at;
      }, at);
      await expectViewCovered(page);
      // However long the list, the view and a margin around it: far fewer than the 200 held.
      expect(await cards.count()).toBeLessThanOrEqual(40);
      const { cells } = await drawn(page);
      for (const c of cells) expect(c.text).toContain(titles[c.index] as string);
      // Down each column the cards follow the list's order.
      for (const right of [true, false]) {
        const column = cells.filter((c) => c.right === right).sort((a, b) => a.top - b.top);
        const indexes = column.map((c) => c.index);
        expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
      }
      // Read as a right-to-left reader does (top to bottom, in a row right to left), the cards come in list
      // order, and no card stands above the one before it.
      const read = [...cells].sort((a, b) => Math.round(a.cardTop - b.cardTop) || Number(b.right) - Number(a.right));
      expect(read.map((c) => c.index)).toEqual(cells.map((c) => c.index).sort((a, b) => a - b));
      const byIndex = [...cells].sort((a, b) => a.index - b.index);
      for (let k = 1; k < byIndex.length; k++) {
        expect(byIndex[k]!.cardTop, `card ${byIndex[k]!.index} above the one before`).toBeGreaterThanOrEqual(
          byIndex[k - 1]!.cardTop - 0.5,
        );
      }
      // The first card stands at the top right, the second beside it on the left, each 8 + 6 from its edge.
      if (at === 0) {
        const [first, second] = [cells.find((c) => c.index === 0), cells.find((c) => c.index === 1)];
        expect(first?.right && second && !second.right && Math.abs(first.top - second.top) < 1).toBe(true);
        const { viewLeft, viewRight } = await drawn(page);
        expect(Math.round(viewRight - first!.cardRight)).toBe(14);
        expect(Math.round(second!.cardLeft - viewLeft)).toBe(14);
      }
    }
  });

  test('a jump far along the list shows its cards in the first frame after it', async ({ page }) => {
    await openBigCategory(page);
    await loadUpTo(page, 200);
    await expectViewCovered(page);
    // Each a view's height or more from the last, so nothing drawn before lies in the new view. (Not to the very
    // end: that asks for the next page, whose rows come as its answer does.)
    for (const at of [0, 0.5, 0.2, 0.8]) await expectViewCoveredNow(page, at);
  });

  test('a card opened far down the list and closed again leaves the list where it was', async ({ page }) => {
    await openBigCategory(page);
    await loadUpTo(page, 80);
    await scroll(page).evaluate((el) => {
      el.scrollTop = (el.scrollHeight - el.clientHeight) * 0.6;
    });
    const before = await scroll(page).evaluate((el) => el.scrollTop);
    const centre = { x: 290, y: 422 };
    const cardAt = () =>
      page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-vyn="card-shop"]')?.textContent ?? null,
        centre,
      );
    const seen = await cardAt();
    expect(seen).not.toBeNull();
    await page.mouse.click(centre.x, centre.y);
    await expect(top(page)).toHaveAttribute('data-page-kind', 'shop/product');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page-kind', 'shop/category');
    expect(await scroll(page).evaluate((el) => el.scrollTop)).toBe(before);
    expect(await cardAt()).toBe(seen);
    await expectViewCovered(page);
    // Paging goes on from where the list had got to.
    await loadUpTo(page, 100);
  });

  test('pulled down at its top, a long list loads page 1 again and pages on from there', async ({ page }) => {
    const { asked } = await openBigCategory(page);
    await loadUpTo(page, 60);
    await scroll(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    await pullDown(page, 200, 300, 350);
    await expect(grid(page)).toHaveAttribute('data-count', '20');
    await expect.poll(() => asked.at(-1)).toEqual({ page: 1, limit: 20 });
    await expectViewCovered(page);
    await loadUpTo(page, 40);
    await expect.poll(() => asked.at(-1)).toEqual({ page: 2, limit: 20 });
  });
});
