// The small file interface the record boxes need. Paths are "/"-separated; every write names its offset, so a
// failed write can be cut back and never leaves bytes where the next frame goes.

export interface BoxFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(size: number): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** The files of one box: its data file, the compaction file written beside it, and the lock file while open. */
export interface BoxPaths {
  data: string;
  compaction: string;
  lock: string;
}

/** A box's data file settled, open and read whole, with its lock file in place. */
export interface OpenedBoxFile {
  file: BoxFile;
  bytes: Uint8Array;
  /** The data file was missing and the compaction file took its place. */
  restored: boolean;
}

/** A box's file opened by a backend that took the box's lock with the open. */
export interface LockedBoxFile extends OpenedBoxFile {
  /** Lets the lock go; settles once another open, of this tab or another, can take it. */
  release(): Promise<void>;
}

export interface BoxFileSystem {
  /** Creates the directory with missing parents; an existing one is left as it is. */
  ensureDir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens a file for reading and writing, creating it when `create` is set (else a missing file fails). */
  open(path: string, create: boolean): Promise<BoxFile>;
  /** Removes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Renames a file, replacing the target. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Where the backend can, a box's whole open in one step: takes the box's lock (named `lockName`, without
   * waiting; null when it is held elsewhere), then settles the box's files, opens (creating) the data file, makes
   * the lock file and reads the data file whole (the steps of `openBoxFileStepwise`). The store then takes no
   * lock of its own for the box. On failure nothing stays open or held.
   */
  openLockedBox?(paths: BoxPaths, lockName: string): Promise<LockedBoxFile | null>;
  /** Lets go of a box the backend opened ahead of the store's asking (see early_start.ts), if nobody claimed it. */
  dropOpenedAhead?(): Promise<void>;
}

/**
 * The box-open steps through the plain file calls: a data file present means a compaction was cut short, so the
 * compaction file goes; a compaction file alone is a finished one, so it becomes the data file.
 */
export async function openBoxFileStepwise(fs: BoxFileSystem, paths: BoxPaths): Promise<OpenedBoxFile> {
  let restored = false;
  if (await fs.exists(paths.data)) {
    await fs.remove(paths.compaction);
  } else if (await fs.exists(paths.compaction)) {
    restored = true;
    await fs.rename(paths.compaction, paths.data);
  }
  const file = await fs.open(paths.data, true);
  try {
    await (await fs.open(paths.lock, true)).close();
    const bytes = await file.read(0, await file.size());
    return { file, bytes, restored };
  } catch (e) {
    await file.close().catch(() => undefined);
    throw e;
  }
}

/** Keeps a second tab (or process) off an open box. */
export interface BoxLocks {
  /** Takes the named lock without waiting; answers its release, or null when someone else holds it. */
  tryLock(name: string): Promise<(() => void) | null>;
  /** Settles once nobody holds the named lock (at once when it is free); takes nothing. */
  waitFree(name: string): Promise<void>;
}

export function splitPath(path: string): { dir: string; name: string } {
  const i = path.lastIndexOf('/');
  return i < 0 ? { dir: '', name: path } : { dir: path.slice(0, i), name: path.slice(i + 1) };
}
