import { APPLICATION_TITLE } from '../../config/build_settings.ts';
import { type AppDirsPort, appDirs } from '../../platform/app_dirs.ts';
import type { AesBoxCipher, BoxCipher } from '../../platform/record_store/box_cipher.ts';
import type { BoxStore } from '../../platform/record_store/box_store.ts';
import { type ProtectedKeyStore, protectedKeyStore } from '../../platform/record_store/key_store.ts';
import { recordStore } from '../../platform/record_store/record_store.ts';
import { DOWNLOADED_FILES_BOX, DOWNLOADED_FILES_KEY_NAME, REQ_DATA_BOX } from '../hive_component/boxes.ts';
import { DOWNLOADED_FILE_TYPE_ID, DownloadedFile, DownloadedFileAdapter } from '../hive_component/downloaded_file.ts';
import { HiveController } from '../hive_component/hive_controller.ts';
import { type DeviceFiles, deviceFiles, type FileWriter } from './device_files.ts';
import { extensionOf, isSafeName, safeFileName } from './file_names.ts';

/** A file on the device as the player and the open-file tool take it. */
export interface DeviceFile {
  readonly path: string;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob>;
}

const DAY_MS = 86_400_000;
/** Protected downloads live this many whole days; the day they turn 61 days old they are swept. */
export const PROTECTED_LIFETIME_DAYS = 60;

/** Whole days between two instants, cut toward zero. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS);
}

/** Whether a protected download saved at `savedAt` has outlived its time at `now`. */
export function isExpired(savedAt: Date, now: Date): boolean {
  return wholeDaysBetween(savedAt, now) > PROTECTED_LIFETIME_DAYS;
}

export const recordKey = (fileId: string, publicMode: boolean): string => `${fileId}-${publicMode}`;

function mimeOf(extension: string): string {
  const e = extension.toLowerCase();
  const known: Record<string, string> = {
    '.webm': 'video/webm',
    '.mp4': 'video/mp4',
    '.mp3': 'audio/mpeg',
    '.pdf': 'application/pdf',
    '.zip': 'application/zip',
    '.txt': 'text/plain',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
  };
  return known[e] ?? 'application/octet-stream';
}

export interface DownloadsRegistryDeps {
  store?: BoxStore;
  keys?: ProtectedKeyStore;
  files?: DeviceFiles;
  dirs?: AppDirsPort;
  title?: string;
}

/**
 * The downloaded-files registry: the encrypted "DownloadedFiles" box of records, the public files in the download
 * folder and the protected bodies in the support folder, and the 60-day sweep of protected downloads.
 */
export class CheckDownloadedFilesController {
  readonly hiveController: HiveController<DownloadedFile>;
  /** The folder named after the application; set once a download controller is built. */
  folderName = '';
  readonly files: DeviceFiles;
  private readonly store: BoxStore;
  private readonly keys: ProtectedKeyStore;
  private readonly dirs: AppDirsPort;
  /** The application title: the name of the download folders. */
  readonly title: string;
  private cipher: BoxCipher | null = null;
  private opening: Promise<void> | null = null;
  /** Rebuilt protected files, held only in memory, by file id. */
  private readonly rebuilt = new Map<string, { path: string; blob: Blob }>();

  constructor(deps: DownloadsRegistryDeps = {}) {
    this.store = deps.store ?? recordStore();
    this.keys = deps.keys ?? protectedKeyStore();
    this.files = deps.files ?? deviceFiles();
    this.dirs = deps.dirs ?? appDirs();
    this.title = deps.title ?? APPLICATION_TITLE;
    this.hiveController = new HiveController<DownloadedFile>(this.store);
  }

  get isBoxOpen(): boolean {
    return this.hiveController.isBoxOpen;
  }

  /** Registers the record type and loads (or makes) the box key. */
  async initialize(): Promise<void> {
    if (!this.hiveController.adapterRegistered) {
      this.hiveController.registerAdapter(DownloadedFileAdapter, DOWNLOADED_FILE_TYPE_ID);
    }
    let cipher: BoxCipher | null = await this.keys.getCipher(DOWNLOADED_FILES_KEY_NAME);
    if (!cipher) cipher = await this.adoptLegacyKey();
    cipher ??= await this.keys.getOrCreateCipher(DOWNLOADED_FILES_KEY_NAME);
    this.cipher = cipher;
  }

  /** Earlier installations kept the key as a plain list in "reqData"; it moves to protected storage. */
  private async adoptLegacyKey(): Promise<AesBoxCipher | null> {
    if (!(await this.store.boxExists(REQ_DATA_BOX))) return null;
    const box = await this.store.openBox(REQ_DATA_BOX);
    try {
      const v = box.get(DOWNLOADED_FILES_KEY_NAME);
      const list = v instanceof Uint8Array ? [...v] : Array.isArray(v) ? v : null;
      const valid = list?.length === 32 && list.every((n) => Number.isInteger(n) && n >= 0 && n <= 255);
      if (!valid || !list) return null;
      const cipher = await this.keys.adoptKey(DOWNLOADED_FILES_KEY_NAME, list as number[]);
      await box.clear();
      return cipher;
    } finally {
      await box.close();
    }
  }

