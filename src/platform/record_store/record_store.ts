import type { BoxFile, BoxFileSystem, BoxLocks } from './box_files.ts';
import { BoxStore, loadBoxCode } from './box_store.ts';
import { OpfsFileSystem } from './opfs_files.ts';
import { type Channel, HANDOVER_CHANNEL, TabHandover } from './tab_handover.ts';
import { WebLocks } from './web_locks.ts';

// The app-wide record-box store. In a browser with the Origin Private File System the boxes live there (written
// by a worker through sync access handles) and Web Locks keep a second tab off an open box; elsewhere (unit tests,
// an old web view) they live in memory for the session.

function browserFiles(): BoxFileSystem | null {
  if (typeof navigator === 'undefined' || typeof Worker === 'undefined') return null;
  return typeof navigator.storage?.getDirectory === 'function' ? new OpfsFileSystem() : null;
}

function browserLocks(): BoxLocks | null {
  return typeof navigator !== 'undefined' && navigator.locks ? new WebLocks() : null;
}

type MemoryCode = typeof import('./memory_files.ts');

/**
 * One object made from the in-memory files' code, which is fetched only where a browser lacks the private file
 * system or Web Locks; a failed fetch is tried again at the next call.
 */
function fromMemoryFiles<T>(make: (m: MemoryCode) => T): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => {
    made ??= import('./memory_files.ts').then(make, (e: unknown) => {
      made = null;
      throw e;
    });
    return made;
  };
}

/** The in-memory file system, made once its code is in. */
class MemoryFilesLater implements BoxFileSystem {
  private readonly get = fromMemoryFiles((m) => new m.MemoryFileSystem());
  async ensureDir(path: string): Promise<void> {
    return (await this.get()).ensureDir(path);
  }
  async exists(path: string): Promise<boolean> {
    return (await this.get()).exists(path);
  }
  async open(path: string, create: boolean): Promise<BoxFile> {
    return (await this.get()).open(path, create);
  }
  async remove(path: string): Promise<void> {
    return (await this.get()).remove(path);
  }
  async rename(from: string, to: string): Promise<void> {
    return (await this.get()).rename(from, to);
  }
}

/** In-process locks, made once their code is in. */
class InProcessLocksLater implements BoxLocks {
  private readonly get = fromMemoryFiles((m) => new m.InProcessLocks());
  async tryLock(name: string): Promise<(() => void) | null> {
    return (await this.get()).tryLock(name);
  }
  async waitFree(name: string): Promise<void> {
    return (await this.get()).waitFree(name);
  }
}

let store: BoxStore | null = null;
let files: BoxFileSystem | null = null;
let handover: TabHandover | null = null;

export function recordStore(): BoxStore {
  if (!store) {
    files = browserFiles();
    if (!files) console.log('Record boxes are kept in memory: this browser has no private file system.');
    store = new BoxStore(files ?? new MemoryFilesLater(), browserLocks() ?? new InProcessLocksLater());
  }
  return store;
}

/** Fetches the code that opens boxes ahead of the first open, for a start that is about to open one. */
export function preloadBoxCode(): void {
  loadBoxCode().catch(() => undefined);
}

/**
 * Starts the store's file worker without opening anything (no box, no lock file), so that the first box open at
 * start finds it running instead of waiting for its script to load and run.
 */
export function warmUpRecordStore(): void {
  recordStore();
  if (files instanceof OpfsFileSystem) files.warmUp();
}

/** Replaces the app-wide store (tests, or a page that wants its own backend). */
export function setRecordStore(next: BoxStore): void {
  store = next;
  files = null;
  handover = null;
}

/** Which tab has the record boxes, and the way to take them over; made with the store. */
export function tabHandover(): TabHandover {
  if (!handover) {
    const s = recordStore();
    const channel =
      typeof BroadcastChannel === 'undefined' ? null : (new BroadcastChannel(HANDOVER_CHANNEL) as unknown as Channel);
    handover = new TabHandover(s, s.locks, channel, () => location.reload());
  }
  return handover;
}

/** Start-up hands the record-box home over here ("dir" under the documents directory). */
export function setBoxHome(path: string): void {
  recordStore().setBoxHome(path);
}
