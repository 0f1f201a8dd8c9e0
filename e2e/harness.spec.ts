/*
 * Loads the harness with `case=hello` and expects its greeting to show.
 */
import { expect, test } from '@playwright/test';

test('the harness mounts a case by name', async ({ page }) => {
  await page.goto('/test/harness/index.html?case=hello');
  await expect(page.getByText('سلام')).toBeVisible();
});
