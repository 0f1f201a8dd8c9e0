import type { Page } from './fixtures.ts';

/** Every file the downloads keep in the private file system (the record boxes' folder aside). */
export function deviceFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    async function walk(d: FileSystemDirectoryHandle, at: string) {
      for await (const [name, h] of d as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (h.kind === 'directory') {
          if (at === '' && name === 'documents') continue;
          await walk(h as FileSystemDirectoryHandle, `${at}/${name}`);
        } else out.push(`${at}/${name}`);
      }
    }
    await walk(await navigator.storage.getDirectory(), '');
    return out.sort();
  });
}
