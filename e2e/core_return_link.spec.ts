import { expect, test } from './fixtures.ts';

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
