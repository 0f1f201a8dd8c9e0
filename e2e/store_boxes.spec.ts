/*
 * Drives a harness page in the browser and checks its record boxes twice over: through what the
 * page shows or returns, and through the bytes of the files in the origin private file system.
 * Helpers build, write and read those files, so a test can plant a state no normal run leaves
 * behind. Reading a box file closes the page's open boxes first, so a test that wants to go on
 * with the boxes reloads the page before it opens them again.
 */
import { crc32 } from 'node:zlib';
import { expect, type Page, test } from './fixtures.ts';

const CASE = '/test/harness/index.html?case=store_boxes';

async function openCart(page: Page) {
  // Either end state counts as settled, because the second tab in the lock test is meant to end in
  // the error state. Tests that need the boxes open wait for ready themselves.
  await page.goto(CASE);
  await expect(page.locator('[data-state="ready"], [data-state="error"]')).toBeVisible();
}

/** The data file's bytes, read straight from the private file system once the boxes are closed. */
async function rawBox(page: Page, name: string): Promise<number[]> {
  return page.evaluate(async (file) => {
    // Closing comes first so that the file is read in its final state. The last test calls this
    // twice in a row, so closing must also work when nothing is open.
    await window.boxes!.closeAll();
    let dir = await navigator.storage.getDirectory();
    // Without the create option a missing folder or file rejects, so a box that was never written
    // fails the test instead of reading as empty.
    for (const part of ['documents', 'dir']) dir = await dir.getDirectoryHandle(part);
    const f = await (await dir.getFileHandle(file)).getFile();
    return [...new Uint8Array(await f.arrayBuffer())];
  }, name);
}

/** A frame with a one-letter text key and an integer value (stored as an 8-byte double). */
function intFrame(key: string, value: number): number[] {
  // Bytes 0 to 3 hold the frame length, 4 the key type, 5 the key length, 6 the key letter, 7 the
  // value type and 8 to 15 the double. The length says 20, not 16, because it counts the checksum
  // that follows.
  const body = Buffer.alloc(16);
  body.writeUInt32LE(20, 0);
  body.set([1, 1, key.charCodeAt(0), 1], 4);
  body.writeDoubleLE(value, 8);
  const crc = Buffer.alloc(4);
  // The checksum covers the length field too, but not itself, and is stored with its low byte
  // first.
  crc.writeUInt32LE(crc32(body), 0);
  return [...body, ...crc];
}

/** Writes files into the box home of the private file system, then answers the names found there. */
async function writeHomeFiles(page: Page, files: Record<string, number[]>): Promise<string[]> {
  return page.evaluate(async (entries) => {
    let dir = await navigator.storage.getDirectory();
    // The folders are created when missing, and an empty set of files writes nothing, so the same
    // helper also serves as a plain listing.
    for (const part of ['documents', 'dir']) dir = await dir.getDirectoryHandle(part, { create: true });
    for (const [name, bytes] of Object.entries(entries)) {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(new Uint8Array(bytes));
      // The written bytes reach the file only when the stream closes, so a box opened before this
      // would not see them.
      await w.close();
    }
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // Directory order is not fixed, so sorting is what lets tests compare the list exactly.
    return names.sort();
  }, files);
}

test('cart lines go to the private file system and come back after a reload', async ({ page }) => {
  await openCart(page);
  await expect(page.getByTestId('count')).toHaveText('0');
  await page.getByRole('button', { name: 'افزودن' }).click();
  await expect(page.getByTestId('count')).toHaveText('1');
  await page.getByRole('button', { name: 'افزودن' }).click();
  // This tap leaves the count alone: two adds show 2 here, just as one add and this tap show 1 in
  // the 72-hour test.
  await page.getByRole('button', { name: 'فروشگاه دیگر' }).click();
  await expect(page.getByTestId('count')).toHaveText('2');
  await expect(page.getByTestId('sum')).toHaveText('160000');

  const bytes = await rawBox(page, 'shopcart.box');
  // Three frames; the first carries the key "<shop>-p1-" and a cart record (type byte 69, 15 fields).
  const key = '64f0c0ffee00000000000001-p1-';
  // Only the low two bytes of the four-byte length are joined, which is enough for a frame under
  // 65,536 bytes.
  const length = bytes[0]! | (bytes[1]! << 8);
  expect(bytes[4]).toBe(1);
  expect(bytes[5]).toBe(key.length);
  // With a key of k bytes, the key fills bytes 6 to 5+k, so the value's type byte is at 6+k and
  // its field count at 7+k.
  expect(String.fromCharCode(...bytes.slice(6, 6 + key.length))).toBe(key);
  expect(bytes.slice(6 + key.length, 8 + key.length)).toEqual([69, 15]);
  expect(length).toBeLessThan(bytes.length);

  await page.reload();
  await expect(page.locator('[data-state="ready"]')).toBeVisible();
  await expect(page.getByTestId('count')).toHaveText('2');
  await expect(page.getByTestId('sum')).toHaveText('160000');
});

