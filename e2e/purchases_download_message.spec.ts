/*
 * Runs the same download with and without the shell object on window, and checks which success
 * message appears and that the card then switches to playing the file. Each row of the table
 * becomes a test of its own.
 */
import { expect, test } from './fixtures.ts';
import { follow, openRoutes, topPage } from './purchases_helpers.ts';

const cases = [
  {
    build: 'the web build',
    shell: false,
    says: 'دانلود فایل با موفقیت انجام شد. این فایل درون برنامه ذخیره شده است و از همین صفحه قابل مشاهده است.',
  },
  {
    build: "the phone build (inside the Android shell's web view)",
    shell: true,
    says: 'دانلود فایل با موفقیت انجام شد. این فایل در پوشه Downloads تلفن همراه شما قابل مشاهده است.',
  },
];

for (const c of cases) {
  test(`a finished download tells where ${c.build} keeps the file`, async ({ page }) => {
    // Init scripts run before the page's own scripts, so this has to be added before openRoutes
    // loads the app.
    if (c.shell) await page.addInitScript(() => Object.assign(window, { VynShell: {} }));
    await openRoutes(page, 'buyer');
    // p007 is free, so the student owns it.
    await follow(page, 'this/videos/p007');
    const card = topPage(page).locator('[data-part="video-card"]').first();
    await card.locator('[data-part="video-action"]').click();
    await expect(page.getByText(c.says)).toBeVisible({ timeout: 15_000 });
    await expect(card).toHaveAttribute('data-action', 'filePlay');
  });
}
