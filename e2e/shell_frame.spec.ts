/*
 * Drives the frame around a page (app bar, tab bar, centre button, side menu and pull-to-refresh)
 * on a harness page whose query string picks the module, the page and extras such as refresh or
 * long. The open helper loads such an address and waits for the shell; the tests then read boxes,
 * computed colours and data attributes. Some tests also use window.shellTest, through which the
 * harness offers the scaffold key, a count of refresh calls and a way to end a refresh. The pixel
 * values assume a viewport 390 wide.
 */
import { expect, failScript, type Page, test } from './fixtures.ts';
import { pullDown } from './shop_helpers.ts';

/**
 * These ids go unchanged into the module parameter, so they must match the harness's modules
 * letter for letter.
 */
const ACCOUNT = 'xn_ymcbccz6abl79iel';
const FILE_SHOP = 'xn_ymcb1bp0fezxh84idk';
const COURSES = 'xn_28_29_bkicc9bwe0a8qybq1ahcf';
const SHORT_COURSES = 'xn_28_29110832115_56scc4gvbe8b8w2cza0bqcf';
const SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';
/**
 * Written in the rgb() form that computed styles return, so the values can be compared as strings.
 */
const ORANGE = 'rgb(255, 151, 69)';
const GREY = 'rgb(158, 158, 158)';

/**
 * The params are appended after an ampersand, so they must not start with one. Waiting for the
 * shell matters because several tests follow with reads that do not retry.
 */
async function open(page: Page, params: string) {
  await page.goto(`/test/harness/index.html?case=shell_frame&${params}`);
  await expect(page.locator('[data-shell]').first()).toBeVisible();
}

/**
 * Reads the style of the first match once, without retrying. The property name is handed over as
 * an argument because the callback runs in the browser and cannot see this function's variables.
 * It serves for other properties too, such as border-radius.
 */
