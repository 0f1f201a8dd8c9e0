import { crc32 as zlibCrc32 } from 'node:zlib';
import { vi } from 'vitest';
import type { MemoryFileSystem } from './memory_files.ts';

// Helpers for the store's unit tests: hand-written bytes and frames checked with zlib's own CRC-32.

export function hex(s: string): Uint8Array {
  const clean = s.replace(/\s+/g, '');
  if (clean.length % 2) throw new Error(`odd hex: ${s}`);
  return Uint8Array.from(clean.match(/../g) ?? [], (b) => Number.parseInt(b, 16));
}

export function toHex(b: Uint8Array): string {
  return Buffer.from(b).toString('hex');
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function u32(n: number): Uint8Array {
  const b = new Uint8Array(4);
  new DataView(b.buffer).setUint32(0, n >>> 0, true);
  return b;
}

/** A frame from hand-written key and value bytes: length, key, value, then zlib's CRC-32 from `seed`. */
export function frame(key: Uint8Array, value: Uint8Array, seed = 0): Uint8Array {
  const head = concat(u32(4 + key.length + value.length + 4), key, value);
  return concat(head, u32(zlibCrc32(head, seed)));
}

/** The text key encoding of an ASCII key. */
export function textKey(k: string): Uint8Array {
  return concat(Uint8Array.of(1, k.length), new TextEncoder().encode(k));
}

/**
 * Holds back the removal of every lock file of `fs` until the returned function is called: a box's close then stays
 * part-way, still letting its lock go.
 */
export function holdLockRelease(fs: MemoryFileSystem): () => void {
  let letGo: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  const remove = fs.remove.bind(fs);
  vi.spyOn(fs, 'remove').mockImplementation(async (path) => {
    if (path.endsWith('.lock')) await held;
    return remove(path);
  });
  return letGo;
}
