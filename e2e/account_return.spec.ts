/*
 * Logs in through the harness and checks that the wallet transactions page replaces the login
 * page.
 */
import { submitLogin } from './account2_helpers.ts';
import { expect, test } from './fixtures.ts';

test('after a login the page that sent the user opens in place of the login page, once', async ({ page }) => {
  await page.goto('/test/harness/index.html?case=account_return');
  const login = page.locator('[data-page="login"]');
  await submitLogin(login, '09121234567', 'secret123');
  await expect(page.locator('[data-page="wallet-transactions"]')).toBeVisible();
  await expect(login).toHaveCount(0);
  // Unlike the expectations above, this reads the page once without retrying, so it must follow
  // them.
  expect(await page.evaluate(() => (window as unknown as { afterLoginRoute: () => string }).afterLoginRoute())).toBe(
    '',
  );
});
