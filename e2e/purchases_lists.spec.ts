/*
 * Checks the purchases page with its invoices and downloads tabs: the login prompt, paging, an
 * empty answer, failure and retry, the two-column variants and the cart badge. The tests open the
 * page through the route harness and judge a list by the data-count of its column or grid, by its
 * visible entries, or by request bodies recorded before the page opens. A page shorter than the
 * limit ends a list. The limit belongs to the shop: 20 in the video shop, 5 in the file shop.
 */
import { expect, test } from './fixtures.ts';
import { bodiesOf, FILE_SHOP, follow, openRoutes, scrollToEnd, topPage, VIDEO_SHOP } from './purchases_helpers.ts';

test('signed out: the prompt sends to the login page and the login comes back to the purchases', async ({ page }) => {
  await openRoutes(page, 'nobody');
  await follow(page, 'this/my_shopping_list');
  const top = topPage(page);
  await expect(top.getByText('جهت مشاهده ی سوابق خرید خود، لازم است ابتدا لاگین کنید')).toBeVisible();
  await top.getByText('رفتن به صفحه ورود').click();
  const login = page.locator('[data-page="login"]');
  await expect(login).toBeVisible();
  await login.getByLabel('نام کاربری').fill('09121234567');
  await login.getByLabel('پسورد').fill('secret123');
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(topPage(page).getByRole('tab', { name: 'فاکتورها' })).toBeVisible();
  // The tab alone would not prove a loaded list; an invoice shows that the purchases were fetched
  // with the login just made.
  await expect(topPage(page).locator('[data-part="invoice"]').first()).toBeVisible();
});

test('signed in: invoices first, paging by 20, downloads in the other tab', async ({ page }) => {
  const invoiceBodies = bodiesOf(page, '/previousPurchases/');
  // Attached together with the invoice recorder, before the page opens, so that the zero checked
  // further down covers the whole visit.
  const downloadBodies = bodiesOf(page, '/getDownloadList/');
  await openRoutes(page, 'buyer');
  await follow(page, 'this/my_shopping_list');
  const top = topPage(page);
  await expect(top.getByRole('tab', { name: 'فاکتورها' })).toHaveAttribute('aria-selected', 'true');
  // The video shop's purchases bar has no title.
  await expect(top.getByText('خریدهای من')).toHaveCount(0);
  // data-position counts from 0 while the invoice numbers run down: f023 is at 0, f020 at 3 (23 -
  // 3) and f003 at 20 (23 - 20), which exists only after the second page has arrived.
  const factors = top.locator('[data-tab-view="factors"]');
  await expect(factors.locator('[data-part="purchases-column"]')).toHaveAttribute('data-count', '20');
  expect(invoiceBodies[0]).toEqual({ user: { userId: '65a1f0c2e4b0a1b2c3d4e5f6', page: 1, limit: 20 } });
  // The first invoice (f023): tracking code, date and amount with the word "تومان" at its left.
  const first = factors.locator('[data-part="invoice"]').first();
  await expect(first.locator('[data-part="tracking"]')).toContainText('کد رهگیری');
  await expect(first.locator('[data-part="date"]')).toContainText('تاریخ خرید');
  const amount = await first.locator('[data-part="amount"]').textContent();
  // Accepts grouped digits such as 1,250,000 and refuses 1250000. The anchors also keep the
  // currency word out of this element: it has to be drawn beside the amount, not in it.
  expect(amount).toMatch(/^\d{1,3}(,\d{3})+$/);
  // An invoice without a tracking code (f020) has no tracking line.
  await expect(
    factors.locator('[data-position="3"] [data-part="invoice"]').locator('[data-part="tracking"]'),
  ).toHaveCount(0);
  // Downloads are not fetched along with the invoices; their first request comes when the tab is
  // opened below.
  expect(downloadBodies).toHaveLength(0);

  await scrollToEnd(factors.locator('[data-part="scroll"]'));
  // The second page is appended to the first: 20 + 3 = 23.
  await expect(factors.locator('[data-part="purchases-column"]')).toHaveAttribute('data-count', '23');
  expect(invoiceBodies[1]).toEqual({ user: { userId: '65a1f0c2e4b0a1b2c3d4e5f6', page: 2, limit: 20 } });
  // 3 < 20: the list has ended.
  await scrollToEnd(factors.locator('[data-part="scroll"]'));
  await scrollToEnd(factors.locator('[data-part="scroll"]'));
  expect(invoiceBodies).toHaveLength(2);
  // The free invoice (f003) shows 0 next to "تومان".
  await expect(
    factors.locator('[data-position="20"] [data-part="invoice"]').locator('[data-part="amount"]'),
  ).toHaveText('0');

  await top.getByRole('tab', { name: 'دانلودها' }).click();
  const downloads = top.locator('[data-tab-view="downloads"] [data-part="download"]');
  await expect(downloads).toHaveCount(3);
  expect(downloadBodies[0]).toEqual({ user: { userId: '65a1f0c2e4b0a1b2c3d4e5f6', page: 1, limit: 20 } });
  await expect(downloads.nth(2)).toContainText('رایگان');
  await expect(downloads.nth(1)).toContainText('تومان');
  // A download opens its product page.
  const product = await downloads.first().getAttribute('data-product');
  await downloads.first().click();
  // The harness page, the purchases and the product page.
  await expect(page.locator('[data-navigator="app"] > [data-route-kind="page"]')).toHaveCount(3);
  expect(product).toMatch(/^p\d+/);
});

