import { expect, test } from './fixtures.ts';

test('the app starts in a phone-sized browser and shows the first-page chain', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  // No user is stored, so the chain ends on the login page, right to left.
  const login = page.locator('[data-placeholder-page="ورود به حساب کاربری"]');
  await expect(login).toBeVisible();
  await expect(login).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('[data-navigator="app"] [data-route-kind="page"]')).toHaveCount(1);
  // The browser cannot do some platform steps: they are logged and skipped, never fatal.
  expect(lines.some((l) => l.includes('failed') && l.startsWith('start-up'))).toBe(false);
});
