/*
 * Exercises the profile editor: a test signs in, opens the editor from the profile page, changes
 * fields or picks a picture, saves, and compares the posted bodies with what the pages then show.
 * With a picture chosen, a save makes two requests, first the upload and then the edit that
 * carries the picture's link. Some tests therefore make one of the two fail and check what the
 * form keeps. Recorders and faults are set up before the action they watch or disturb.
 */
import { consoleOf, postedBodies, requestsTo, signIn, snackBar, submitLogin, top } from './account2_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';
import { expectOnTop } from './on_top.ts';

// The profile editor through the real app: load, save, the avatar upload with its progress, refusals and failures.

const ALI = { mobile: '09121234567', password: 'secret123', fullname: 'علی رضایی', userId: '65a1f0c2e4b0a1b2c3d4e5f6' };
/**
 * A second student with another name and course, to show that the editor's contents do not pass
 * from one user to the next.
 */
const MARYAM = { mobile: '09351112233', password: 'maryam2024', fullname: 'مریم احمدی' };
/**
 * The two question ids are keys in the posted inputs: this one holds a date and is also listed
 * under jalali, the next holds plain text.
 */
const DATE_ID = '6790b3c1d2e4f5a6b7c8d901';
const COURSE_ID = '6790b3c1d2e4f5a6b7c8d902';

/** A 1×1 PNG, padded after its end so the upload takes several progress steps. */
function png(padding = 0): Buffer {
  const dot = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // The added zero bytes do not keep the browser from decoding the picture: the upload test pads
  // by 300,000 bytes and still reads a natural width of 1.
  return Buffer.concat([dot, Buffer.alloc(padding)]);
}

/**
 * Matches only while the editor is the top page, because the lookup is repeated at each use.
 */
const editor = (page: Page) => top(page).locator('[data-page="edit_profile"]');

/**
 * Waits for the save button and not just for the page, so the loaded form is ready to fill. Tests
 * in which the load fails or is refused tap the profile row themselves, as this wait would not end
 * well there.
 */
async function openEditor(page: Page) {
  await top(page).locator('[data-page="profile"]').getByText('اطلاعات حساب کاربری').click();
  await expect(editor(page).getByRole('button', { name: 'ویرایش', exact: true })).toBeVisible();
}

