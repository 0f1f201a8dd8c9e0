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
  // What the page asks for, in the order its code asks (the network's own events may arrive in another order).
  await page.addInitScript(() => {
    const order: string[] = [];
    (window as unknown as { startOrder: string[] }).startOrder = order;
    const fetch = window.fetch;
    window.fetch = (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/UpdateAlert/checkVersion/')) {
        order.push('version check');
      }
      return fetch(input, init);
    };
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        if (/opfs_worker/.test(String(url))) order.push('record-store worker');
        super(url, options);
      }
    };
  });
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/UpdateAlert/checkVersion/')) requests.push(r.url());
  });
  await page.goto('/');
  await expect(page.locator('[data-page="intro"] [data-part="intro-text"]')).toContainText('فیلترشکن');
  const order = () => page.evaluate(() => (window as unknown as { startOrder: string[] }).startOrder);
  await expect.poll(async () => (await order()).includes('record-store worker')).toBe(true);
  expect(await order()).toEqual(['version check', 'record-store worker']);
  expect(requests).toHaveLength(1);
});
