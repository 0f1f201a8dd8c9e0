import { expect, type Page, test } from './fixtures.ts';

const open = async (page: Page) => {
  await page.goto('/test/harness/index.html?case=kit_sheets');
  await expect(page.locator('body[data-harness-ready="1"]')).toBeAttached();
};
const log = (page: Page) => page.getByTestId('log');
const sheetHeight = async (page: Page) =>
  Math.round((await page.locator('[data-vyn="draggable-sheet"]').boundingBox())!.height);

/** Waits until the sheet has finished rising: its bottom edge on the screen's. */
async function risen(page: Page) {
  await expect
    .poll(async () => {
      const b = await page.locator('[data-vyn="modal-sheet"]').boundingBox();
      return b ? Math.round(b.y + b.height) : -1;
    })
    .toBe(844);
}

/** Drags with the mouse from (x, y) by dy in small steps, as a finger would. */
async function drag(page: Page, x: number, y: number, dy: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: Math.max(4, Math.round(Math.abs(dy) / 20)) });
  await page.mouse.up();
}

test.describe('gateway sheet', () => {
  test('shows the title, at most three rows and the bottom component', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'gateway5' }).click();
    const sheet = page.locator('[data-vyn="sheet-icon-link-button"]');
    await expect(sheet.getByText('انتخاب درگاه پرداخت')).toBeVisible();
    await expect(sheet.locator('[data-vyn="sheet-row"]')).toHaveCount(3);
    await expect(sheet.getByText('درگاه 4')).toHaveCount(0);
    const pic = sheet.locator('[data-vyn="sheet-row"]').first().locator('[data-vyn="image-asset"]');
    await expect(pic).toHaveCSS('width', '30px');
    await expect(pic).toHaveCSS('height', '30px');
    await expect(sheet).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await risen(page);
    const box = (await page.locator('[data-vyn="modal-sheet"]').boundingBox())!;
    expect(Math.round(box.width)).toBe(390);

    // A row runs its action and the sheet stays; a row without action does nothing.
    await sheet.getByRole('button', { name: 'درگاه 1' }).click();
    await sheet.getByText('درگاه 2').click({ force: true });
    await expect(log(page)).toHaveText('gw1');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('with no rows shows only the header and "بستن"', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'gateway0' }).click();
    const sheet = page.locator('[data-vyn="sheet-icon-link-button"]');
    await expect(sheet.getByText('انتخاب درگاه پرداخت')).toBeVisible();
    await expect(sheet.locator('[data-vyn="sheet-row"]')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'بستن' })).toBeVisible();
  });

  test('a tap on the dimmed area closes an ordinary sheet', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'gateway5' }).click();
    await expect(page.locator('[data-vyn="modal-sheet"]')).toBeVisible();
    // Once it has risen: a tap begun while it is still coming up is taken for a stray one.
    await risen(page);
    await page.mouse.click(200, 100);
    await expect(page.locator('[data-vyn="modal-sheet"]')).toHaveCount(0);
  });
});

test('icon-link sheet opens at half the height, drags to all of it, then scrolls; down to a quarter', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'icons' }).click();
  const sheet = page.locator('[data-vyn="draggable-sheet"]');
  await risen(page);
  expect(await sheetHeight(page)).toBe(422);
  const rows = sheet.locator('[data-vyn="sheet-row"]');
  await expect(rows).toHaveCount(30);
  await expect(rows.first().locator('i')).toHaveCSS('font-size', '30px');
  await expect(rows.first().locator('i')).toHaveCSS('color', 'rgb(89, 89, 89)');
  const scroll = sheet.locator('[data-vyn="sheet-scroll"]');

  // Up by 300: only resizes.
  await drag(page, 200, 600, -300);
  expect(await sheetHeight(page)).toBe(722);
  expect(await scroll.evaluate((e) => e.scrollTop)).toBe(0);
  // Up by 300 more: 122 to the full height, the rest scrolls the list.
  await drag(page, 200, 600, -300);
  expect(await sheetHeight(page)).toBe(844);
  const scrolled = await scroll.evaluate((e) => e.scrollTop);
  expect(scrolled).toBeGreaterThan(150);
  expect(scrolled).toBeLessThanOrEqual(180);
  // Down: first the list goes back to its top, then the sheet shrinks, never below a quarter.
  await drag(page, 200, 20, 820);
  expect(await scroll.evaluate((e) => e.scrollTop)).toBe(0);
  expect(await sheetHeight(page)).toBe(211);
  await drag(page, 200, 700, 100);
  expect(await sheetHeight(page)).toBe(211);

  // A drag is not a tap; a tap runs the row and leaves the sheet open.
  await expect(log(page)).toHaveText('');
  await sheet.getByRole('button', { name: 'ردیف 1', exact: true }).click();
  await expect(log(page)).toHaveText('row1');
  await expect(sheet).toBeVisible();
});

test('two-button sheet: header buttons run only their action; registration once, redraw on demand', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'two' }).click();
  const sheet = page.locator('[data-vyn="sheet-two-buttons"]');
  await expect(sheet.getByText('مرتب سازی')).toBeVisible();
  expect(await sheetHeight(page)).toBe(422);
  const first = sheet.locator('[data-vyn="sheet-first-button"]');
  const second = sheet.locator('[data-vyn="sheet-second-button"]');
  // First button at the right, second at the left.
  expect((await first.boundingBox())!.x).toBeGreaterThan((await second.boundingBox())!.x);
  await expect(first).toHaveCSS('color', 'rgb(89, 89, 89)');
  await expect(first).toHaveCSS('font-size', '14px');
  await first.click();
  await expect(log(page)).toHaveText('registered1,first');
  await expect(sheet).toBeVisible();
  await second.click();
  await expect(log(page)).toHaveText('registered1,first,second');
  await sheet.getByRole('button', { name: 'انتخاب' }).click();
  await expect(sheet.getByRole('button', { name: 'انتخاب شد ✓' })).toBeVisible();
});

test('widget list: title over a right-to-left wrap, 25 apart', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'widgets' }).click();
  const sheet = page.locator('[data-vyn="sheet-widget-list"]');
  await expect(sheet.getByText('کیف پول شما')).toBeVisible();
  const at = async (id: string) => (await sheet.getByTestId(id).boundingBox())!;
  await risen(page);
  const [w0, w1, w3] = [await at('w0'), await at('w1'), await at('w3')];
  expect(w0.x).toBeGreaterThan(w1.x);
  expect(Math.round(w0.x - (w1.x + w1.width))).toBe(25);
  expect(Math.round(w3.y - (w0.y + w0.height))).toBe(25);
  expect(Math.round(w3.x)).toBe(Math.round(w0.x));
  // The sheet takes the ordinary sheet's full height: title one part of it, the components three.
  const h = (await sheet.boundingBox())!.height;
  expect(Math.round(h)).toBe(Math.round((844 * 9) / 16));
  const title = (await sheet.getByText('کیف پول شما').locator('..').boundingBox())!;
  expect(Math.abs(title.height - h / 4)).toBeLessThan(1.5);
});