test('tapping an invoice opens nothing; an empty answer says there is nothing', async ({ page }) => {
  const logs: string[] = [];
  // Has to listen before the tap, as console messages sent earlier are not replayed.
  page.on('console', (m) => logs.push(m.text()));
  await openRoutes(page, 'buyer');
  await follow(page, 'this/my_shopping_list');
  const invoice = topPage(page).locator('[data-part="invoice"]').first();
  await invoice.click();
  // The tap changes nothing on screen, so the log line is the sign that it was handled. Only after
  // that does the unchanged count of two pages prove that nothing opened.
  await expect.poll(() => logs.some((l) => l.includes('ROUTE NOT FOUND'))).toBe(true);
  await expect(page.locator('[data-navigator="app"] > [data-route-kind="page"]')).toHaveCount(2);

  // The same route again for a student without purchases, in a freshly loaded app.
  await page.goto('about:blank');
  await openRoutes(page, 'other');
  await follow(page, 'this/my_shopping_list');
  await expect(topPage(page).locator('[data-part="no-items"]')).toHaveText('هیچ محصولی وجود ندارد');
});

test('a failed invoices call shows the error view; its retry loads the list', async ({ page, fault }) => {
  // The first invoices request uses up the fault, so the retry gets a normal answer without
  // anything being reset.
  await fault('/previousPurchases/', '500');
  await openRoutes(page, 'buyer');
  await follow(page, 'this/my_shopping_list');
  const top = topPage(page);
  await expect(top.getByText('خطا! لطفا دوباره تلاش کنید.')).toBeVisible();
  await top.getByText('تلاش دوباره').click();
  await expect(top.locator('[data-tab-view="factors"] [data-part="purchases-column"]')).toHaveAttribute(
    'data-count',
    '20',
  );
});

test('the file shop pages by 5 and its bar shows the title', async ({ page }) => {
  const bodies = bodiesOf(page, '/previousPurchases/');
  await openRoutes(page, 'buyer', FILE_SHOP);
  await follow(page, 'this/my_shopping_list');
  const top = topPage(page);
  await expect(top.getByText('خریدهای من')).toBeVisible();
  const factors = top.locator('[data-tab-view="factors"]');
  // Five invoices do not fill the view: the next five come without a scroll, then the end of the list asks on.
  await expect(factors.locator('[data-part="purchases-column"]')).toHaveAttribute('data-count', '10');
  await scrollToEnd(factors.locator('[data-part="scroll"]'));
  await expect(factors.locator('[data-part="purchases-column"]')).toHaveAttribute('data-count', '15');
  // Three requests of 5 make the 15 invoices: two came without a scroll and the third from the
  // scroll to the end.
  expect(bodies.map((b) => (b.user as { page: number; limit: number }).limit)).toEqual([5, 5, 5]);
});

test('the two-column lists are pages of their own', async ({ page }) => {
  await openRoutes(page, 'buyer');
  await follow(page, 'this/factors_list_str2');
  // The grid carries the same data-count as the single column, and its first page is 20 as well.
  await expect(topPage(page).locator('[data-part="purchases-grid"]')).toHaveAttribute('data-count', '20');
  await expect(topPage(page).locator('[data-part="purchases-grid"] [data-part="invoice"]').first()).toBeVisible();
  await page.goto('about:blank');
  await openRoutes(page, 'buyer', VIDEO_SHOP);
  await follow(page, 'this/downloads_list_str2');
  await expect(topPage(page).locator('[data-part="purchases-grid"] [data-part="download"]')).toHaveCount(3);
});

test("the cart button counts only this shop's cart items; reopening shows the kept tabs", async ({ page }) => {
  // The seeded cart has to outlive the navigation to the routes page, so the seed page must report
  // ready before openRoutes leaves it.
  await page.goto('/test/harness/index.html?case=shop_cart_seed&shop=6770a1b2c3d4e5f601020301');
  await expect(page.locator('[data-state="ready"]')).toBeVisible();
  await openRoutes(page, 'buyer');
  await follow(page, 'this/my_shopping_list');
  const top = topPage(page);
  await expect(top.locator('[data-vyn="cart-badge"]')).toHaveText('4');
  await expect(top.locator('[data-tab-view="factors"] [data-part="purchases-column"]')).toHaveAttribute(
    'data-count',
    '20',
  );
  await top.getByRole('button', { name: 'بازگشت' }).first().click();
  await follow(page, 'this/my_shopping_list');
  await expect(topPage(page).getByRole('tab', { name: 'فاکتورها' })).toHaveAttribute('aria-selected', 'true');
  await expect(topPage(page).locator('[data-tab-view="factors"] [data-part="purchases-column"]')).toHaveAttribute(
    'data-count',
    '20',
  );
});
