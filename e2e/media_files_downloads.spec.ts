/*
 * Drives the harness page's download rows in a browser and checks what is then kept on the device.
 * Each test presses a row's public or protected button, waits for the row's end status, and then
 * reads the result through the hooks on window.mediaTest or straight from the browser's private
 * file system. The reference bytes are fetched from the server, so stored content is compared byte
 * for byte. That fetch needs the network, so it comes before a test goes offline.
 */
import { deviceFiles } from './device_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';

const CASE = '/test/harness/index.html?case=media_files_downloads';
/**
 * Folder name inside both /support and /downloads; the expected device paths are built from it.
 */
const TITLE = 'آموزشگاه';
/**
 * One day in milliseconds: 24 * 3,600,000.
 */
const DAY = 86_400_000;

/**
 * Hooks the harness page puts on window. File contents come as plain number arrays, which compare
 * directly with what original returns.
 */
interface MediaTest {
  /**
   * Keyed by id and open flag, as in 'large-true'; each list holds the percentages in the order
   * they were reported.
   */
  progress: Record<string, number[]>;
  records(): Array<{ key: string; bodyName: string | null; savedAt: number | null }>;
  rebuiltBytes(id: string): Promise<number[] | null>;
  publicBytes(id: string, ext: string): Promise<number[] | null>;
  hasRebuilt(id: string): boolean;
  sweep(): Promise<void>;
  closeBoxes(): Promise<void>;
}
declare global {
  interface Window {
    mediaTest: MediaTest;
  }
}

/**
 * Waits for the page's own ready mark, because the end of navigation alone does not tell that its
 * start-up work is done.
 */
async function open(page: Page) {
  await page.goto(CASE);
  await expect(page.locator('[data-state="ready"]')).toBeVisible();
}

/**
 * The open flag is part of the test id: dl-clip-true is the public row of the clip, dl-clip-false
 * the protected one.
 */
const row = (page: Page, id: string, open: boolean) => page.getByTestId(`dl-${id}-${open}`);

/**
 * Returns once the row shows its end status, so callers may read records and files right after it.
 * The end text is matched whole; tests of failing downloads pass 'failed'.
 */
async function download(page: Page, id: string, open: boolean, end = 'compeleted') {
  const r = row(page, id, open);
  await r.getByRole('button', { name: open ? 'دانلود عمومی' : 'دانلود محافظت‌شده' }).click();
  await expect(r.getByTestId('status')).toHaveText(end);
}

/**
 * Fetches inside the page, so a path without a host resolves against the page's origin, and
 * spreads the bytes into an array that evaluate can hand back.
 */
async function original(page: Page, path: string): Promise<number[]> {
  return page.evaluate(async (p) => [...new Uint8Array(await (await fetch(p)).arrayBuffer())], path);
}

