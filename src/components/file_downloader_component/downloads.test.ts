import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppDirs } from '../../platform/app_dirs.ts';
import { FakePermissions, type PermissionAnswer } from '../../platform/permissions.ts';
import { BoxStore } from '../../platform/record_store/box_store.ts';
import { typed } from '../../platform/record_store/codec.ts';
import { MemoryKeyVault, ProtectedKeyStore } from '../../platform/record_store/key_store.ts';
import { InProcessLocks, MemoryFileSystem } from '../../platform/record_store/memory_files.ts';
import { DOWNLOADED_FILES_BOX, DOWNLOADED_FILES_KEY_NAME, REQ_DATA_BOX } from '../hive_component/boxes.ts';
import { DownloadedFile, DownloadedFileAdapter } from '../hive_component/downloaded_file.ts';
import { PermissionHandlerController } from '../permission_handler_component/permission_handler_controller.ts';
import { CheckDownloadedFilesController, isExpired, wholeDaysBetween } from './check_downloaded_files_controller.ts';
import { MemoryDeviceFiles } from './device_files.ts';
import { DownloadStatus } from './download_status.ts';
import { extensionOf, safeFileName } from './file_names.ts';
import { progressValue } from './my_file_downloader_ui.tsx';
import {
  SecureFileDownloaderController,
  SimpleFileDownloaderController,
  type SingleFileDownloaderController,
} from './single_file_downloader_controller.ts';

const TITLE = 'آموزشگاه';
const URL_MP4 = 'https://cdn.example.com/files/lesson.mp4?token=1';
const bytes = (...xs: number[]) => new Uint8Array(xs);

interface Served {
  chunks: Uint8Array[];
  status?: number;
  /** true: the sum of the chunks; a number: that value; false: none. */
  length?: boolean | number;
  /** Breaks the connection after the chunks. */
  dropAfter?: boolean;
}

function answer(s: Served): Response {
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      const next = s.chunks[i++];
      if (next) c.enqueue(next);
      else if (s.dropAfter) c.error(new TypeError('network error'));
      else c.close();
    },
  });
  const headers = new Headers();
  const sum = s.chunks.reduce((n, b) => n + b.length, 0);
  if (s.length !== false)
    headers.set('content-length', String(s.length === undefined || s.length === true ? sum : s.length));
  return new Response(body, { status: s.status ?? 200, headers });
}

let files: MemoryDeviceFiles;
let store: BoxStore;
let registry: CheckDownloadedFilesController;
let keys: ProtectedKeyStore;

