/*
 * Runs the picker controller against a fake picker that hands out prepared files in order, so no
 * real file dialog is needed. Each pick answers a triple, while the chosen file and the error
 * message stay on the controller between picks. The cases cover the size limit, the extension
 * check and what survives a failed pick.
 */
import { describe, expect, it } from 'vitest';
import { acceptList, FakeFilePicker } from '../../platform/file_picker.ts';
import { FILE_TOO_LARGE_MESSAGE, SingleFilePickerController } from './single_file_picker_controller.ts';

const file = (size: number, name = 'a.pdf') => new File([new Uint8Array(size)], name);

describe('SingleFilePickerController', () => {
  // The limit of 2.0 counts units of 1048576 bytes and is inclusive: 2097152 passes, one byte more
  // is refused.
  it.each([
    { size: 2097152, name: 'a.pdf', accepted: true },
    { size: 2097153, name: 'a.pdf', accepted: false },
    { size: 0, name: 'a.pdf', accepted: true },
    { size: 10, name: 'virus.exe', accepted: false },
    { size: 10, name: 'NOTES.PDF', accepted: true },
  ])('a file of $size bytes ($name) is accepted: $accepted', async ({ size, name, accepted }) => {
    const f = file(size, name);
    const c = new SingleFilePickerController(['pdf'], 2.0, FILE_TOO_LARGE_MESSAGE, new FakeFilePicker([f]));
    const [picked, bytes, text] = await c.chooseFile();
    expect([bytes, text]).toEqual([null, null]);
    expect(picked).toBe(accepted ? f : null);
    expect(c.chosenFile).toBe(accepted ? f : null);
    expect(c.errorMessage).toBe(accepted ? undefined : 'حجم فایل بیش از حد مجاز است');
  });

  it('keeps the chosen file and the message across a refusal, a cancel and a later pick', async () => {
    const ok = file(10);
    const big = file(3 * 1048576);
    const again = file(20);
    // One entry per chooseFile call: accepted, refused at 3 × 1048576 bytes, cancelled (null),
    // accepted.
    const port = new FakeFilePicker([ok, big, null, again]);
    const c = new SingleFilePickerController(['pdf', '.JPG'], 2.0, FILE_TOO_LARGE_MESSAGE, port);
    await c.chooseFile();
    expect(await c.chooseFile()).toEqual([null, null, null]);
    expect(c.chosenFile).toBe(ok);
    expect(await c.chooseFile()).toEqual([null, null, null]);
    expect(c.chosenFile).toBe(ok);
    expect(c.errorMessage).toBe(FILE_TOO_LARGE_MESSAGE);
    await c.chooseFile();
    expect(c.chosenFile).toBe(again);
    // A successful pick does not clear the message, so its presence alone doesn't mean the latest
    // pick failed.
    expect(c.errorMessage).toBe(FILE_TOO_LARGE_MESSAGE);
    expect(port.asked[0]).toEqual(['pdf', '.JPG']);
  });

  it('a limit that cannot be compared refuses the file', async () => {
    const c = new SingleFilePickerController(
      ['pdf'],
      Number.NaN,
      FILE_TOO_LARGE_MESSAGE,
      new FakeFilePicker([file(1)]),
    );
    expect((await c.chooseFile())[0]).toBeNull();
    expect(c.errorMessage).toBe(FILE_TOO_LARGE_MESSAGE);
  });

  it('the accept list keeps plain extensions only', () => {
    // Entries are trimmed, lower-cased and stripped of leading full stops; "x;y" and the empty
    // entry are dropped.
    expect(acceptList(['pdf', '.JPG', ' png ', 'x;y', '', '..zip'])).toBe('.pdf,.jpg,.png,.zip');
  });
});
