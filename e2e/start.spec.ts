import { expect, test } from '@playwright/test';

test('the app starts in a phone-sized browser', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
