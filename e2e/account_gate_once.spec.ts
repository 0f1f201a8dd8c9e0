import { accountPage, openLogin, submitLogin, top } from './account2_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';

// The login gate decides once per start. A sign-in made later on a pushed login page, or by activation, is handled
// by that page; the gate showing its login page leaves the stack then (with the other forms for nobody signed in),
// and never shows its progress again.

const ALI = { mobile: '09121234567', password: 'secret123' };
const PENDING = '09190001122';
const CODE = '12345';

const layers = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"]');
const gate = (page: Page) => layers(page).first();

/** Counts every time the gate's progress page is in the document once the login page has been shown. */
async function watchGate(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { gateProgressAfterLogin: number; loginSeen: boolean };
    w.gateProgressAfterLogin = 0;
    w.loginSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-page="login"]')) w.loginSeen = true;
      if (w.loginSeen && document.querySelector('[data-login-gate="checking"]')) w.gateProgressAfterLogin++;
    }).observe(document, { childList: true, subtree: true });
  });
}

const gateProgressAfterLogin = (page: Page) =>
  page.evaluate(() => (window as unknown as { gateProgressAfterLogin: number }).gateProgressAfterLogin);

const routeIds = (page: Page) =>
  layers(page).evaluateAll((ls) =>
    ls.map((l) => `${l.getAttribute('data-route-id')}:${l.getAttribute('data-page-kind')}`),
  );

/** Runs the page's clock past the gate's one-second wait, so a late move of the gate would have happened. */
async function pastTheGateWait(page: Page): Promise<void> {
  await page.clock.runFor(2500);
}

/** Back, and the page now on top. */
async function back(page: Page, expected: string): Promise<void> {
  await page.goBack();
  await expect(top(page).locator(`[data-page="${expected}"]`)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await watchGate(page);
});

test('a guard pushes the login page; after signing in there, back never shows a progress page, a replaced page or a login form', async ({
  page,
}) => {
  await openLogin(page);
  await top(page).getByRole('button', { name: 'فایل ها', exact: true }).click();
  await expect(layers(page)).toHaveCount(2);
  await submitLogin(top(page).locator('[data-page="login"]'), ALI.mobile, ALI.password);
  await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
  // The gate with its login form has left: the profile is the first page now.
  await expect(layers(page)).toHaveCount(1);
  await expect(gate(page).locator('[data-page="profile"]')).toBeVisible();
  await top(page).getByRole('button', { name: 'فایل ها', exact: true }).click();
  await expect(layers(page)).toHaveCount(2);
  await expect(top(page).locator('[data-page="login"]')).toHaveCount(0);
  const before = await routeIds(page);
  await pastTheGateWait(page);
  expect(await routeIds(page)).toEqual(before);

  await back(page, 'profile');
  await expect(layers(page)).toHaveCount(1);
  await expect(accountPage(page, 'login')).toHaveCount(0);
  await expect(page.locator('[data-login-gate="checking"]')).toHaveCount(0);
  expect(await gateProgressAfterLogin(page)).toBe(0);
});

test("register → activate: the profile takes the activation page's place and stays, alone: the forms below leave", async ({
  page,
}) => {
  await openLogin(page);
  await accountPage(page, 'login').getByRole('button', { name: 'حساب ندارید؟ ثبت نام' }).click();
  await expect(top(page).locator('[data-page="register"]')).toBeVisible();
  await top(page).getByRole('button', { name: 'ارسال کد فعال سازی' }).click();
  const send = top(page).locator('[data-page="send_activate_code"]');
  await send.getByLabel('نام کاربری').fill(PENDING);
  await send.getByRole('button', { name: 'ارسال کد فعالسازی' }).click();
  const act = top(page).locator('[data-page="activate"]');
  await act.getByLabel('کد فعال سازی').fill(CODE);
  await act.getByRole('button', { name: 'فعال سازی اکانت' }).click();
  await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
  const before = await routeIds(page);
  expect(before).toEqual([expect.stringMatching(/:login_register\/profile$/)]);
  await pastTheGateWait(page);
  expect(await routeIds(page)).toEqual(before);
  for (const form of ['login', 'register', 'send_activate_code', 'activate']) {
    await expect(accountPage(page, form)).toHaveCount(0);
  }
  expect(await gateProgressAfterLogin(page)).toBe(0);
});

test('a stored user: the gate moves on to the profile page once, in its own place', async ({ page }) => {
  await openLogin(page);
  await submitLogin(accountPage(page, 'login'), ALI.mobile, ALI.password);
  await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
  await page.reload();
  await pastTheGateWait(page);
  await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
  await expect(layers(page)).toHaveCount(1);
  const before = await routeIds(page);
  await pastTheGateWait(page);
  expect(await routeIds(page)).toEqual(before);
});
