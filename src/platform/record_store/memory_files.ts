/*
 * Keeps box files as byte arrays in a map, with locks held in sets beside them, so that box code
 * can run without a disk. A MemoryFile holds just its path and fetches the bytes from the file
 * system on each use, so several handles to one path see the same contents. Changes put a new
 * array into the map instead of altering the old one.
 */
import type { BoxFile, BoxFileSystem, BoxLocks } from './box_files.ts';

/** Where a test wants a file operation to fail. */
export interface FaultPlan {
  /** Called before each write; throwing fails it. `writePartial` bytes are written first when set. */
  beforeWrite?: (path: string, offset: number, bytes: Uint8Array) => { writePartial?: number } | undefined;
}

class MemoryFile implements BoxFile {
  constructor(
    private readonly fs: MemoryFileSystem,
    private readonly path: string,
  ) {}

  /**
   * Throws once the path has been removed or renamed away: an open handle does not follow its
   * file.
   */
  private get data(): Uint8Array {
    const d = this.fs.files.get(this.path);
    if (!d) throw new Error(`File ${this.path} is gone.`);
    return d;
  }

  async size(): Promise<number> {
    return this.data.length;
  }
  async read(offset: number, length: number): Promise<Uint8Array> {
    // The slice is a copy, and shorter than asked at the end of the file: with 10 bytes, read(8,
    // 5) gives 2, and read(12, 5) gives none.
    return this.data.slice(offset, Math.min(offset + length, this.data.length));
  }
  async write(offset: number, bytes: Uint8Array): Promise<void> {
    // If the hook throws, nothing has been written yet and the file stays as it was.
    const plan = this.fs.faults.beforeWrite?.(this.path, offset, bytes);
    this.put(offset, bytes);
    if (plan?.writePartial !== undefined) {
      // The whole write is cut back to its first bytes: offset 100 with writePartial 3 leaves a
      // file of 103 bytes. Old contents beyond that point go too.
      this.fs.files.set(this.path, this.data.slice(0, offset + plan.writePartial));
      throw new Error('Injected write failure.');
    }
  }
  private put(offset: number, bytes: Uint8Array): void {
    const old = this.data;
    // Writing past the end fills the gap with zeros: 2 bytes at offset 6 of a 4-byte file give 8
    // bytes, with 4 and 5 zero.
    const next = new Uint8Array(Math.max(old.length, offset + bytes.length));
    next.set(old);
    next.set(bytes, offset);
    this.fs.files.set(this.path, next);
  }
  async truncate(size: number): Promise<void> {
    const old = this.data;
    // A size above the present length extends the file with zeros.
    const next = new Uint8Array(size);
    next.set(old.subarray(0, Math.min(size, old.length)));
    this.fs.files.set(this.path, next);
  }
  async flush(): Promise<void> {}
  async close(): Promise<void> {}
}

/** Files in a map, for unit tests and for injecting failed or torn writes. */
export class MemoryFileSystem implements BoxFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  faults: FaultPlan = {};

  async ensureDir(path: string): Promise<void> {
    this.dirs.add(path);
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async open(path: string, create: boolean): Promise<BoxFile> {
    if (!this.files.has(path)) {
      if (!create) throw new Error(`No such file: ${path}`);
      this.files.set(path, new Uint8Array(0));
    }
    return new MemoryFile(this, path);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
  async rename(from: string, to: string): Promise<void> {
    const d = this.files.get(from);
    if (!d) throw new Error(`No such file: ${from}`);
    // Deleted before the target is set, so renaming a file to its own name keeps it. An existing
    // target is replaced.
    this.files.delete(from);
    this.files.set(to, d);
  }
}

/** Locks held inside this one JavaScript realm (Node tests, memory boxes). */
export class InProcessLocks implements BoxLocks {
  private readonly held = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();
  async tryLock(name: string): Promise<(() => void) | null> {
    // No await stands between this check and the add below, so two callers cannot both get the
    // lock.
    if (this.held.has(name)) return null;
    this.held.add(name);
    return () => {
      if (!this.held.delete(name)) return;
      // Waking hands over no lock: all waiters are told, and each must call tryLock again, where
      // one wins.
      for (const wake of this.waiting.get(name) ?? []) wake();
      this.waiting.delete(name);
    };
  }
  waitFree(name: string): Promise<void> {
    if (!this.held.has(name)) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting.set(name, [...(this.waiting.get(name) ?? []), resolve]);
    });
  }
}
