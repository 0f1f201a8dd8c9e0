/*
 * Drives downloads of a fixed set of files, each in an open and a protected variant, and plays one
 * protected file back. The page first opens the registry's storage and mounts the rows only once
 * that succeeds. Each row owns a controller, which reports progress to a shared record and redraws
 * the row, while the stored label is asked from the registry. The object on window reads the same
 * registry and progress, so it sees what the rows have done.
 */
import { useEffect, useReducer, useState } from 'react';
import {
  checkDownloadedFilesController,
  recordKey,
} from '../../../src/components/file_downloader_component/check_downloaded_files_controller.ts';
import {
  MyFileDownloaderUI,
  SingleFileDownloader,
} from '../../../src/components/file_downloader_component/my_file_downloader_ui.tsx';
import {
  SecureFileDownloaderController,
  SimpleFileDownloaderController,
  type SingleFileDownloaderController,
} from '../../../src/components/file_downloader_component/single_file_downloader_controller.ts';
import { DownloadedFile } from '../../../src/components/hive_component/downloaded_file.ts';
import { designFor } from '../../../src/core/design/page_kinds.ts';
import { BROWSER_DOCUMENTS, boxHomeOf } from '../../../src/platform/app_dirs.ts';
import { recordStore } from '../../../src/platform/record_store/record_store.ts';

/** Rows of course files, each downloadable openly and protected; the registry is opened as the shop pages do. */
const design = designFor('reference');
document.body.style.margin = '0';
// Set at load, before the page's effect asks the registry to open its storage.
recordStore().setBoxHome(boxHomeOf(BROWSER_DOCUMENTS));
const registry = checkDownloadedFilesController();

const FILES = [
  { id: 'clip', title: 'ویدیوی جلسه‌ی اول', url: '/demo-media/files/lesson_clip.webm' },
  { id: 'large', title: 'بسته‌ی تمرین‌ها', url: '/demo-media/files/large.bin' },
  { id: 'chunked', title: 'ویدیو بی‌طول', url: '/demo-media/files/chunked/lesson_clip.webm' },
  { id: 'missing', title: 'فایل ناموجود', url: '/demo-media/files/nothing.webm' },
  { id: 'error', title: 'خطای سرور', url: '/demo-media/files/error/lesson_clip.webm' },
  { id: 'broken', title: 'قطع در میانه', url: '/demo-media/files/broken/large.bin' },
];

interface MediaTest {
  progress: Record<string, number[]>;
  records(): Array<{ key: string; bodyName: string | null; savedAt: number | null }>;
  rebuiltBytes(id: string): Promise<number[] | null>;
  publicBytes(id: string, ext: string): Promise<number[] | null>;
  hasRebuilt(id: string): boolean;
  sweep(): Promise<void>;
  closeBoxes(): Promise<void>;
}
/**
 * Keyed by file id and variant, such as "clip-true" for the open download of clip. The window
 * object holds this same object, so later entries show up there.
 */
const progress: Record<string, number[]> = {};
/**
 * Gives plain numbers from 0 to 255, since an ordinary array stays an array when written as JSON,
 * unlike a Uint8Array.
 */
const asBytes = async (b: Blob) => [...new Uint8Array(await b.arrayBuffer())];
const mediaTest: MediaTest = {
  progress,
  // A record without an explicit true download mode is keyed as false. Records that are not
  // DownloadedFile have no body name and give null, and the saved time is in milliseconds.
  records: () =>
    registry.hiveController.values().map((r) => ({
      key: recordKey(r.id ?? '', r.downloadMode === true),
      bodyName: r instanceof DownloadedFile ? r.bodyName : null,
      savedAt: r.savedAt ? r.savedAt.getTime() : null,
    })),
  rebuiltBytes: async (id) => {
    // A missing file gives null rather than an empty array, so it can be told from a file of zero
    // bytes.
    const f = await registry.readFileFromHive(id);
    return f ? asBytes(await f.read(f.path)) : null;
  },
  publicBytes: async (id, ext) => {
    const f = await registry.readFileFromStorage(id, ext);
    return f ? asBytes(await f.read(f.path)) : null;
  },
  hasRebuilt: (id) => registry.hasGeneratedSecureFile(id),
  sweep: () => registry.checkSyncedFiles(),
  closeBoxes: () => recordStore().closeAll(),
};
(window as unknown as { mediaTest: MediaTest }).mediaTest = mediaTest;