function makeRegistry(): CheckDownloadedFilesController {
  return new CheckDownloadedFilesController({ store, keys, files, dirs: new FakeAppDirs('/x'), title: TITLE });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  files = new MemoryDeviceFiles();
  store = new BoxStore(new MemoryFileSystem(), new InProcessLocks());
  store.setBoxHome('/x/documents/dir');
  keys = new ProtectedKeyStore(new MemoryKeyVault());
  registry = makeRegistry();
  await registry.initialize();
  await registry.openDownloadedFilesBox();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function make<T extends SingleFileDownloaderController>(
  Kind: new (...a: ConstructorParameters<typeof SimpleFileDownloaderController>) => T,
  fetchFn: typeof fetch,
  perm: PermissionAnswer = 'granted',
  url = URL_MP4,
): { c: T; seen: string[] } {
  const seen: string[] = [];
  const c = new Kind('درس یک', 'f1', url, {
    registry,
    fetch: fetchFn,
    permission: new PermissionHandlerController('storage', new FakePermissions(perm, perm)),
  });
  c.refresh = () => seen.push(c.status.name);
  return { c, seen };
}

const serve = (s: Served) => vi.fn(async () => answer(s)) as unknown as typeof fetch;

function storedFiles(): string[] {
  return [...files.files.keys()];
}

async function rebuiltBytes(id: string): Promise<number[] | null> {
  const f = await registry.readFileFromHive(id);
  if (!f) return null;
  return [...new Uint8Array(await (await f.read(f.path)).arrayBuffer())];
}

describe('protected download: where each chunk goes', () => {
  const A = bytes(1, 2, 3);
  const B = bytes(4, 5);
  const C = bytes(6, 7, 8, 9);
  it.each([
    { name: 'three chunks, size known', s: { chunks: [A, B, C] }, head: [1, 2, 3], body: [4, 5], tail: [6, 7, 8, 9] },
    { name: 'one chunk', s: { chunks: [A] }, head: [1, 2, 3], body: [], tail: [] },
    {
      name: 'no content length',
      s: { chunks: [A, B, C], length: false },
      head: [1, 2, 3],
      body: [4, 5, 6, 7, 8, 9],
      tail: [],
    },
  ])('$name', async ({ s, head, body, tail }) => {
    const { c, seen } = make(SecureFileDownloaderController, serve(s));
    await c.startDownload();
    expect(c.status).toBe(DownloadStatus.compeleted);
    expect(seen[0]).toBe('preparing');
    expect(seen.at(-2)).toBe('saving');
    expect(c.total).toBe(s.chunks.reduce((n, b) => n + b.length, 0));
    const r = registry.hiveController.getValueOfSpecificKeyFromBox('f1-false') as DownloadedFile;
    expect(r).toBeInstanceOf(DownloadedFile);
    expect([...(r.head ?? [])]).toEqual(head);
    expect([...(r.tail ?? [])]).toEqual(tail);
    expect(r.extension).toBe('.mp4');
    expect(r.bodyName).toMatch(/^[A-Za-z0-9]{32}$/);
    expect([...(files.bytes(`/x/support/${TITLE}/${r.bodyName}`) ?? [99])]).toEqual(body);
    expect(await rebuiltBytes('f1')).toEqual([...head, ...body, ...tail]);
    expect(registry.secureFileIsExistInHive('f1')).toBe(true);
    expect(registry.isDownloadedOrSynced('f1', true)).toBe(false);
  });

  it('the record survives reopening the box with the stored key, and a vanished body rebuilds to nothing', async () => {
    const { c } = make(SecureFileDownloaderController, serve({ chunks: [A, B, C] }));
    await c.startDownload();
    await store.closeAll();
    const again = makeRegistry();
    await again.initialize();
    await again.openDownloadedFilesBox();
    registry = again;
    expect(await rebuiltBytes('f1')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(again.hasGeneratedSecureFile('f1')).toBe(true);
    await again.removeGeneratedSecureFile('f1');
    expect(again.hasGeneratedSecureFile('f1')).toBe(false);
    await files.remove(`/x/support/${TITLE}/${c.bodyName}`);
    expect(await again.readFileFromHive('f1')).toBeNull();
  });

  it('downloading a protected file again replaces its body file instead of leaving the old one behind', async () => {
    const first = make(SecureFileDownloaderController, serve({ chunks: [A, B, C] })).c;
    await first.startDownload();
    const again = make(SecureFileDownloaderController, serve({ chunks: [C, B, A] })).c;
    await again.startDownload();
    expect(again.bodyName).not.toBe(first.bodyName);
    expect(storedFiles()).toEqual([`/x/support/${TITLE}/${again.bodyName}`]);
    expect(await rebuiltBytes('f1')).toEqual([6, 7, 8, 9, 4, 5, 1, 2, 3]);
  });
});

describe('a download that ends before the registry has opened', () => {
  const served = () => serve({ chunks: [bytes(1, 2), bytes(3)] });
  it.each([
    ['protected', () => make(SecureFileDownloaderController, served()), 'f1-false'],
    ['public', () => make(SimpleFileDownloaderController, served()), 'f1-true'],
  ] as const)('%s: waits for the opening and stores its record', async (_name, start, key) => {
    // A page starts opening the registry and the user taps download at once: the answer is quicker than the box,
    // whose key is still on its way from protected storage.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const slowKeys = Object.create(keys) as ProtectedKeyStore;
    slowKeys.getCipher = async (name) => {
      await gate;
      return keys.getCipher(name);
    };
    registry = new CheckDownloadedFilesController({
      store,
      keys: slowKeys,
      files,
      dirs: new FakeAppDirs('/x'),
      title: TITLE,
    });
    const opening = registry.openDownloadedFilesBox();
    const { c } = start();
    const done = c.startDownload();
    await vi.waitFor(() => expect(c.status).toBe(DownloadStatus.saving));
    release();
    await done;
    await opening;
    expect(c.status).toBe(DownloadStatus.compeleted);
    expect(registry.hiveController.getValueOfSpecificKeyFromBox(key)).toBeInstanceOf(DownloadedFile);
  });
});

describe('a download while another tab holds the registry', () => {
  const kinds: [string, typeof SimpleFileDownloaderController | typeof SecureFileDownloaderController][] = [
    ['protected', SecureFileDownloaderController],
    ['public', SimpleFileDownloaderController],
  ];
  it.each(kinds)('%s: stops the transfer at once, fails and keeps no file', async (_name, Kind) => {
    // The other tab: the same files and locks, its registry box open.
    const other = new BoxStore(store.fs, store.locks);
    other.setBoxHome('/x/documents/dir');
    await registry.hiveController.closeCurrentHiveBox();
    await other.openBox(DOWNLOADED_FILES_BOX);
    let cancelled = false;
    const endless = vi.fn(
      async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            start: (c) => c.enqueue(bytes(1, 2)),
            cancel: () => {
              cancelled = true;
            },
          }),
          { headers: { 'content-length': '1000000' } },
        ),
    ) as unknown as typeof fetch;
    const { c } = make<SingleFileDownloaderController>(Kind, endless);
    await c.startDownload();
    await vi.waitFor(() => expect(cancelled).toBe(true));
    expect(c.status).toBe(DownloadStatus.failed);
    await vi.waitFor(() => expect(storedFiles()).toEqual([]));
  });
});

