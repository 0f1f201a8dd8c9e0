// Handing a file on the device to another application. A browser has no "open with": it gives the file to the
// user as an ordinary download (which the phone then offers to open), and logs that it did so.

export type OpenFileResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

export interface OpenFilePort {
  open(file: { name: string; blob: Blob }): Promise<OpenFileResult>;
}

/** Offers a blob to the user as a browser download under the given name. */
export function offerAsDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const browserOpenFile: OpenFilePort = {
  async open({ name, blob }) {
    try {
      offerAsDownload(blob, name);
      console.log('open file: handed to the browser as a download');
      return 'done';
    } catch {
      return 'error';
    }
  },
};

/** For tests: answers `result` and records what it was given. */
export class FakeOpenFile implements OpenFilePort {
  readonly opened: string[] = [];
  constructor(public result: OpenFileResult = 'done') {}
  async open({ name }: { name: string; blob: Blob }): Promise<OpenFileResult> {
    this.opened.push(name);
    return this.result;
  }
}

let port: OpenFilePort = browserOpenFile;
export const openFilePort = (): OpenFilePort => port;
export function setOpenFilePort(p: OpenFilePort): void {
  port = p;
}
