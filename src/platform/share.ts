// The device's share sheet. Where the browser has the Web Share API with files it is used; elsewhere the file is
// offered as an ordinary download (and the text copied to the clipboard when allowed), and the call is logged.
import { offerAsDownload } from './open_file.ts';

export interface SharePort {
  /** Opens the share sheet with one file and a text; rejects when that could not be done. */
  shareFile(file: File, text: string): Promise<void>;
}

export const browserShare: SharePort = {
  async shareFile(file, text) {
    const data: ShareData = { files: [file], text };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      await navigator.share(data);
      return;
    }
    console.log('share: no share sheet in this browser; the file is offered as a download');
    offerAsDownload(file, file.name);
    await navigator.clipboard?.writeText(text).catch(() => undefined);
  },
};

/** For tests: records every share; `fail` makes it reject. */
export class FakeShare implements SharePort {
  readonly shared: Array<{ name: string; text: string; bytes: number[] }> = [];
  fail = false;
  async shareFile(file: File, text: string): Promise<void> {
    if (this.fail) throw new Error('share failed');
    this.shared.push({ name: file.name, text, bytes: [...new Uint8Array(await file.arrayBuffer())] });
  }
}

let port: SharePort = browserShare;
export const sharePort = (): SharePort => port;
export function setSharePort(p: SharePort): void {
  port = p;
}
