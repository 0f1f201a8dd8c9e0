/*
 * Walks password recovery from the login page through the code request and the change form to a
 * login page again. The user name from the code request is kept in localStorage as forgot_username
 * and sent again with the change. A successful change removes it, a refused change leaves it for
 * another try, and a failed code request does not store it. openForgot, requestCode and
 * submitChange go in this order, as each works on the page the one before it opened.
 */
import {
  accountPage,
  consoleOf,
  openLogin,
  pageCount,
  postedBodies,
  snackBar,
  submitLogin,
  top,
} from './account2_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';

// Password recovery through the real app: forgot password → change password → the login page, and the checks
// on the way.

const USER = { mobile: '09121234567', password: 'secret123', fullname: 'علی رضایی' };
/**
 * The code the demo server accepts for a password change; 00000 is used below for a refusal.
 */
const CHANGE_CODE = '54321';

async function openForgot(page: Page) {
  await openLogin(page);
  await accountPage(page, 'login').getByRole('button', { name: 'رمز عبور خود را فراموش کرده اید؟' }).click();
  await expect(top(page).locator('[data-page="forgot_password"]')).toBeVisible();
}

/**
 * Returns right after the tap, so it serves the accepted, refused and delayed requests alike.
 */
async function requestCode(page: Page, username: string) {
  const forgot = accountPage(page, 'forgot_password');
  await forgot.getByLabel('نام کاربری').fill(username);
  await forgot.getByRole('button', { name: 'فراموشی رمز عبور' }).click();
}

/**
 * Filling waits for the field to appear, so this can follow requestCode directly even if the
 * change page is still opening.
 */
async function submitChange(page: Page, code: string, password: string, repeat: string) {
  const change = top(page).locator('[data-page="change_password"]');
  await change.getByLabel('کد تغییر کلمه عبور').fill(code);
  // The label of the repeat field contains these same words, so the pattern is tied to the start;
  // a plain text match would find both fields.
  await change.getByLabel(/^کلمه عبور جدید/).fill(password);
  await change.getByLabel('تکرار کلمه عبور جدید').fill(repeat);
  await change.getByRole('button', { name: 'ویرایش رمز عبور' }).click();
}

test('a recovered password: the code request, the change, back on the login page, signing in with it', async ({
  page,
}) => {
  const lines = consoleOf(page);
  const forgotBodies = postedBodies(page, '/LoginRegister/forgotPassword/');
  const changeBodies = postedBodies(page, '/LoginRegister/changePassword/');
  await openForgot(page);
  await expect(top(page).getByText('جهت تغییر رمز عبور نام کاربری خود را وارد کنید')).toHaveAttribute('dir', 'rtl');
  await requestCode(page, USER.mobile);
  await expect(top(page).locator('[data-page="change_password"]')).toBeVisible();
  await expect(snackBar(page).getByText('کد تغییر کلمه عبور برای شما پیامک شد')).toBeVisible();
  // The whole list is compared, so a second request from the same tap would fail the test.
  expect(forgotBodies).toEqual([
    { username: USER.mobile, active_type_account: 'activeWithSms', shouldAppend: 'false' },
  ]);
  expect(await page.evaluate(() => localStorage.getItem('forgot_username'))).toBe(USER.mobile);

  await submitChange(page, CHANGE_CODE, 'newpass1', 'newpass1');
  await expect(top(page).locator('[data-page="login"]')).toBeVisible();
  // The repeat is not sent; the code goes as "key".
  expect(changeBodies).toEqual([
    {
      username: USER.mobile,
      active_type_account: 'activeWithSms',
      new_password: 'newpass1',
      key: CHANGE_CODE,
      shouldAppend: 'false',
    },
  ]);
  expect(await page.evaluate(() => localStorage.getItem('forgot_username'))).toBeNull();
  // login → forgot → login: the change page was replaced.
  expect(await pageCount(page)).toBe(3);
  // Neither the code nor the password reached the console.
  for (const secret of ['newpass1', CHANGE_CODE]) expect(lines.join('\n')).not.toContain(secret);

  // The first login page still lies at the bottom of the stack, so the lookup is limited to the
  // top page; a search of the whole stack could match both.
  await submitLogin(top(page).locator('[data-page="login"]'), USER.mobile, 'newpass1');
  await expect(top(page).locator('[data-page="profile"]').getByText(USER.fullname)).toBeVisible();
});

