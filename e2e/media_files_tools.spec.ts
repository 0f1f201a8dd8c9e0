/*
 * Checks that sharing or opening a file on the harness page ends as a browser download with the
 * expected name, and that the page shows the answer of the call. The wait for a download starts
 * before the click, since an event fired earlier than its listener would be missed. For a missing
 * file the answer has to be false.
 */
import { expect, test } from './fixtures.ts';

const CASE = '/test/harness/index.html?case=media_files_tools';

test('without a share sheet, sharing offers the file as a download under its own name', async ({ page }) => {
  await page.goto(CASE);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  for (const [button, name, answer] of [
    ['اشتراک فایل', 'lesson_notes.txt', 'notes true'],
    ['اشتراک تصویر', 'icon98.png', 'asset true'],
  ] as const) {
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: button, exact: true }).click();
    expect((await download).suggestedFilename()).toBe(name);
    await expect(page.getByTestId('answer')).toHaveText(answer);
  }
  // This log line shows that the download came from the fallback and not from a share sheet.
  expect(logs.some((l) => l.startsWith('share: no share sheet'))).toBe(true);
  await page.getByRole('button', { name: 'اشتراک فایل ناموجود' }).click();
  await expect(page.getByTestId('answer')).toHaveText('missing false');
});

test('opening a downloaded file hands it to the browser; a missing one answers false', async ({ page }) => {
  await page.goto(CASE);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'باز کردن', exact: true }).click();
  const d = await download;
  expect(d.suggestedFilename()).toBe('notes.txt');
  await expect(page.getByTestId('answer')).toHaveText('true');
  await page.getByRole('button', { name: 'باز کردن ناموجود' }).click();
  await expect(page.getByTestId('answer')).toHaveText('false');
});
