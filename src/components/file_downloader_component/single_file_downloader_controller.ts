import { DownloadedFile } from '../hive_component/downloaded_file.ts';
import { PermissionHandlerController } from '../permission_handler_component/permission_handler_controller.ts';
import {
  type CheckDownloadedFilesController,
  checkDownloadedFilesController,
} from './check_downloaded_files_controller.ts';
import type { FileWriter } from './device_files.ts';
import { DownloadStatus } from './download_status.ts';
import { extensionOf } from './file_names.ts';

/** How long the server has to begin its answer. */
export const RESPONSE_WAIT_MS = 10_000;

export interface DownloaderDeps {
  registry?: CheckDownloadedFilesController;
  permission?: PermissionHandlerController;
  fetch?: typeof fetch;
  /** Random source of the body names (0 <= x < 1). */
  random?: () => number;
}

export interface DownloadSubscription {
  cancel(): void;
}

const NAME_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomBodyName(random: () => number = Math.random): string {
  let s = '';
  for (let i = 0; i < 32; i++) s += NAME_CHARS[Math.floor(random() * NAME_CHARS.length) % NAME_CHARS.length];
  return s;
}

/** Fails when a server answer is not a success: an error page is never kept as the file. */
class BadStatus extends Error {}

/** One file's download: its status and byte counts, reported through the refresh callback. */
export abstract class SingleFileDownloaderController {
  readonly extension: string;
  /** The application title, the name of the download folders. */
  readonly folderName: string;
  /** Called after every status or progress change; the owner redraws. */
  refresh: () => void = () => {};
  subscription: DownloadSubscription | null = null;
  received = 0;
  /** Null while the size is unknown. */
  total: number | null = 0;
  status: DownloadStatus = DownloadStatus.notInitialize;
  readonly registry: CheckDownloadedFilesController;
  protected readonly permission: PermissionHandlerController;
  protected readonly fetchFn: typeof fetch;
  protected readonly random: () => number;
  /** Bumped at every start and stop, so a superseded transfer leaves the state alone. */
  protected run = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly title: string,
    readonly id: string,
    readonly url: string,
    deps: DownloaderDeps = {},
  ) {
    this.extension = extensionOf(url);
    this.registry = deps.registry ?? checkDownloadedFilesController();
    this.permission = deps.permission ?? new PermissionHandlerController('storage');
    this.fetchFn = deps.fetch ?? ((input, init) => fetch(input, init));
    this.random = deps.random ?? Math.random;
    this.folderName = this.registry.title;
    this.registry.folderName = this.registry.title;
  }

  abstract startDownload(): Promise<void>;
  abstract stopDownload(): void;

  /** Extra listeners beside the owner's callback (a drawn ring). */
  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  protected set(status: DownloadStatus): void {
    this.status = status;
    this.notify();
  }

  protected notify(): void {
    this.refresh();
    for (const l of this.listeners) l();
  }

  protected async permitted(): Promise<boolean> {
    const answer = await this.permission.managePermission();
    if (answer === 'granted') return true;
    this.set(DownloadStatus.failed);
    return false;
  }

  /**
   * GETs the file; answers its body reader, or null when it failed (too slow, refused, not a success). A later
   * answer of a timed-out request is dropped with the request.
   */
  protected async request(
    run: number,
  ): Promise<{ reader: ReadableStreamDefaultReader<Uint8Array> | null; total: number | null } | null> {
    const ac = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ac.abort();
    }, RESPONSE_WAIT_MS);
    try {
      const res = await this.fetchFn(this.url, { signal: ac.signal, cache: 'no-store' });
      if (!res.ok) {
        void res.body?.cancel().catch(() => undefined);
        throw new BadStatus(`HTTP ${res.status}`);
      }
      const length = res.headers.get('content-length');
      const total = length !== null && /^\d+$/.test(length.trim()) ? Number(length) : null;
      const reader = res.body ? res.body.getReader() : null;
      this.subscription = {
        cancel: () => {
          ac.abort();
          void reader?.cancel().catch(() => undefined);
        },
      };
      return { reader, total };
    } catch (e) {
      if (run === this.run) {
        console.log(`download failed: ${timedOut ? 'no answer in time' : String(e instanceof Error ? e.message : e)}`);
        this.set(DownloadStatus.failed);
      }
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Opens the registry beside the transfer (or joins its opening). When it cannot open (another tab of the app
   * holds it), the transfer stops and fails at once instead of fetching a whole file that could not be recorded.
   */
  protected watchRegistry(run: number, cleanup: () => Promise<void>): void {
    this.registry.openDownloadedFilesBox().catch(async (e) => {
      if (run !== this.run) return;
      this.run++;
      console.log(`download failed: ${String(e instanceof Error ? e.message : e)}`);
      this.subscription?.cancel();
      this.subscription = null;
      this.set(DownloadStatus.failed);
      await cleanup();
    });
  }

  /** Reads the body chunk by chunk, awaiting each `onChunk` so writes follow the byte order. */
  protected async pump(
    run: number,
    reader: ReadableStreamDefaultReader<Uint8Array> | null,
    onChunk: (chunk: Uint8Array) => Promise<void>,
  ): Promise<'done' | 'superseded'> {
    if (!reader) return 'done';
    for (;;) {
      const { done, value } = await reader.read();
      if (run !== this.run) return 'superseded';
      if (done) return 'done';
      if (!value || value.length === 0) continue;
      await onChunk(value);
      if (run !== this.run) return 'superseded';
      this.received += value.length;
      this.set(DownloadStatus.inProgress);
    }
  }
}

