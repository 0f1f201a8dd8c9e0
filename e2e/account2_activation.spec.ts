/*
 * Drives account activation in the browser, from the login page through the register page and the
 * resend form to the activation page. The helpers openResend, resend and activate go in that
 * order, since each works on the page the step before it opened. The user name kept in
 * localStorage links the resend form to the activation request, so the tests check it next to the
 * posted bodies. Request recorders are attached before the action they watch, because they see
 * only what is sent afterwards.
 */
import { accountPage, consoleOf, openLogin, pageCount, postedBodies, snackBar, top } from './account2_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';

// Activation through the real app: the resend page, the activation page, signing in by activation, the block page.

/** A registered account of the demo server that has not been activated yet. */
const PENDING = { mobile: '09190001122', fullname: 'رضا کریمی' };
/**
 * The code the demo server accepts for the pending account; the first test sends 99999 to get a
 * refusal.
 */
const CODE = '12345';

/**
 * Leaves login, register and resend stacked on the navigator. Since top(page) is looked up anew at
 * each use, waiting for each page marker makes sure the next click searches the new page.
 */
async function openResend(page: Page) {
  await openLogin(page);
  await accountPage(page, 'login').getByRole('button', { name: 'حساب ندارید؟ ثبت نام' }).click();
  await expect(top(page).locator('[data-page="register"]')).toBeVisible();
  await top(page).getByRole('button', { name: 'ارسال کد فعال سازی' }).click();
  await expect(top(page).locator('[data-page="send_activate_code"]')).toBeVisible();
}

/**
 * Returns right after the tap, so a caller can expect either the activation page or a refusal.
 */
async function resend(page: Page, username: string) {
  const send = top(page).locator('[data-page="send_activate_code"]');
  await send.getByLabel('نام کاربری').fill(username);
  await send.getByRole('button', { name: 'ارسال کد فعالسازی' }).click();
}

/**
 * Filling replaces what the field held, so it can be called again after a wrong code.
 */
async function activate(page: Page, code: string) {
  const act = top(page).locator('[data-page="activate"]');
  await act.getByLabel('کد فعال سازی').fill(code);
  await act.getByRole('button', { name: 'فعال سازی اکانت' }).click();
}

test('resend the code, a wrong code, then the right one signs the user in on the profile page', async ({ page }) => {
  const lines = consoleOf(page);
  const resendBodies = postedBodies(page, '/LoginRegister/sendNewActiveCode/');
  const activeBodies = postedBodies(page, '/LoginRegister/activeAccount/');
  await openResend(page);
  await resend(page, PENDING.mobile);
  await expect(top(page).locator('[data-page="activate"]')).toBeVisible();
  await expect(snackBar(page).getByText('کد فعال سازی دوباره پیامک شد')).toBeVisible();
  // Comparing the whole list also proves that one tap sent exactly one request.
  expect(resendBodies).toEqual([{ username: PENDING.mobile, shouldAppend: 'false' }]);
  expect(await page.evaluate(() => localStorage.getItem('register_username'))).toBe(PENDING.mobile);

  await activate(page, '99999');
  await expect(snackBar(page).getByText('کد فعال سازی اشتباه است')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'فعال سازی اکانت' })).toBeVisible();
  // A refused activation keeps the registration pending.
  expect(await page.evaluate(() => localStorage.getItem('register_username'))).toBe(PENDING.mobile);

  await activate(page, CODE);
  await expect(top(page).locator('[data-page="profile"]').getByText(PENDING.fullname)).toBeVisible();
  await expect(snackBar(page).getByText('حساب کاربری شما فعال شد')).toBeVisible();
  // The refused try with 99999 was recorded first, so the accepted one is the last entry.
  expect(activeBodies.at(-1)).toEqual({ active_code: CODE, username: PENDING.mobile, shouldAppend: 'false' });
  expect(await page.evaluate(() => localStorage.getItem('register_username'))).toBeNull();
  // The profile in the activation page's place; the forms below (login, register, resend) have left the stack.
  expect(await pageCount(page)).toBe(1);
  // accountPage searches the whole stack, so a count of 0 means the login page is gone and not
  // merely covered.
  await expect(accountPage(page, 'login')).toHaveCount(0);
  await expect(top(page).locator('[data-page="activate"]')).toHaveCount(0);
  expect(lines.some((l) => l.includes('unsubscribe from topic registered'))).toBe(true);
  expect(lines.some((l) => l.includes('subscribe to topic activate'))).toBe(true);
  // The lines are joined so that the code would be found inside a longer message too.
  expect(lines.join('\n')).not.toContain(CODE);

  // The stored user survives a reload.
  await page.reload();
  await expect(top(page).locator('[data-page="profile"]').getByText(PENDING.fullname)).toBeVisible();
});

test('the activation page without a pending registration sends an empty user name', async ({ page }) => {
  const activeBodies = postedBodies(page, '/LoginRegister/activeAccount/');
  await openResend(page);
  await resend(page, PENDING.mobile);
  await expect(top(page).locator('[data-page="activate"]')).toBeVisible();
  // The page reads the pending user name at its first submit; take it away before that.
  await page.evaluate(() => localStorage.removeItem('register_username'));
  await activate(page, CODE);
  await expect(snackBar(page).getByText('حسابی برای فعال سازی پیدا نشد')).toBeVisible();
  // The request still goes out, with an empty string in place of the name, and the refusal comes
  // back from the server.
  expect(activeBodies).toEqual([{ active_code: CODE, username: '', shouldAppend: 'false' }]);
});

test('resend refusals: a short user name on the page, an unknown account from the server', async ({ page }) => {
  const resendBodies = postedBodies(page, '/LoginRegister/sendNewActiveCode/');
  await openResend(page);
  await resend(page, '09');
  await expect(snackBar(page).getByText('نام کاربری نمیتواند از 3 کاراکتر کمتر باشد')).toBeVisible();
  // "09" has 2 characters, under the minimum of 3, so nothing is posted. This has to be checked
  // before the next resend, which passes the length check and does reach the server.
  expect(resendBodies).toEqual([]);
  // An active account has nothing to activate.
  await resend(page, '09121234567');
  await expect(snackBar(page).getByText('حسابی برای فعال سازی پیدا نشد')).toBeVisible();
  await expect(top(page).locator('[data-page="send_activate_code"]')).toBeVisible();
});

test('an empty code is refused by the field itself, without a request or a snack bar', async ({ page }) => {
  const activeBodies = postedBodies(page, '/LoginRegister/activeAccount/');
  await openResend(page);
  await resend(page, PENDING.mobile);
  // The code field is left untouched, so the tap submits it empty.
  await top(page).locator('[data-page="activate"]').getByRole('button', { name: 'فعال سازی اکانت' }).click();
  await expect(top(page).locator('[data-page="activate"]').getByRole('alert')).toHaveText(
    'پر کردن این فیلد اجباری است',
  );
  expect(activeBodies).toEqual([]);
});
