import { CHECK_TIMEOUT_MS } from '../src/modules/update_alert/check_update.ts';
import { expect, type Page, test } from './fixtures.ts';

const INSTALL_LINK = 'https://example.org/downloads/norvale-classes-4.apk';

/** Past the intro, with window.open recorded instead of opening tabs. */
async function start(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('intro_slider', '1');
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto('/');
}

const dialog = (page: Page) => page.locator('[data-dialog="html"]');
const loginButton = (page: Page) => page.getByRole('button', { name: 'ورود', exact: true });
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.describe('the version check at start-up', () => {
  test.beforeEach(async ({ request, sid }, info) => {
    const mode = /mode=(\w+)/.exec(info.title)?.[1] ?? 'same';
    const r = await request.post('/__demo/update_alert', { data: { sid, mode } });
    expect(r.ok()).toBeTruthy();
  });

  test('mode=newer: the update dialog offers the download and lets the user go on', async ({ page }) => {
    const checks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/UpdateAlert/checkVersion/')) checks.push(r.method());
    });
    await start(page);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText('نسخه جدید برنامه');
    await expect(dialog(page)).toContainText('برای استفاده از امکانات تازه');
    await expect(dialog(page).getByText('دانلود نسخه جدید')).toBeVisible();
    await expect(dialog(page).getByText('بیخیال')).toBeVisible();
    // The waiting page stays behind the dialog; the login page is not there yet.
    await expect(page.locator('[data-page="update-alert-waiting"]')).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);
    // The server's script never runs.
    expect(await page.evaluate(() => (window as unknown as { __updateScriptRan?: boolean }).__updateScriptRan)).toBe(
      undefined,
    );

    // The download leaves through the launcher and keeps the dialog open.
    await dialog(page).getByText('دانلود نسخه جدید').click();
    await expect.poll(() => opened(page)).toEqual([INSTALL_LINK]);
    await expect(dialog(page)).toBeVisible();
    // Back does not close it.
    await page.goBack();
    await expect(dialog(page)).toBeVisible();

    await dialog(page).getByText('بیخیال').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(loginButton(page)).toBeVisible();
    // Checked once, with a GET; never shown again in this run.
    expect(checks).toEqual(['GET']);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(dialog(page)).toHaveCount(0);
  });

  test('mode=force: only the download is offered and the app never goes on', async ({ page }) => {
    await start(page);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByText('دانلود نسخه جدید')).toBeVisible();
    await expect(dialog(page).getByText('بیخیال')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    // A rebuild of the gate (the screen turning) shows no second dialog.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(1);
    await expect(loginButton(page)).toHaveCount(0);
  });

  for (const mode of ['same', 'inactive', 'text']) {
    test(`mode=${mode}: no dialog, the login gate follows at once`, async ({ page }) => {
      await start(page);
      await expect(loginButton(page)).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('mode=same behind a slow answer: the waiting page shows until the answer, then the login gate', async ({
    page,
    fault,
  }) => {
    await fault('/UpdateAlert/checkVersion/', 'slow', 1, 1500);
    await start(page);
    await expect(page.locator('[data-page="update-alert-waiting"] [role="progressbar"]')).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);
    await expect(loginButton(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('[data-page="update-alert-waiting"]')).toHaveCount(0);
  });

  for (const kind of ['500', 'html', 'drop'] as const) {
    test(`mode=newer behind a ${kind} failure: the app goes on without a message`, async ({ page, fault }) => {
      // The browser itself retries a GET on a dropped connection, once per idle connection it holds (the check goes
      // out while the page's scripts still load over several), so the fault covers every retry.
      await fault('/UpdateAlert/checkVersion/', kind, 100);
      await start(page);
      // However the failure comes (at once, or as a connection that stalls while the browser tries it again), the
      // app goes on by the check's own time-out at the latest.
      await expect(loginButton(page)).toBeVisible({ timeout: CHECK_TIMEOUT_MS + 5_000 });
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator('[data-vyn="snack-bar"], [data-vyn="error-view"]')).toHaveCount(0);
    });
  }
});
