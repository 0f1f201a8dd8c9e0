import { typed } from '../../platform/record_store/codec.ts';
import { fieldAdapter } from './record_adapter.ts';

/** A downloaded file: public (stored whole, `path` set) or protected (head and tail here, the body elsewhere). */
export class DownloadedFile {
  title: string | null = null;
  id: string | null = null;
  /** True for a public download, false for a protected one. */
  downloadMode: boolean | null = null;
  available: boolean | null = null;
  path: string | null = null;
  savedAt: Date | null = null;
  extension: string | null = null;
  bodyName: string | null = null;
  head: Uint8Array | null = null;
  tail: Uint8Array | null = null;

  constructor(init: Partial<DownloadedFile> = {}) {
    Object.assign(this, init);
  }

  toString(): string {
    const f = [
      this.title,
      this.id,
      this.downloadMode,
      this.available,
      this.path,
      this.savedAt,
      this.extension,
      this.bodyName,
    ];
    return `${f[0]} ${f.slice(1).join(' - ')}`;
  }
}

export const DOWNLOADED_FILE_TYPE_ID = 38;

export const DownloadedFileAdapter = fieldAdapter(
  DOWNLOADED_FILE_TYPE_ID,
  DownloadedFile,
  [
    ['title', 'text'],
    ['id', 'text'],
    ['downloadMode', 'bool'],
    ['available', 'bool'],
    ['path', 'text'],
    ['savedAt', 'date'],
    ['extension', 'text'],
    ['bodyName', 'text'],
    ['head', 'bytes'],
    ['tail', 'bytes'],
  ],
  // An empty tail goes to the file as an empty integer list, as earlier installations wrote it.
  (_r, n, v) => (n === 9 && v instanceof Uint8Array && v.length === 0 ? typed('intList', []) : v),
);
