import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every browser test runs in its own demo-API session (the "demo_sid" cookie), so server state and armed faults
 * of one test never reach another running beside it.
 */
export const test = base.extend<{
  sid: string;
  fault: (
    match: string,
    kind: '500' | 'html' | 'drop' | 'slow' | 'trickle',
    times?: number,
    delayMs?: number,
  ) => Promise<void>;
}>({
  sid: [
    async ({ context, baseURL }, use, info) => {
      const sid = `t${info.workerIndex}-${info.testId}-${Date.now()}`;
      await context.addCookies([{ name: 'demo_sid', value: sid, url: baseURL! }]);
      await use(sid);
    },
    { auto: true },
  ],
  fault: async ({ request, sid }, use) => {
    await use(async (match, kind, times = 1, delayMs = 1500) => {
      const r = await request.post('/__demo/fault', { data: { sid, match, kind, times, delayMs } });
      expect(r.ok()).toBeTruthy();
    });
  },
});

export { expect, type Page };

/**
 * Waits until the popup on top (a dialog, a sheet, a picker) has been shown: its entry has ended, and from then on it
 * takes taps, on itself and on its barrier. A press begun before that does nothing on it, by design, so a test that
 * taps outside a popup it has just opened waits for this first, as a student's tap comes after they saw it.
 */
export async function popupShown(page: Page): Promise<void> {
  await expect(page.locator('[data-route-kind="popup"]').last()).toHaveAttribute('data-shown', '1');
}

/**
 * Fails every download of the app's script `name` (its hashed file under /assets/) as a dropped connection, until
 * the returned `allow` lets them through.
 */
export async function failScript(page: Page, name: string): Promise<{ allow: () => void }> {
  let failing = true;
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (r) => (failing ? r.abort('failed') : r.continue()));
  return {
    allow: () => {
      failing = false;
    },
  };
}
