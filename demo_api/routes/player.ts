/*
 * Serves WebM files from the media folder, whole or as one byte range. The end of the request path
 * goes to load, which checks the name, reads the file on first use and keeps the buffer in memory;
 * the handler then answers 404, the full body, a 206 slice or 416.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type DemoReply, route } from '../app.ts';

// Course videos for the player: GET /demo-media/video/<name>.webm, with byte ranges so the player can seek.
const dir = fileURLToPath(new URL('../media/video/', import.meta.url));
const cache = new Map<string, Buffer>();

function load(name: string): Buffer | null {
  if (!/^[a-z0-9_]+\.webm$/.test(name)) return null;
  let b = cache.get(name);
  if (!b) {
    try {
      b = readFileSync(dir + name);
    } catch {
      return null;
    }
    cache.set(name, b);
  }
  return b;
}

route('GET', '/demo-media/video/*', (req): DemoReply => {
  const file = load(req.path.slice('/demo-media/video/'.length));
  if (!file) return { status: 404, body: { status: 'error', msg: 'پیدا نشد' } };
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'max-age=3600' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range) return { body: file, headers: { ...headers, 'content-length': String(file.length) } };
  // For a 1000-byte file, "bytes=-200" gives 800 to 999 and "bytes=200-" gives 200 to 999. An end
  // past the file is cut to the last byte.
  const start = range[1] ? Number(range[1]) : Math.max(0, file.length - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(file.length - 1, Number(range[2])) : file.length - 1;
  if (start >= file.length || start > end)
    return { status: 416, body: '', headers: { 'content-range': `bytes */${file.length}` } };
  return {
    status: 206,
    body: file.subarray(start, end + 1),
    headers: {
      ...headers,
      'content-range': `bytes ${start}-${end}/${file.length}`,
      'content-length': String(end - start + 1),
    },
  };
});
