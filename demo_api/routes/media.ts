import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { apiAction, type DemoReply, onReset, route } from '../app.ts';

// Course files to download, and the avatar upload endpoint.
//   GET /demo-media/files/<name>           the file, with its Content-Length
//   GET /demo-media/files/chunked/<name>   the same, chunked, without a length
//   GET /demo-media/files/broken/<name>    announces the whole length, sends half, and closes the connection
//   GET /demo-media/files/error/<name>     500 with a JSON error body
//   any other name                         404
// "large.bin" is made here (6 MB of fixed bytes, more than a browser takes in one read) so a download shows several progress steps.

const dir = fileURLToPath(new URL('../media/files/', import.meta.url));
const cache = new Map<string, Buffer>();

const TYPES: Record<string, string> = {
  webm: 'video/webm',
  txt: 'text/plain; charset=utf-8',
  bin: 'application/octet-stream',
};

function largeBin(): Buffer {
  const b = Buffer.alloc(6_000_000);
  let x = 12345;
  for (let i = 0; i < b.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    b[i] = x >>> 24;
  }
  return b;
}

export function mediaFile(name: string): Buffer | null {
  if (!/^[a-z0-9_]+\.(webm|txt|bin)$/.test(name)) return null;
  let b = cache.get(name);
  if (!b) {
    try {
      b = name === 'large.bin' ? largeBin() : readFileSync(dir + name);
    } catch {
      return null;
    }
    cache.set(name, b);
  }
  return b;
}

const notFound: DemoReply = { status: 404, body: { status: 'error', msg: 'فایل پیدا نشد' } };

route('GET', '/demo-media/files/*', (req): DemoReply => {
  const rest = req.path.slice('/demo-media/files/'.length).split('/');
  const [mode, name] = rest.length === 2 ? [rest[0], rest[1]] : ['plain', rest[0]];
  const file = mediaFile(name ?? '');
  if (!file) return notFound;
  const type = TYPES[(name ?? '').split('.').pop() ?? ''] ?? 'application/octet-stream';
  switch (mode) {
    case 'plain':
      return { body: file, headers: { 'content-type': type, 'content-length': String(file.length) } };
    case 'chunked':
      // No length: node sends the answer with chunked transfer encoding.
      return { body: file, headers: { 'content-type': type } };
    case 'broken':
      // The announced length is never reached; closing the connection makes it a broken transfer.
      return {
        body: file.subarray(0, Math.floor(file.length / 2)),
        headers: { 'content-type': type, 'content-length': String(file.length), connection: 'close' },
      };
    case 'error':
      return { status: 500, body: { status: 'error', msg: 'خطای داخلی سرور' } };
    default:
      return notFound;
  }
});

// Uploads, per test session: the stored bytes are served back at the link the endpoint answers.
const uploads = new Map<string, { type: string; bytes: Buffer }>();
const sessionUploads = new Map<string, string[]>();
onReset((sid) => {
  for (const k of sessionUploads.get(sid) ?? []) uploads.delete(k);
  sessionUploads.delete(sid);
});

const UPLOAD_LIMIT = 2 * 1048576;

interface Part {
  name: string;
  filename: string | null;
  bytes: Buffer;
}

/** The parts of a multipart/form-data body. */
export function multipartParts(raw: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return [];
  const delim = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let at = raw.indexOf(delim);
  while (at >= 0) {
    const start = at + delim.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delim, start);
    if (next < 0) break;
    const chunk = raw.subarray(start + 2, next - 2);
    const sep = chunk.indexOf('\r\n\r\n');
    if (sep >= 0) {
      const head = chunk.subarray(0, sep).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      parts.push({ name, filename, bytes: chunk.subarray(sep + 4) });
    }
    at = next;
  }
  return parts;
}

apiAction('general/uploads', 'single', (req): DemoReply => {
  const parts = multipartParts(req.raw, String(req.headers['content-type'] ?? ''));
  const file = parts.find((p) => p.name === 'upload' && p.filename !== null);
  if (!file) return { body: { link: null, msg: 'فایلی ارسال نشد' } };
  if (file.bytes.length > UPLOAD_LIMIT) return { body: { link: null, msg: 'حجم فایل بیش از حد مجاز است' } };
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(file.filename ?? '')?.[1]?.toLowerCase() ?? 'bin';
  const key = `${createHash('sha256').update(req.sid).digest('hex').slice(0, 12)}/${uploads.size + 1}.${ext}`;
  const type =
    ext === 'png' ? 'image/png' : ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : 'application/octet-stream';
  uploads.set(key, { type, bytes: Buffer.from(file.bytes) });
  sessionUploads.set(req.sid, [...(sessionUploads.get(req.sid) ?? []), key]);
  return { status: 201, body: { link: `/demo-media/uploads/${key}`, msg: '' } };
});

route('GET', '/demo-media/uploads/*', (req): DemoReply => {
  const u = uploads.get(req.path.slice('/demo-media/uploads/'.length));
  if (!u) return notFound;
  return { body: u.bytes, headers: { 'content-type': u.type, 'content-length': String(u.bytes.length) } };
});
