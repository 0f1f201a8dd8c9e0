/// <reference lib="webworker" />
import { directoryAt, pathSegments } from './opfs_dirs.ts';
import type { OpenBoxRequest, OpenedBox, OpfsRequest, OpfsResponse } from './opfs_protocol.ts';

// Owns every open box file through a sync access handle, so reads and writes at explicit offsets run off the page's
// thread and a second tab cannot open the same file.

interface SyncHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
type MovableFile = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};

const scope = self as unknown as DedicatedWorkerGlobalScope;
const handles = new Map<number, SyncHandle>();
let nextFile = 1;

/**
 * The locks of the boxes open here, taken with their opens, by name: each is let go by 'unlock' (its box closed) or
 * with the worker. Each release settles once the lock manager has let the lock go, so an open after it finds it free.
 */
const held = new Map<string, () => Promise<void>>();

/** Takes the named lock without waiting: answers its release, or null when someone else holds it. */
function tryLock(name: string): Promise<(() => Promise<void>) | null> {
  return new Promise((answer, fail) => {
    let letGo!: () => void;
    const kept = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    const request = scope.navigator.locks.request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
      if (!lock) {
        answer(null);
        return undefined;
      }
      answer(() => {
        letGo();
        return request.then(() => undefined);
      });
      return kept;
    });
    request.catch(fail);
  });
}

// Directories found so far, by path: the boxes' files all live in one, and walking to it from the root is a
// request to the browser per step. The store never removes a directory; should one vanish all the same (the site's
// data cleared under the running app), the first operation that misses it clears them, and the next walks again.
const dirs = new Map<string, FileSystemDirectoryHandle>();

async function dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const path = parts.join('/');
  const known = dirs.get(path);
  if (known) return known;
  const d = await directoryAt(parts, create);
  dirs.set(path, d);
  return d;
}

/** The file's handle, or null when there is no such file. */
async function existingFile(parent: FileSystemDirectoryHandle, name: string): Promise<MovableFile | null> {
  try {
    return (await parent.getFileHandle(name)) as MovableFile;
  } catch (e) {
    if ((e as DOMException).name === 'NotFoundError' || (e as DOMException).name === 'TypeMismatchError') return null;
    throw e;
  }
}

async function locate(path: string, create: boolean): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const parts = pathSegments(path);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return { parent: await dir(parts, create), name };
}

async function fileHandle(path: string, create: boolean): Promise<MovableFile> {
  const { parent, name } = await locate(path, false);
  return (await parent.getFileHandle(name, { create })) as MovableFile;
}

function handle(id: number): SyncHandle {
  const h = handles.get(id);
  if (!h) throw new Error('The file is not open.');
  return h;
}

async function exists(path: string): Promise<boolean> {
  try {
    await fileHandle(path, false);
    return true;
  } catch {
    return false;
  }
}

async function remove(path: string): Promise<void> {
  try {
    const { parent, name } = await locate(path, false);
    await parent.removeEntry(name);
  } catch (e) {
    if ((e as DOMException).name !== 'NotFoundError') throw e;
  }
}

async function rename(from: string, to: string): Promise<void> {
  const source = await fileHandle(from, false);
  const target = await locate(to, false);
  await remove(to);
  if (typeof source.move === 'function') {
    await source.move(target.parent, target.name);
    return;
  }
  // No move(): copy, then drop the source.
  const src = await source.createSyncAccessHandle();
  const dst = await (
    (await target.parent.getFileHandle(target.name, { create: true })) as MovableFile
  ).createSyncAccessHandle();
  try {
    const bytes = new Uint8Array(src.getSize());
    src.read(bytes, { at: 0 });
    dst.truncate(0);
    dst.write(bytes, { at: 0 });
    dst.flush();
  } finally {
    src.close();
    dst.close();
  }
  await remove(from);
}

function readAll(h: SyncHandle): Uint8Array {
  const buf = new Uint8Array(h.getSize());
  const got = buf.length > 0 ? h.read(buf, { at: 0 }) : 0;
  return got === buf.length ? buf : buf.subarray(0, got);
}

