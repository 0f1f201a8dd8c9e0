import type { BoxFileSystem, BoxLocks } from './box_files.ts';
import { BoxStore } from './box_store.ts';
import { InProcessLocks, MemoryFileSystem } from './memory_files.ts';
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

let store: BoxStore | null = null;
let files: BoxFileSystem | null = null;
let handover: TabHandover | null = null;

export function recordStore(): BoxStore {
  if (!store) {
    files = browserFiles();
    if (!files) console.log('Record boxes are kept in memory: this browser has no private file system.');
    store = new BoxStore(files ?? new MemoryFileSystem(), browserLocks() ?? new InProcessLocks());
  }
  return store;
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
