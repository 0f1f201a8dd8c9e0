/*
 * Checks that the address a bank sends the payer back to reaches a payment waiting in another tab
 * of the same browser context. `page` holds the harness case in its waiting state, while a second
 * tab, `bank`, plays the return. The first test announces links through the harness, so it can
 * choose their origin; the other two open the `/pay-return` route itself. The outcome is read from
 * the waiting tab, which has to be open before the bank tab announces anything.
 */
import { expect, failScript, test } from './fixtures.ts';

test('a return link of the own origin reaches the payment in progress; another origin is ignored', async ({
  page,
  context,
  baseURL,
}) => {
  await page.goto('/test/harness/index.html?case=core_return_link');
  await expect(page.getByTestId('result')).toHaveText('waiting');
  const bank = await context.newPage();
  const returnPage = (link: string) =>
    `/test/harness/index.html?case=core_return_link&announce=${encodeURIComponent(link)}`;

  await bank.goto(returnPage('https://elsewhere.example/pay-return?status=success&factor=1'));
  await expect(bank.getByTestId('result')).toHaveText('announced');
  // The ignored link carried `success` and factor 1, this one `failed`, so the text read next
  // tells which of the two was taken.
  await bank.goto(returnPage(`${baseURL}/pay-return?status=failed`));
  await expect(page.getByTestId('result')).toHaveText('failure:failed');
  await page.getByRole('button', { name: 'new payment' }).click();
  await expect(page.getByTestId('result')).toHaveText('waiting');
  await bank.goto(returnPage(`${baseURL}/pay-return?status=success&factor=77`));
  await expect(page.getByTestId('result')).toHaveText('success:77');
});

test("the return page hands the bank's return address to the running app", async ({ page, context }) => {
  await page.goto('/test/harness/index.html?case=core_return_link');
  await expect(page.getByTestId('result')).toHaveText('waiting');
  const bank = await context.newPage();
  await bank.goto('/pay-return?status=success&factor=91');
  await expect(bank.getByText('نتیجه پرداخت به برنامه فرستاده شد')).toBeVisible();
  await expect(page.getByTestId('result')).toHaveText('success:91');
});

test("the return link is handed over even when the return page's words cannot be fetched; retry shows them", async ({
  page,
  context,
}) => {
  await page.goto('/test/harness/index.html?case=core_return_link');
  await expect(page.getByTestId('result')).toHaveText('waiting');
  const bank = await context.newPage();
  // Blocked before the visit, so that the first fetch of this script already fails.
  const script = await failScript(bank, 'payment_tab_pages');
  await bank.goto('/pay-return?status=success&factor=92');
  await expect(page.getByTestId('result')).toHaveText('success:92');
  const retry = bank.getByRole('button', { name: 'تلاش دوباره' });
  await expect(retry).toBeVisible();
  script.allow();
  const words = bank.getByText('نتیجه پرداخت به برنامه فرستاده شد');
  // The retry the user taps, unless the fetch tried again by itself got there first.
  await expect(async () => {
    if (await retry.isVisible()) await retry.click({ timeout: 1000 });
    await expect(words).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(bank.locator('[data-route-error]')).toHaveCount(0);
});
