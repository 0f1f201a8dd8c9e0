/*
 * Checks the transactions list behind the wallet page: paging, refresh, the empty and error views,
 * and how a row is drawn. The wallet page and the list call the same action, getUserInfo, so
 * recorded bodies begin with the wallet page's own call and the list's calls start at index 1. For
 * the same reason, where a fault is set decides which load it hits. The default student has 23
 * transactions, which makes pages of 10, 10 and 3.
 */
import { expect, test } from './fixtures.ts';
import { MARYAM, openWallet, pull, scrollToEnd, top, walletBodies } from './wallet_helpers.ts';

test('transactions load ten at a time until a short page, and pull-to-refresh starts again at page 1', async ({
  page,
}) => {
  const bodies = walletBodies(page, 'getUserInfo');
  await openWallet(page);
  await top(page).getByText('مشاهده پرداختهای اخیر').click();
  const rows = top(page).locator('[data-row=transaction]');
  await expect(rows).toHaveCount(10);
  await expect(top(page).locator('[data-row=heading]')).toHaveText('تراکنش ها');
  const first = rows.first();
  await expect(first.locator('[data-part=label]')).toHaveText('شارژ');
  await expect(first.locator('[data-part=amount]')).toHaveText('25,000+ تومان');
  await expect(first.locator('[data-part=tracking]')).toHaveText('کد پیگیری: 123400');
  // The green accent, darkened where it would fade into the white card: still green, and readable.
  const green = await first.locator('[data-part=amount]').evaluate((e) => getComputedStyle(e).color);
  // The computed colour is a text such as rgb(0, 150, 80), which becomes [0, 150, 80]. That
  // example would pass: green is more than 40 above red, above blue, and under 200.
  const [r, g, b] = (green.match(/\d+/g) ?? []).map(Number) as [number, number, number];
  expect(g).toBeGreaterThan(r + 40);
  expect(g).toBeGreaterThan(b);
  expect(g).toBeLessThan(200);
  // The second row is a withdrawal, whose red is matched exactly, while the green above is only
  // held to a range.
  await expect(rows.nth(1).locator('[data-part=label]')).toHaveText('برداشت');
  expect(
    await rows
      .nth(1)
      .locator('[data-part=amount]')
      .evaluate((e) => getComputedStyle(e).color),
  ).toBe('rgb(255, 82, 82)');

  // Each scroll waits for its rows before the next one, so that the following scroll reaches the
  // end of the longer list.
  await scrollToEnd(page);
  await expect(rows).toHaveCount(20);
  await scrollToEnd(page);
  // 10 + 10 + 3 = 23. The third page holds fewer than ten rows, and that marks the end of the
  // list.
  await expect(rows).toHaveCount(23);
  const asked = bodies.length;
  await scrollToEnd(page);
  // A request that must not happen cannot be awaited, so the test leaves 300 ms for one to show up
  // before comparing the count.
  await page.waitForTimeout(300);
  expect(bodies.length).toBe(asked);
  // slice(1) drops the wallet page's call, whose limit is 1. Page 1 is sent with shouldAppend
  // false, later pages with true.
  expect(bodies.slice(1).map((b) => [b.page, b.limit, b.shouldAppend])).toEqual([
    ['1', '10', 'false'],
    ['2', '10', 'true'],
    ['3', '10', 'true'],
  ]);

  await top(page)
    .locator('[data-part="scroll"]')
    .evaluate((el) => {
      // Paging left the list at its end, and the pull-to-refresh drag has to start from the top.
      el.scrollTop = 0;
    });
  await pull(page);
  // Falling from 23 rows to 10 shows that the refresh replaced the list instead of adding to it.
  await expect(rows).toHaveCount(10);
  expect(bodies.at(-1)).toMatchObject({ page: '1', limit: '10', shouldAppend: 'false' });
});

test('reopening the page after paging shows the list from its start', async ({ page }) => {
  await openWallet(page);
  await top(page).getByText('مشاهده پرداختهای اخیر').click();
  const rows = top(page).locator('[data-row=transaction]');
  await expect(rows).toHaveCount(10);
  // Growing to 20 rows first is what gives the later count of 10 its meaning: the reopened list
  // began again and did not keep its second page.
  await scrollToEnd(page);
  await expect(rows).toHaveCount(20);
  await page.goBack();
  await expect(top(page).locator('[data-page="wallet"]')).toBeVisible();
  await top(page).getByText('مشاهده پرداختهای اخیر').click();
  await expect(top(page).locator('[data-row=transaction]')).toHaveCount(10);
  await expect(top(page).locator('[data-row=transaction]').first().locator('[data-part=amount]')).toHaveText(
    '25,000+ تومان',
  );
});

