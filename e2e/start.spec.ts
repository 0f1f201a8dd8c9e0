import { expect, test } from './fixtures.ts';

test('the app starts in a phone-sized browser and shows the first-page chain', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // The first-run intro has been seen, so the chain goes on to the login gate.
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  await page.goto('/');
  // No user is stored, so the chain ends on the login page, right to left.
  const login = page.getByRole('button', { name: 'ورود', exact: true });
  await expect(login).toBeVisible();
  const title = page.getByText('ورود به حساب کاربری');
  expect(await title.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await expect(page.locator('[data-navigator="app"] [data-route-kind="page"]')).toHaveCount(1);
  // What the browser cannot do is logged and skipped; no start-up step fails.
  expect(lines.filter((l) => l.startsWith('start-up'))).toEqual([]);
});

test('the version check goes out once, before the record-store worker starts', async ({ page }) => {
  const order: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (url.includes('/UpdateAlert/checkVersion/')) order.push('version check');
    else if (/opfs_worker/.test(url)) order.push('record-store worker');
  });
  await page.goto('/');
  await expect(page.locator('[data-page="intro"] [data-part="intro-text"]')).toContainText('فیلترشکن');
  await expect.poll(() => order.includes('record-store worker')).toBe(true);
  expect(order.indexOf('version check')).toBe(0);
  expect(order.filter((o) => o === 'version check')).toHaveLength(1);
});