const colour = (page: Page, selector: string, prop: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

test.describe('bottom tab bar', () => {
  // The third entry is the title of the tab that must be active; null means that no tab may be.
  const cases: [string, string, string | null][] = [
    ['account pages', `module=${ACCOUNT}&page=edit_profile`, 'حساب کاربری'],
    ['file-shop pages', `module=${FILE_SHOP}&page=category_list`, 'فایل ها'],
    ['the courses menu', `module=${COURSES}&page=main`, 'دوره ها'],
    ['a video shop page', `module=${SHOP}&page=category`, null],
    ['the short-courses menu', `module=${SHORT_COURSES}&page=main&skeleton=theme_2`, null],
  ];
  for (const [name, params, active] of cases) {
    test(`active tab on ${name}`, async ({ page }) => {
      await open(page, params);
      const tabs = page.locator('[data-part=tab]');
      // Checks number and order together, and waits for the four titles; tabs.all() below takes
      // what is there without waiting.
      await expect(tabs.locator('[data-part=tab-title]')).toHaveText(['حساب کاربری', 'راهنما', 'فایل ها', 'دوره ها']);
      for (const t of await tabs.all()) {
        const title = t.locator('[data-part=tab-title]');
        // With a null title this is false for each tab, so all four must be grey and without
        // aria-current.
        const isActive = active !== null && (await title.textContent()) === active;
        const icon = t.locator('[data-icon]');
        await expect(title).toHaveCSS('color', isActive ? ORANGE : GREY);
        await expect(icon).toHaveCSS('color', isActive ? ORANGE : GREY);
        if (isActive) await expect(t).toHaveAttribute('aria-current', 'page');
        else await expect(t).not.toHaveAttribute('aria-current');
      }
    });
  }

  test('lays the tabs out right to left with a cell-wide gap for the centre button', async ({ page }) => {
    await open(page, `module=${SHOP}&page=category`);
    const bar = await page.locator('[data-part=tab-bar]').boundingBox();
    expect(bar).toMatchObject({ x: 0, width: 390, height: 60 });
    const boxes = await Promise.all((await page.locator('[data-part=tab]').all()).map((t) => t.boundingBox()));
    // Five cells of 78 for four tabs: the middle cell, from 156 to 234, stays free for the centre
    // button.
    const cell = 390 / 5;
    // Cells from the right-hand edge: first, second, (gap), third, fourth.
    const rights = [390, 390 - cell, 390 - 3 * cell, 390 - 4 * cell];
    // Tabs 0 to 3 must end at 390, 312, 156 and 78. With 0 digits, toBeCloseTo allows less than
    // half a pixel of difference, which absorbs rounding in the layout.
    boxes.forEach((b, i) => {
      expect(b?.width).toBeCloseTo(cell, 0);
      expect((b?.x ?? 0) + (b?.width ?? 0)).toBeCloseTo(rights[i] ?? 0, 0);
      expect(b?.height).toBeCloseTo(44, 0);
    });
    const centre = await page.locator('[data-part=centre]').boundingBox();
    expect((centre?.x ?? 0) + (centre?.width ?? 0) / 2).toBeCloseTo(195, 0);
    // The button's middle lies on the bar's top edge, so half of the button stands above the bar.
    expect((centre?.y ?? 0) + (centre?.height ?? 0) / 2).toBeCloseTo(bar?.y ?? 0, 0);
  });
});

test.describe('side menu', () => {
  test('the centre button opens it from the right; back and the dimmed page close it', async ({ page }) => {
    await open(page, `module=${SHOP}&page=category`);
    const menu = page.locator('[data-part=side-menu]');
    await expect(menu).toBeHidden();
    await page.locator('[data-part=centre]').click();
    // Entries take taps once the menu has slid in.
    await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
    await expect(menu).toBeVisible();
    // The whole block is repeated because a box read during the slide gives a position on the way;
    // at rest the menu spans 130 to 390.
    await expect(async () => {
      const box = await menu.boundingBox();
      expect(box?.width).toBeCloseTo(260, 0);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo(390, 0);
    }).toPass();
    await expect(menu.locator('[data-part=side-menu-title]')).toHaveText(['کیف پول']);
    await expect(menu.locator('[data-icon]').first()).toHaveAttribute('data-icon', 'fa_credit_card');

    await page.goBack();
    await expect(menu).toBeHidden();
    // The app bar still being there shows that back closed the menu and did not leave the page.
    await expect(page.locator('[data-part=app-bar]')).toBeVisible();

    await page.locator('[data-part=centre]').click();
    // Entries take taps once the menu has slid in.
    await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
    await expect(menu).toBeVisible();
    // Once it has slid in: a tap begun while it is still coming is taken for a stray one.
    await expect(menu).toHaveAttribute('data-shown', '1');
    // The menu starts at x 130, so a click at x 40 lands on the dimmed page beside it.
    await page.mouse.click(40, 400);
    await expect(menu).toBeHidden();
  });

  test('the page reaches the side menu through its scaffold key', async ({ page }) => {
    await open(page, `module=${SHOP}&page=category`);
    // Types just the members used here; the cast through never lets window take a field that its
    // own type lacks.
    type Key = { current: { openEndDrawer(): void; isEndDrawerOpen: boolean } | null };
    // Gives undefined while the key has no current value, so the strict false below also proves
    // that the key is attached before it is used.
    const isOpen = () =>
      page.evaluate(
        () => (window as never as { shellTest: { scaffoldKey: Key } }).shellTest.scaffoldKey.current?.isEndDrawerOpen,
      );
    expect(await isOpen()).toBe(false);
    await page.evaluate(() =>
      (window as never as { shellTest: { scaffoldKey: Key } }).shellTest.scaffoldKey.current?.openEndDrawer(),
    );
    await expect(page.locator('[data-part=side-menu]')).toBeVisible();
    await expect.poll(isOpen).toBe(true);
    // The menu was opened through the key but is closed by back, and the key must report that
    // change as well.
    await page.goBack();
    await expect(page.locator('[data-part=side-menu]')).toBeHidden();
    await expect.poll(isOpen).toBe(false);
  });

  test('header for a signed-out user: the app title over an empty line, and taps do nothing', async ({ page }) => {
    await open(page, `module=${SHOP}&page=category`);
    await page.locator('[data-part=centre]').click();
    // Entries take taps once the menu has slid in.
    await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
    const header = page.locator('[data-part=side-menu-header]');
    await expect(header).toHaveCSS('background-color', ORANGE);
    await expect(header.locator('button')).toHaveText(['Norvale Classes', '']);
    await expect(header.locator('button').first()).toBeDisabled();
    await expect(header.locator('[data-part=side-menu-picture]')).toHaveCount(0);
  });

  test('"theme_2": 22 items, the bars icon, and the user\'s picture in the header', async ({ page }) => {
    await open(page, `module=${SHORT_COURSES}&page=main&skeleton=theme_2&user`);
    await expect(page.locator('[data-part=centre] [data-icon]')).toHaveAttribute('data-icon', 'fa_bars');
    await page.locator('[data-part=centre]').click();
    // Entries take taps once the menu has slid in.
    await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
    const items = page.locator('[data-part=side-menu-title]');
    await expect(items).toHaveCount(22);
    await expect(items.first()).toHaveText('راهنمای آموزشی');
    await expect(items.last()).toHaveText('داروخانه');
    const header = page.locator('[data-part=side-menu-header]');
    await expect(header.locator('[data-part=side-menu-picture]')).toBeVisible();
    // Buttons with a data-part are left out, so just the two text lines are compared. With a user
    // the name takes the first line and the app title moves to the second; signed out, the title
    // stands first.
    await expect(header.locator('button:not([data-part])')).toHaveText(['سارا محمدی', 'Norvale Classes']);
    await expect(page.locator('[data-part=tab][aria-current=page]')).toHaveCount(0);
  });
});

test('with no side-menu item there is no side menu, and the centre button shows the hint for 8 seconds', async ({
  page,
}) => {
  // The fake clock must be in place before the page loads, so that the hint's timer runs on it and
  // the 8 seconds need no real waiting.
  await page.clock.install();
  await open(page, `module=${SHOP}&page=category&noitems`);
  // A count of zero is stricter than hidden: the menu must not be in the page at all.
  await expect(page.locator('[data-part=side-menu]')).toHaveCount(0);
  await page.locator('[data-part=centre]').click();
  const bar = page.locator('[data-vyn=snack-bar]');
  await expect(bar).toContainText('برای استفاده از منو کشویی باید حداقل 5 آیتم در منو داشته باشید');
  // After 7500 ms the hint is still due; 1000 more make 8500, past its 8 seconds.
  await page.clock.runFor(7500);
  await expect(bar).toBeVisible();
  await page.clock.runFor(1000);
  await expect(bar).toHaveCount(0);
});

test.describe('pull-to-refresh', () => {
  test('runs onRefresh once and spins until its promise settles', async ({ page }) => {
    await open(page, `module=${SHOP}&page=category&refresh`);
    await pullDown(page, 200, 200, 300);
    const indicator = page.locator('[data-part=refresh-indicator]');
    await expect(indicator).toHaveAttribute('data-phase', 'refresh');
    // Read once, without polling: when the phase says refresh, the call must already have been
    // made.
    expect(
      await page.evaluate(() => (window as never as { shellTest: { refreshCalls: number } }).shellTest.refreshCalls),
    ).toBe(1);
    // Still spinning a while later: it waits for the page, not for a timer.
    await page.waitForTimeout(1200);
    await expect(indicator).toHaveAttribute('data-phase', 'refresh');
    // A second pull while it runs starts nothing.
    await pullDown(page, 200, 200, 300);
    // Settles the promise from outside; the indicator may hide only after this.
    await page.evaluate(() =>
      (window as never as { shellTest: { finishRefresh: () => void } }).shellTest.finishRefresh(),
    );
    await expect(indicator).toBeHidden();
    // Still 1, so the second pull was dropped and not kept back to run after the first.
    expect(
      await page.evaluate(() => (window as never as { shellTest: { refreshCalls: number } }).shellTest.refreshCalls),
    ).toBe(1);
  });

  test("a pull before the gesture's code is in fetches it at once: told while it fails, and the pull that brings it refreshes", async ({
    page,
  }) => {
    // Set before the page opens, so the frame's own first fetch fails too; code.allow() below
    // lifts the failure.
    const code = await failScript(page, 'refresh_indicator');
    let asked = 0;
    page.on('request', (r) => {
      // Accepts whatever follows the hyphen in the file name, so a new build hash does not break
      // the count.
      if (/\/assets\/refresh_indicator-[^/]*\.js$/.test(r.url())) asked += 1;
    });
    // A frame drawn before the page table, which brings the gesture's code: the frame fetches it itself.
    await open(page, `module=${SHOP}&page=category&refresh&table-later`);
    // The fetch made at opening must have been counted before the number is noted down. Otherwise
    // the growth checked after the pull could come from that fetch and not from the pull.
    await expect.poll(() => asked).toBeGreaterThan(0);
    const calls = () =>
      page.evaluate(() => (window as never as { shellTest: { refreshCalls: number } }).shellTest.refreshCalls);
    const before = asked;
    await pullDown(page, 200, 200, 300);
    const told = page.locator('[data-vyn="snack-bar"]', { hasText: 'خطا! لطفا دوباره تلاش کنید.' });
    await expect(told).toBeVisible();
    expect(asked).toBeGreaterThan(before);
    // The failed pull must not reach the page's refresh: the user is told, and the count stays at
    // 0.
    expect(await calls()).toBe(0);

    code.allow();
    // This one pull both brings the code and starts the refresh, so the user need not pull a
    // second time once the script has loaded.
    await pullDown(page, 200, 200, 300);
    const indicator = page.locator('[data-part=refresh-indicator]');
    await expect(indicator).toHaveAttribute('data-phase', 'refresh');
    expect(await calls()).toBe(1);
    await page.evaluate(() =>
      (window as never as { shellTest: { finishRefresh: () => void } }).shellTest.finishRefresh(),
    );
    await expect(indicator).toBeHidden();
    // From now on the gesture is the indicator's own.
    await pullDown(page, 200, 200, 300);
    await expect(indicator).toHaveAttribute('data-phase', 'refresh');
    // One call from the pull that loaded the code and one from this pull; a gesture handled in
    // both places would give 3.
    expect(await calls()).toBe(2);
  });

  test('a short pull, a pull away from the top and a page without onRefresh do not refresh', async ({ page }) => {
    // The long extra gives the page content to scroll through; on a short page the scrollTop of
    // 400 set below would be cut back.
    await open(page, `module=${SHOP}&page=category&refresh&long`);
    const calls = () =>
      page.evaluate(() => (window as never as { shellTest: { refreshCalls: number } }).shellTest.refreshCalls);
    // A distance of 40, against 300 in the pulls that do refresh.
    await pullDown(page, 200, 200, 40);
    await expect(page.locator('[data-part=refresh-indicator]')).toBeHidden();
    await page.locator('[data-part=scroll]').evaluate((el) => {
      el.scrollTop = 400;
    });
    // The same full pull that refreshes elsewhere; here the list stands at 400, so the drag just
    // scrolls it.
    await pullDown(page, 200, 200, 300);
    // Checked after both pulls, so the one zero covers the short pull as well as the pull away
    // from the top.
    expect(await calls()).toBe(0);

    await open(page, `module=${SHOP}&page=category_list`);
    await pullDown(page, 200, 200, 300);
    // Without onRefresh the indicator is not even in the page, whereas after the short pull above
    // it is merely hidden.
    await expect(page.locator('[data-part=refresh-indicator]')).toHaveCount(0);
  });
});

test.describe('variants', () => {
  // Frame and app-bar colours, plain title and centre-button colour by page kind.
  const cases: [string, string, string, string, string | null][] = [
    ['videos page', `module=${SHOP}&page=videos`, 'rgb(43, 43, 43)', 'rgb(140, 24, 24)', 'ویدئوها'],
    ['shop category list', `module=${SHOP}&page=category_list`, 'rgb(247, 247, 248)', ORANGE, null],
    ['file-shop category list', `module=${FILE_SHOP}&page=category_list`, 'rgb(255, 255, 255)', ORANGE, null],
    ['shop search', `module=${SHOP}&page=search`, 'rgb(247, 247, 248)', ORANGE, null],
    ['file-shop search', `module=${FILE_SHOP}&page=search`, 'rgb(255, 255, 255)', ORANGE, null],
    ['file-shop add comment', `module=${FILE_SHOP}&page=add_comment`, 'rgb(255, 255, 255)', ORANGE, 'ایجاد نظر'],
    ['shop add comment', `module=${SHOP}&page=add_comment`, 'rgb(247, 247, 248)', ORANGE, 'ایجاد نظر'],
    ['file-shop description', `module=${FILE_SHOP}&page=product_desc`, 'rgb(247, 247, 248)', ORANGE, 'توضیحات'],
    ['file-shop comments', `module=${FILE_SHOP}&page=comment`, 'rgb(255, 255, 255)', ORANGE, 'نظرات'],
    ['wallet', 'module=xn_gockp3yxivi&page=main', 'rgb(247, 247, 248)', ORANGE, 'کیف پول'],
    ['account', `module=${ACCOUNT}&page=main`, 'rgb(247, 247, 248)', ORANGE, 'حساب کاربری'],
    [
      'shop home, layout 2',
      'module=xn_11762762632_empm5j3a5cwpjeraec67u9ta&page=main',
      'rgb(48, 68, 101)',
      ORANGE,
      'innovative approaches 2025 in healing and regenerating treatment-resistant wounds',
    ],
  ];
  for (const [name, params, frame, bar, title] of cases) {
    test(name, async ({ page }) => {
      await open(page, params);
      expect(await colour(page, '[data-shell]', 'background-color')).toBe(frame);
      expect(await colour(page, '[data-part=app-bar]', 'background-color')).toBe(bar);
      // The centre button takes the design's primary colour, so it matches the app bar.
      expect(await colour(page, '[data-part=centre]', 'background-color')).toBe(bar);
      const plain = page.locator('[data-part=app-bar-title]');
      // Null asks for more than an empty title: the title element itself must be missing.
      if (title === null) await expect(plain).toHaveCount(0);
      else {
        await expect(plain).toHaveText(title);
        await expect(plain).toHaveCSS('color', 'rgb(255, 255, 255)');
        // Right-to-left is required for the Latin title of the last case too, not just for the
        // Persian ones.
        await expect(plain).toHaveCSS('direction', 'rtl');
      }
    });
  }

  test('the app bar has square top corners and rounded bottom corners', async ({ page }) => {
    await open(page, `module=${SHOP}&page=category`);
    // The four values run clockwise from the top left, so the two zeros are the top corners.
    expect(await colour(page, '[data-part=app-bar]', 'border-radius')).toBe('0px 0px 15px 15px');
  });

  // The const assertion keeps each row a tuple of three, so the destructured values are typed as
  // strings without a separate type.
  for (const [name, params, bg] of [
    ['intro page', 'module=xn_wgbpzn29d&page=main', 'rgb(28, 34, 111)'],
    ['update-check page', 'module=xn_omcqaejquy67e8zha&page=main', 'rgb(247, 247, 248)'],
  ] as const) {
    test(`${name}: no app bar, tab bar, centre button or side menu`, async ({ page }) => {
      await open(page, params);
      expect(await colour(page, '[data-shell]', 'background-color')).toBe(bg);
      // Comes before the zero counts on purpose: on a frame that drew nothing those would pass as
      // well.
      await expect(page.locator('[data-section]')).toHaveCount(3);
      for (const part of ['app-bar', 'tab-bar', 'centre', 'side-menu']) {
        await expect(page.locator(`[data-part=${part}]`)).toHaveCount(0);
      }
    });
  }

  test("bare frames with the page's own bar: pull-to-refresh on the lists, not on the comments tab", async ({
    page,
  }) => {
    await open(page, `module=${SHOP}&page=downloads_list_str1&refresh`);
    await expect(page.locator('[data-part=tab-bar]')).toHaveCount(0);
    expect(await colour(page, '[data-shell]', 'background-color')).toBe('rgb(247, 247, 248)');
    await pullDown(page, 200, 200, 300);
    // The frame has no tab bar here, yet the refresh gesture must still work.
    await expect(page.locator('[data-part=refresh-indicator]')).toHaveAttribute('data-phase', 'refresh');

    await open(page, `module=${SHOP}&page=comments_tab&refresh`);
    // Always scrollable, even with three short sections.
    expect(await page.locator('[data-part=scroll]').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await pullDown(page, 200, 200, 300);
    // The address asks for refresh just as the list page above does, so the missing indicator
    // comes from the kind of page and not from a missing onRefresh.
    await expect(page.locator('[data-part=refresh-indicator]')).toHaveCount(0);
  });
});

test.describe('app bar', () => {
  test('no back arrow on the first page; a pushed page has one, and it closes that page', async ({ page }) => {
    await open(page, `module=${SHOP}&page=add_comment&push`);
    await expect(page.locator('[data-part=back]')).toHaveCount(0);
    await page.locator('[data-test=push]').click();
    const top = page.locator('[data-route-state=top]');
    await expect(top.locator('[data-part=back]')).toBeVisible();
    const back = await top.locator('[data-part=back]').boundingBox();
    // Below 60 means the left end of the bar, although the title runs right to left.
    expect(back?.x).toBeLessThan(60);
    await top.locator('[data-part=back]').click();
    // One page left shows that the arrow closed the pushed page and did not open the first one
    // again on top.
    await expect(page.locator('[data-route-kind=page]')).toHaveCount(1);
    await expect(page.locator('[data-part=back]')).toHaveCount(0);
  });

  test('a title row replaces the plain title and the back arrow; actions stand at the right', async ({ page }) => {
    await open(page, `module=${SHOP}&page=add_comment&push&row&action`);
    await page.locator('[data-test=push]').click();
    const top = page.locator('[data-route-state=top]');
    await expect(top.locator('[data-test=title-row]')).toBeVisible();
    // The page is a pushed one, which has an arrow in the test above, so it is the title row that
    // removes it.
    await expect(top.locator('[data-part=back]')).toHaveCount(0);
    await expect(top.locator('[data-part=app-bar-title]')).toHaveCount(0);
    const action = await top.locator('[data-test=action]').boundingBox();
    expect((action?.x ?? 0) + (action?.width ?? 0)).toBeCloseTo(390, 0);
  });

  test('floats: slides away while scrolling down and comes back at the first scroll up', async ({ page }) => {
    await open(page, `module=${SHOP}&page=category&long`);
    const scroll = page.locator('[data-part=scroll]');
    const barTop = async () => (await page.locator('[data-part=app-bar]').boundingBox())?.y ?? 0;
    // Resolves one animation frame after the scroll event, when the app's own listener has had its
    // turn to move the bar. That is why the bar can be measured once right after it.
    const scrollTo = (top: number) =>
      scroll.evaluate(
        (el, t) =>
          new Promise<void>((done) => {
            // Setting scrollTop to its present value fires no scroll event, so without this return
            // the promise would never settle.
            if (el.scrollTop === t) return done();
            el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true });
            el.scrollTop = t;
          }),
        top,
      );
    // The frame starts listening once it is drawn; the first scroll waits for that.
    await expect(async () => {
      // Each attempt starts from 0 again. Already at 800, a second scrollTo(800) would do nothing,
      // and a bar that missed the first move would stay where it is.
      await scrollTo(0);
      await scrollTo(800);
      expect(await barTop()).toBeLessThanOrEqual(-56);
    }).toPass();
    await scrollTo(760);
    // The bar returns pixel for pixel: from -56, the 40 scrolled up (800 to 760) leave it at -16.
    expect(await barTop()).toBeCloseTo(-16, 0);
    await scrollTo(600);
    // Another 160 up is more than the 16 still missing, so the bar must stop at 0 and not move
    // further down.
    expect(await barTop()).toBe(0);
  });

  test('product page: the app bar and sections scroll away before the tab views; a pull at the top refreshes', async ({
    page,
  }) => {
    await open(page, `module=${SHOP}&page=product&nested&refresh`);
    const views = page.locator('[data-test=tab-views]');
    const sections = page.locator('[data-section]');
    // With the list at the top, this offset is also the distance to scroll until the tab views
    // reach the top edge; at 300, for example, a scrollTop of 300 brings them to 0.
    const before = (await views.boundingBox())?.y ?? 0;
    expect(before).toBeGreaterThan((await sections.last().boundingBox())?.y ?? 0);
    await page.locator('[data-part=scroll]').evaluate((el, top) => {
      el.scrollTop = top;
    }, before);
    await expect.poll(async () => (await views.boundingBox())?.y).toBeCloseTo(0, 0);
    // The pull below refreshes only from the top, so the list goes back there first.
    await page.locator('[data-part=scroll]').evaluate((el) => {
      el.scrollTop = 0;
    });
    await pullDown(page, 200, 200, 300);
    await expect(page.locator('[data-part=refresh-indicator]')).toHaveAttribute('data-phase', 'refresh');
  });

  test('the floating button lies 16 from the sides and 16 above the docked centre button', async ({ page }) => {
    await open(page, `module=${SHOP}&page=shop_cart&fab`);
    const fab = await page.locator('[data-test=fab]').boundingBox();
    const centre = await page.locator('[data-part=centre]').boundingBox();
    expect(fab?.x).toBeCloseTo(16, 0);
    // From 16 to 374, so the button is 358 wide.
    expect((fab?.x ?? 0) + (fab?.width ?? 0)).toBeCloseTo(390 - 16, 0);
    // The button's lower edge is measured against the centre button's top and not against the tab
    // bar, because the centre button rises above the bar.
    expect((fab?.y ?? 0) + (fab?.height ?? 0)).toBeCloseTo((centre?.y ?? 0) - 16, 0);
  });
});
