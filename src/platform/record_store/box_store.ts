import { codeFetchError } from '../fetch_again.ts';
import type { Box, BoxPaths } from './box.ts';
import { AesBoxCipher, type BoxCipher } from './box_cipher.ts';
import { type BoxFileSystem, type BoxLocks, type OpenedBoxFile, openBoxFileStepwise } from './box_files.ts';
import type { OpeningFile } from './box_open.ts';
import { boxLockName, boxPaths } from './box_paths.ts';
import type { AdapterLookup, RecordAdapter } from './codec.ts';
import { ValueType } from './value_type.ts';

/** A box another tab (or process) holds: the app is open there. */
export class BoxHeldElsewhereError extends Error {
  constructor(
    readonly box: string,
    readonly lockName: string,
  ) {
    super(`The box "${box}" is open in another tab.`);
    this.name = 'BoxHeldElsewhereError';
  }
}

export type BoxKeyMaterial = ArrayLike<number> | BoxCipher;

let boxCode: Promise<typeof import('./box_code.ts')> | undefined;

/**
 * The code that reads and writes a box's records, fetched at the first open (or when asked ahead): a start that
 * opens no box before its first page does not carry it. Opens waiting meanwhile share one fetch; a failed one fails
 * them as code that did not arrive (never as an unreadable box), and the next open fetches again.
 */
export function loadBoxCode(): Promise<typeof import('./box_code.ts')> {
  boxCode ??= import('./box_code.ts').catch((e: unknown) => {
    boxCode = undefined;
    throw codeFetchError("The record boxes' code did not load", e);
  });
  return boxCode;
}

function isCipher(k: BoxKeyMaterial): k is BoxCipher {
  return typeof (k as BoxCipher).decrypt === 'function';
}

/**
 * The record-box store: a home directory, the adapters registered by type id, and the boxes open in this tab.
 */
export class BoxStore implements AdapterLookup {
  private home: string | null = null;
  private homeReady: Promise<void> | null = null;
  private readonly adapters = new Map<number, RecordAdapter<unknown>>();
  private readonly openBoxes = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();
  /** Boxes of this tab still letting their files and lock go, by name: an open of the same box waits for that. */
  private readonly closing = new Map<string, Promise<void>>();
  /** Set once this tab has handed its boxes to another one: no box opens here again in this page's life. */
  private handedOver = false;
  /** Locks of the boxes another tab holds or was handed. */
  private readonly contested = new Set<string>();
  private readonly heldListeners = new Set<(e: BoxHeldElsewhereError) => void>();

  constructor(
    readonly fs: BoxFileSystem,
    readonly locks: BoxLocks,
  ) {}

  /** Start-up hands the home directory over before any box opens; it is created (with parents) if missing. */
  setBoxHome(path: string): void {
    this.home = path.endsWith('/') ? path.slice(0, -1) : path;
    const home = this.home;
    this.homeReady = this.fs.ensureDir(home);
    // The first open awaits this again and reports a failure there.
    this.homeReady.catch(() => undefined);
  }

  get boxHome(): string | null {
    return this.home;
  }

