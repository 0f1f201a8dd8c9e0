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

/**
 * Why a load stopped before the end: a short tail, a length that cannot be, a checksum that does not match, or a
 * frame that passed its checksum but cannot be decoded (a value type this build does not know, bad padding, ...).
 */
export type StopReason = 'short' | 'length' | 'checksum' | 'decode';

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
  /** The decoding error, when `stop` is 'decode'. */
  error?: unknown;
}

/**
 * Reads every frame from offset 0 until the data ends or a frame is short, overlong, fails its checksum or cannot
 * be decoded; the entries are those of the frames before the one that stopped it.
 */
export async function loadFrames(
  bytes: Uint8Array,
  cipher: BoxCipher | null,
  adapters: AdapterLookup,
): Promise<LoadResult> {
  const seed = cipher?.keyCrc ?? 0;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new ByteReader(bytes);
  const entries = new Map<BoxKey, unknown>();
  const frames = new Map<BoxKey, { offset: number; length: number }>();
  let deletedCount = 0;
  /** Stores one frame's outcome; `value` is undefined for a deletion frame. */
  const take = (key: BoxKey, offset: number, length: number, value: unknown) => {
    const had = frames.has(key);
    if (had) {
      deletedCount++;
      entries.delete(key);
    }
    if (value === undefined) {
      frames.delete(key);
      return;
    }
    entries.set(key, value);
    frames.set(key, { offset, length });
  };
  // Encrypted values are decrypted together once every frame has been checked.
  const sealed: ScannedFrame[] = [];
  let pos = 0;
  let stop: StopReason | null = null;
  let error: unknown;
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
    const end = pos + length - 4;
    if (crc32(bytes, seed, pos, end) !== view.getUint32(end, true)) {
      stop = 'checksum';
      break;
    }
    try {
      const key = decodeKey(reader.at(pos + 4, end));
      const valueStart = reader.pos;
      if (cipher) sealed.push({ offset: pos, length, key, valueStart, valueEnd: end });
      else take(key, pos, length, valueStart === end ? undefined : readValue(reader.at(valueStart, end), adapters));
    } catch (e) {
      stop = 'decode';
      error = e;
      break;
    }
    pos += length;
  }

  if (cipher) {
    const plain = await Promise.all(
      sealed.map((f) =>
        f.valueStart === f.valueEnd
          ? null
          : cipher.decrypt(bytes.subarray(f.valueStart, f.valueEnd)).catch((e: unknown) => new DecodeFailure(e)),
      ),
    );
    for (const [i, f] of sealed.entries()) {
      const value = plain[i];
      try {
        if (value instanceof DecodeFailure) throw value.error;
        take(f.key, f.offset, f.length, value ? readValue(new ByteReader(value), adapters) : undefined);
      } catch (e) {
        // Frames from this one on are dropped, as after a damaged tail.
        stop = 'decode';
        error = e;
        pos = f.offset;
        break;
      }
    }
  }
  return { entries, frames, deletedCount, validEnd: pos, stop, ...(stop === 'decode' ? { error } : {}) };
}

class DecodeFailure {
  constructor(readonly error: unknown) {}
}