describe('failed downloads store nothing', () => {
  const cases = [
    { name: '404', s: { chunks: [bytes(60, 104)], status: 404 } },
    { name: '500', s: { chunks: [bytes(123, 125)], status: 500 } },
    { name: 'connection dropped half way', s: { chunks: [bytes(1, 2), bytes(3)], length: 10, dropAfter: true } },
  ];
  const kinds: Array<
    new (
      ...a: ConstructorParameters<typeof SimpleFileDownloaderController>
    ) => SingleFileDownloaderController
  > = [SimpleFileDownloaderController, SecureFileDownloaderController];
  for (const Kind of kinds) {
    it.each(cases)(`${Kind.name}: $name`, async ({ s }) => {
      const { c } = make(Kind, serve(s));
      await c.startDownload();
      expect(c.status).toBe(DownloadStatus.failed);
      expect(storedFiles()).toEqual([]);
      expect(registry.hiveController.values()).toEqual([]);
    });
  }

  it('a fetch that throws fails the download', async () => {
    const { c } = make(
      SimpleFileDownloaderController,
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    await c.startDownload();
    expect(c.status).toBe(DownloadStatus.failed);
  });

  it('no answer within 10 seconds fails, and the request is cancelled', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const never = vi.fn(
      (_u: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_r, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    ) as unknown as typeof fetch;
    const { c } = make(SecureFileDownloaderController, never);
    const run = c.startDownload();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(c.status).toBe(DownloadStatus.preparing);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(c.status).toBe(DownloadStatus.failed);
    expect(signal?.aborted).toBe(true);
    expect(storedFiles()).toEqual([]);
  });
});

describe('public download', () => {
  it('saves the whole file in the application folder and records its path', async () => {
    const { c, seen } = make(SimpleFileDownloaderController, serve({ chunks: [bytes(1, 2), bytes(3, 4)] }));
    await c.startDownload();
    expect(seen).toEqual(['preparing', 'started', 'inProgress', 'inProgress', 'saving', 'compeleted']);
    const path = `/x/downloads/${TITLE}/f1.mp4`;
    expect([...(files.bytes(path) ?? [])]).toEqual([1, 2, 3, 4]);
    const r = registry.hiveController.getValueOfSpecificKeyFromBox('f1-true') as DownloadedFile;
    expect(r.path).toBe(path);
    expect(r.downloadMode).toBe(true);
    const f = await registry.readFileFromStorage('f1', '.mp4');
    expect(f?.path).toBe(path);
    expect((await f?.read(path))?.type).toBe('video/mp4');
    expect(await registry.readFileFromStorage('f2', '.mp4')).toBeNull();
  });

  it('a file id from the server cannot reach outside the folder', async () => {
    const c = new SimpleFileDownloaderController('x', '../../etc/passwd', 'https://h/a.mp4/../../b.sh?x', {
      registry,
      fetch: serve({ chunks: [bytes(1)] }),
      permission: new PermissionHandlerController('storage', new FakePermissions()),
    });
    await c.startDownload();
    expect(storedFiles()).toEqual([`/x/downloads/${TITLE}/______etc_passwd.sh`]);
  });

  it('stop ends a running transfer, removes the partial file and resets the counts', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let n = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(ctl) {
        n += 1;
        if (n === 1) ctl.enqueue(bytes(1, 2));
        else await gate;
      },
    });
    const fetchFn = vi.fn(async () => new Response(body, { headers: { 'content-length': '10' } }));
    const { c } = make(SimpleFileDownloaderController, fetchFn as unknown as typeof fetch);
    const run = c.startDownload();
    await vi.waitFor(() => expect(c.status).toBe(DownloadStatus.inProgress));
    c.stopDownload();
    release();
    await run;
    expect(c.status).toBe(DownloadStatus.stopped);
    expect([c.received, c.total]).toEqual([0, 0]);
    await vi.waitFor(() => expect(storedFiles()).toEqual([]));
    expect(registry.hiveController.values()).toEqual([]);
  });

  it('stop before the answer has come changes nothing; the download goes on', async () => {
    let give: (r: Response) => void = () => {};
    const fetchFn = vi.fn(() => new Promise<Response>((r) => (give = r))) as unknown as typeof fetch;
    const { c } = make(SecureFileDownloaderController, fetchFn);
    const run = c.startDownload();
    await vi.waitFor(() => expect(c.status).toBe(DownloadStatus.preparing));
    c.stopDownload();
    expect(c.status).toBe(DownloadStatus.preparing);
    give(answer({ chunks: [bytes(5)] }));
    await run;
    expect(c.status).toBe(DownloadStatus.compeleted);
  });
});

