/*
 * Maps the box file interface onto Node file handles, with offsets given explicitly so that no
 * call depends on a file position left by another.
 */
import { type FileHandle, mkdir, open, rename, rm, stat } from 'node:fs/promises';
import type { BoxFile, BoxFileSystem } from './box_files.ts';

// Node's file system, for tests that want real files on disk. Never bundled into the app.

class NodeFile implements BoxFile {
  constructor(private readonly handle: FileHandle) {}
  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }
  async read(offset: number, length: number): Promise<Uint8Array> {
    const buf = new Uint8Array(length);
    let got = 0;
    // One read may return fewer bytes than asked, so it goes on until the range is full. Zero
    // bytes means the end of the file, and the result is then shorter than `length`.
    while (got < length) {
      const { bytesRead } = await this.handle.read(buf, got, length - got, offset + got);
      if (bytesRead === 0) break;
      got += bytesRead;
    }
    return buf.subarray(0, got);
  }
  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    // A write may also take only part of the bytes; the rest follows at the matching offset.
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, offset + done);
      done += bytesWritten;
    }
  }
  async truncate(size: number): Promise<void> {
    await this.handle.truncate(size);
  }
  async flush(): Promise<void> {
    await this.handle.datasync();
  }
  async close(): Promise<void> {
    await this.handle.close();
  }
}

export class NodeFileSystem implements BoxFileSystem {
  async ensureDir(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }
  async exists(path: string): Promise<boolean> {
    // stat throws for a missing path, which counts as "no"; a directory is "no" as well.
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }
  async open(path: string, create: boolean): Promise<BoxFile> {
    // 'r+' keeps the contents; create the file first when asked.
    if (create && !(await this.exists(path))) await (await open(path, 'w')).close();
    // Inside the method, `open` is the imported function, not this method. 'r+' rejects when the
    // file is missing, which is the result when `create` is false.
    return new NodeFile(await open(path, 'r+'));
  }
  async remove(path: string): Promise<void> {
    // With `force`, removing a path that is not there is no error.
    await rm(path, { force: true });
  }
  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }
}
