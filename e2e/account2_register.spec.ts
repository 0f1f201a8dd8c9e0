/*
 * Drives the registration form from the login page to activation and checks what the person sees,
 * what is posted and what local storage keeps. The tests share small helpers that open the form,
 * fill its text fields, pick a course and press the button. The helpers that fill and press do not
 * wait for a result, so each test states the outcome it expects. Where posts are inspected, the
 * recorder starts before the form opens, so its list covers the whole visit.
 */
import { accountPage, openLogin, pageCount, postedBodies, snackBar, top } from './account2_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';

// The untouched date field follows the browser's day. At the fixed instant a zone more than six
// and a half hours behind UTC would still be on 14 December, so the zone is pinned.
test.use({ timezoneId: 'Asia/Tehran' });

// Registration through the real app: the form, the activation code the demo server texts, and the first sign-in.

const DATE_ID = '6790b3c1d2e4f5a6b7c8d901';
const COURSE_ID = '6790b3c1d2e4f5a6b7c8d902';
const CODE = '12345';

const register = (page: Page) => top(page).locator('[data-page="register"]');

async function openRegister(page: Page) {
  // 10:00 in Tehran on 1403/9/25
  await page.clock.setFixedTime(new Date('2024-12-15T06:30:00Z'));
  // Opened after the clock is set, so the app's first look at the date already gets the fixed day.
  // setFixedTime leaves timers running, so the app's own waits still end.
  await openLogin(page);
  await accountPage(page, 'login').getByRole('button', { name: 'حساب ندارید؟ ثبت نام' }).click();
  await expect(register(page).getByText('ثبت نام', { exact: true }).first()).toBeVisible();
}

/**
 * The sheet is looked up on the whole page, not inside the register page. Rows match by contained
 * text, so `name` must occur in one row only, or the strict click fails.
 */
async function chooseCourse(page: Page, name: string) {
  await register(page).locator('[data-vyn="radio-buttons"]').click();
  const sheet = page.locator('[data-vyn="sheet-two-buttons"]');
  await sheet.locator('[data-choice-row]').filter({ hasText: name }).click();
  await sheet.getByRole('button', { name: 'تایید' }).click();
}

async function fill(page: Page, name: string, mobile: string, password: string) {
  await register(page).getByLabel('نام *', { exact: true }).fill(name);
  await register(page).getByLabel('موبایل *', { exact: true }).fill(mobile);
  await register(page).getByLabel('پسورد *', { exact: true }).fill(password);
}

const submit = (page: Page) => register(page).getByRole('button', { name: 'ثبت نام', exact: true }).click();

test('register, receive the code, activate: the new user is signed in on the profile page', async ({ page }) => {
  const bodies = postedBodies(page, '/LoginRegister/register/');
  const activations = postedBodies(page, '/LoginRegister/activeAccount/');
  await openRegister(page);
  await fill(page, 'سارا نوری', '۰۹۱۲۷۷۷۸۸۹۹', 'secret12');
  // The fourth course of the list.
  await chooseCourse(page, 'دیالیز');
  await submit(page);
  await expect(top(page).locator('[data-page="activate"]')).toBeVisible();
  await expect(snackBar(page).getByText('کد فعال سازی برای شما پیامک شد')).toBeVisible();

  expect(Object.keys(bodies[0] ?? {})).toEqual(['inputs', 'shouldAppend']);
  // `inputs` is itself a JSON string inside the posted body, hence the second parse. Course
  // positions count from zero, so the fourth course is '3'.
  const inputs = JSON.parse(String(bodies[0]?.inputs)) as Record<string, string>;
  // The form in field order, the mobile as typed, the untouched date as today, the course as its position.
  expect(Object.keys(inputs)).toEqual(['fullname', 'username', 'password', DATE_ID, COURSE_ID, 'device_uuid']);
  expect(inputs).toMatchObject({
    fullname: 'سارا نوری',
    username: '۰۹۱۲۷۷۷۸۸۹۹',
    password: 'secret12',
    [DATE_ID]: '1403/9/25',
    [COURSE_ID]: '3',
  });
  // The id differs from browser to browser, so only its presence is checked.
  expect(inputs.device_uuid?.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => localStorage.getItem('register_username'))).toBe('۰۹۱۲۷۷۷۸۸۹۹');

  await top(page)
    .locator('[data-page="activate"]')
    .getByLabel(/^کد فعال سازی/)
    .fill(CODE);
  await top(page).getByRole('button', { name: 'فعال سازی اکانت' }).click();
  await expect(top(page).locator('[data-page="profile"]').getByText('سارا نوری')).toBeVisible();
  expect(activations).toEqual([{ active_code: CODE, username: '۰۹۱۲۷۷۷۸۸۹۹', shouldAppend: 'false' }]);
  // The profile in the activation page's place, alone: the login and register forms below have left the stack.
  expect(await pageCount(page)).toBe(1);
  // The number is kept just for the step between the two forms: present after registering, gone
  // once the account is active.
  expect(await page.evaluate(() => localStorage.getItem('register_username'))).toBeNull();
});

test('an empty required field and a short password are caught before sending; the course stays chosen', async ({
  page,
}) => {
  const bodies = postedBodies(page, '/LoginRegister/register/');
  await openRegister(page);
  await fill(page, 'سارا نوری', '09127778899', 'secret12');
  // The course is required.
  await submit(page);
  await expect(snackBar(page).getByText('لطفا خطاهای فرم را برطرف نمایید')).toBeVisible();
  await chooseCourse(page, 'اتاق عمل');
  // Five characters, one below the minimum of six; the later '123456' sits exactly on the limit
  // and passes.
  await register(page).getByLabel('پسورد *', { exact: true }).fill('12345');
  await submit(page);
  await expect(snackBar(page).getByText('گذرواژه نمیتواند از 6 کاراکتر کمتر باشد')).toBeVisible();
  expect(bodies).toEqual([]);
  // The refused check left the course's text in the form, and the next send carries its position.
  await expect(register(page).locator('[data-vyn="radio-buttons"] input')).toHaveValue('اتاق عمل');
  await register(page).getByLabel('پسورد *', { exact: true }).fill('123456');
  await submit(page);
  await expect(top(page).locator('[data-page="activate"]')).toBeVisible();
  // The third course, counted from zero. `bodies[0]` is the first post of the test, as both
  // refused attempts sent nothing.
  expect(JSON.parse(String(bodies[0]?.inputs))[COURSE_ID]).toBe('2');
});

test('a mobile number already registered is refused with the server message', async ({ page }) => {
  await openRegister(page);
  await fill(page, 'علی', '09121234567', 'secret12');
  await chooseCourse(page, 'اتاق عمل');
  await submit(page);
  await expect(snackBar(page).getByText('این شماره موبایل قبلا ثبت شده است')).toBeVisible();
  await expect(register(page).getByRole('button', { name: 'ثبت نام', exact: true })).toBeVisible();
  // A refused registration must leave no number behind for an activation that will not follow.
  expect(await page.evaluate(() => localStorage.getItem('register_username'))).toBeNull();
});
