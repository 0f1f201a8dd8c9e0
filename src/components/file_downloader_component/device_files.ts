// Files the downloads keep on the device. In the browser they live in the Origin Private File System under the
// app's directory paths ("/downloads/...", "/support/..."); tests use the in-memory form.

export interface FileWriter {
  /** Appends in call order; the bytes become visible in the file at `close`. */
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written through this writer; the file keeps what it held before. */
  abort(): Promise<void>;
}

export interface DeviceFiles {
  exists(path: string): Promise<boolean>;
  /** The file's content, or null when there is no such file. */
  read(path: string): Promise<Blob | null>;
  /** Creates the file (and missing folders), emptying one that exists, and answers a writer for it. */
  create(path: string): Promise<FileWriter>;
  /** Removes a file; a missing one is not an error. */
  remove(path: string): Promise<void>;
}

function parts(path: string): { dirs: string[]; name: string } {
  const segs = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segs.some((s) => s === '..')) throw new Error('Path leaves its folder.');
  const name = segs.pop();
  if (!name) throw new Error('Path names no file.');
  return { dirs: segs, name };
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

export class OpfsDeviceFiles implements DeviceFiles {
  private async dir(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let d = await navigator.storage.getDirectory();
    try {
      for (const s of dirs) d = await d.getDirectoryHandle(s, { create });
    } catch (e) {
      if (!create && isNotFound(e)) return null;
      throw e;
    }
    return d;
  }

  private async handle(path: string): Promise<FileSystemFileHandle | null> {
    const { dirs, name } = parts(path);
    const d = await this.dir(dirs, false);
    if (!d) return null;
    try {
      return await d.getFileHandle(name);
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.handle(path)) !== null;
  }

  async read(path: string): Promise<Blob | null> {
    const h = await this.handle(path);
    return h ? h.getFile() : null;
  }

  async create(path: string): Promise<FileWriter> {
    const { dirs, name } = parts(path);
    const d = (await this.dir(dirs, true)) as FileSystemDirectoryHandle;
    const h = await d.getFileHandle(name, { create: true });
    const w = await h.createWritable({ keepExistingData: false });
    return {
      write: (bytes) => w.write(bytes as BufferSource),
      close: () => w.close(),
      abort: () => w.abort(),
    };
  }

  async remove(path: string): Promise<void> {
    const { dirs, name } = parts(path);
    const d = await this.dir(dirs, false);
    if (!d) return;
    try {
      await d.removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }
}

/** Files in memory (unit tests; browsers without a private file system). */
export class MemoryDeviceFiles implements DeviceFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Writers not yet closed or aborted, by path. */
  readonly open = new Set<string>();

  private static norm(path: string): string {
    const { dirs, name } = parts(path);
    return `/${[...dirs, name].join('/')}`;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(MemoryDeviceFiles.norm(path));
  }

  async read(path: string): Promise<Blob | null> {
    const b = this.files.get(MemoryDeviceFiles.norm(path));
    return b ? new Blob([b as BlobPart]) : null;
  }

  /** The file's bytes, for tests. */
  bytes(path: string): Uint8Array | undefined {
    return this.files.get(MemoryDeviceFiles.norm(path));
  }

  async create(path: string): Promise<FileWriter> {
    const p = MemoryDeviceFiles.norm(path);
    this.files.set(p, new Uint8Array(0));
    this.open.add(p);
    let pending: Uint8Array[] = [];
    return {
      write: async (bytes) => {
        pending.push(bytes.slice());
      },
      close: async () => {
        this.open.delete(p);
        if (!this.files.has(p)) return;
        const size = pending.reduce((n, b) => n + b.length, 0);
        const all = new Uint8Array(size);
        let at = 0;
        for (const b of pending) {
          all.set(b, at);
          at += b.length;
        }
        this.files.set(p, all);
        pending = [];
      },
      abort: async () => {
        this.open.delete(p);
        pending = [];
      },
    };
  }

  async remove(path: string): Promise<void> {
    this.files.delete(MemoryDeviceFiles.norm(path));
  }
}

let shared: DeviceFiles | null = null;

/** The app-wide device files: the private file system where the browser has it, else memory for the session. */
export function deviceFiles(): DeviceFiles {
  if (!shared) {
    const opfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
    if (!opfs) console.log('Downloads are kept in memory: this browser has no private file system.');
    shared = opfs ? new OpfsDeviceFiles() : new MemoryDeviceFiles();
  }
  return shared;
}

export function setDeviceFiles(next: DeviceFiles): void {
  shared = next;
}
