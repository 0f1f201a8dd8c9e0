/*
 * Drives the harness's profile page in two cases: a name changed while the editor is open must
 * show after going back, and a user without a full name still gets the account and sign-out
 * entries.
 */
import { expect, test } from './fixtures.ts';

test('the profile page shows an edited name when the user comes back to it', async ({ page }) => {
  let calls = 0;
  page.on('request', (r) => {
    // The editor's own load is left out of the count, so the final zero means no other API request
    // went out, even on return.
    if (r.url().includes('/api/') && !r.url().includes('/getUserProfile/')) calls++;
  });
  // The editor's own load fails here (this user has no session), which leaves the editor on its error view.
  await page.route('**/getUserProfile/**', (r) => r.fulfill({ status: 500, body: '{}' }));
  await page.goto('/test/harness/index.html?case=account_profile');
  const profile = page.locator('[data-page="profile"]');
  await expect(profile.getByText('سارا محمدی')).toBeVisible();
  await profile.getByRole('button', { name: 'سارا محمدی' }).click();
  await expect(page.locator('[data-page="edit_profile"]')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { accountTest: { rename(n: string): void } }).accountTest.rename('سارا رضوی'),
  );
  await page.goBack();
  await expect(profile.getByText('سارا رضوی')).toBeVisible();
  expect(calls).toBe(0);
});

test('a user without a full name sees an empty title over the account entry', async ({ page }) => {
  await page.goto('/test/harness/index.html?case=account_profile&nofullname');
  const profile = page.locator('[data-page="profile"]');
  await expect(profile.getByText('اطلاعات حساب کاربری')).toBeVisible();
  await expect(profile.getByText('خروج از حساب کاربری')).toBeVisible();
  // Checked after both entries are visible, since a count of zero would also pass on an undrawn
  // page.
  await expect(profile.getByText('سارا محمدی')).toHaveCount(0);
});
