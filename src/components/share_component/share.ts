import { assetUrl } from '../../assets/assets.ts';
import { repeatsLastTap } from '../../core/navigator/stray_taps.ts';
import { type SharePort, sharePort } from '../../platform/share.ts';

export interface ShareDeps {
  port?: SharePort;
  fetch?: typeof fetch;
}

/** The name a shared file gets: the part after the last "/", limited to letters, digits, "-", "_" and ".". */
export function shareFileName(pathOrUrl: string): string {
  const noQuery = pathOrUrl.split(/[?#]/, 1)[0] ?? '';
  const last = noQuery.slice(noQuery.lastIndexOf('/') + 1);
  const safe = last.replace(/[^A-Za-z0-9_.-]/g, '_').replace(/^\.+/, '');
  return safe === '' ? 'file' : safe.slice(0, 96);
}

/** Small packaged files are inlined as data URLs, which the page's content policy does not let it fetch. */
function dataUrlBlob(url: string): Blob | null {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url);
  if (!m) return null;
  const payload = m[3] ?? '';
  const bytes = m[2]
    ? Uint8Array.from(atob(payload), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(payload));
  return new Blob([bytes as BlobPart], { type: m[1] ?? '' });
}

async function shareFetched(url: string, name: string, text: string, deps: ShareDeps): Promise<boolean> {
  // The screen does not change when a share begins: the second touch of a double tap shares nothing more.
  if (repeatsLastTap(`share ${url}`)) return false;
  try {
    const inline = dataUrlBlob(url);
    if (inline) {
      await (deps.port ?? sharePort()).shareFile(new File([inline], name, { type: inline.type }), text);
      return true;
    }
    const res = await (deps.fetch ?? fetch)(url);
    // An error page is not the file the user meant to share.
    if (!res.ok) return false;
    const blob = await res.blob();
    await (deps.port ?? sharePort()).shareFile(new File([blob], name, { type: blob.type }), text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Shares a file packaged with the app, with a text. Never throws: false when it could not be shared (or the tap is
 * the second of a double tap on what shares it).
 */
export function shareFile(assetPath: string, text: string, deps: ShareDeps = {}): Promise<boolean> {
  const url = assetUrl(assetPath);
  if (!url) return Promise.resolve(false);
  return shareFetched(url, shareFileName(assetPath), text, deps);
}

/**
 * Shares a file fetched from the network, with a text. Never throws: false when it could not be shared (or the tap
 * is the second of a double tap on what shares it).
 */
export function shareOnlineFile(url: string, text: string, deps: ShareDeps = {}): Promise<boolean> {
  return shareFetched(url, shareFileName(url), text, deps);
}
