import { codeFetchError } from '../fetch_again.ts';
import type { BoxFile, BoxFileSystem, BoxPaths, OpenedBoxFile } from './box_files.ts';
import { RECORD_WORKER_NAME, takeEarlyWorker } from './early_start.ts';
import type { OpenedBox, OpfsRequest, OpfsResponse } from './opfs_protocol.ts';

type Req = OpfsRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** Box files in the Origin Private File System, handled by one worker through sync access handles. */
export class OpfsFileSystem implements BoxFileSystem {
  private worker: Worker | null = null;
  private asked = false;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  private start(): Worker {
    if (this.worker) return this.worker;
    // Ask once that the boxes be kept under storage pressure; the browser decides without asking the user.
    if (!this.asked) navigator.storage.persist?.().catch(() => undefined);
    this.asked = true;
    // The first one may have been started by the page's own script as the page was read.
    const w =
      takeEarlyWorker() ??
      new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module', name: RECORD_WORKER_NAME });
    // Whether the worker's script has run: an error before its first answer is a script that did not load.
    let answered = false;
    w.onmessage = (ev: MessageEvent<OpfsResponse>) => {
      answered = true;
      const res = ev.data;
      const wait = this.waiting.get(res.id);
      if (!wait) return;
      this.waiting.delete(res.id);
      if (res.ok) wait.resolve(res.result);
      else {
        const err = new Error(res.error);
        err.name = res.name;
        wait.reject(err);
      }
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
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      w.postMessage({ ...req, id }, transfer);
    });
  }

  async ensureDir(path: string): Promise<void> {
    await this.call({ op: 'ensureDir', path });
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
  /** One message to the worker instead of one per step: the open is on the start-up path. */
  async openBoxFile(paths: BoxPaths): Promise<OpenedBoxFile> {
    const { file, bytes, restored } = await this.call<OpenedBox>({ op: 'openBox', ...paths });
    return { file: new OpfsFile(this, file), bytes, restored };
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