  private static checkTypeId(typeId: number): void {
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 223) throw new Error(`TypeId ${typeId} not allowed.`);
  }

  registerAdapter<T>(adapter: RecordAdapter<T>): void {
    BoxStore.checkTypeId(adapter.typeId);
    const typeByte = ValueType.firstRecord + adapter.typeId;
    if (this.adapters.has(typeByte)) throw new Error(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    this.adapters.set(typeByte, adapter as RecordAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    BoxStore.checkTypeId(typeId);
    return this.adapters.has(ValueType.firstRecord + typeId);
  }

  byTypeByte(typeByte: number): RecordAdapter<unknown> | undefined {
    return this.adapters.get(typeByte);
  }

  forValue(value: object): RecordAdapter<unknown> | undefined {
    for (const a of this.adapters.values()) if (value.constructor === a.recordClass) return a;
    for (const a of this.adapters.values()) if (value instanceof a.recordClass) return a;
    return undefined;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.has(name.toLowerCase());
  }

  /** The open box of that name, if any. */
  box(name: string): Box | undefined {
    return this.openBoxes.get(name.toLowerCase());
  }

  paths(name: string): BoxPaths {
    if (this.home === null) throw new Error('The record-box home has not been set.');
    return boxPaths(this.home, name);
  }

  private lockName(paths: BoxPaths): string {
    return boxLockName(paths);
  }

  /** Reports the box another tab holds to the listeners (the app-wide notice) and answers the error to throw. */
  private heldElsewhere(name: string): BoxHeldElsewhereError {
    const err = new BoxHeldElsewhereError(name, this.lockName(this.paths(name)));
    this.contested.add(err.lockName);
    for (const l of this.heldListeners) l(err);
    return err;
  }

  /** Listens for opens refused because another tab holds the box; answers the unsubscribe. */
  onHeldElsewhere(listener: (e: BoxHeldElsewhereError) => void): () => void {
    this.heldListeners.add(listener);
    return () => this.heldListeners.delete(listener);
  }

  /** Locks this tab found held elsewhere, or gave up. */
  contestedLocks(): string[] {
    return [...this.contested];
  }

  get isHandedOver(): boolean {
    return this.handedOver;
  }

  /**
   * Gives every box up to another tab: opens under way finish, every open box closes after its pending writes,
   * and from then on every open here is refused as held elsewhere, so this tab never writes over the other's.
   */
  async handOver(): Promise<void> {
    this.handedOver = true;
    await Promise.all([...this.opening.values()].map((p) => p.catch(() => undefined)));
    // A box opened ahead that no open has claimed yet is held here too.
    await this.letGoOpenedAhead().catch(() => undefined);
    for (const name of this.openBoxes.keys()) this.contested.add(this.lockName(this.paths(name)));
    await this.closeAll();
  }

  /** Opens a box (or answers the one already open or being opened under that name). */
  openBox(name: string, key?: BoxKeyMaterial): Promise<Box> {
    const lower = name.toLowerCase();
    if (this.handedOver) return Promise.reject(this.heldElsewhere(lower));
    const open = this.openBoxes.get(lower);
    if (open) return Promise.resolve(open);
    const pending = this.opening.get(lower);
    if (pending) return pending;
    const run = this.doOpen(lower, key).finally(() => this.opening.delete(lower));
    this.opening.set(lower, run);
    return run;
  }

  private async doOpen(name: string, key: BoxKeyMaterial | undefined): Promise<Box> {
    // Fetched while the lock is taken and the file read; a failed fetch fails the open below, after the lock.
    const code = loadBoxCode();
    code.catch(() => undefined);
    const cipher = key === undefined ? null : isCipher(key) ? key : await AesBoxCipher.fromRawKey(key);
    const paths = this.paths(name);
    await this.ensureHome();
    await this.closed(name);
    const { fs } = this;
    const lockName = this.lockName(paths);
    // The lock is taken before the files are touched, so another tab never settles or cuts files of a box it does
    // not hold. Until it is held, a failure leaves nothing to undo here.
    let release: (() => void | Promise<void>) | null = null;
    // The file the open holds, which a failed open closes (a box moved aside is opened anew).
    const opening: OpeningFile = { file: null };
    try {
      let opened: OpenedBoxFile;
      if (fs.openLockedBox) {
        // The backend takes the lock with the open, in one step; its failed open has let go of everything.
        const locked = await fs.openLockedBox(paths, lockName);
        if (!locked) throw this.heldElsewhere(name);
        release = () => locked.release();
        opened = locked;
      } else {
        release = await this.locks.tryLock(lockName);
        if (!release) throw this.heldElsewhere(name);
        opened = await openBoxFileStepwise(fs, paths);
      }
      if (opened.restored) console.log('Restoring compacted file.');
      opening.file = opened.file;
      const { openReadBox } = await code;
      const box = await openReadBox(name, opened.bytes, opening, {
        fs,
        adapters: this,
        paths,
        cipher,
        onClose: (b, closed) => this.forget(b, closed),
        release,
      });
      this.openBoxes.set(name, box);
      return box;
    } catch (e) {
      if (release) {
        await opening.file?.close().catch(() => undefined);
        await fs.remove(paths.lock).catch(() => undefined);
        await Promise.resolve(release()).catch(() => undefined);
      }
      throw e;
    }
  }

  /** Waits for the home directory; a failed creation is tried again at the next open. */
  private async ensureHome(): Promise<void> {
    try {
      await this.homeReady;
    } catch {
      this.homeReady = this.fs.ensureDir(this.home!);
      await this.homeReady;
    }
  }

  private forget(box: Box, closed: Promise<void>): void {
    if (this.openBoxes.get(box.name) === box) this.openBoxes.delete(box.name);
    const settled = closed.then(
      () => undefined,
      () => undefined,
    );
    this.closing.set(box.name, settled);
    void settled.then(() => {
      if (this.closing.get(box.name) === settled) this.closing.delete(box.name);
    });
  }

  /** Waits until this tab's last close of the box has let its lock go, so reopening it never finds it held. */
  private async closed(name: string): Promise<void> {
    await this.closing.get(name);
  }

  /**
   * Lets go of a box opened ahead of the store's asking that no open is going to claim (a start that found no box
   * to open), so its lock is not held for the rest of the page's life.
   */
  async letGoOpenedAhead(): Promise<void> {
    await this.fs.dropOpenedAhead?.();
  }

  /** Closes the box if open and removes its files. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const lower = name.toLowerCase();
    const pending = this.opening.get(lower);
    if (pending) await pending.catch(() => undefined);
    await this.openBoxes.get(lower)?.close();
    const paths = this.paths(lower);
    await this.ensureHome();
    await this.closed(lower);
    const release = this.handedOver ? null : await this.locks.tryLock(this.lockName(paths));
    if (!release) throw this.heldElsewhere(lower);
    try {
      for (const p of [paths.data, paths.compaction, paths.lock]) await this.fs.remove(p);
    } finally {
      release();
    }
  }

  /** Whether a data or compaction file of the box exists. */
  async boxExists(name: string): Promise<boolean> {
    const paths = this.paths(name);
    return (await this.fs.exists(paths.data)) || (await this.fs.exists(paths.compaction));
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.openBoxes.values()].map((b) => b.close()));
  }
}