test('a second tab cannot open a box the first one holds', async ({ page, context }) => {
  await openCart(page);
  await expect(page.locator('[data-state="ready"]')).toBeVisible();
  await page.getByRole('button', { name: 'افزودن' }).click();
  await expect(page.getByTestId('count')).toHaveText('1');

  // A page of the same context shares the first one's storage, so both tabs reach for the same box
  // file.
  const second = await context.newPage();
  await openCart(second);
  await expect(second.locator('[data-state="error"]')).toBeVisible();
  await expect(second.getByTestId('error')).toContainText('open in another tab');

  // Once the first tab is gone its lock goes with it.
  await page.close();
  await second.reload();
  await expect(second.locator('[data-state="ready"]')).toBeVisible();
  await expect(second.getByTestId('count')).toHaveText('1');
});

test('compaction renames its file over the data file in the private file system', async ({ page }) => {
  await openCart(page);
  const deleted = await page.evaluate(async () => {
    const box = await window.boxes!.store.openBox('compact');
    await box.putAll(Array.from({ length: 100 }, (_, i) => [i, `v${i}`] as const));
    // Keys 0 to 60 are written a second time, which leaves 61 outdated entries. A count of 0 right
    // after the last put shows that compaction has run; without it the file would hold 161 frames.
    for (let i = 0; i < 61; i++) await box.put(i, `w${i}`);
    return box.deletedEntriesCount;
  });
  expect(deleted).toBe(0);
  const bytes = await rawBox(page, 'compact.box');
  // One frame per live entry is left (every frame here is shorter than 256 bytes).
  let frames = 0;
  // The first byte of a frame is its whole length here, so adding it lands on the start of the
  // next frame.
  for (let at = 0; at < bytes.length; at += bytes[at]!) frames++;
  expect(frames).toBe(100);

  await page.reload();
  await expect(page.locator('[data-state="ready"]')).toBeVisible();
  const back = await page.evaluate(async () => {
    const box = await window.boxes!.store.openBox('compact');
    return [box.length, box.get(0), box.get(60), box.get(61), box.get(99)];
  });
  // Keys 60 and 61 stand on either side of the last overwrite, so this shows that compaction kept
  // the newest value of each.
  expect(back).toEqual([100, 'w0', 'w60', 'v61', 'v99']);
});

test('an encrypted box opens again after a reload with its key from protected storage', async ({ page }) => {
  await openCart(page);
  await page.evaluate(async () => {
    const cipher = await window.boxes!.keys.getOrCreateCipher('e2eKey');
    const box = await window.boxes!.store.openBox('login_register', cipher);
    await box.put('user_x', 'نام کاربر');
    await box.close();
  });
  const bytes = await rawBox(page, 'login_register.box');
  // Decoding replaces invalid sequences instead of throwing, so encrypted bytes can be searched as
  // text. The word looked for is the first one of the stored value.
  expect(new TextDecoder().decode(new Uint8Array(bytes))).not.toContain('نام');

  await page.reload();
  await expect(page.locator('[data-state="ready"]')).toBeVisible();
  const value = await page.evaluate(async () => {
    const cipher = await window.boxes!.keys.getCipher('e2eKey');
    const box = await window.boxes!.store.openBox('login_register', cipher!);
    return box.get('user_x');
  });
  expect(value).toBe('نام کاربر');
});

