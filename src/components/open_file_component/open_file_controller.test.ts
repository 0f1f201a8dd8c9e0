/*
 * Checks that opening a file answers true for the device's 'done' alone, and that the device is
 * asked only once the file has been read. An in-memory file store and a fake port stand in for the
 * platform; the port records the names it was given.
 */
import { describe, expect, it } from 'vitest';
import { FakeOpenFile, type OpenFileResult } from '../../platform/open_file.ts';
import { MemoryDeviceFiles } from '../file_downloader_component/device_files.ts';
import { OpenFileController } from './open_file_controller.ts';

describe('OpenFileController', () => {
  it.each([
    ['done', true],
    ['noAppToOpen', false],
    ['fileNotFound', false],
    ['permissionDenied', false],
    ['error', false],
  ] as Array<[OpenFileResult, boolean]>)('the device answers %s → %s', async (result, opened) => {
    // The file must exist first, or openFile would answer false before it reached the port.
    const files = new MemoryDeviceFiles();
    const w = await files.create('/downloads/app/f1.pdf');
    await w.write(new Uint8Array([1]));
    await w.close();
    const port = new FakeOpenFile(result);
    expect(await new OpenFileController(files, port).openFile('/downloads/app/f1.pdf')).toBe(opened);
    // The port receives the last path segment, not the full path.
    expect(port.opened).toEqual(['f1.pdf']);
  });

  it('a missing file answers false without asking the device', async () => {
    const port = new FakeOpenFile('done');
    expect(await new OpenFileController(new MemoryDeviceFiles(), port).openFile('/downloads/app/none.pdf')).toBe(false);
    expect(port.opened).toEqual([]);
  });
});
