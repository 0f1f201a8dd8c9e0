/*
 * These tests hand files to the form's doc field through the browser's file chooser and check what
 * the field keeps. Three things are compared after each step: the data-has-file flag, the file
 * name shown, and the stored path. A file is kept only if its size and its extension are both
 * allowed; otherwise one and the same message appears and the entry stays empty. The field shows a
 * prompt only while it holds no file, so a test removes the current file before picking another.
 */
import { expect, type Page, test } from './fixtures.ts';
import { field, openForm, value } from './forms_helpers.ts';

const TOO_LARGE = 'حجم فایل بیش از حد مجاز است';
/**
 * The content is just bytes of value 1, not a real image, so the tests depend on size and name
 * alone. A different name changes the extension while the type stays image/png.
 */
const png = (bytes: number, name = 'کارت.png') => ({ name, mimeType: 'image/png', buffer: Buffer.alloc(bytes, 1) });

async function pick(page: Page, file: ReturnType<typeof png>) {
  // The wait starts before the click, because the chooser event could otherwise fire before anyone
  // listens for it.
  const chooser = page.waitForEvent('filechooser');
  await field(page, 'doc').locator('[data-part="file-prompt"]').click();
  await (await chooser).setFiles(file);
}

test.describe('single file field', () => {
  test('takes a file of exactly 2 MB and shows its name; one byte more is refused with a message', async ({ page }) => {
    await openForm(page);
    const doc = field(page, 'doc');
    await expect(doc.getByText('مدرک *')).toBeVisible();

    // 2 MB is counted as 2 × 1048576 = 2097152 bytes, so this file is one byte over, and the pick
    // further down sits exactly on the limit and is accepted.
    await pick(page, png(2097153, 'بزرگ.png'));
    await expect(page.getByText(TOO_LARGE)).toBeVisible();
    await expect(page.getByText(TOO_LARGE)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(doc).toHaveAttribute('data-has-file', '0');
    expect(await value(page, 'doc')).toBe('');

    await pick(page, png(2097152));
    await expect(doc).toHaveAttribute('data-has-file', '1');
    await expect(doc.locator('[data-part="file-name"]')).toHaveText('کارت.png');
    const path = await value(page, 'doc');
    // The stored path has one folder of varying name between 'picked' and the file, so the pattern
    // accepts any text without a slash there.
    expect(path).toMatch(/^picked\/[^/]+\/کارت\.png$/);
  });

  test('the chooser is limited to the allowed extensions', async ({ page }) => {
    await openForm(page);
    const chooser = page.waitForEvent('filechooser');
    await field(page, 'doc').locator('[data-part="file-prompt"]').click();
    const c = await chooser;
    expect(c.isMultiple()).toBe(false);
    expect(await c.element().getAttribute('accept')).toBe('.png,.jpg,.jpeg');
  });

  test('a file of another type taken through "all files" is refused with the message and not kept', async ({
    page,
  }) => {
    await openForm(page);
    const doc = field(page, 'doc');
    // setFiles is not bound by the chooser's accept list, which makes it equal to a user switching
    // to "all files". The field must check the extension itself.
    await pick(page, { name: 'virus.exe', mimeType: 'application/octet-stream', buffer: Buffer.alloc(10, 1) });
    // The file has only 10 bytes, so it is the extension that brings up this message.
    await expect(page.getByText(TOO_LARGE)).toBeVisible();
    await expect(doc).toHaveAttribute('data-has-file', '0');
    await expect(doc.getByText('virus.exe')).toHaveCount(0);
    expect(await value(page, 'doc')).toBe('');
    // An allowed type is taken afterwards, whatever the letter case of its extension.
    await pick(page, png(100, 'SCAN.JPG'));
    await expect(doc.locator('[data-part="file-name"]')).toHaveText('SCAN.JPG');
  });

  test('with a file shown only the remove button reacts; removing brings the prompt back for a new pick', async ({
    page,
  }) => {
    await openForm(page);
    const doc = field(page, 'doc');
    await pick(page, png(1000, 'یک.png'));
    await expect(doc.locator('[data-part="file-name"]')).toHaveText('یک.png');

    // Counting starts after the first pick, so a chooser opened by the name, the label or the
    // remove button would be noticed. The count is read before the next pick, which opens one on
    // purpose.
    let choosers = 0;
    page.on('filechooser', () => {
      choosers++;
    });
    await doc.locator('[data-part="file-name"]').click();
    await doc.getByText('مدرک *').click();
    await expect(doc).toHaveAttribute('data-has-file', '1');

    await doc.getByRole('button', { name: 'حذف فایل' }).click();
    await expect(doc).toHaveAttribute('data-has-file', '0');
    expect(await value(page, 'doc')).toBe('');
    expect(choosers).toBe(0);

    await pick(page, png(1000, 'دو.jpg'));
    await expect(doc.locator('[data-part="file-name"]')).toHaveText('دو.jpg');
  });

  test('a cancelled chooser, even right after a refusal, changes nothing and says nothing', async ({ page }) => {
    await openForm(page);
    const doc = field(page, 'doc');
    await pick(page, png(1000, 'یک.png'));
    await doc.getByRole('button', { name: 'حذف فایل' }).click();
    await pick(page, png(3 * 1048576));
    await expect(page.getByText(TOO_LARGE)).toBeVisible();
    // The old message has to be gone first; otherwise the later check could not tell it from one
    // raised by the cancel.
    await expect(page.getByText(TOO_LARGE)).toHaveCount(0, { timeout: 10_000 });

    const chooser = page.waitForEvent('filechooser');
    await doc.locator('[data-part="file-prompt"]').click();
    await chooser;
    // The test sends the cancel event to the picker element itself, and the field answers by
    // removing that element.
    await page.locator('[data-vyn="file-picker"]').dispatchEvent('cancel');
    await expect(page.locator('[data-vyn="file-picker"]')).toHaveCount(0);
    await expect(page.getByText(TOO_LARGE)).toHaveCount(0);
    await expect(doc).toHaveAttribute('data-has-file', '0');
    expect(await value(page, 'doc')).toBe('');
    // The field is free for the next pick.
    await pick(page, png(10));
    await expect(doc).toHaveAttribute('data-has-file', '1');
  });

  test('a form opened with a path shows the name after its last "/", or the whole text', async ({ page }) => {
    // 'a/b/c.png' gives 'c.png'; the second form has no slash in its path, so the whole text is
    // the name.
    await openForm(page, `doc=${encodeURIComponent('a/b/c.png')}`);
    await expect(field(page, 'doc').locator('[data-part="file-name"]')).toHaveText('c.png');
    await openForm(page, 'doc=c.png');
    await expect(field(page, 'doc').locator('[data-part="file-name"]')).toHaveText('c.png');
  });
});