async function pickPicture(page: Page, name: string, bytes: Buffer) {
  // The wait starts before the tap; started after it, the chooser event could already have passed.
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByRole('button', { name: 'بارگذاری تصویر کاربری' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
  // The shown name tells that the form has taken the file, so a save can follow at once.
  await expect(editor(page).locator('[data-part="file-name"]')).toHaveText(name);
}

/**
 * Without the exact match, any button whose name merely contains this word would match too. The
 * result is not awaited, so callers can check the progress dialog, a refusal or a success.
 */
const save = (page: Page) => editor(page).getByRole('button', { name: 'ویرایش', exact: true }).click();

test('the editor loads the profile once, saves a new name, and the profile page shows it', async ({ page }) => {
  const lines = consoleOf(page);
  const loads = postedBodies(page, '/LoginRegister/getUserProfile/');
  const edits = postedBodies(page, '/LoginRegister/editUserProfile/');
  await signIn(page, ALI.mobile, ALI.password);
  await openEditor(page);
  expect(loads).toHaveLength(1);
  expect(loads[0]).toMatchObject({ user_id: ALI.userId, shouldAppend: 'false' });
  // Comparing the key list fixes the field order and rules out extra fields, neither of which
  // toMatchObject does.
  expect(Object.keys(loads[0] ?? {})).toEqual(['user_id', 'session_key', 'shouldAppend']);
  await expect(editor(page).getByText('اطلاعات حساب کاربری')).toBeVisible();
  // The pattern is tied only to the start of the label, so more text may follow the word.
  await expect(editor(page).getByLabel(/^نام/)).toHaveValue(ALI.fullname);
  await expect(editor(page).locator(`[data-name="${COURSE_ID}"]`).getByRole('textbox')).toHaveValue('اتاق عمل');

  await editor(page).getByLabel(/^نام/).fill('علی رضایی نیا');
  await save(page);
  await expect(snackBar(page).getByText('اطلاعات حساب کاربری شما ویرایش شد')).toBeVisible();
  expect(edits).toHaveLength(1);
  const sent = edits[0] as Record<string, string>;
  expect(Object.keys(sent)).toEqual([
    'user_id',
    'session_key',
    'inputs',
    'gregorian',
    'jalali',
    'checkbox',
    'shouldAppend',
  ]);
  // The picture the profile already has, the empty password, the questions' answers; in the field order.
  expect(JSON.parse(sent.inputs ?? '')).toEqual({
    fullname: 'علی رضایی نیا',
    profileImage: '',
    password: '',
    [DATE_ID]: '1402/7/15',
    [COURSE_ID]: 'اتاق عمل',
  });
  // Comparing objects ignores the order of keys, so the order is checked on its own here.
  expect(Object.keys(JSON.parse(sent.inputs ?? ''))).toEqual([
    'fullname',
    'profileImage',
    'password',
    DATE_ID,
    COURSE_ID,
  ]);
  // The first three are JSON text inside string fields, and the last is the string "false", not a
  // boolean. Only the date question appears, under jalali.
  expect([sent.gregorian, sent.jalali, sent.checkbox, sent.shouldAppend]).toEqual([
    '[]',
    `["${DATE_ID}"]`,
    '{}',
    'false',
  ]);

  await page.goBack();
  await expect(top(page).locator('[data-page="profile"]').getByText('علی رضایی نیا')).toBeVisible();
  // A second opening shows what the form holds without asking again.
  await openEditor(page);
  await expect(editor(page).getByLabel(/^نام/)).toHaveValue('علی رضایی نیا');
  // Still the single load from the first opening, so the new name came from what the app already
  // held.
  expect(loads).toHaveLength(1);
  // The stored user has the new name after a restart.
  await page.reload();
  await expect(top(page).locator('[data-page="profile"]').getByText('علی رضایی نیا')).toBeVisible();
  // The session key went in the bodies only, never to the console.
  expect(lines.join('\n')).not.toContain(String(loads[0]?.session_key));
});

test('a new picture is uploaded with progress, then saved with its link and shown on the profile page', async ({
  page,
  fault,
}) => {
  const lines = consoleOf(page);
  const edits = postedBodies(page, '/LoginRegister/editUserProfile/');
  // The upload body is multipart and not JSON, so this recorder keeps only the content type of
  // each upload.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/app/general/uploads/single/LoginRegister/'))
      uploads.push(r.headers()['content-type'] ?? '');
  });
  await signIn(page, ALI.mobile, ALI.password);
  await openEditor(page);
  await pickPicture(page, 'me.png', png(300_000));
  // The answer is held back: the whole body has been sent, so the ring is full before the reply arrives.
  await fault('/uploads/single/LoginRegister/', 'slow', 1, 1500);
  await save(page);
  const dialog = page.locator('[data-vyn="upload-progress-dialog"]');
  await expect(dialog.getByText('لطفا منتظر بمانید...')).toBeVisible();
  // Painted over the editor, which lies two pages deep.
  await expectOnTop(dialog.getByRole('progressbar'));
  await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  // Neither a tap outside nor back closes it while it uploads.
  await page.mouse.click(10, 10);
  await page.goBack();
  await expect(dialog).toBeVisible();
  // The check retries until the delayed answer arrives and the dialog closes, so no fixed pause is
  // needed.
  await expect(dialog).toHaveCount(0);
  await expect(snackBar(page).getByText('اطلاعات حساب کاربری شما ویرایش شد')).toBeVisible();
  expect(uploads).toHaveLength(1);
  expect(uploads[0]).toContain('multipart/form-data');
  // inputs is JSON text within the JSON body, so it has to be parsed a second time.
  const inputs = JSON.parse((edits[0] as Record<string, string>).inputs ?? '') as Record<string, string>;
  expect(inputs.profileImage).toMatch(/^demo-media\/avatars\/[0-9a-f]+\.png$/);
  // The field is empty again after the save.
  await expect(editor(page).locator('[data-vyn="single-file-picker"]')).toHaveAttribute('data-has-file', '0');

  await page.goBack();
  const picture = top(page).locator('[data-page="profile"] img');
  // The src has to end with the saved link; what stands before it is left open.
  await expect(picture).toHaveAttribute('src', new RegExp(`/${inputs.profileImage}$`));
  // naturalWidth stays 0 until an image is decoded, so 1 proves that the server really delivered
  // the uploaded picture.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);

  // A later save without a new picture keeps the uploaded one.
  await openEditor(page);
  await save(page);
  // Waits for the second request itself, because the same success text from the first save could
  // still be on the snack bar.
  await expect.poll(() => edits.length).toBe(2);
  expect(JSON.parse((edits[1] as Record<string, string>).inputs ?? '').profileImage).toBe(inputs.profileImage);
  expect(lines.join('\n')).not.toContain(ALI.password);
});

test('a refused upload saves nothing and keeps the chosen file for another try', async ({ page, fault }) => {
  const edits = postedBodies(page, '/LoginRegister/editUserProfile/');
  await signIn(page, ALI.mobile, ALI.password);
  await openEditor(page);
  await pickPicture(page, 'me.png', png());
  await fault('/uploads/single/', '500');
  await save(page);
  await expect(page.locator('[data-vyn="upload-progress-dialog"]')).toHaveCount(0);
  // The picker reads 1 while it holds a file; after a successful save it reads 0.
  await expect(editor(page).locator('[data-vyn="single-file-picker"]')).toHaveAttribute('data-has-file', '1');
  expect(edits).toHaveLength(0);
});

