/*
 * Picks files made in memory on the upload harness page and checks the size limit, the reported
 * progress, the stored result and a refused upload. A file has to be picked before the send button
 * is pressed; the outcome is then read from the page's texts and from window.uploadLog.
 */
import { expect, type Page, test } from './fixtures.ts';

const CASE = '/test/harness/index.html?case=media_files_upload';

/**
 * Listens for the file chooser before the click that opens it. The file is size bytes of value 7
 * declared as a PNG, so its size and type are real to the page but its content is no picture.
 */
async function pick(page: Page, name: string, size: number) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب فایل' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.alloc(size, 7) });
}

test('a file larger than the limit is refused with its message; one within it is kept', async ({ page }) => {
  await page.goto(CASE);
  // The limit is 2 * 1048576 = 2,097,152 bytes and is inclusive: one byte more is refused, the
  // exact size is kept.
  await pick(page, 'big.png', 2 * 1048576 + 1);
  await expect(page.getByTestId('error')).toHaveText('حجم فایل بیش از حد مجاز است');
  await expect(page.getByTestId('chosen')).toHaveText('فایلی انتخاب نشده');
  await expect(page.getByRole('button', { name: 'ارسال' })).toBeDisabled();
  await pick(page, 'edge.png', 2 * 1048576);
  await expect(page.getByTestId('chosen')).toHaveText('edge.png');
});

test('an upload reports its progress to the end and answers the stored link', async ({ page }) => {
  await page.goto(CASE);
  await pick(page, 'avatar.png', 1_900_000);
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByTestId('answer')).toContainText('ارسال شد: ');
  await expect(page.getByTestId('upload-status')).toHaveText('done');
  const log = await page.evaluate(() => (window as unknown as { uploadLog: string[] }).uploadLog);
  // A line such as 'inprogress 500/2000' becomes the pair [500, 2000].
  const steps = log.filter((l) => l.startsWith('inprogress')).map((l) => l.split(' ')[1]!.split('/').map(Number));
  expect(steps.length).toBeGreaterThan(0);
  const [sent, total] = steps.at(-1)!;
  // The total must exceed the file's own 1,900,000 bytes, so it has to measure more than the bare
  // file.
  expect(total).toBeGreaterThan(1_900_000);
  expect(sent).toBe(total);
  expect(log.at(-1)).toBe(`done ${total}/${total}`);
  const link = (await page.getByTestId('answer').textContent())!.replace('ارسال شد: ', '');
  // Fetches the stored file back and counts its bytes; the link may come with or without a leading
  // slash.
  const back = await page.evaluate(
    async (l) => (await fetch(new URL(l, location.origin))).arrayBuffer().then((b) => b.byteLength),
    link.startsWith('/') ? link : `/${link}`,
  );
  expect(back).toBe(1_900_000);
});

test('a refused upload ends failed, not in progress', async ({ page, fault }) => {
  await page.goto(CASE);
  await pick(page, 'avatar.png', 1000);
  // Set before sending, so the fault is in place when the upload request goes out.
  await fault('/uploads/single/', '500');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByTestId('answer')).toHaveText('ارسال نشد');
  await expect(page.getByTestId('upload-status')).toHaveText('failed');
});
