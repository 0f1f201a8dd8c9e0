/**
 * The download of a video or a file lives on the model object it belongs to (a video of a purchase-check answer,
 * a file-shop product of a product answer), not on the view: a transfer goes on when its card leaves the screen,
 * and the next card built for the same object attaches to it again. The answer models are immutable classes, so
 * the slot is kept beside them, keyed by the object itself.
 */
const slots = new WeakMap<object, unknown>();

export function attachedDownloader<D>(owner: object): D | undefined {
  return slots.get(owner) as D | undefined;
}

export function attachDownloader<D>(owner: object, downloader: D): void {
  slots.set(owner, downloader);
}

/** What the running-transfer check needs of a download. */
export interface TransferLike {
  readonly fileDownloaderController: { readonly url: string; readonly status: { readonly name: string } };
}

const RUNNING = new Set(['preparing', 'started', 'inProgress', 'saving']);
const byFileId = new Map<string, TransferLike>();

/**
 * The download of `owner` (made by `make` when it has none, or none with a URL). A transfer of the same file that
 * is still running on an object a reload replaced is taken over instead of starting a second one: two transfers
 * never write the same file.
 */
export function downloaderFor<D extends TransferLike>(owner: object, fileId: string, make: () => D): D {
  const held = attachedDownloader<D>(owner);
  if (held && held.fileDownloaderController.url !== '') return held;
  const running = byFileId.get(fileId) as D | undefined;
  if (running && RUNNING.has(running.fileDownloaderController.status.name)) {
    attachDownloader(owner, running);
    return running;
  }
  const made = make();
  attachDownloader(owner, made);
  byFileId.set(fileId, made);
  return made;
}