test('a hand-written box file with a torn tail opens in the browser and is cut back', async ({ page }) => {
  await openCart(page);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Frame: length 20, text key "a", integer 2 (8-byte double), CRC-32 of the first 16 bytes; then 3 stray bytes.
  const frame = [0x14, 0, 0, 0, 1, 1, 0x61, 1, 0, 0, 0, 0, 0, 0, 0, 0x40];
  const result = await page.evaluate(async (head) => {
    // The page has no node:zlib, so the CRC-32 is worked out here by table, one entry for each
    // byte value.
    const table = Array.from({ length: 256 }, (_, n) => {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      return c >>> 0;
    });
    let crc = 0xffffffff;
    for (const b of head) crc = table[(crc ^ b) & 0xff]! ^ (crc >>> 8);
    // The complement is a signed number in JavaScript; the unsigned shift brings it back to the
    // range 0 to 4,294,967,295.
    crc = ~crc >>> 0;
    // The file is 16 + 4 + 3 = 23 bytes long, and only the first 20 form a whole frame.
    const bytes = new Uint8Array([...head, crc & 255, (crc >>> 8) & 255, (crc >>> 16) & 255, crc >>> 24, 9, 9, 9]);
    let dir = await navigator.storage.getDirectory();
    for (const part of ['documents', 'dir']) dir = await dir.getDirectoryHandle(part, { create: true });
    const w = await (await dir.getFileHandle('golden.box', { create: true })).createWritable();
    await w.write(bytes);
    await w.close();
    // The file was written as golden.box, so finding its entry under this name shows that letter
    // case is folded.
    const box = await window.boxes!.store.openBox('Golden');
    return { value: box.get('a'), keys: box.keys() };
  }, frame);
  expect(result).toEqual({ value: 2, keys: ['a'] });
  expect(lines).toContain('Recovering corrupted box.');
  expect((await rawBox(page, 'golden.box')).length).toBe(20);
  // The cut-off bytes are kept beside the box.
  const kept = await page.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    for (const part of ['documents', 'dir']) dir = await dir.getDirectoryHandle(part);
    const out: number[][] = [];
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      if (name.startsWith('golden.box.cut-'))
        out.push([...new Uint8Array(await (await handle.getFile()).arrayBuffer())]);
    }
    return out;
  });
  expect(kept).toEqual([[9, 9, 9]]);
});

test('a cart line more than 72 whole hours old empties the cart of every shop at the next start', async ({ page }) => {
  const start = new Date('2026-03-10T08:00:00');
  // The clock is set before the page loads, so the cart lines get their times from it.
  await page.clock.install({ time: start });
  await openCart(page);
  await page.getByRole('button', { name: 'افزودن' }).click();
  await page.getByRole('button', { name: 'فروشگاه دیگر' }).click();
  await expect(page.getByTestId('count')).toHaveText('1');

  // 72 hours and 59 minutes are still 72 whole hours, which is not more than 72, so the line
  // stays.
  await page.clock.setSystemTime(new Date(start.getTime() + (72 * 60 + 59) * 60_000));
  await page.reload();
  await expect(page.locator('[data-state="ready"]')).toBeVisible();
  await expect(page.getByTestId('count')).toHaveText('1');

  // The lines were added a moment after the start: a minute more makes 73 whole hours.
  await page.clock.setSystemTime(new Date(start.getTime() + 73 * 3_600_000 + 60_000));
  await page.reload();
  await expect(page.locator('[data-state="ready"]')).toBeVisible();
  await expect(page.getByTestId('count')).toHaveText('0');
  const bytes = await rawBox(page, 'shopcart.box');
  // The count shows one shop only; an empty file proves that the other shop's line went as well.
  expect(bytes.length).toBe(0);
});

test('opening settles hand-written compaction files and keeps a lock file while the box is open', async ({ page }) => {
  await openCart(page);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await writeHomeFiles(page, {
    // A compaction file alone: the compaction finished and the data file went; it becomes the data file.
    'settled.boxc': [...intFrame('a', 2), ...intFrame('b', 3)],
    // A compaction file beside the data file: the compaction was cut short; the data file holds.
    'stale.box': intFrame('a', 5),
    'stale.boxc': [...intFrame('a', 2), ...intFrame('b', 3)],
  });
  const opened = await page.evaluate(async () => {
    const settled = await window.boxes!.store.openBox('Settled');
    const stale = await window.boxes!.store.openBox('stale');
    return [settled.keys(), settled.get('b'), stale.keys(), stale.get('a')];
  });
  expect(opened).toEqual([['a', 'b'], 3, ['a'], 5]);
  expect(lines).toContain('Restoring compacted file.');
  // This listing has to come before rawBox, which closes the boxes and so ends the time in which
  // lock files are expected.
  const whileOpen = await writeHomeFiles(page, {});
  expect(whileOpen.filter((n) => n.startsWith('settled') || n.startsWith('stale'))).toEqual([
    'settled.box',
    'settled.lock',
    'stale.box',
    'stale.lock',
  ]);
  expect(await rawBox(page, 'settled.box')).toEqual([...intFrame('a', 2), ...intFrame('b', 3)]);
  expect(await rawBox(page, 'stale.box')).toEqual(intFrame('a', 5));
  // The boxes were closed by the reads above, so the lock files must be gone and only the data
  // files left.
  const closed = await writeHomeFiles(page, {});
  expect(closed.filter((n) => n.startsWith('settled') || n.startsWith('stale'))).toEqual(['settled.box', 'stale.box']);
});
