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
