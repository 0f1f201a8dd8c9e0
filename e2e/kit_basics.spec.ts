/*
 * Loads one harness page holding a sample of each basic widget and compares computed styles,
 * sizes, texts and attributes with fixed values. Samples are found by test id, and a button's
 * painted box is looked up separately from the element that takes the tap. Actions leave their
 * trace as text on the page, in a list of tap names and a retry counter, which is how the tests
 * see that something ran. Every test opens a fresh page, so those traces start empty; tests that
 * watch requests or console output attach their listeners before opening.
 */
import { expect, type Page, test } from './fixtures.ts';

/**
 * The mark on the body is what the tests wait for, since the load event alone does not tell that
 * the samples have been drawn.
 */
const open = async (page: Page) => {
  await page.goto('/test/harness/index.html?case=kit_basics');
  await expect(page.locator('body[data-harness-ready="1"]')).toBeAttached();
};

/**
 * Gives the painted part of a sample, which can be smaller than its tap area. It returns a lazy
 * locator, so nothing is looked up until an assertion or evaluate uses it.
 */
const surface = (page: Page, id: string) => page.getByTestId(id).locator('[data-vyn-surface]');

test.describe('buttons', () => {
  test('text buttons take fill, text colour, radius and font from their design', async ({ page }) => {
    await open(page);
    // One evaluate reads everything at the same moment and returns plain data, as DOM objects
    // cannot leave the browser. Text colour, font and direction come from the surface's first
    // child, fill and corners from the surface itself.
    const ref = await surface(page, 'btn-ref').evaluate((el) => {
      const s = getComputedStyle(el);
      const label = getComputedStyle(el.firstElementChild!);
      return {
        bg: s.backgroundColor,
        color: label.color,
        radius: [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius, s.borderBottomRightRadius],
        fontSize: label.fontSize,
        font: label.fontFamily,
        dir: el.firstElementChild!.getAttribute('dir'),
        w: el.getBoundingClientRect().width,
        h: el.getBoundingClientRect().height,
        shadow: s.boxShadow,
      };
    });
    // Computed colours come back in rgb() form and lengths in px, so the expected values are
    // written that way. Font family, width and height are left out here because they are checked
    // below as a part or a minimum.
    expect(ref).toMatchObject({
      bg: 'rgb(255, 107, 1)',
      color: 'rgb(255, 255, 255)',
      radius: ['30px', '30px', '30px', '30px'],
      fontSize: '14px',
      dir: 'rtl',
      shadow: 'none',
    });
    expect(ref.font).toContain('AppGlobalFont');
    // Lower bounds, since the label's text may make the button wider or taller.
    expect(ref.w).toBeGreaterThanOrEqual(88);
    expect(ref.h).toBeGreaterThanOrEqual(36);
    // The element with the button role must be at least 48 high even where the painted surface is
    // at its minimum of 36, which leaves up to 12 px of tappable room around the paint.
    const tapArea = await page.getByTestId('btn-ref').getByRole('button').boundingBox();
    expect(tapArea!.height).toBeGreaterThanOrEqual(48);

    await expect(surface(page, 'btn-videos')).toHaveCSS('background-color', 'rgb(140, 24, 24)');
    await expect(surface(page, 'btn-videos')).toHaveCSS('border-top-left-radius', '4px');
    // Corners keep their places: bottom-left and bottom-right 15, top ones 0.
    const up = surface(page, 'btn-upgrade');
    await expect(up).toHaveCSS('border-top-left-radius', '0px');
    await expect(up).toHaveCSS('border-top-right-radius', '0px');
    await expect(up).toHaveCSS('border-bottom-left-radius', '15px');
    await expect(up).toHaveCSS('border-bottom-right-radius', '15px');
  });

  test('the font and the icon font are served by the app', async ({ page }) => {
    const fonts: string[] = [];
    // Attached before the page opens, because fonts may be requested while it loads. The pattern
    // is not tied to the end of the address, so a query string after .woff2 still matches.
    page.on('request', (r) => {
      if (/\.woff2/.test(r.url())) fonts.push(new URL(r.url()).origin);
    });
    await open(page);
    // check() returns false for a font that is still loading, so the pending loads have to settle
    // first.
    await page.evaluate(() => document.fonts.ready);
    // The second argument picks the characters to test: Persian letters for the text font, and a
    // private-use code point for the icon font, whose glyphs lie outside ordinary text.
    expect(await page.evaluate(() => document.fonts.check('14px AppGlobalFont', 'سلام'))).toBe(true);
    expect(await page.evaluate(() => document.fonts.check('20px FontAwesome', '\uf009'))).toBe(true);
    const origin = new URL(page.url()).origin;
    // Guards the loop below, which would pass without checking anything if no font had been
    // requested.
    expect(fonts.length).toBeGreaterThan(0);
    for (const f of fonts) expect(f).toBe(origin);
  });

  test('a button without action cannot be pressed; one with action runs it', async ({ page }) => {
    await open(page);
    // The disabled sample is inspected but not clicked: Playwright would wait for it to become
    // enabled until the test timed out.
    const disabled = page.getByTestId('btn-disabled').getByRole('button');
    await expect(disabled).toBeDisabled();
    await expect(surface(page, 'btn-disabled')).toHaveCSS('box-shadow', 'none');
    await page.getByTestId('btn-ref').getByRole('button').click();
    await page.getByTestId('btn-link').getByRole('button').click();
    // Tap names are appended in order with commas, and the text must match in full, so a missing,
    // doubled or swapped action fails here.
    await expect(page.getByTestId('taps')).toHaveText('ref,link');
    await expect(surface(page, 'btn-link')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('a circle button uses the given fill over the record, and the record without one', async ({ page }) => {
    await open(page);
    // Green is the fill passed in and wins over the record; the next sample passes none and falls
    // back to the record's orange.
    await expect(surface(page, 'circle-fill')).toHaveCSS('background-color', 'rgb(0, 255, 0)');
    await expect(surface(page, 'circle-nofill')).toHaveCSS('background-color', 'rgb(255, 107, 1)');
    const box = await surface(page, 'circle-fill').boundingBox();
    expect(box!.width).toBeLessThanOrEqual(40);
  });

  test('cart badge: always shown, padding by count, red with white 9 px text', async ({ page }) => {
    await open(page);
    const badge = (n: number) => page.getByTestId(`cart-${n}`).locator('[data-vyn="cart-badge"]');
    await expect(badge(0)).toHaveText('0');
    // 9 and 10 stand on the two sides of the change to two digits. The shorthand reads top, sides,
    // bottom: 4, 4 and 1 px for one digit, then 2, 2 and 0 px so that the wider number has room.
    await expect(badge(9)).toHaveCSS('padding', '4px 4px 1px');
    await expect(badge(10)).toHaveCSS('padding', '2px 2px 0px');
    await expect(badge(9)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(badge(9)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(badge(9)).toHaveCSS('font-size', '9px');
    const icon = page.getByTestId('cart-9').locator('[data-icon="fa_shopping_cart"]');
    await expect(icon).toHaveCSS('color', 'rgb(255, 255, 255)');
    const cart = await page.getByTestId('cart-9').locator('[data-vyn="cart-icon"]').boundingBox();
    const b = await badge(9).boundingBox();
    // Both gaps are measured between the badge and the icon's box: top edge to top edge, then
    // right edge to right edge. With a 48 px wide box, for instance, the badge would have to end
    // at 40.
    expect(Math.round(b!.y - cart!.y)).toBe(8);
    expect(Math.round(cart!.x + cart!.width - (b!.x + b!.width))).toBe(8);
    await page.getByTestId('cart-0').getByRole('button').click();
    await expect(page.getByTestId('taps')).toHaveText('cart');
  });
});

test('an unknown icon name draws nothing and is reported once', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the page opens, because the report can come while the samples are first drawn.
  page.on('console', (m) => lines.push(m.text()));
  await open(page);
  await expect(page.getByTestId('icon-known').locator('i')).toHaveCount(1);
  await expect(page.getByTestId('icon-unknown').locator('*')).toHaveCount(0);
  // Exactly one line must name the icon: none would mean a silent failure, two a repeated report.
  expect(lines.filter((l) => l.includes('fa_no_such_icon'))).toHaveLength(1);
});

test('texts wrap without a rule and stay on one line with an ellipsis', async ({ page }) => {
  await open(page);
  // Estimates the number of lines from the box height divided by the line height; 40 px at a line
  // height of 20 gives 2. The sample must hold a single div, as evaluate rejects a locator that
  // matches several.
  const lines = async (id: string) =>
    page
      .getByTestId(id)
      .locator('div')
      .evaluate((el) => {
        // A computed line height can be the word "normal", which parses to NaN; the division then
        // uses 20 instead.
        const lh = Number.parseFloat(getComputedStyle(el).lineHeight) || 20;
        return Math.round(el.getBoundingClientRect().height / lh);
      });
  // How many lines the free text takes depends on font and width, so more than one is enough. The
  // other two samples have a line limit and need an exact count.
  expect(await lines('text-wrap')).toBeGreaterThan(1);
  expect(await lines('text-ellipsis')).toBe(1);
  expect(await lines('text-two-lines')).toBe(2);
  await expect(page.getByTestId('text-wrap').locator('div')).toHaveCSS('color', 'rgb(89, 89, 89)');
  await expect(page.getByTestId('text-wrap').locator('div')).toHaveCSS('text-align', 'right');
});

test('images fall back to the no-image picture without a URL, on failure and for other schemes', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await open(page);
  const noImage = page.getByTestId('img-empty').locator('[data-vyn="image-asset"]');
  await expect(noImage).toHaveAttribute('data-path', 'assets/cdn/img/no_image.png');
  // The fallback picture keeps the size and corners asked for, so a missing URL does not shift the
  // layout around it.
  await expect(noImage).toHaveCSS('width', '60px');
  await expect(noImage).toHaveCSS('height', '40px');
  await expect(noImage).toHaveCSS('border-bottom-left-radius', '3px');
  await expect(noImage).toHaveCSS('border-bottom-right-radius', '4px');
  // The network element stays in the DOM and reports its failure as a state, while the no-image
  // picture is shown inside the same sample.
  await expect(page.getByTestId('img-fail').locator('[data-vyn="image-network"]')).toHaveAttribute(
    'data-state',
    'failed',
  );
  await expect(page.getByTestId('img-fail').locator('[data-vyn="image-asset"]')).toBeVisible();
  await expect(page.getByTestId('img-ok').locator('[data-vyn="image-network"]')).toHaveAttribute(
    'data-state',
    'loaded',
  );
  await expect(page.getByTestId('img-ok').locator('img')).toHaveCSS('object-fit', 'cover');
  // After a successful load no fallback element may remain.
  await expect(page.getByTestId('img-ok').locator('[data-vyn="image-asset"]')).toHaveCount(0);
  // No img element is created for this sample. The request list is searched for a javascript:
  // address at the end of the test.
  await expect(page.getByTestId('img-js').locator('img')).toHaveCount(0);
  await expect(page.getByTestId('img-asset-none').locator('[data-vyn="image-asset"]')).toHaveAttribute(
    'data-path',
    'assets/cdn/img/no_image.png',
  );
  // Packaged pictures are painted as a CSS background, so a url( value shows that a file was found
  // for the path, and "none" below that there was none.
  await expect(page.getByTestId('img-asset-none').locator('[data-vyn="image-asset"]')).toHaveCSS(
    'background-image',
    /url\(/,
  );
  // A packaged path the app does not carry draws an empty box of the asked size.
  const unknown = page.getByTestId('img-asset-unknown').locator('[data-vyn="image-asset"]');
  await expect(unknown).toHaveCSS('background-image', 'none');
  await expect(unknown).toHaveCSS('width', '30px');
  expect(requested.some((u) => u.startsWith('javascript:'))).toBe(false);
});

test('panel and list card take their records; dividers skip the last entry', async ({ page }) => {
  await open(page);
  const panel = page.getByTestId('panel').locator('[data-vyn="panel"]');
  // Two corners with different values show that the panel takes its radii corner by corner and not
  // as one number.
  await expect(panel).toHaveCSS('border-top-left-radius', '30px');
  await expect(panel).toHaveCSS('border-bottom-left-radius', '0px');
  await expect(panel).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const rows = page.getByTestId('list').locator('[data-vyn="list-row"]');
  // The null entry draws no row but still counts as the last one, so three rows are expected.
  await expect(rows).toHaveCount(3);
  // The last entry is null, so the third row still has its divider.
  for (let i = 0; i < 3; i++) await expect(rows.nth(i)).toHaveCSS('border-bottom-width', '1px');
  await expect(rows.nth(0)).toHaveCSS('border-bottom-color', 'rgb(224, 224, 224)');
  await expect(rows.nth(1).locator('div div')).toHaveCount(1);
  // The tap layer lies over each row; the row itself gets no taps.
  await page.getByRole('button', { name: 'اول' }).click();
  // force skips the check that the row itself would receive the click, which would otherwise block
  // here. The mouse still clicks at that spot, and nothing may be logged.
  await rows.nth(1).click({ force: true });
  await page.getByRole('button', { name: 'سوم' }).click();
  // Checked after the three clicks, so an entry from the second row would show up between the two
  // names.
  await expect(page.getByTestId('taps')).toHaveText('row1,row3');
});

test.describe('error view', () => {
  test('shows the picture at a third of the given size, the message and the default retry text', async ({ page }) => {
    await open(page);
    const view = page.getByTestId('error').locator('[data-vyn="error-view"]');
    // 540 asked for on a 390 wide screen: the box keeps to the screen, the picture to the numbers.
    const box = await view.boundingBox();
    expect(box!.width).toBeLessThanOrEqual(390);
    const pic = view.locator('[data-vyn="image-asset"]');
    await expect(pic).toHaveAttribute('data-path', 'assets/uploads/stocks/images/errors/empty.png');
    // A third of the 540 asked for is 180, even though the view itself is held to the 390 wide
    // screen.
    await expect(pic).toHaveCSS('width', '180px');
    await expect(pic).toHaveCSS('height', '180px');
    await expect(view).toHaveCSS('padding-top', '16px');
    await expect(view.locator('[data-vyn="error-message"]')).toHaveText('خطا! لطفا دوباره تلاش کنید.');
    await expect(view.locator('[data-vyn="error-message"]')).toHaveCSS('color', 'rgb(89, 89, 89)');
    const retry = view.locator('[data-vyn="error-retry"]');
    await expect(retry).toHaveText('تلاش دوباره');
    await expect(retry).toHaveCSS('color', 'rgb(255, 107, 1)');
    // This sample passes its own retry text and colour, which replace the defaults checked above;
    // its top padding is 4 instead of 16 as well.
    await expect(page.getByTestId('error-close').locator('[data-vyn="error-retry"]')).toHaveText('بستن');
    await expect(page.getByTestId('error-close').locator('[data-vyn="error-retry"]')).toHaveCSS(
      'color',
      'rgb(255, 166, 181)',
    );
    await expect(page.getByTestId('error-close').locator('[data-vyn="error-view"]')).toHaveCSS('padding-top', '4px');
  });

  test('one tap runs the retry once and the view stays as it was', async ({ page }) => {
    await open(page);
    const view = page.getByTestId('error').locator('[data-vyn="error-view"]');
    await view.locator('[data-vyn="error-retry"]').click();
    // The counter must read exactly 1 before the second tap, so each tap is checked for itself.
    await expect(page.getByTestId('retries')).toHaveText('1');
    await expect(view.locator('[data-vyn="error-retry"]')).toHaveText('تلاش دوباره');
    // The same button is used again: the first retry neither removes nor disables it, and the
    // count goes from 1 to 2.
    await view.locator('[data-vyn="error-retry"]').click();
    await expect(page.getByTestId('retries')).toHaveText('2');
  });
});