test('a failed save after an upload keeps the picture chosen; the next press uploads and saves it', async ({
  page,
  fault,
}) => {
  const edits = postedBodies(page, '/LoginRegister/editUserProfile/');
  await signIn(page, ALI.mobile, ALI.password);
  await openEditor(page);
  await pickPicture(page, 'me.png', png());
  // The path matches only the edit request, so the upload before it succeeds. The second save goes
  // through without the fault being lifted, as it is used up by the first.
  await fault('/LoginRegister/editUserProfile/', 'html');
  await save(page);
  await expect(snackBar(page).getByText('خطا! لطفا دوباره تلاش کنید')).toBeVisible();
  await expect(editor(page).locator('[data-part="file-name"]')).toHaveText('me.png');
  await save(page);
  await expect(snackBar(page).getByText('اطلاعات حساب کاربری شما ویرایش شد')).toBeVisible();
  // The recorder notes requests as they are sent, so the failed save counts too and the good one
  // is edits[1].
  expect(edits).toHaveLength(2);
  const last = JSON.parse((edits[1] as Record<string, string>).inputs ?? '') as Record<string, string>;
  expect(last.profileImage).toMatch(/^demo-media\/avatars\/[0-9a-f]+\.png$/);
});

test('a new password of 5 characters is refused on the page; 6 are saved and sign in next time', async ({ page }) => {
  const edits = postedBodies(page, '/LoginRegister/editUserProfile/');
  await signIn(page, ALI.mobile, ALI.password);
  await openEditor(page);
  await editor(page)
    .getByLabel(/^پسورد/)
    .fill('12345');
  await save(page);
  await expect(snackBar(page).getByText('گذرواژه نمیتواند از 6 کاراکتر کمتر باشد')).toBeVisible();
  // Five characters are one short of the minimum of 6, and the page stops the save before any
  // request.
  expect(edits).toHaveLength(0);
  await editor(page)
    .getByLabel(/^پسورد/)
    .fill('123456');
  await save(page);
  await expect(snackBar(page).getByText('اطلاعات حساب کاربری شما ویرایش شد')).toBeVisible();
  await page.goBack();
  await top(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  // Signing in with the new password shows that the server stored it, not just that the page
  // reported success.
  await submitLogin(top(page).locator('[data-page="login"]'), ALI.mobile, '123456');
  await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
});

test('a failed load shows the error view and its retry; the user stays signed in', async ({ page, fault }) => {
  await signIn(page, ALI.mobile, ALI.password);
  // Set after signing in, so only the editor's own load fails; the retry then gets a normal
  // answer.
  await fault('/LoginRegister/getUserProfile/', '500');
  await top(page).locator('[data-page="profile"]').getByText('اطلاعات حساب کاربری').click();
  await expect(editor(page).getByText('خطا! لطفا دوباره تلاش کنید.')).toBeVisible();
  await editor(page).getByText('تلاش دوباره').click();
  await expect(editor(page).getByLabel(/^نام/)).toHaveValue(ALI.fullname);
});

test('a profile the server refuses signs the user out and shows the login page', async ({ page, request, sid }) => {
  await signIn(page, ALI.mobile, ALI.password);
  // Tells the demo server to refuse the profile; the header ties this to the test's own session.
  await request.post('/__demo/account2/profile', { data: { answer: 'refuse' }, headers: { 'x-demo-sid': sid } });
  await top(page).locator('[data-page="profile"]').getByText('اطلاعات حساب کاربری').click();
  await expect(top(page).locator('[data-page="login"]')).toBeVisible();
  // Attached just before the reload, so it records only what the restarted app asks for.
  const checks = requestsTo(page, 'checkUserAccessDate');
  await page.reload();
  // The login page has to be visible before the empty list means anything; read earlier, it could
  // be empty just because the app had not started.
  await expect(top(page).locator('[data-page="login"]')).toBeVisible();
  expect(checks).toEqual([]);
});

test('after signing out, the next user sees their own profile in the editor', async ({ page }) => {
  await signIn(page, ALI.mobile, ALI.password);
  await openEditor(page);
  // Typed but never saved, this text would show up in the next user's form if the editor kept its
  // state across a sign-out.
  await editor(page)
    .getByLabel(/^پسورد/)
    .fill('typed-but-not-saved');
  await page.goBack();
  await top(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await submitLogin(top(page).locator('[data-page="login"]'), MARYAM.mobile, MARYAM.password);
  await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
  await openEditor(page);
  await expect(editor(page).getByLabel(/^نام/)).toHaveValue(MARYAM.fullname);
  await expect(editor(page).getByLabel(/^پسورد/)).toHaveValue('');
  // The first student's answer here is different, so the questions' answers were replaced as well,
  // not only the name.
  await expect(editor(page).locator(`[data-name="${COURSE_ID}"]`).getByRole('textbox')).toHaveValue('دیالیز');
});