/**
 * A box's whole open in one message: takes its lock, settles the data and compaction files, opens the data file,
 * makes the lock file and reads the data file. The page's step-by-step open does the same through single calls.
 * Null when the lock is held elsewhere (or, for an existing box only, there is no box); a failed open lets go of
 * everything it took.
 */
async function openBox(req: OpenBoxRequest): Promise<OpenedBox | null> {
  // The store opens a box once at a time: a second open of one held here would be another store's (a page that
  // made its own), held as by another tab.
  if (held.has(req.lockName)) return null;
  const release = await tryLock(req.lockName);
  if (!release) return null;
  let h: SyncHandle | null = null;
  let lockFile = false;
  try {
    let restored = false;
    const data = await locate(req.data, false);
    let file = await existingFile(data.parent, data.name);
    if (file) {
      await remove(req.compaction);
    } else if (await exists(req.compaction)) {
      restored = true;
      await rename(req.compaction, req.data);
    } else if (req.existing) {
      await release();
      return null;
    }
    file ??= (await data.parent.getFileHandle(data.name, { create: true })) as MovableFile;
    h = await file.createSyncAccessHandle();
    const lock = await locate(req.lock, false);
    lockFile = true;
    await lock.parent.getFileHandle(lock.name, { create: true });
    const bytes = readAll(h);
    const id = nextFile++;
    handles.set(id, h);
    held.set(req.lockName, release);
    return { file: id, bytes, restored };
  } catch (e) {
    h?.close();
    if (lockFile) await remove(req.lock).catch(() => undefined);
    await release();
    throw e;
  }
}

async function unlock(name: string): Promise<void> {
  const release = held.get(name);
  held.delete(name);
  await release?.();
}

async function run(req: OpfsRequest): Promise<number | boolean | Uint8Array | OpenedBox | null> {
  switch (req.op) {
    case 'exists':
      return exists(req.path);
    case 'remove':
      await remove(req.path);
      return null;
    case 'rename':
      await rename(req.path, req.to);
      return null;
    case 'open': {
      const h = await (await fileHandle(req.path, req.create)).createSyncAccessHandle();
      const id = nextFile++;
      handles.set(id, h);
      return id;
    }
    case 'size':
      return handle(req.file).getSize();
    case 'read': {
      const h = handle(req.file);
      const length = Math.max(0, Math.min(req.length, h.getSize() - req.offset));
      const buf = new Uint8Array(length);
      const got = length > 0 ? h.read(buf, { at: req.offset }) : 0;
      return got === length ? buf : buf.subarray(0, got);
    }
    case 'write': {
      const written = handle(req.file).write(req.bytes, { at: req.offset });
      if (written !== req.bytes.length) throw new Error(`Short write: ${written} of ${req.bytes.length} bytes.`);
      return null;
    }
    case 'truncate':
      handle(req.file).truncate(req.size);
      return null;
    case 'flush':
      handle(req.file).flush();
      return null;
    case 'openBox':
      return openBox(req);
    case 'unlock':
      await unlock(req.lockName);
      return null;
    case 'close': {
      const h = handles.get(req.file);
      handles.delete(req.file);
      if (h) {
        h.flush();
        h.close();
      }
      return null;
    }
  }
}

scope.onmessage = async (ev: MessageEvent<OpfsRequest>) => {
  const req = ev.data;
  let res: OpfsResponse;
  try {
    res = { id: req.id, ok: true, result: await run(req) };
  } catch (e) {
    const err = e as Error;
    if (err.name === 'NotFoundError') dirs.clear();
    res = { id: req.id, ok: false, error: err.message || String(e), name: err.name || 'Error' };
  }
  const result = res.ok ? res.result : null;
  const bytes = result instanceof Uint8Array ? result : (result as OpenedBox | null)?.bytes;
  const transfer = bytes instanceof Uint8Array ? [bytes.buffer as ArrayBuffer] : [];
  scope.postMessage(res, transfer);
};
