// File names on the device are built from server text (file ids, URL endings). Only letters, digits, "-" and "_"
// reach a path, and an extension is a full stop with up to 8 letters or digits; nothing else can shape a path.

const EXTENSION = /^\.[A-Za-z0-9]{1,8}$/;

/**
 * The extension of a download URL: its text from the last full stop, cut before the first question mark. One
 * that is not a short run of letters and digits (a URL whose last full stop lies in its host) gives none.
 */
export function extensionOf(url: string): string {
  if (url === '') return '';
  const dot = url.lastIndexOf('.');
  if (dot < 0) return '';
  let ext = url.slice(dot);
  const q = ext.indexOf('?');
  if (q >= 0) ext = ext.slice(0, q);
  const hash = ext.indexOf('#');
  if (hash >= 0) ext = ext.slice(0, hash);
  return EXTENSION.test(ext) ? ext : '';
}

/** A file id as a file name: every other character becomes "_", and the name is kept short. */
export function safeFileName(id: string): string {
  const cleaned = id.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 96);
  return cleaned === '' ? '_' : cleaned;
}

/** Whether a name is already safe as it stands (a body name, an extension without its full stop). */
export function isSafeName(name: string): boolean {
  return /^[A-Za-z0-9_-]{1,96}$/.test(name);
}
