import { INSTANCES } from '../src/config/instances.ts';
import { MENU_SHEET_ROWS } from '../src/core/router/action_sheet_rows.ts';
import { theme2SideMenu } from '../src/skeletons/side_menu_item.ts';
import { drawnClock } from './countdown_clock.ts';
import { expect, test } from './fixtures.ts';
import { openShop, seedCart, signIn, tapShopEntry, top } from './shop_helpers.ts';

const SHOP = { directory: 'xn_11146773130_empm5j3a5cwpjeraec67u9ta', moduleId: '6770a1b2c3d4e5f601020301' };

test('a shop home page shows its nine sections with the demo data and its own cart count', async ({ page }) => {
  await seedCart(page, SHOP.moduleId);
  await signIn(page);
  await openShop(page, SHOP.directory);
  const home = top(page);
  await expect(home.locator('html, [dir]').first()).toBeVisible();
  // 1 slideshow (3 slides, with texts and a button), 2 category tiles (5 and "more").
  await expect(home.locator('[data-section="slideshow"] [data-dot]')).toHaveCount(3);
  await expect(home.locator('[data-section="slideshow"]').getByText('دوره‌های تازه')).toBeVisible();
  await expect(home.locator('[data-section="categories"] [data-vyn="card-icon-tile"]')).toHaveCount(5);
  await expect(home.locator('[data-part="categories-more"]')).toHaveText('بیشتر');
  // 3 special offers: 8 timer cards with running countdowns in Persian digits, and "more" for 9 offers.
  const special = home.locator('[data-section="special"]');
  await expect(special.getByText('محصولات شگفت انگیز')).toBeVisible();
  await expect(special.locator('[data-vyn="card-timer"]')).toHaveCount(8);
  await expect
    .poll(() => drawnClock(special.locator('.vyn-simple-timer').first()))
    .toMatch(/^[۰-۹] - [۰-۹]{2} : [۰-۹]{2} : [۰-۹]{2}$/);
  await expect(special.getByText('بیشتر')).toBeVisible();
  // 4-7 free and newest products: headings and strips of 8 cards, prices grouped by thousands.
  await expect(home.locator('[data-section="free-heading"]')).toHaveText(/محصولات رایگان/);
  await expect(home.locator('[data-section="free"] [data-vyn="card-shop"]')).toHaveCount(8);
  await expect(home.locator('[data-section="free"] [data-vyn="price-block"]').first()).toHaveText('رایگان');
  await expect(home.locator('[data-section="newest-heading"]')).toHaveText(/جدیدترین محصولات/);
  await expect(home.locator('[data-section="newest"] [data-vyn="card-shop"]')).toHaveCount(8);
  await expect(home.locator('[data-section="newest"] [data-price-amount]').first()).toHaveText(/^\d{1,3}(,\d{3})+$/);
  // 8 banner, 9 category blocks with the ads carousel after the third of six blocks.
  await expect(home.locator('[data-section="banner"] [data-dot]')).toHaveCount(2);
  const blocks = home.locator('[data-section="blocks"] [data-part="block"]');
  await expect(blocks).toHaveCount(6);
  await expect(blocks.nth(2).locator('[data-part="ads"] [data-vyn="simple-carousel"]')).toHaveCount(1);
  await expect(home.locator('[data-part="ads"]')).toHaveCount(1);
  // The badge counts this shop's cart lines (1 + 3), not the other shop's.
  await expect(home.locator('[data-vyn="cart-badge"]')).toHaveText('4');
  // Right to left, Persian.
  await expect(home.locator('[data-section="special"] [data-part="heading"]')).toHaveCSS('direction', 'rtl');
});

test('every shop the menus list is reached by taps and opens its own home page', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  const shops = new Set(INSTANCES.filter((i) => i.type === 'VideoShop').map((i) => i.directory));
  // The short-course menu's tiles and its side menu; the file shop has a tab of its own.
  const listed = [...MENU_SHEET_ROWS['6866384b04eede958a03c2d2']!, ...theme2SideMenu]
    .map((e) => /^module\/([^/]+)\/main$/.exec(e.route)?.[1] ?? '')
    .filter((d) => shops.has(d));
  const entries = [...new Set(listed)];
  expect(entries).toHaveLength(17);
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/shopGeneral/')) posts.push(r.url());
  });
  const STUDENT_ROLE = '677b813c49b415963c0664b2';
  const pages = () => page.locator('[data-navigator="app"] > [data-route-kind="page"]').count();
  const base = await pages();
  let opened = 0;
  for (const dir of entries) {
    await tapShopEntry(page, dir);
    const admitted = INSTANCES.find((i) => i.directory === dir)?.roleIds?.includes(STUDENT_ROLE);
    if (admitted) {
      await expect(top(page).locator('[data-part="home-sections"]')).toBeVisible();
      // The structure-3 home has no product strips: its category grid shows the home data instead.
      const layout3 = INSTANCES.find((i) => i.directory === dir)?.layout === 3;
      const shown = layout3
        ? '[data-section="category-grid"] [data-vyn="card-title-default"]'
        : '[data-section="newest"] [data-vyn="card-shop"]';
      await expect(top(page).locator(shown).first()).toBeVisible();
      opened += 1;
    } else {
      // The shop's role guard sends a student of another role to the block page.
      await expect(top(page).locator('[data-part="home-sections"]')).toHaveCount(0);
    }
    // Back through the shop, the short-course menu and the courses menu.
    for (let i = 0; i < 3; i++) await page.goBack();
    await expect.poll(pages).toBe(base);
  }
  await top(page).getByRole('button', { name: 'فایل ها' }).click();
  await expect(top(page).locator('[data-part="home-sections"]')).toBeVisible();
  opened += 1;
  // One module serves them all: each instance's calls go to its own module id.
  await expect.poll(() => new Set(posts.map((u) => u.split('/shopGeneral/')[1]?.split('/')[0])).size).toBe(opened);
  expect(opened).toBe(17);
});

test('a failed home call shows the error view, and its retry loads the page', async ({ page, fault }) => {
  await signIn(page);
  await fault('/shopGeneral/6770a1b2c3d4e5f601020302', '500');
  await tapShopEntry(page, 'xn_11322523922_empm5j3a5cwpjeraec67u9ta');
  const error = top(page).locator('[data-vyn="error-view"], [data-part="error-view"]').first();
  await expect(error).toContainText('خطا! لطفا دوباره تلاش کنید.');
  await error.getByText('تلاش دوباره').click();
  await expect(top(page).locator('[data-part="home-sections"]')).toBeVisible();
});

test('an offer whose countdown ends reloads the special offers', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await openShop(page, SHOP.directory);
  await expect(top(page).locator('[data-section="special"] [data-vyn="card-timer"]')).toHaveCount(8);
  const reload = page.waitForRequest(
    (r) => r.url().includes('/shopGeneral/') && r.postData()?.includes('specialProducts') === true,
  );
  // The shortest offer of the demo data ends after 75 seconds.
  for (let s = 0; s < 77; s++) await page.clock.fastForward(1000);
  await reload;
  await expect(top(page).locator('[data-section="special"] [data-vyn="card-timer"]')).toHaveCount(8);
});
