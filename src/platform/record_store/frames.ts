import type { BoxCipher } from './box_cipher.ts';
import { type AdapterLookup, ByteReader, ByteWriter, decodeKey, readValue } from './codec.ts';
import { crc32 } from './crc32.ts';

// Frame: u32 length (whole frame) | key | value (absent in a deletion frame) | u32 CRC-32 over everything before it.

export type BoxKey = number | string;

/** Appends one frame to `w`; answers its length. */
export function writeFrame(w: ByteWriter, key: Uint8Array, value: Uint8Array | null, seed: number): number {
  const start = w.length;
  w.u32(0);
  w.bytes(key);
  if (value) w.bytes(value);
  const length = w.length - start + 4;
  w.u32At(start, length);
  w.u32(crc32(w.result(), seed, start, start + length - 4));
  return length;
}

export function encodeFrame(key: Uint8Array, value: Uint8Array | null, seed = 0): Uint8Array {
  const w = new ByteWriter(key.length + (value?.length ?? 0) + 8);
  writeFrame(w, key, value, seed);
  return w.result();
}

export type StopReason = 'short' | 'length' | 'checksum';

interface ScannedFrame {
  offset: number;
  length: number;
  key: BoxKey;
  /** Start and end of the value bytes; equal for a deletion frame. */
  valueStart: number;
  valueEnd: number;
}

export interface LoadResult {
  /** Live entries in file order of their last frame. */
  entries: Map<BoxKey, unknown>;
  /** Where the live entries' frames are. */
  frames: Map<BoxKey, { offset: number; length: number }>;
  deletedCount: number;
  /** End of the last good frame: the file is cut here when the load stopped early. */
  validEnd: number;
  stop: StopReason | null;
}

/** Reads every frame from offset 0 until the data ends or a frame is short, overlong or fails its checksum. */
export async function loadFrames(
  bytes: Uint8Array,
  cipher: BoxCipher | null,
  adapters: AdapterLookup,
): Promise<LoadResult> {
  const seed = cipher?.keyCrc ?? 0;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const scanned: ScannedFrame[] = [];
  let pos = 0;
  let stop: StopReason | null = null;
  while (pos < bytes.length) {
    const left = bytes.length - pos;
    if (left < 4) {
      stop = 'short';
      break;
    }
    const length = view.getUint32(pos, true);
    if (length < 8 || length > left) {
      stop = 'length';
      break;
    }
    if (crc32(bytes, seed, pos, pos + length - 4) !== view.getUint32(pos + length - 4, true)) {
      stop = 'checksum';
      break;
    }
    // A frame that passed its checksum but is malformed inside is not repaired: it fails the open.
    const r = new ByteReader(bytes, pos + 4, pos + length - 4);
    const key = decodeKey(r);
    scanned.push({ offset: pos, length, key, valueStart: r.pos, valueEnd: pos + length - 4 });
    pos += length;
  }

  const stored = (f: ScannedFrame) => (f.valueStart === f.valueEnd ? null : bytes.subarray(f.valueStart, f.valueEnd));
  const plain = cipher
    ? await Promise.all(scanned.map((f) => (f.valueStart === f.valueEnd ? null : cipher.decrypt(stored(f)!))))
    : scanned.map(stored);

  const reader = new ByteReader(bytes);
  const entries = new Map<BoxKey, unknown>();
  const frames = new Map<BoxKey, { offset: number; length: number }>();
  let deletedCount = 0;
  scanned.forEach((f, i) => {
    const had = frames.has(f.key);
    if (had) deletedCount++;
    const value = plain[i];
    if (!value) {
      entries.delete(f.key);
      frames.delete(f.key);
      return;
    }
    // Plain values are read in place; decrypted ones from their own buffer.
    const decoded = readValue(cipher ? new ByteReader(value) : reader.at(f.valueStart, f.valueEnd), adapters);
    if (had) entries.delete(f.key);
    entries.set(f.key, decoded);
    frames.set(f.key, { offset: f.offset, length: f.length });
  });
  return { entries, frames, deletedCount, validEnd: pos, stop };
}
