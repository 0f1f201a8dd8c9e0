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