test('the change form: a short password, then a different repeat wins; nothing is sent', async ({ page }) => {
  const changeBodies = postedBodies(page, '/LoginRegister/changePassword/');
  await openForgot(page);
  await requestCode(page, USER.mobile);
  // Both entries are the same 5 characters, so only the minimum length of 6 is broken.
  await submitChange(page, CHANGE_CODE, '12345', '12345');
  await expect(snackBar(page).getByText('گذرواژه نمیتواند از 6 کاراکتر کمتر باشد')).toBeVisible();
  // Now both rules are broken, 5 characters and a repeat of 6, and the message about the repeat is
  // the one shown.
  await submitChange(page, CHANGE_CODE, '12345', '123456');
  await expect(snackBar(page).getByText('کلمه عبور با تکرار آن یکسان نیست')).toBeVisible();
  expect(changeBodies).toEqual([]);
});

test('a refused change keeps the recovery pending and the button comes back', async ({ page }) => {
  await openForgot(page);
  await requestCode(page, USER.mobile);
  await submitChange(page, '00000', 'newpass1', 'newpass1');
  await expect(snackBar(page).getByText('کد تغییر اشتباه است')).toBeVisible();
  const change = top(page).locator('[data-page="change_password"]');
  await expect(change.getByRole('button', { name: 'ویرایش رمز عبور' })).toBeVisible();
  // The name is still stored after the refusal, which lets the next try go out without asking for
  // a new code.
  expect(await page.evaluate(() => localStorage.getItem('forgot_username'))).toBe(USER.mobile);
  // A second try on the same page succeeds with the same user name.
  await submitChange(page, CHANGE_CODE, 'newpass1', 'newpass1');
  await expect(top(page).locator('[data-page="login"]')).toBeVisible();
});

test('the code request: a 2-letter user name is refused on the page, an unknown one by the server', async ({
  page,
  fault,
}) => {
  const forgotBodies = postedBodies(page, '/LoginRegister/forgotPassword/');
  await openForgot(page);
  await requestCode(page, 'ab');
  await expect(snackBar(page).getByText('نام کاربری نمیتواند از 3 کاراکتر کمتر باشد')).toBeVisible();
  // Checked before the next request, which is long enough to pass the page's own check and is
  // posted.
  expect(forgotBodies).toEqual([]);
  await requestCode(page, '09000000000');
  await expect(snackBar(page).getByText('کاربری با این مشخصات پیدا نشد')).toBeVisible();
  // The user name is valid this time, so the spoiled answer is the only cause of the error.
  await fault('/LoginRegister/forgotPassword/', 'html');
  await requestCode(page, USER.mobile);
  await expect(snackBar(page).getByText('خطا! لطفا دوباره تلاش کنید')).toBeVisible();
  await expect(top(page).locator('[data-page="forgot_password"]')).toBeVisible();
  // None of the three failed tries, too short, unknown or spoiled, left a recovery pending.
  expect(await page.evaluate(() => localStorage.getItem('forgot_username'))).toBeNull();
});

test('while the code request runs the button is inactive', async ({ page, fault }) => {
  await openForgot(page);
  // The delay keeps the request running long enough for the busy label to be seen.
  await fault('/LoginRegister/forgotPassword/', 'slow', 1, 1200);
  await requestCode(page, USER.mobile);
  await expect(
    accountPage(page, 'forgot_password').getByRole('button', { name: 'در حال ارسال اطلاعات...' }),
  ).toBeVisible();
  // The delayed answer is still a success, so the change page opens once it arrives.
  await expect(top(page).locator('[data-page="change_password"]')).toBeVisible();
});