/** A public download: the whole file in the application's folder of the download directory. */
export class SimpleFileDownloaderController extends SingleFileDownloaderController {
  readonly mode = true;
  targetFolder = '';
  private filePath: string | null = null;
  private writer: FileWriter | null = null;

  async startDownload(): Promise<void> {
    const run = ++this.run;
    if (!(await this.permitted())) return;
    this.targetFolder = await this.registry.publicFolder();
    this.received = 0;
    this.total = 0;
    this.set(DownloadStatus.preparing);
    const answer = await this.request(run);
    if (!answer || run !== this.run) return;
    this.total = answer.total;
    const path = await this.registry.publicFilePath(this.id, this.extension);
    let writer: FileWriter | null = null;
    try {
      await this.registry.files.remove(path);
      writer = await this.registry.files.create(path);
      this.filePath = path;
      this.writer = writer;
      const opened = writer;
      this.watchRegistry(run, () => this.discard(opened, path));
      this.set(DownloadStatus.started);
      const w = writer;
      if ((await this.pump(run, answer.reader, (c) => w.write(c))) === 'superseded') return;
      this.total = this.received;
      this.set(DownloadStatus.saving);
      await writer.close();
      this.writer = null;
      await this.registry.saveToHiveBox(
        new DownloadedFile({
          title: this.title,
          id: this.id,
          downloadMode: true,
          available: true,
          path,
          savedAt: new Date(Date.now()),
        }),
      );
      this.subscription = null;
      this.set(DownloadStatus.compeleted);
    } catch (e) {
      if (run !== this.run) return;
      console.log(`download failed: ${String(e instanceof Error ? e.message : e)}`);
      this.set(DownloadStatus.failed);
      await this.discard(writer, path);
      this.subscription?.cancel();
      this.subscription = null;
    }
  }

  private async discard(writer: FileWriter | null, path: string): Promise<void> {
    await writer?.abort().catch(() => undefined);
    if (this.writer === writer) this.writer = null;
    await this.registry.files.remove(path).catch(() => undefined);
  }

  stopDownload(): void {
    if (!this.subscription || this.status === DownloadStatus.compeleted) return;
    this.run++;
    this.subscription.cancel();
    this.subscription = null;
    const path = this.filePath;
    const writer = this.writer;
    this.received = 0;
    this.total = 0;
    this.set(DownloadStatus.stopped);
    if (path) void this.discard(writer, path);
  }
}

/**
 * A protected download: the first chunk (head) and the last one (tail) go to the encrypted registry box, the
 * bytes between them to a randomly named body file, so no stored part is the whole file.
 */
export class SecureFileDownloaderController extends SingleFileDownloaderController {
  head: Uint8Array = new Uint8Array(0);
  tail: Uint8Array = new Uint8Array(0);
  bodyName = '';
  private bodyPath: string | null = null;
  private writer: FileWriter | null = null;

  async startDownload(): Promise<void> {
    const run = ++this.run;
    if (!(await this.permitted())) return;
    this.received = 0;
    this.head = new Uint8Array(0);
    this.tail = new Uint8Array(0);
    this.bodyName = randomBodyName(this.random);
    let writer: FileWriter | null = null;
    let path: string | null = null;
    try {
      const made = await this.registry.createNewFile(this.bodyName);
      writer = made.writer;
      path = made.path;
      this.writer = writer;
      this.bodyPath = path;
      this.set(DownloadStatus.preparing);
      const answer = await this.request(run);
      if (!answer || run !== this.run) {
        if (run === this.run) await this.discard(writer, path);
        return;
      }
      this.total = answer.total;
      const body = { writer, path };
      this.watchRegistry(run, () => this.discard(body.writer, body.path));
      this.set(DownloadStatus.started);
      const w = writer;
      const outcome = await this.pump(run, answer.reader, async (chunk) => {
        if (this.received === 0) this.head = chunk;
        else if (this.total !== null && this.received + chunk.length === this.total) this.tail = chunk;
        else await w.write(chunk);
      });
      if (outcome === 'superseded') return;
      this.total = this.received;
      this.set(DownloadStatus.saving);
      await writer.close();
      this.writer = null;
      const previous = this.registry.storedBodyName(this.id);
      await this.registry.saveToHiveBox(
        new DownloadedFile({
          title: this.title,
          id: this.id,
          downloadMode: false,
          available: true,
          extension: this.extension,
          bodyName: this.bodyName,
          head: this.head,
          tail: this.tail,
          savedAt: new Date(Date.now()),
        }),
      );
      // The record now names the new body; the one it named before would otherwise stay on the device for good.
      if (previous && previous !== this.bodyName) {
        await this.registry.files.remove(await this.registry.bodyPath(previous)).catch(() => undefined);
      }
      this.set(DownloadStatus.compeleted);
      this.subscription = null;
    } catch (e) {
      if (run !== this.run) return;
      console.log(`download failed: ${String(e instanceof Error ? e.message : e)}`);
      this.set(DownloadStatus.failed);
      if (path) await this.discard(writer, path);
      this.subscription?.cancel();
      this.subscription = null;
    }
  }

  private async discard(writer: FileWriter | null, path: string): Promise<void> {
    await writer?.abort().catch(() => undefined);
    if (this.writer === writer) this.writer = null;
    await this.registry.files.remove(path).catch(() => undefined);
  }

  stopDownload(): void {
    if (!this.subscription || this.status === DownloadStatus.compeleted) return;
    this.run++;
    this.subscription.cancel();
    this.subscription = null;
    this.received = 0;
    this.total = 0;
    this.set(DownloadStatus.stopped);
    // No record will ever point at this body, so it is removed rather than left to fill the device.
    if (this.bodyPath) void this.discard(this.writer, this.bodyPath);
  }
}
