import type { BoxCipher } from './box_cipher.ts';
import type { BoxFile, BoxFileSystem, BoxPaths } from './box_files.ts';
import { type AdapterLookup, ByteWriter, encodeKey, encodeValue } from './codec.ts';
import type { BoxKey, LoadResult } from './frames.ts';
import { writeFrame } from './frames.ts';

export const CLOSED_ERROR = 'Box has already been closed.';
const COMPACT_BUFFER = 64000;

export type { BoxPaths };

export interface BoxContext {
  fs: BoxFileSystem;
  adapters: AdapterLookup;
  paths: BoxPaths;
  cipher: BoxCipher | null;
  /** Called once when the box begins to close, so the store forgets it; `closed` settles once its files are let go. */
  onClose(box: Box, closed: Promise<void>): void;
  /** Releases the box's exclusive lock; a returned promise settles once the lock can be taken again. */
  release(): void | Promise<void>;
}

interface PendingFrame {
  key: BoxKey;
  keyBytes: Uint8Array;
  /** The encoded plain value; null for a deletion frame. */
  value: Uint8Array | null;
}

/** Integer keys first in ascending order, then text keys in UTF-16 code-unit order. */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * One open record box. All values live in memory and reads are immediate; puts and deletes change memory at once
 * and append their frames through a queue that runs the box's file operations one at a time.
 */
export class Box {
  private readonly entries: Map<BoxKey, unknown>;
  private sortedKeys: BoxKey[] | null = null;
  /** The call that last changed each key in memory, so a failed write undoes only its own change. */
  private readonly owners = new Map<BoxKey, object>();
  /** Frames on disk that carry live entries; changed only when a write has reached the file. */
  private readonly frames: Map<BoxKey, { offset: number; length: number }>;
  private deleted: number;
  private writeOffset: number;
  private isOpenFlag = true;
  private tail: Promise<unknown> = Promise.resolve();
  private compacting = false;

  constructor(
    readonly name: string,
    private readonly ctx: BoxContext,
    private file: BoxFile,
    loaded: LoadResult,
  ) {
    this.entries = loaded.entries;
    this.frames = loaded.frames;
    this.deleted = loaded.deletedCount;
    this.writeOffset = loaded.validEnd;
  }

  get isOpen(): boolean {
    return this.isOpenFlag;
  }
  /** Frames in the data file that no longer carry a live entry. */
  get deletedEntriesCount(): number {
    return this.deleted;
  }
  get length(): number {
    this.checkOpen();
    return this.entries.size;
  }

