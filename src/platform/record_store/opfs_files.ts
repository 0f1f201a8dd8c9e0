import { codeFetchError } from '../fetch_again.ts';
import type { BoxFile, BoxFileSystem, BoxPaths, LockedBoxFile } from './box_files.ts';
import { EARLY_OPEN_ID, RECORD_WORKER_NAME, takeEarlyWorker } from './early_start.ts';
import { directoryAt, pathSegments } from './opfs_dirs.ts';
import type { OpenBoxRequest, OpenedBox, OpfsRequest, OpfsResponse } from './opfs_protocol.ts';

type Req = OpfsRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** Box files in the Origin Private File System, handled by one worker through sync access handles. */
export class OpfsFileSystem implements BoxFileSystem {
  private worker: Worker | null = null;
  private asked = false;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void; whole?: boolean }
  >();
  /** The box the page's own script had the worker open, until an open of the same box claims it. */
  private openedAhead: { request: OpenBoxRequest; answer: Promise<OpenedBox | null> } | null = null;

  private start(): Worker {
    if (this.worker) return this.worker;
    // Ask once that the boxes be kept under storage pressure; the browser decides without asking the user.
    if (!this.asked) navigator.storage.persist?.().catch(() => undefined);
    this.asked = true;
    // The first one may have been started by the page's own script as the page was read.
    const early = takeEarlyWorker();
    const w =
      early?.worker ??
      new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module', name: RECORD_WORKER_NAME });
    if (early?.open) {
      const { request, answer } = early.open;
      const opened = answer ? Promise.resolve(answer) : this.answerTo<OpfsResponse>(EARLY_OPEN_ID, true);
      this.openedAhead = { request, answer: opened.then((res) => OpfsFileSystem.result<OpenedBox | null>(res)) };
      // An early open that failed is the store's to make again, not an error of its own.
      this.openedAhead.answer.catch(() => undefined);
    }
    // Whether the worker's script has run: an error before its first answer is a script that did not load.
    let answered = false;
    w.onmessage = (ev: MessageEvent<OpfsResponse>) => {
      answered = true;
      const res = ev.data;
      const wait = this.waiting.get(res.id);
      if (!wait) return;
      this.waiting.delete(res.id);
      if (wait.whole) wait.resolve(res);
      else if (res.ok) wait.resolve(res.result);
      else wait.reject(OpfsFileSystem.error(res));
    };
    // A worker that failed to load or died is dropped, and every call waiting on it fails; the next call makes a
    // new one (which fetches its script again).
    w.onerror = (ev) => {
      ev.preventDefault();
      if (this.worker !== w) return;
      this.worker = null;
      w.terminate();
      const err = answered
        ? new Error(`Record-box worker failed: ${ev.message}`)
        : codeFetchError("The record-box worker's script did not load");
      const calls = [...this.waiting.values()];
      this.waiting.clear();
      for (const wait of calls) wait.reject(err);
    };
    this.worker = w;
    return w;
  }

  /** Starts the worker ahead of the first call, so that it boots while the page does other work. */
  warmUp(): void {
    this.start();
  }

  call<T>(req: Req, transfer: Transferable[] = []): Promise<T> {
    const w = this.start();
    const id = this.nextId++;
    const answer = this.answerTo<T>(id);
    w.postMessage({ ...req, id }, transfer);
    return answer;
  }

  /** The answer to message `id`: its result, or (`whole`) the worker's whole response. */
  private answerTo<T>(id: number, whole = false): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject, whole });
    });
  }

  private static error(res: OpfsResponse & { ok: false }): Error {
    const err = new Error(res.error);
    err.name = res.name;
    return err;
  }

  private static result<T>(res: OpfsResponse): T {
    if (!res.ok) throw OpfsFileSystem.error(res);
    return res.result as T;
  }

  /**
   * Made from the page itself: a directory needs no sync handle, and start-up makes the boxes' home before any box is
   * opened, so a start that opens none (a device nobody has signed in on) does not fetch and boot the worker for it.
   */
  async ensureDir(path: string): Promise<void> {
    await directoryAt(pathSegments(path), true);
  }
  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }
  async open(path: string, create: boolean): Promise<BoxFile> {
    const file = await this.call<number>({ op: 'open', path, create });
    return new OpfsFile(this, file);
  }
  async remove(path: string): Promise<void> {
    await this.call({ op: 'remove', path });
  }
  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', path: from, to });
  }
  /**
   * One message to the worker instead of one per step, the lock taken there too: the open is on the start-up path.
   * The box the page's own script had opened is claimed instead, where it was opened; else it is opened here.
   */
  async openLockedBox(paths: BoxPaths, lockName: string): Promise<LockedBoxFile | null> {
    this.start();
    const ahead = this.claimOpenedAhead(paths, lockName);
    const opened =
      (ahead && (await ahead.catch(() => null))) ??
      (await this.call<OpenedBox | null>({ op: 'openBox', ...paths, lockName }));
    if (!opened) return null;
    return {
      file: new OpfsFile(this, opened.file),
      bytes: opened.bytes,
      restored: opened.restored,
      release: () => this.call({ op: 'unlock', lockName }),
    };
  }

  /** The early open's answer when it opened this very box (taken once), else null. */
  private claimOpenedAhead(paths: BoxPaths, lockName: string): Promise<OpenedBox | null> | null {
    const ahead = this.openedAhead;
    if (!ahead) return null;
    const r = ahead.request;
    if (r.data !== paths.data || r.compaction !== paths.compaction || r.lock !== paths.lock) return null;
    if (r.lockName !== lockName) return null;
    this.openedAhead = null;
    return ahead.answer;
  }

  /** Closes the box opened ahead and lets its lock go, when no open claimed it. */
  async dropOpenedAhead(): Promise<void> {
    const ahead = this.openedAhead;
    this.openedAhead = null;
    const opened = await ahead?.answer.catch(() => null);
    if (!ahead || !opened) return;
    await this.call({ op: 'close', file: opened.file }).catch(() => undefined);
    await this.remove(ahead.request.lock).catch(() => undefined);
    await this.call({ op: 'unlock', lockName: ahead.request.lockName });
  }
}

class OpfsFile implements BoxFile {
  constructor(
    private readonly fs: OpfsFileSystem,
    private readonly file: number,
  ) {}
  size(): Promise<number> {
    return this.fs.call({ op: 'size', file: this.file });
  }
  read(offset: number, length: number): Promise<Uint8Array> {
    return this.fs.call({ op: 'read', file: this.file, offset, length });
  }
  async write(offset: number, bytes: Uint8Array): Promise<void> {
    // A private copy goes to the worker, so the caller's buffer stays usable.
    const copy = bytes.slice();
    await this.fs.call({ op: 'write', file: this.file, offset, bytes: copy }, [copy.buffer]);
  }
  async truncate(size: number): Promise<void> {
    await this.fs.call({ op: 'truncate', file: this.file, size });
  }
  async flush(): Promise<void> {
    await this.fs.call({ op: 'flush', file: this.file });
  }
  async close(): Promise<void> {
    await this.fs.call({ op: 'close', file: this.file });
  }
}