test('downloads show their progress, survive a reload and read back from the device with the network cut', async ({
  page,
  context,
}) => {
  await open(page);
  const clip = await original(page, '/demo-media/files/lesson_clip.webm');
  await download(page, 'large', true);
  await download(page, 'clip', true);
  await download(page, 'clip', false);
  await expect(row(page, 'large', true).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  const steps = await page.evaluate(() => window.mediaTest.progress['large-true'] ?? []);
  // A value strictly between 0 and 100 is required, so a list of just 0 and 100 would not pass.
  expect(steps.some((v) => v > 0 && v < 100)).toBe(true);
  expect(steps.at(-1)).toBe(100);
  // The stop button of a finished download is grey and does nothing.
  const stop = row(page, 'large', true).getByRole('button', { name: 'توقف دانلود' });
  await expect(stop.locator('path')).toHaveAttribute('fill', 'rgb(158, 158, 158)');
  // force skips Playwright's check that the button is enabled, so the click is tried even on a
  // disabled one.
  await stop.click({ force: true });
  await expect(row(page, 'large', true).getByTestId('status')).toHaveText('compeleted');

  // A reload drops everything held in the page's memory, so the stored marks below have to come
  // from what was saved.
  await page.reload();
  await expect(page.locator('[data-state="ready"]')).toBeVisible();
  await expect(row(page, 'clip', true).getByTestId('stored')).toHaveText('ذخیره شده');
  await expect(row(page, 'clip', false).getByTestId('stored')).toHaveText('ذخیره شده');
  // arrayContaining ignores the order of the records.
  expect(await page.evaluate(() => window.mediaTest.records().map((r) => r.key))).toEqual(
    expect.arrayContaining(['clip-true', 'clip-false', 'large-true']),
  );

  // With the network cut, equal bytes can only come from the device; clip was fetched earlier for
  // this reason.
  await context.setOffline(true);
  expect(await page.evaluate(() => window.mediaTest.publicBytes('clip', '.webm'))).toEqual(clip);
  expect(await page.evaluate(() => window.mediaTest.rebuiltBytes('clip'))).toEqual(clip);
  const player = page.getByTestId('player-clip');
  await player.getByRole('button', { name: 'پخش' }).click();
  await expect(player.getByTestId('play-state')).toHaveText('پخش 4');
  await player.getByRole('button', { name: 'بستن' }).click();
  await expect(player.getByTestId('play-state')).toHaveText('بسته شد');
  // The rebuilt copy of a protected clip must not outlive the player that was using it.
  expect(await page.evaluate(() => window.mediaTest.hasRebuilt('clip'))).toBe(false);
  await context.setOffline(false);
});

test("a protected download's stored parts are not a playable file; rebuilt, it equals the original", async ({
  page,
}) => {
  await open(page);
  const clip = await original(page, '/demo-media/files/lesson_clip.webm');
  await download(page, 'clip', false);
  const [rec] = await page.evaluate(() => window.mediaTest.records());
  // The stored name is 32 letters or digits without an extension, so it gives away neither the
  // clip's id nor its type.
  expect(rec?.bodyName).toMatch(/^[A-Za-z0-9]{32}$/);
  // The whole list is compared, so a plain copy left beside the protected body would fail here.
  expect(await deviceFiles(page)).toEqual([`/support/${TITLE}/${rec?.bodyName}`]);
  expect(await page.evaluate(() => window.mediaTest.rebuiltBytes('clip'))).toEqual(clip);

  // Reads the stored body directly and offers it to a video element. Both outcomes resolve the
  // promise with a word, so a refused file is a result to compare and not an exception.
  const body = await page.evaluate(
    async ({ title, name }) => {
      let d = await navigator.storage.getDirectory();
      // Without the create option a missing folder rejects, so a wrong path fails the test instead
      // of making an empty folder.
      for (const s of ['support', title]) d = await d.getDirectoryHandle(s);
      const f = await (await d.getFileHandle(name)).getFile();
      const video = document.createElement('video');
      video.muted = true;
      const played = await new Promise<string>((resolve) => {
        video.onloadedmetadata = () => resolve('plays');
        video.onerror = () => resolve('refused');
        video.src = URL.createObjectURL(f);
      });
      return { played, size: f.size, start: [...new Uint8Array(await f.slice(0, 4).arrayBuffer())] };
    },
    { title: TITLE, name: rec?.bodyName ?? '' },
  );
  expect(body.played).toBe('refused');
  // The body alone is shorter than the clip, because the head and tail are kept elsewhere.
  expect(body.size).toBeLessThan(clip.length);
  expect(body.start).not.toEqual(clip.slice(0, 4));

  // The head and tail sit only encrypted in the record box: the file's opening bytes are not in it.
  await page.evaluate(() => window.mediaTest.closeBoxes());
  const box = await page.evaluate(async () => {
    let d = await navigator.storage.getDirectory();
    for (const s of ['documents', 'dir']) d = await d.getDirectoryHandle(s);
    return [...new Uint8Array(await (await (await d.getFileHandle('downloadedfiles.box')).getFile()).arrayBuffer())];
  });
  // Both sides are joined as comma-separated decimals. A needle of 1,2 would also be found in
  // 11,25, so the search can report too much but cannot miss a real run of the 24 bytes.
  const needle = clip.slice(0, 24).join(',');
  // An empty box would pass the search below without proving anything.
  expect(box.length).toBeGreaterThan(0);
  expect(box.join(',').includes(needle)).toBe(false);
});

test('an answer without a length is stored and rebuilt whole', async ({ page }) => {
  await open(page);
  const clip = await original(page, '/demo-media/files/lesson_clip.webm');
  // This id is compared with the same clip, so a lost or padded end would show up in either mode.
  await download(page, 'chunked', false);
  await download(page, 'chunked', true);
  expect(await page.evaluate(() => window.mediaTest.rebuiltBytes('chunked'))).toEqual(clip);
  expect(await page.evaluate(() => window.mediaTest.publicBytes('chunked', '.webm'))).toEqual(clip);
});

test('404, 500 and a connection dropped half way end as failed downloads with nothing stored', async ({ page }) => {
  await open(page);
  // Three kinds of failure in two modes give six downloads, and none may leave a trace.
  for (const id of ['missing', 'error', 'broken']) {
    for (const mode of [true, false]) {
      await download(page, id, mode, 'failed');
      await expect(row(page, id, mode).getByTestId('stored')).toHaveText('ذخیره نشده');
    }
  }
  expect(await page.evaluate(() => window.mediaTest.records())).toEqual([]);
  // Polled, so the clean-up of partial files may finish a little after the status turns to failed.
  await expect.poll(() => deviceFiles(page)).toEqual([]);
});

test('with a fixed clock, a protected download more than 60 whole days old is swept and a public one stays', async ({
  page,
}) => {
  const t0 = new Date('2026-03-01T10:00:00').getTime();
  // Installed before the page loads, so its scripts see the fake date from the start.
  await page.clock.install({ time: t0 });
  await open(page);
  await download(page, 'clip', false);
  await download(page, 'clip', true);
  // Picked by key, so the test does not depend on the order of the records.
  const [secure] = (await page.evaluate(() => window.mediaTest.records())).filter((r) => r.key === 'clip-false');
  const bodyPath = `/support/${TITLE}/${secure?.bodyName}`;

  // 60 days and 23 hours are still 60 whole days, which is not more than 60, so the protected file
  // has to stay.
  await page.clock.setSystemTime(t0 + 60 * DAY + 23 * 3_600_000);
  await page.evaluate(() => window.mediaTest.sweep());
  expect((await page.evaluate(() => window.mediaTest.records())).map((r) => r.key).sort()).toEqual([
    'clip-false',
    'clip-true',
  ]);
  expect(await deviceFiles(page)).toContain(bodyPath);

  // The extra minute covers the time between t0 and the save, as the installed clock runs on. For
  // a clip saved 5 s after t0, exactly 61 days would count as only 60 whole days.
  await page.clock.setSystemTime(t0 + 61 * DAY + 60_000);
  await page.evaluate(() => window.mediaTest.sweep());
  await expect
    .poll(async () => (await page.evaluate(() => window.mediaTest.records())).map((r) => r.key))
    .toEqual(['clip-true']);
  expect(await deviceFiles(page)).toEqual([`/downloads/${TITLE}/clip.webm`]);

  // After a restart the sweep runs by itself when the registry opens; the public file is still there.
  await page.reload();
  await expect(page.locator('[data-state="ready"]')).toBeVisible();
  await expect(row(page, 'clip', true).getByTestId('stored')).toHaveText('ذخیره شده');
  await expect(row(page, 'clip', false).getByTestId('stored')).toHaveText('ذخیره نشده');
});
