/*
 * Tests the account upgrade page, with its packages and purchases tabs, and the transactions route
 * for a user who is not signed in. The tests start from a harness page instead of the app's start
 * page: openRoutes loads it and may sign a user in, then go types a route into it. Listeners and
 * faults are in place before go, since opening the route is what sends the requests.
 */
import { expect, type Page, test } from './fixtures.ts';

/**
 * The child combinator takes only a route directly under the app navigator, so a top route nested
 * deeper does not match.
 */
const top = (page: Page) => page.locator('[data-navigator="app"] > [data-route-state="top"]');

async function openRoutes(page: Page, user?: string) {
  await page.goto('/test/harness/index.html?case=wallet_routes');
  await expect(page.getByTestId('routes-page')).toBeVisible();
  // Without a user the harness stays in its starting state, which the anonymous tests use. With
  // one, the wait on data-state makes sure the sign-in has finished before a route is opened.
  if (user) {
    await page.getByRole('button', { name: `sign-in-${user}` }).click();
    await expect(page.getByTestId('routes-page')).toHaveAttribute('data-state', `signed-in-${user}`);
  }
}

/**
 * Works only while the harness page is showing, because it uses that page's field and button. The
 * exact match is needed since Playwright otherwise accepts any button whose name contains "go".
 */
async function go(page: Page, route: string) {
  await page.getByLabel('route').fill(route);
  await page.getByRole('button', { name: 'go', exact: true }).click();
}

const UPGRADE = 'module/xn_ymcbccz6abl79iel/upgrade_account';

test('the upgrade page lists the packages; buying offers no gateway and sends nothing', async ({ page }) => {
  const calls: string[] = [];
  page.on('request', (r) => {
    const m = /\/api\/app\/LoginRegister\/(accountsForSale|getUserFactors)\//.exec(r.url());
    // Stores the action and its body as one text, for example accountsForSale
    // {"shouldAppend":"false"}.
    if (m) calls.push(`${m[1]} ${r.postData()}`);
  });
  await openRoutes(page, '09121234567');
  await go(page, UPGRADE);
  const packages = top(page).locator('[data-view=packages] [data-package]');
  await expect(packages).toHaveCount(3);
  await expect(packages.nth(0)).toContainText('بسته طلایی');
  await expect(packages.nth(0).locator('[data-row="اعتبار:"]')).toContainText('30 روز');
  await expect(packages.nth(0).locator('[data-row="قیمت:"]')).toContainText('150000 تومان');
  // A price sent as a text and a missing one.
  await expect(packages.nth(1).locator('[data-row="قیمت:"]')).toContainText('250000 تومان');
  await expect(packages.nth(2).locator('[data-row="قیمت:"]')).toContainText('0 تومان');
  // On an array, toContain needs an equal element, so the recorded body must match character for
  // character.
  expect(calls).toContain('accountsForSale {"shouldAppend":"false"}');

  // The second package is bought, so the sheet has to carry that package's name and not the first
  // one's.
  await packages.nth(1).getByText('خرید', { exact: true }).click();
  const sheet = page.locator('[data-upgrade-sheet=buy]');
  await expect(sheet).toContainText('انتخاب درگاه پرداخت');
  await expect(sheet).toContainText('بسته نقره ای');
  // The heading about choosing a gateway is there, but no row follows it to choose from.
  await expect(sheet.locator('[data-vyn=sheet-row]')).toHaveCount(0);
  const before = calls.length;
  await sheet.getByText('بستن', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  expect(calls.length).toBe(before);

  // A user without paid invoices.
  await top(page).getByRole('tab', { name: 'خریدها' }).click();
  // Invoices depend on the user: this one has none, while the user of the next test has one.
  await expect(top(page).locator('[data-tab=purchases]')).toContainText('هیچ فاکتور پرداخت شده ای یافت نشد');
});

test('invoices show under "خریدها", and a second visit asks the server nothing', async ({ page }) => {
  const calls: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/app\/LoginRegister\/(accountsForSale|getUserFactors)\//.test(r.url())) calls.push(r.url());
  });
  await openRoutes(page, '09351112233');
  await go(page, UPGRADE);
  await top(page).getByRole('tab', { name: 'خریدها' }).click();
  const invoice = top(page).locator('[data-view=invoices] [data-invoice]');
  await expect(invoice).toHaveCount(1);
  await expect(invoice).toContainText('دانشجوی ویژه');
  await expect(invoice.locator('[data-row="کد پیگیری:"]')).toContainText('ZP-88121');
  await expect(invoice.locator('[data-row="درگاه:"]')).toContainText('زرین پال');
  await expect(invoice.locator('[data-row="تاریخ پرداخت:"]')).toContainText('1403/02/11');
  // One call for the packages and one for the invoices. toHaveLength does not wait, so it comes
  // after the invoice is on screen.
  expect(calls).toHaveLength(2);
  await page.goBack();
  // The harness page must be back before go can fill its route field again.
  await expect(page.getByTestId('routes-page')).toBeVisible();
  await go(page, UPGRADE);
  await expect(top(page).locator('[data-view=packages] [data-package]')).toHaveCount(3);
  await top(page).getByRole('tab', { name: 'خریدها' }).click();
  await expect(top(page).locator('[data-view=invoices] [data-invoice]')).toHaveCount(1);
  // Both lists have been shown a second time and the count is still 2, so the second visit used
  // data the app already held.
  expect(calls).toHaveLength(2);
});

test('a failed packages call shows the error view; its retry loads them', async ({ page, fault }) => {
  await openRoutes(page, '09121234567');
  // Set after the sign-in and before the route opens, so it is waiting when the page asks for its
  // packages.
  await fault('/api/app/LoginRegister/accountsForSale', '500');
  await go(page, UPGRADE);
  // Limited to the packages tab, so an error view in the purchases tab would not satisfy the test.
  const error = top(page).locator('[data-tab=packages] [data-view=error]');
  await expect(error).toContainText('خطا! لطفا دوباره تلاش کنید.');
  await error.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(top(page).locator('[data-view=packages] [data-package]')).toHaveCount(3);
});

test('an anonymous user is sent to the login page instead of the upgrade page', async ({ page }) => {
  // No user is passed, so the route is opened without a sign-in.
  await openRoutes(page);
  await go(page, UPGRADE);
  await expect(top(page).locator('[data-page="login"]')).toBeVisible();
});

test('the transactions page asks an anonymous user to log in, then leads to the wallet page', async ({ page }) => {
  await openRoutes(page);
  // Clicked although openRoutes signed nobody in, so the route is opened from an explicit
  // signed-out state.
  await page.getByRole('button', { name: 'sign-out' }).click();
  await go(page, 'module/xn_gockp3yxivi/transactions');
  const view = top(page).locator('[data-view=login-required]');
  await expect(view).toContainText('ورود به صفحه لاگین');
  await view.getByRole('button', { name: 'باید ابتدا لاگین کنید' }).click();
  // signInAs does not fit here: it loads the start page and expects the profile page, while this
  // login was opened from the transactions page and has to end on the wallet page.
  const login = top(page).locator('[data-page="login"]');
  await login.getByLabel('نام کاربری').fill('09121234567');
  await login.getByLabel('پسورد').fill('secret123');
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(top(page).locator('[data-page="wallet"] [data-part=balance]')).toHaveText('150,000 تومان');
});