test('a user without transactions sees the empty view', async ({ page }) => {
  // Without this argument openWallet signs in the student who has transactions.
  await openWallet(page, MARYAM);
  await top(page).getByText('مشاهده پرداختهای اخیر').click();
  await expect(top(page).locator('[data-view=empty]')).toContainText('فاکتوری یافت نشد');
});

test('a failed next page shows the error view; its retry starts again and paging goes on from page 2', async ({
  page,
  fault,
}) => {
  const bodies = walletBodies(page, 'getUserInfo');
  await openWallet(page);
  await top(page).getByText('مشاهده پرداختهای اخیر').click();
  const rows = top(page).locator('[data-row=transaction]');
  await expect(rows).toHaveCount(10);
  // Set only once ten rows are shown. Any earlier, it would hit the wallet page's load or the
  // list's page 1, which use the same address.
  await fault('/api/app/Wallet/getUserInfo', '500');
  await scrollToEnd(page);
  const error = top(page).locator('[data-view=error]');
  await expect(error).toContainText('خطا! لطفا دوباره تلاش کنید.');
  await error.getByRole('button', { name: 'تلاش دوباره' }).click();
  // Ten rows, not twenty: the retry loads page 1 again rather than repeating the failed page 2.
  await expect(rows).toHaveCount(10);
  await scrollToEnd(page);
  await expect(rows).toHaveCount(20);
  // Page 1, the failed page 2, the retry's page 1, then page 2 again; a list still at its end may go on to page 3.
  expect(bodies.slice(1, 5).map((b) => [b.page, b.shouldAppend])).toEqual([
    ['1', 'false'],
    ['2', 'true'],
    ['1', 'false'],
    ['2', 'true'],
  ]);
});

test('after a failed first load, turning the screen keeps the error view and its retry', async ({ page, fault }) => {
  await openWallet(page);
  // Set after openWallet, so the wallet page's own getUserInfo call succeeds and the list's first
  // load fails.
  await fault('/api/app/Wallet/getUserInfo', '500');
  await top(page).getByText('مشاهده پرداختهای اخیر').click();
  const error = top(page).locator('[data-view=error]');
  await expect(error).toBeVisible();
  // Portrait to landscape and back, so the error view has to survive two layout changes before its
  // retry is tried.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(error).toBeVisible();
  await error.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(top(page).locator('[data-row=transaction]')).toHaveCount(10);
});

test('a transaction without a tracking code shows the label alone, never "null", and its row reads whole', async ({
  page,
}) => {
  // The real reply is fetched and patched, keeping its status and headers. The route is in place
  // before openWallet, so the wallet page's reply is patched too; a reply without any factor would
  // make the delete throw.
  await page.route('**/api/app/Wallet/getUserInfo/**', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    delete body.factors[0].tracking_code;
    await route.fulfill({ response: res, json: body });
  });
  await openWallet(page);
  await top(page).getByText('مشاهده پرداختهای اخیر').click();
  const rows = top(page).locator('[data-row=transaction]');
  await expect(rows).toHaveCount(10);
  // Playwright normalises whitespace when comparing with a string, so a space left after the colon
  // does not matter. The next row was not patched and must still show a code.
  await expect(rows.first().locator('[data-part=tracking]')).toHaveText('کد پیگیری:');
  await expect(rows.nth(1).locator('[data-part=tracking]')).toHaveText(/^کد پیگیری: \S+$/);
  await expect(top(page).locator('[data-part=tracking]', { hasText: 'null' })).toHaveCount(0);
  // Label and amount on one line, the label at the right; both drawn inside the card.
  const box = await rows.nth(1).evaluate((row) => {
    // A range around the contents measures the drawn text, whereas the element's own box may be
    // wider. The helper is defined in here because this callback runs in the browser and cannot
    // reach the test's variables.
    const r = (sel: string) => {
      const range = document.createRange();
      range.selectNodeContents(row.querySelector(sel) as Element);
      return range.getBoundingClientRect();
    };
    const card = row.getBoundingClientRect();
    const [amount, tracking] = [r('[data-part=amount]'), r('[data-part=tracking]')];
    return {
      inside: [amount, tracking].every((b) => b.left >= card.left && b.right <= card.right),
      amountRightOfCode: amount.left >= tracking.right,
    };
  });
  expect(box).toEqual({ inside: true, amountRightOfCode: true });
});
