/*
 * This test fills in the registration page as a user would and inspects the request it posts to
 * /register. It picks a Jalali date through the dialogs and a course through the sheet, completes
 * the text fields, submits, and waits for the activation page before reading the captured body.
 */
import { accountPage, openLogin, postedBodies, top } from './account2_helpers.ts';
import { expect, test } from './fixtures.ts';
import { cell, picker } from './forms_helpers.ts';

test.use({ timezoneId: 'Asia/Tehran' });

// The registration form's own questions through the real app: its Jalali date and its radio choice.
test('the register page sends the picked Jalali date and the chosen course', async ({ page }) => {
  // 10:00 in Tehran on 1403/9/25
  await page.clock.setFixedTime(new Date('2024-12-15T06:30:00Z'));
  const bodies = postedBodies(page, '/register');
  await openLogin(page);
  await accountPage(page, 'login').getByRole('button', { name: 'حساب ندارید؟ ثبت نام' }).click();
  const register = top(page).locator('[data-page="register"]');
  await expect(register).toBeVisible();

  const date = register.locator('[data-vyn="date-jalali"]');
  await expect(date.locator('input')).toHaveValue('۲۵ / آذر / ۱۴۰۳');
  await date.click();
  // The picks go from 1403/9/25 to 1403/9/7, then 1403/5/7. The year dialog opens on 1402–1407, so
  // one page back is needed to reach 1399.
  await cell(page, 'day', '۷').click();
  await cell(page, 'month', 'مرداد').click();
  await picker(page, 'year').locator('[data-part="years-back"]').click();
  await cell(page, 'year', '۱۳۹۹').click();
  await expect(date.locator('input')).toHaveValue('۷ / مرداد / ۱۳۹۹');

  const course = register.locator('[data-vyn="radio-buttons"]');
  await course.click();
  const sheet = page.locator('[data-vyn="sheet-two-buttons"]');
  await sheet.locator('[data-choice-row]').filter({ hasText: 'اتاق عمل' }).click();
  await sheet.getByRole('button', { name: 'تایید' }).click();
  await expect(course.locator('input')).toHaveValue('اتاق عمل');

  // Exact matching keeps this short label from also matching longer labels that contain it.
  await register.getByLabel('نام *', { exact: true }).fill('مریم احمدی');
  await register.getByLabel('موبایل *', { exact: true }).fill('09121112233');
  await register.getByLabel('پسورد *', { exact: true }).fill('secret12');
  await register.getByRole('button', { name: 'ثبت نام', exact: true }).click();
  await expect(top(page).locator('[data-page="activate"]')).toBeVisible();

  // inputs is itself a JSON text inside the posted body, hence the extra parse. Only the values
  // are compared, so the test does not depend on the keys; the date must arrive in its stored
  // form, not in the Persian digits shown.
  const inputs = JSON.parse(String(bodies[0]?.inputs)) as Record<string, string>;
  const values = Object.values(inputs);
  expect(values).toContain('1399/5/7');
  // The chosen course goes as its position among the options.
  expect(values).toContain('2');
});
