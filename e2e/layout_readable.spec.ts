/*
 * Opens pages of the app and checks their layout by comparing numbers read from the browser. Most
 * tests go through open, which returns once the page has settled, then read boxes with boxOf or
 * textOf and compare them with inside or with pixel limits. The boxes are viewport coordinates, so
 * two of them can be compared only if nothing scrolled between the readings. Several limits are
 * written for a screen 390 wide, and some for 844 high. Loops over found elements are paired with
 * a count check, since a loop over nothing would pass.
 */
import type { Locator } from '@playwright/test';
import { expect, type Page, test } from './fixtures.ts';
import { settled } from './layout_check.ts';
import { expectOnTop } from './on_top.ts';
import { buyerSession, FILE_SHOP, follow, openRoutes, VIDEO_SHOP, VIDEO_SHOP_ID } from './purchases_helpers.ts';
import { openAboutUs, seedCart, signIn } from './shop_helpers.ts';

// What a reader sees on a 390 × 844 screen: texts drawn whole where the page puts them, and controls where the
// page's design puts them, read from positions.

const top = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"][data-route-state="top"]');

async function open(page: Page, route: string, token?: string): Promise<void> {
  await openRoutes(page, 'buyer', VIDEO_SHOP, token);
  // A style tag lasts only as long as its document, so it goes in after openRoutes. Without it the
  // browser's default body margin could shift the positions measured here.
  await page.addStyleTag({ content: 'body { margin: 0 }' });
  await follow(page, route);
  // Boxes read earlier could belong to the harness page, to a page still loading or to one in
  // mid-transition.
  await settled(page);
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The drawn box of an element's text, and whether the element itself is what lies at the text's centre. */
async function textOf(el: Locator): Promise<Box & { onTop: boolean; cut: boolean }> {
  return el.evaluate((e) => {
    const r = document.createRange();
    // The range measures the text itself, so the element's padding is not part of the returned
    // box.
    r.selectNodeContents(e);
    const b = r.getBoundingClientRect();
    // Gives null when the text's centre is off screen, which makes onTop false. A hit on an
    // ancestor of the element counts as on top too.
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    return {
      left: b.left,
      right: b.right,
      top: b.top,
      bottom: b.bottom,
      onTop: hit !== null && (e.contains(hit) || hit.contains(e)),
      cut: e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
    };
  });
}

/**
 * Copies the edges into a plain object, which lets a test compare two readings with toEqual.
 */
const boxOf = (el: Locator): Promise<Box> =>
  el.evaluate((e) => {
    const b = e.getBoundingClientRect();
    return { left: b.left, right: b.right, top: b.top, bottom: b.bottom };
  });

/**
 * Allows one pixel on each side for fractional layout: with an outer left edge of 100, an inner
 * one at 99.4 passes and one at 98.9 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 1 &&
  inner.right <= outer.right + 1 &&
  inner.top >= outer.top - 1 &&
  inner.bottom <= outer.bottom + 1;

test.describe('slide buttons on the menu pages', () => {
  for (const menu of [
    { name: 'courses menu', route: 'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main' },
    { name: 'short-courses menu', route: 'module/xn_28_29110832115_56scc4gvbe8b8w2cza0bqcf/main' },
  ]) {
    test(`${menu.name}: the button's white label is drawn whole inside the button, at the slide's left`, async ({
      page,
    }) => {
      await open(page, menu.route);
      const carousel = top(page).locator('[data-vyn="titled-carousel"]');
      const frame = await boxOf(carousel);
      const buttons = carousel.locator('[data-vyn="button-text"]');
      expect(await buttons.count()).toBeGreaterThan(0);
      let seen = 0;
      for (const button of await buttons.all()) {
        const surface = await boxOf(button.locator('[data-vyn-surface]'));
        // A slide that only touches the frame's edge counts as off screen; one that shows even
        // partly is checked in full.
        if (surface.right <= frame.left || surface.left >= frame.right) continue; // a slide off screen
        seen++;
        const label = button.locator('[data-vyn-surface] > span').first();
        const text = await textOf(label);
        // textOf compares scroll size with client size, so a label shortened with an ellipsis
        // fails here, although layerFaults would accept it.
        expect(text.cut, await label.innerText()).toBe(false);
        // The label and fill of the design's button record, white on orange, as on every other orange button.
        await expect(label).toHaveCSS('color', 'rgb(255, 255, 255)');
        await expect(button.locator('[data-vyn-surface]')).toHaveCSS('background-color', 'rgb(255, 107, 1)');
        expect(inside(text, surface), await label.innerText()).toBe(true);
        // The texts take the right three shares of the row, the button the left one.
        expect(surface.right).toBeLessThanOrEqual(frame.left + frame.right / 2);
      }
      // Exactly one slide may show its button. This also fails when the loop skipped every button
      // and so checked nothing.
      expect(seen).toBe(1);
    });
  }
});

test('special products: the page title reads whole in the picture card, 12 from its bottom right corner', async ({
  page,
}) => {
  await open(page, 'this/special');
  const card = top(page).locator('[data-vyn="card-overlay-bottom"]');
  const title = card.getByText('محصولات شگفت انگیز', { exact: true });
  const cardBox = await boxOf(card);
  const text = await textOf(title);
  expect(text.cut).toBe(false);
  expect(text.onTop).toBe(true);
  expect(inside(text, cardBox)).toBe(true);
  // The gap is taken from the text's own box, so any padding between the text and the card's edge
  // is part of it. The range of 11 to 14 leaves some room around the intended 12.
  expect(cardBox.right - text.right).toBeGreaterThanOrEqual(11);
  expect(cardBox.right - text.right).toBeLessThanOrEqual(14);
  expect(cardBox.bottom - text.bottom).toBeGreaterThanOrEqual(11);
  expect(cardBox.bottom - text.bottom).toBeLessThanOrEqual(20);
});

test('about us: the panel covers exactly the lower 80 of the picture, and its texts are on top', async ({ page }) => {
  await open(page, 'module/xn_ymcbb8amc5nqa/main');
  const picture = await boxOf(top(page).locator('[data-vyn="image-asset"]').first());
  const panel = await boxOf(top(page).locator('[data-part="about-panel"]'));
  // For 844 this is 550.8, and toBeCloseTo with 0 digits accepts a difference of less than half a
  // pixel.
  expect(picture.bottom - picture.top).toBeCloseTo(0.7 * 844 - 40, 0);
  expect(picture.bottom - panel.top).toBeCloseTo(80, 0);
  for (const part of ['title', 'subtitle']) {
    const text = await textOf(top(page).locator(`[data-part="about-panel"] [data-part="${part}"]`));
    expect(text.onTop, part).toBe(true);
    expect(text.cut, part).toBe(false);
    expect(inside(text, panel), part).toBe(true);
  }
});

test('cart: each line has its remove button over the top of its picture at the left edge', async ({ page }) => {
  await seedCart(page, VIDEO_SHOP_ID);
  await open(page, 'this/shop_cart');
  const lines = top(page).locator('[data-part="cart-item"]');
  // At least two lines are needed, so the position is proven for more than the first one.
  expect(await lines.count()).toBeGreaterThan(1);
  for (const line of await lines.all()) {
    const picture = await boxOf(line.locator('[data-vyn^="image"]').first());
    const remove = line.locator('[data-part="remove"]');
    const button = await boxOf(remove);
    // At the picture's left and top edges, apart from the button's own small margin.
    expect(button.left - picture.left).toBeGreaterThanOrEqual(0);
    expect(button.left - picture.left).toBeLessThanOrEqual(6);
    expect(button.top - picture.top).toBeGreaterThanOrEqual(0);
    expect(button.top - picture.top).toBeLessThanOrEqual(6);
    expect(button.right).toBeLessThan((picture.left + picture.right) / 2);
    // Stricter than onTop in textOf: only the button or something inside it counts, so a picture
    // painted over it fails. The button's centre must also be on screen without scrolling, because
    // elementFromPoint gives null outside the viewport.
    const hit = await remove.evaluate((el) => {
      const b = el.getBoundingClientRect();
      const at = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
      return at !== null && el.contains(at);
    });
    expect(hit).toBe(true);
  }
});

test('edit profile: "ویرایش" is as wide as the form, like the other account forms\' buttons, its label centred', async ({
  page,
}) => {
  await open(page, 'module/xn_ymcbccz6abl79iel/edit_profile', await buyerSession(page));
  const form = top(page).locator('[data-page="edit_profile"]');
  const button = form.getByRole('button', { name: 'ویرایش', exact: true });
  const surface = await boxOf(button.locator('[data-vyn-surface]'));
  const field = await boxOf(form.getByLabel(/^نام/));
  // The full-name field spans the form; the button spans the same width.
  expect(surface.right - surface.left).toBeGreaterThanOrEqual(field.right - field.left - 2);
  const label = await textOf(button.locator('[data-vyn-surface]'));
  // Compares the two midpoints: a label from 150 to 240 in a surface from 16 to 374 has both at
  // 195.
  expect(Math.abs((label.left + label.right) / 2 - (surface.left + surface.right) / 2)).toBeLessThanOrEqual(2);
  expect(label.onTop).toBe(true);
});

test.describe('product grids keep their cards inside the screen, with even gutters', () => {
  for (const grid of [
    { name: 'special products', route: 'this/special', shop: VIDEO_SHOP },
    { name: 'category', route: 'this/category/c01/پرستاری/true', shop: VIDEO_SHOP },
    { name: 'file-shop sub-category', route: 'this/sub_category/c01/true', shop: FILE_SHOP },
  ]) {
    test(grid.name, async ({ page }) => {
      await openRoutes(page, 'buyer', grid.shop);
      await page.addStyleTag({ content: 'body { margin: 0 }' });
      await follow(page, grid.route);
      await settled(page);
      const cards = top(page).locator('[data-part="product-grid"] [data-vyn^="card"]');
      expect(await cards.count()).toBeGreaterThan(1);
      const boxes = await Promise.all((await cards.all()).map(boxOf));
      const left = Math.min(...boxes.map((b) => b.left));
      // The outermost edges over all cards give the gutters. Cards at 8 to 191 and 199 to 382
      // leave 8 on both sides, while a card reaching past 390 makes this negative and fails the
      // minimum below.
      const right = 390 - Math.max(...boxes.map((b) => b.right));
      expect(left).toBeGreaterThanOrEqual(4);
      expect(right).toBeGreaterThanOrEqual(4);
      expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
    });
  }
});

test.describe('about us: the text column scrolls over the picture, which stays where it is', () => {
  for (const height of [844, 600]) {
    test(`on a screen 390 × ${height}`, async ({ page }) => {
      // Set before the page opens, so that it is laid out for this height from the start.
      await page.setViewportSize({ width: 390, height });
      await signIn(page);
      await openAboutUs(page);
      await settled(page);
      const picture = top(page).locator('[data-vyn="image-asset"]').first();
      const panel = top(page).locator('[data-part="about-panel"]');
      const pictureBefore = await boxOf(picture);
      const panelBefore = await boxOf(panel);
      // The expected picture height follows the screen: 550.8 at 844 and 380 at 600.
      expect(pictureBefore.bottom - pictureBefore.top).toBeCloseTo(0.7 * height - 40, 0);

      // A swipe over the text: the column runs to its end, the picture does not move.
      const at = await boxOf(panel);
      // The wheel acts on what lies under the pointer, so it must be over the text. The cap keeps
      // it at least 100 above the screen's bottom, at most 500 on the 600 screen, however low the
      // panel starts.
      await page.mouse.move((at.left + at.right) / 2, Math.min(at.top + 40, height - 100));
      await page.mouse.wheel(0, 3000);
      // The wheel call does not wait for the scrolling to finish, hence the poll. Requiring
      // scrollTop above 0 rules out a column with nothing to scroll, which would otherwise count
      // as being at its end.
      const column = top(page).locator('[data-part="about-column"]');
      await expect
        .poll(() => column.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
        .toBe(true);
      // Compared without tolerance: the picture may not move by even a fraction of a pixel.
      expect(await boxOf(picture)).toEqual(pictureBefore);
      expect((await boxOf(panel)).top).toBeLessThan(panelBefore.top);
      // The page itself has nothing to scroll: its app bar stays, and the column ends above the bottom controls.
      const scroller = top(page).locator('[data-part="scroll"]');
      expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
      // Shows that the swipe was taken by the column and did not pass on to the page's scroll
      // area.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
      await expect(top(page).locator('[data-part="app-bar"]')).toBeInViewport({ ratio: 1 });
      const links = top(page).locator('[data-part="about-links"] [data-link]');
      await expect(links).toHaveCount(3);
      // Checked only now, with the column at its end, which is where its last content comes
      // closest to the bottom controls.
      for (const link of await links.all()) await expectOnTop(link.locator('[data-vyn="button-icon"]'));
    });
  }
});
