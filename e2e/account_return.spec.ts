import { expect, test } from './fixtures.ts';

test('after a login the page that sent the user opens in place of the login page, once', async ({ page }) => {
  await page.goto('/test/harness/index.html?case=account_return');
  const login = page.locator('[data-page="login"]');
  await login.getByLabel('نام کاربری').fill('09121234567');
  await login.getByLabel('پسورد').fill('secret123');
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.locator('[data-page="wallet-transactions"]')).toBeVisible();
  await expect(login).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { afterLoginRoute: () => string }).afterLoginRoute())).toBe(
    '',
  );
});