function Downloader({ file, open }: { file: (typeof FILES)[number]; open: boolean }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mounted row, so a redraw keeps the controller and its running
  // download. The redraw function is stable across renders, which makes it fine to hand over here.
  const [d] = useState(() => {
    const Kind = open ? SimpleFileDownloaderController : SecureFileDownloaderController;
    const c: SingleFileDownloaderController = new Kind(file.title, file.id, location.origin + file.url);
    const key = `${file.id}-${open}`;
    c.listen(() => {
      // A whole percentage: 50 of 200 bytes gives 25. An unknown or zero total gives -1, which
      // avoids a division by zero and marks that no share can be worked out.
      const v = c.total ? Math.round((c.received / c.total) * 100) : -1;
      const log = progress[key] ?? [];
      log.push(v);
      progress[key] = log;
    });
    return new SingleFileDownloader(c, new MyFileDownloaderUI(c, design), redraw);
  });
  const c = d.fileDownloaderController;
  const mode = open ? 'عمومی' : 'محافظت‌شده';
  // The open check comes first so that the registry is not queried after closeBoxes has shut the
  // storage.
  const stored = registry.isBoxOpen && registry.isDownloadedOrSynced(file.id, open);
  return (
    <div data-testid={`dl-${file.id}-${open}`} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <button type="button" onClick={() => void c.startDownload()}>
        دانلود {mode}
      </button>
      {d.progressBar()}
      {d.stopButton()}
      <span data-testid="status">{c.status.name}</span>
      <span data-testid="stored">{stored ? 'ذخیره شده' : 'ذخیره نشده'}</span>
    </div>
  );
}

function Player({ id }: { id: string }) {
  const [src, setSrc] = useState<string | null>(null);
  const [state, setState] = useState('');
  useEffect(
    () => () => {
      // Runs when src changes and when the player unmounts, releasing the previous object URL so
      // that the browser can free the blob behind it.
      if (src) URL.revokeObjectURL(src);
    },
    [src],
  );
  return (
    <div data-testid={`player-${id}`}>
      <button
        type="button"
        onClick={async () => {
          const f = await registry.readFileFromHive(id);
          // With no protected copy stored, only the message changes and no video is mounted.
          if (!f) return setState('بدون فایل');
          setSrc(URL.createObjectURL(await f.read(f.path)));
        }}
      >
        پخش
      </button>
      <button
        type="button"
        onClick={async () => {
          // The URL is released and the video dropped before the rebuilt file is removed, and the
          // closed message waits for that removal. The effect's cleanup revokes the same URL
          // again, which has no effect.
          if (src) URL.revokeObjectURL(src);
          setSrc(null);
          await registry.removeGeneratedSecureFile(id);
          setState('بسته شد');
        }}
      >
        بستن
      </button>
      {src ? (
        <video
          src={src}
          muted
          onLoadedMetadata={(e) => setState(`پخش ${Math.round(e.currentTarget.duration)}`)}
          onError={() => setState('خطای پخش')}
        />
      ) : null}
      <span data-testid="play-state">{state}</span>
    </div>
  );
}

export default function MediaFilesDownloads() {
  // One string holds both the phase and any error text. Everything except "ready" is printed as a
  // paragraph, and everything except "wait" and "ready" is marked as an error.
  const [ready, setReady] = useState<'wait' | 'ready' | string>('wait');
  useEffect(() => {
    // Runs after the first render, so the waiting text shows first; a failure replaces it and the
    // rows are never mounted.
    registry.ensureOpen().then(
      () => setReady('ready'),
      (e) => setReady(`error: ${String(e)}`),
    );
  }, []);
  if (ready !== 'ready') return <p data-state={ready === 'wait' ? 'wait' : 'error'}>{ready}</p>;
  return (
    <main dir="rtl" data-state="ready">
      {FILES.map((f) => (
        <section key={f.id} data-testid={`row-${f.id}`}>
          <h3>{f.title}</h3>
          <Downloader file={f} open />
          <Downloader file={f} open={false} />
        </section>
      ))}
      <Player id="clip" />
    </main>
  );
}
