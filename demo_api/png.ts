import { crc32, deflateSync } from 'node:zlib';

// Raster pictures for the demo's product cards. Real product pictures are photographs, which the browser decodes
// off the page's main thread; an SVG picture is a whole document laid out and painted on it, so a long list of
// SVG pictures would measure the demo's pictures rather than the list.

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB colour from hue (degrees), saturation and lightness (0..1). */
export function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** A w × h PNG of one colour with a lighter disc near its top right, the look of the demo's SVG pictures. */
export function discPicturePng(w: number, h: number, hue: number): Buffer {
  const back = hsl(hue, 0.55, 0.55);
  const disc = hsl(hue, 0.6, 0.72);
  const cx = w * 0.75;
  const cy = h * 0.35;
  const r2 = (Math.min(w, h) * 0.22) ** 2;
  const row = w * 3 + 1;
  const raw = Buffer.alloc(row * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b] = (x - cx) ** 2 + (y - cy) ** 2 <= r2 ? disc : back;
      const o = y * row + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
