import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type DemoReply, route } from '../app.ts';
import { productPdf } from './media_pdf.ts';
import { catalogue } from './shop_data.ts';

// Course files to download.
//   GET /demo-media/files/<name>           the file, with its Content-Length
//   GET /demo-media/files/chunked/<name>   the same, chunked, without a length
//   GET /demo-media/files/broken/<name>    announces the whole length, sends half, and closes the connection
//   GET /demo-media/files/error/<name>     500 with a JSON error body
//   any other name                         404
// "p001.pdf", "p002.pdf", ...: the file of each file-shop product, a small PDF made by media_pdf.ts.
// "large.bin" is made here (6 MB of fixed bytes, more than a browser takes in one read) so a download shows several progress steps.

const dir = fileURLToPath(new URL('../media/files/', import.meta.url));
const cache = new Map<string, Buffer>();

const TYPES: Record<string, string> = {
  webm: 'video/webm',
  txt: 'text/plain; charset=utf-8',
  bin: 'application/octet-stream',
  pdf: 'application/pdf',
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
  if (!/^[a-z0-9_]+\.(webm|txt|bin|pdf)$/.test(name)) return null;
  let b = cache.get(name);
  if (!b && name.endsWith('.pdf')) {
    const id = name.slice(0, -'.pdf'.length);
    if (!catalogue.products.some((p) => p.id === id)) return null;
    b = productPdf(id);
    cache.set(name, b);
  }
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