describe('storage permission', () => {
  it.each([
    { current: 'granted', asked: 'granted', result: 'granted', requests: 0 },
    { current: 'permanentlyDenied', asked: 'restricted', result: 'granted', requests: 0 },
    { current: 'denied', asked: 'granted', result: 'granted', requests: 1 },
    { current: 'denied', asked: 'denied', result: 'granted', requests: 1 },
    { current: 'denied', asked: 'permanentlyDenied', result: 'granted', requests: 1 },
    { current: 'denied', asked: 'limited', result: 'restricted', requests: 1 },
    { current: 'restricted', asked: 'granted', result: 'restricted', requests: 0 },
    { current: 'limited', asked: 'granted', result: 'restricted', requests: 0 },
    { current: 'provisional', asked: 'granted', result: 'restricted', requests: 0 },
  ] as const)('$current, then asked $asked → $result', async ({ current, asked, result, requests }) => {
    const port = new FakePermissions(current, asked);
    expect(await new PermissionHandlerController('storage', port).managePermission()).toBe(result);
    expect(port.requests).toBe(requests);
  });

  it('a restricted answer fails the download without asking the server or writing', async () => {
    const fetchFn = serve({ chunks: [bytes(1)] });
    const { c } = make(SecureFileDownloaderController, fetchFn, 'restricted');
    await c.startDownload();
    expect(c.status).toBe(DownloadStatus.failed);
    expect(fetchFn).not.toHaveBeenCalled();
    expect(storedFiles()).toEqual([]);
  });
});

describe('60-day sweep', () => {
  const DAY = 86_400_000;
  const HOUR = 3_600_000;
  it.each([
    { age: 60 * DAY + 23 * HOUR, expired: false },
    { age: 61 * DAY - 1, expired: false },
    { age: 61 * DAY, expired: true },
    { age: -5 * DAY, expired: false },
  ])('saved $age ms ago: expired $expired', ({ age, expired }) => {
    const now = new Date(2026, 11, 21, 12);
    expect(isExpired(new Date(now.getTime() - age), now)).toBe(expired);
  });

  it('removes old protected downloads with their bodies and keeps young ones and every public one', async () => {
    const now = Date.UTC(2026, 11, 21, 12);
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const put = async (id: string, mode: boolean, ageMs: number) => {
      const bodyName = `B${id}`.padEnd(32, '0');
      if (!mode) await (await files.create(`/x/support/${TITLE}/${bodyName}`)).close();
      await registry.saveToHiveBox(
        new DownloadedFile({
          title: id,
          id,
          downloadMode: mode,
          available: true,
          bodyName,
          savedAt: new Date(now - ageMs),
        }),
      );
      return bodyName;
    };
    const young = await put('young', false, 60 * DAY + 23 * HOUR);
    const old = await put('old', false, 61 * DAY);
    await put('pub', true, 400 * DAY);
    await registry.checkSyncedFiles();
    await vi.waitFor(() => expect(registry.isDownloadedOrSynced('old', false)).toBe(false));
    expect(registry.isDownloadedOrSynced('young', false)).toBe(true);
    expect(registry.isDownloadedOrSynced('pub', true)).toBe(true);
    expect(await files.exists(`/x/support/${TITLE}/${old}`)).toBe(false);
    expect(await files.exists(`/x/support/${TITLE}/${young}`)).toBe(true);
    expect(wholeDaysBetween(new Date(now - 61 * DAY), new Date(now))).toBe(61);
  });
});