  private checkOpen(): void {
    if (!this.isOpenFlag) throw new Error(CLOSED_ERROR);
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  get(key: BoxKey): unknown {
    this.checkOpen();
    return this.entries.get(key) ?? null;
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  keys(): BoxKey[] {
    this.checkOpen();
    if (!this.sortedKeys) this.sortedKeys = [...this.entries.keys()].sort(compareKeys);
    return [...this.sortedKeys];
  }

  values(): unknown[] {
    return this.keys().map((k) => this.entries.get(k));
  }

  put(key: BoxKey, value: unknown): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Writes all pairs in one append. */
  async putAll(pairs: Iterable<readonly [BoxKey, unknown]>): Promise<void> {
    this.checkOpen();
    // Encode first: a bad key or an unknown type fails before anything changes.
    const frames: PendingFrame[] = [];
    const values: unknown[] = [];
    for (const [key, value] of pairs) {
      frames.push({ key, keyBytes: encodeKey(key), value: encodeValue(value, this.ctx.adapters) });
      values.push(value);
    }
    const undo = this.apply(frames, (f, i) => {
      if (!this.entries.has(f.key)) this.sortedKeys = null;
      this.entries.set(f.key, values[i]);
    });
    await this.write(frames, undo);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    this.checkOpen();
    const frames: PendingFrame[] = [];
    for (const key of new Set(keys)) {
      // Deleting an absent key writes nothing.
      if (this.entries.has(key)) frames.push({ key, keyBytes: encodeKey(key), value: null });
    }
    if (frames.length === 0) return;
    const undo = this.apply(frames, (f) => {
      this.entries.delete(f.key);
      this.sortedKeys = null;
    });
    await this.write(frames, undo);
  }

  /** Applies frames to memory; answers the undo that restores what this call replaced, where it still holds. */
  private apply(frames: PendingFrame[], change: (f: PendingFrame, i: number) => void): () => void {
    const token = {};
    const before = frames.map((f) => ({ key: f.key, had: this.entries.has(f.key), value: this.entries.get(f.key) }));
    frames.forEach((f, i) => {
      change(f, i);
      this.owners.set(f.key, token);
    });
    return () => {
      for (const b of before.reverse()) {
        if (this.owners.get(b.key) !== token) continue;
        this.owners.delete(b.key);
        if (!b.had) {
          this.entries.delete(b.key);
          this.sortedKeys = null;
        } else {
          if (!this.entries.has(b.key)) this.sortedKeys = null;
          this.entries.set(b.key, b.value);
        }
      }
    };
  }

  private async write(frames: PendingFrame[], undo: () => void): Promise<void> {
    try {
      await this.enqueue(() => this.appendFrames(frames));
    } catch (e) {
      undo();
      throw e;
    }
    if (this.isOpenFlag && this.deleted > 60 && (this.frames.size === 0 || this.deleted / this.frames.size > 0.15)) {
      await this.compact();
    }
  }

  private async appendFrames(frames: PendingFrame[]): Promise<void> {
    const cipher = this.ctx.cipher;
    const stored = await Promise.all(frames.map((f) => (f.value && cipher ? cipher.encrypt(f.value) : f.value)));
    const w = new ByteWriter(4096);
    const lengths = frames.map((f, i) => writeFrame(w, f.keyBytes, stored[i]!, cipher?.keyCrc ?? 0));
    const start = this.writeOffset;
    try {
      await this.file.write(start, w.result());
    } catch (e) {
      // Cut off whatever part of the buffer reached the file, so the next frame starts on a good boundary.
      await this.file.truncate(start).catch(() => undefined);
      throw e;
    }
    let offset = start;
    frames.forEach((f, i) => {
      const length = lengths[i]!;
      const had = this.frames.has(f.key);
      if (had) this.deleted++;
      if (f.value) this.frames.set(f.key, { offset, length });
      else this.frames.delete(f.key);
      offset += length;
    });
    this.writeOffset = offset;
  }

  /** Drops every entry at once; the file is cut to nothing after the earlier writes. Answers the count dropped. */
  async clear(): Promise<number> {
    this.checkOpen();
    const count = this.entries.size;
    this.entries.clear();
    this.owners.clear();
    this.sortedKeys = null;
    await this.enqueue(async () => {
      await this.file.truncate(0);
      this.writeOffset = 0;
      this.frames.clear();
      this.deleted = 0;
    });
    return count;
  }

  /** Rewrites the data file with one frame per live entry, in file order. */
  async compact(): Promise<void> {
    this.checkOpen();
    if (this.compacting) return;
    this.compacting = true;
    try {
      await this.enqueue(() => this.compactNow());
    } finally {
      this.compacting = false;
    }
  }

  private async compactNow(): Promise<void> {
    if (!this.isOpenFlag || this.deleted === 0) return;
    const { fs, paths } = this.ctx;
    const live = [...this.frames.entries()].sort((a, b) => a[1].offset - b[1].offset);
    const out = await fs.open(paths.compaction, true);
    let total = 0;
    try {
      await out.truncate(0);
      let readStart = 0;
      let readBuf: Uint8Array = new Uint8Array(0);
      const w = new ByteWriter(COMPACT_BUFFER * 2);
      for (const [, f] of live) {
        if (f.offset < readStart || f.offset + f.length > readStart + readBuf.length) {
          readStart = f.offset;
          readBuf = await this.file.read(f.offset, Math.max(COMPACT_BUFFER, f.length));
          if (readBuf.length < f.length) throw new Error('Could not compact box: Unexpected EOF.');
        }
        w.bytes(readBuf.subarray(f.offset - readStart, f.offset - readStart + f.length));
        if (w.length >= COMPACT_BUFFER) {
          await out.write(total, w.result());
          total += w.length;
          w.length = 0;
        }
      }
      if (w.length > 0) {
        await out.write(total, w.result());
        total += w.length;
      }
      await out.flush();
    } finally {
      await out.close();
    }
    await this.file.close();
    try {
      await fs.rename(paths.compaction, paths.data);
    } finally {
      this.file = await fs.open(paths.data, false);
    }
    let offset = 0;
    for (const [key, f] of live) {
      this.frames.set(key, { offset, length: f.length });
      offset += f.length;
    }
    this.writeOffset = offset;
    this.deleted = 0;
  }

  /** Closes the box; a closed box stays closed. */
  async close(): Promise<void> {
    if (!this.isOpenFlag) return;
    this.isOpenFlag = false;
    const closed = this.enqueue(async () => {
      try {
        await this.file.close();
      } finally {
        await this.ctx.fs.remove(this.ctx.paths.lock).catch(() => undefined);
        await this.ctx.release();
      }
    });
    this.ctx.onClose(this, closed);
    await closed;
  }
}
