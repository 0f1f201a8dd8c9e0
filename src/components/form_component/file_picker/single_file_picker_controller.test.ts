/*
 * Drives the picker controller with a fake port that answers with prepared files or cancels, and
 * checks the outcome, the kept file and the error message. Several cases pick twice with one
 * controller, because what the earlier pick left behind is part of what they check. The path texts
 * are checked too: an accepted file must be found again under its own path.
 */
import { describe, expect, it } from 'vitest';
import { FakeFilePicker } from '../../../platform/file_picker.ts';
import { fileNameOfPath, pickedFile } from './picked_files.ts';
import { SingleFilePickerController } from './single_file_picker_controller.ts';

const file = (bytes: number, name = 'photo.png') => new File([new Uint8Array(bytes)], name, { type: 'image/png' });

/**
 * Each argument answers one pick in order, null being a cancel; asked exposes the extension lists
 * the controller requested.
 */
function fakePicker(...answers: Array<File | null>) {
  const fake = new FakeFilePicker(answers);
  return { open: fake, asked: fake.asked };
}

const message = 'حجم فایل بیش از حد مجاز است';

describe('single file picker', () => {
  it('accepts a file of exactly the limit and refuses one byte more', async () => {
    // 2 MB is 2 * 1048576 = 2097152 bytes, which still passes because the controller compares with
    // <=.
    const picker = fakePicker(file(2097152), file(2097153));
    const c = new SingleFilePickerController('custom', 2.0, message, ['png', 'jpg'], picker.open);
    const ok = await c.chooseFile();
    expect(ok.kind).toBe('file');
    // Narrows the union so that file and path can be read below; any other kind has already failed
    // the expectation above.
    if (ok.kind !== 'file') return;
    expect(c.chosenFile).toBe(ok.file);
    expect(pickedFile(ok.path)).toBe(ok.file);
    expect(fileNameOfPath(ok.path)).toBe('photo.png');
    expect(c.errorMessage).toBe('');

    expect(await c.chooseFile()).toEqual({ kind: 'refused' });
    expect(c.errorMessage).toBe(message);
    expect(c.chosenFile).toBe(ok.file);
    expect(picker.asked).toEqual([
      ['png', 'jpg'],
      ['png', 'jpg'],
    ]);
  });

  it.each([
    ['a file of another type, whatever the chooser let through', 'virus.exe', false],
    ['a name without an extension', 'png', false],
    ['an allowed extension in capitals', 'SCAN.JPG', true],
    ['an allowed extension after other dots', 'my.photo.png', true],
  ])('%s', async (_, name, ok) => {
    const picker = fakePicker(file(10, 'first.png'), file(10, name));
    // One extension is listed with a leading dot, so the SCAN.JPG case also shows that ".jpg"
    // matches without regard to the dot or to capitals.
    const c = new SingleFilePickerController('custom', 2.0, message, ['png', '.jpg'], picker.open);
    const first = await c.chooseFile();
    const second = await c.chooseFile();
    expect(second.kind).toBe(ok ? 'file' : 'refused');
    expect(c.errorMessage).toBe(ok ? '' : message);
    // A refused file is not kept: the earlier choice stays.
    expect(c.chosenFile?.name).toBe(ok ? name : first.kind === 'file' ? 'first.png' : '');
  });

  it('tells a cancel right after a refusal from the refusal', async () => {
    const picker = fakePicker(file(3 * 1048576), null);
    // The 3 MB file is over the limit, so its refusal does not depend on the empty extension list.
    const c = new SingleFilePickerController('custom', 2.0, message, [], picker.open);
    expect((await c.chooseFile()).kind).toBe('refused');
    expect((await c.chooseFile()).kind).toBe('cancelled');
  });

  it('a limit that cannot be compared refuses the file', async () => {
    // A comparison with NaN is false, and the controller refuses whenever "size <= limit" is not
    // true; testing "size > limit" instead would accept this file.
    const c = new SingleFilePickerController('custom', Number.NaN, message, ['png'], fakePicker(file(1)).open);
    expect(await c.chooseFile()).toEqual({ kind: 'refused' });
    expect(c.errorMessage).toBe(message);
  });

  it('gives every pick its own path and finds only picked files', async () => {
    // Both files have the same name, so only the token inside the path can make the two paths
    // differ.
    const picker = fakePicker(file(10, 'a.png'), file(10, 'a.png'));
    const c = new SingleFilePickerController('custom', 2.0, message, ['png'], picker.open);
    const a = await c.chooseFile();
    const b = await c.chooseFile();
    if (a.kind !== 'file' || b.kind !== 'file') throw new Error('both picks should pass');
    expect(a.path).not.toBe(b.path);
    expect(pickedFile('picked/x/a.png')).toBeNull();
    expect(pickedFile('/storage/emulated/0/a.png')).toBeNull();
  });

  it('shows the part of a path after its last slash', () => {
    expect(fileNameOfPath('a/b/c.png')).toBe('c.png');
    expect(fileNameOfPath('c.png')).toBe('c.png');
  });
});