describe('box key', () => {
  it('takes over the key an earlier installation kept in "reqData" and empties that box', async () => {
    await store.closeAll();
    const raw = Array.from({ length: 32 }, (_, i) => (i * 7 + 3) & 0xff);
    const s2 = new BoxStore(new MemoryFileSystem(), new InProcessLocks());
    s2.setBoxHome('/y/dir');
    s2.registerAdapter(DownloadedFileAdapter);
    const old = await s2.openBox(DOWNLOADED_FILES_BOX, raw);
    await old.put('f9-true', new DownloadedFile({ title: 'قدیمی', id: 'f9', downloadMode: true }));
    await old.close();
    const req = await s2.openBox(REQ_DATA_BOX);
    await req.put(DOWNLOADED_FILES_KEY_NAME, typed('intList', raw));
    await req.close();

    const k2 = new ProtectedKeyStore(new MemoryKeyVault());
    const r = new CheckDownloadedFilesController({
      store: s2,
      keys: k2,
      files,
      dirs: new FakeAppDirs('/y'),
      title: TITLE,
    });
    await r.initialize();
    await r.openDownloadedFilesBox();
    expect(r.isDownloadedOrSynced('f9', true)).toBe(true);
    expect(await k2.hasKey(DOWNLOADED_FILES_KEY_NAME)).toBe(true);
    const reqAgain = await s2.openBox(REQ_DATA_BOX);
    expect(reqAgain.keys()).toEqual([]);
  });

  it('draws a fresh key once and keeps using it', async () => {
    expect(await keys.hasKey(DOWNLOADED_FILES_KEY_NAME)).toBe(true);
    const { c } = make(SimpleFileDownloaderController, serve({ chunks: [bytes(1)] }));
    await c.startDownload();
    await store.closeAll();
    const again = makeRegistry();
    await again.initialize();
    await again.openDownloadedFilesBox();
    expect(again.isDownloadedOrSynced('f1', true)).toBe(true);
  });
});

describe('file names from the server', () => {
  it.each([
    ['https://cdn.example.com/a/lesson.mp4?x=1', '.mp4'],
    ['https://cdn.example.com/a/lesson.mp4', '.mp4'],
    ['https://cdn.example.com/a/lesson.WEBM#t=3', '.WEBM'],
    ['https://cdn.example.com/video', ''],
    ['https://cdn.example.com/a/b.tar.gz', '.gz'],
    ['https://h/x.mp4/../../evil', ''],
    ['https://h/x.p h p', ''],
    ['', ''],
  ])('%s → "%s"', (url, ext) => {
    expect(extensionOf(url)).toBe(ext);
  });

  it.each([
    ['64f0c0ffee00000000000001', '64f0c0ffee00000000000001'],
    ['a/b', 'a_b'],
    ['..', '__'],
    ['', '_'],
  ])('file id %s → %s', (id, name) => {
    expect(safeFileName(id)).toBe(name);
  });
});

describe('progress ring value', () => {
  const S = DownloadStatus;
  it.each([
    { status: S.paused, received: 5, total: null, value: 0 },
    { status: S.preparing, received: 0, total: 100, value: null },
    { status: S.inProgress, received: 25, total: 100, value: 0.25 },
    { status: S.inProgress, received: 25, total: null, value: null },
    { status: S.started, received: 0, total: 0, value: null },
    { status: S.inProgress, received: 150, total: 100, value: 1 },
  ])('$status.name $received/$total → $value', ({ status, received, total, value }) => {
    expect(progressValue({ status, received, total })).toBe(value);
  });
});
