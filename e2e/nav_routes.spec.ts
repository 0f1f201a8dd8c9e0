/*
 * Types route strings into a harness page and checks where they lead: to a page chosen by sign-in
 * state and role, to a console message, or out of the app. `open` must run first, since it
 * installs the recorder that `launched` reads back; `follow` then needs the harness page on top,
 * because its input field is there.
 */
import { expect, type Page, test } from './fixtures.ts';

const SHOP = 'module/xn_11146773130_empm5j3a5cwpjeraec67u9ta';

async function open(page: Page) {
  // The launcher's hand-overs are recorded instead of leaving the test page.
  await page.addInitScript(() => {
    // Runs anew at each page load, before the app's scripts, so the list starts empty and the app
    // finds the replacements in place.
    const w = window as unknown as { launched: string[] };
    w.launched = [];
    window.open = (url?: string | URL) => {
      w.launched.push(String(url));
      return null;
    };
    // Catches `click()` called from script on an anchor; real pointer clicks do not pass through
    // this method. `href` gives the resolved address.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      w.launched.push(this.href);
    };
  });
  await page.goto('/test/harness/index.html?case=nav_routes');
  await expect(page.getByTestId('routes-page')).toBeVisible();
}

async function follow(page: Page, route: string) {
  await page.getByLabel('route').fill(route);
  await page.getByRole('button', { name: 'go', exact: true }).click();
}

const topPage = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"]').last();
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

test('guards: anonymous to the login page, another role to the block page, a listed role to the shop', async ({
  page,
}) => {
  await open(page);
  await follow(page, `${SHOP}/main`);
  await expect(topPage(page)).toHaveAttribute('data-page-kind', 'login_register/main');
  // Back to the harness page, whose route field the next `follow` fills.
  await page.goBack();
  await expect(page.getByTestId('routes-page')).toBeVisible();

  await page.getByRole('button', { name: 'sign-in-other-role' }).click();
  await follow(page, `${SHOP}/main`);
  await expect(topPage(page)).toHaveAttribute('data-page-kind', 'login_register/block');
  await page.goBack();

  await page.getByRole('button', { name: 'sign-in-common-role' }).click();
  await follow(page, 'this/main');
  await expect(topPage(page)).toHaveAttribute('data-page-kind', 'shop/main');
  await page.goBack();

  // A signed-in user on the account route gets the profile page instead.
  await follow(page, 'module/xn_ymcbccz6abl79iel/main');
  await expect(topPage(page)).toHaveAttribute('data-page-kind', 'login_register/profile');
});

test('an unknown route prints "ROUTE NOT FOUND" and opens nothing', async ({ page }) => {
  await open(page);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  for (const r of [`${SHOP}/history_one_purchase/1`, 'dialog/x', 'somewhere']) await follow(page, r);
  // Console messages arrive asynchronously, hence the poll. Three routes must print exactly three
  // lines.
  await expect.poll(() => lines.filter((l) => l === 'ROUTE NOT FOUND').length).toBe(3);
  // Counts entries of whatever kind, so a dialog would show up too; the one left is the harness
  // page.
  await expect(page.locator('[data-navigator="app"] > [data-route-id]')).toHaveCount(1);
  expect(await launched(page)).toEqual([]);
});

test('web, tel, sms and mailto routes leave through the launcher; other schemes are refused', async ({ page }) => {
  await open(page);
  await follow(page, 'web/https:||||example.ir||courses||1');
  await follow(page, 'tel/+989121234567');
  await follow(page, 'sms/09121234567/سلام');
  await follow(page, 'mailto/info@example.ir');
  await follow(page, 'web/javascript:alert(1)');
  // Five routes were followed but four entries are expected, in order: the `javascript:` one is
  // absent. The plus sign of the phone number arrives encoded as %2B.
  await expect
    .poll(() => launched(page))
    .toEqual([
      'https://example.ir/courses/1',
      'tel:%2B989121234567',
      `sms:09121234567?body=${encodeURIComponent('سلام')}`,
      'mailto:info@example.ir',
    ]);
  await expect(page.getByTestId('routes-page')).toBeVisible();
});