  /** Opens the registry box once; later calls answer the same opening. */
  openDownloadedFilesBox(): Promise<void> {
    if (this.isBoxOpen) return Promise.resolve();
    this.opening ??= (async () => {
      if (!this.cipher) await this.initialize();
      await this.hiveController.createNewBoxAndOpenIt(DOWNLOADED_FILES_BOX, this.cipher as BoxCipher);
    })().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  /** The first-use chain of the pages: initialise, open, then sweep in the background. */
  async ensureOpen(): Promise<void> {
    if (this.isBoxOpen) return;
    await this.initialize();
    await this.openDownloadedFilesBox();
    void this.checkSyncedFiles().catch((e) => console.log(`downloads sweep failed: ${String(e)}`));
  }

  private record(fileId: string, publicMode: boolean): DownloadedFile | null {
    if (!this.isBoxOpen) return null;
    const v = this.hiveController.getValueOfSpecificKeyFromBox(recordKey(fileId, publicMode));
    return v instanceof DownloadedFile ? v : null;
  }

  isDownloadedOrSynced(fileId: string, publicMode: boolean): boolean {
    return this.isBoxOpen && this.hiveController.containsKey(recordKey(fileId, publicMode));
  }

  /** The body file name of the protected download of that file, when one is recorded (and safe as a name). */
  storedBodyName(fileId: string): string | null {
    const name = this.record(fileId, false)?.bodyName ?? null;
    return name && isSafeName(name) ? name : null;
  }

  secureFileIsExistInHive(fileId: string): boolean {
    return this.isDownloadedOrSynced(fileId, false);
  }

  async publicFolder(): Promise<string> {
    return `${(await this.dirs.downloadsDirectory()).replace(/\/+$/, '')}/${this.title}`;
  }

  async publicFilePath(fileId: string, extension: string): Promise<string> {
    return `${await this.publicFolder()}/${safeFileName(fileId)}${extensionOf(extension)}`;
  }

  async bodyPath(bodyName: string): Promise<string> {
    if (!isSafeName(bodyName)) throw new Error('Unsafe body file name.');
    return `${(await this.dirs.supportDirectory()).replace(/\/+$/, '')}/${this.title}/${bodyName}`;
  }

  private fileOf(path: string, blob: () => Promise<Blob | null>): DeviceFile {
    return {
      path,
      exists: async () => (await blob()) !== null,
      read: async () => {
        const b = await blob();
        if (!b) throw new Error('The file is no longer on the device.');
        return b;
      },
    };
  }

  /** The public download of that file when it is on the device. */
  async readFileFromStorage(fileId: string, extension: string): Promise<DeviceFile | null> {
    const path = await this.publicFilePath(fileId, extension);
    if (!(await this.files.exists(path))) return null;
    const ext = extensionOf(extension);
    return this.fileOf(path, async () => {
      const b = await this.files.read(path);
      return b ? new Blob([b], { type: mimeOf(ext) }) : null;
    });
  }

  /**
   * Rebuilds a protected download (head, body, tail) for playback. The whole file exists only as a Blob in this
   * page's memory, never as a plain file on the device, and is dropped by `removeGeneratedSecureFile`.
   */
  async readFileFromHive(fileId: string): Promise<DeviceFile | null> {
    const r = this.record(fileId, false);
    if (!r?.bodyName) return null;
    const ext = extensionOf(r.extension ?? '');
    const body = await this.files.read(await this.bodyPath(r.bodyName));
    this.rebuilt.delete(fileId);
    if (!body) return null;
    const blob = new Blob(
      [(r.head ?? new Uint8Array(0)) as BlobPart, body, (r.tail ?? new Uint8Array(0)) as BlobPart],
      {
        type: mimeOf(ext),
      },
    );
    const path = `${(await this.dirs.supportDirectory()).replace(/\/+$/, '')}/${r.bodyName}${ext}`;
    this.rebuilt.set(fileId, { path, blob });
    return this.fileOf(path, async () => this.rebuilt.get(fileId)?.blob ?? null);
  }

  /** Whether a rebuilt copy of that protected download is held now. */
  hasGeneratedSecureFile(fileId: string): boolean {
    return this.rebuilt.has(fileId);
  }

  async removeGeneratedSecureFile(fileId: string): Promise<void> {
    this.rebuilt.delete(fileId);
  }

  /** Removes the body files and records of protected downloads older than their lifetime. */
  async checkSyncedFiles(): Promise<void> {
    if (!this.isBoxOpen) return;
    const now = new Date(Date.now());
    const records = this.hiveController.values().filter((v): v is DownloadedFile => v instanceof DownloadedFile);
    for (const r of records) {
      if (r.downloadMode !== false || !r.savedAt || !r.id) continue;
      if (!isExpired(r.savedAt, now)) continue;
      if (r.bodyName && isSafeName(r.bodyName)) await this.files.remove(await this.bodyPath(r.bodyName));
      this.rebuilt.delete(r.id);
      void this.hiveController
        .deleteOneKeyWithValueFromBox(recordKey(r.id, false))
        .catch((e) => console.log(`downloads sweep: ${String(e)}`));
    }
  }

  /** Creates (with missing folders) a file in the application's support folder. */
  async createNewFile(name: string): Promise<{ path: string; writer: FileWriter }> {
    const path = await this.bodyPath(name);
    return { path, writer: await this.files.create(path) };
  }

  async saveToHiveBox(record: DownloadedFile): Promise<void> {
    // A short download can end before the page's opening of the registry has: join (or start) that opening.
    if (!this.isBoxOpen) await this.openDownloadedFilesBox();
    await this.hiveController.addItemToBoxWithKey(recordKey(record.id ?? '', record.downloadMode === true), record);
  }
}

let shared: CheckDownloadedFilesController | null = null;

/** The app-wide registry, made at first use. */
export function checkDownloadedFilesController(): CheckDownloadedFilesController {
  shared ??= new CheckDownloadedFilesController();
  return shared;
}

export function setCheckDownloadedFilesController(next: CheckDownloadedFilesController | null): void {
  shared = next;
}
