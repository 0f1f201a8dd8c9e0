import { Box, type BoxContext } from './box.ts';
import type { BoxFile, BoxFileSystem } from './box_files.ts';
import { loadFrames } from './frames.ts';

// What an open does once the box's file is read and its lock taken: comes with the box code, which only a start
// that opens a box fetches.

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A path beside the box's files that does not exist yet. */
async function freeName(fs: BoxFileSystem, base: string): Promise<string> {
  const stamp = Date.now();
  for (let n = 0; ; n++) {
    const path = n === 0 ? `${base}-${stamp}` : `${base}-${stamp}-${n}`;
    if (!(await fs.exists(path))) return path;
  }
}

/** Writes bytes to a new file and closes it; a failure fails the open before anything is cut. */
async function keepCopy(fs: BoxFileSystem, path: string, bytes: Uint8Array): Promise<void> {
  const copy = await fs.open(path, true);
  try {
    await copy.write(0, bytes);
    await copy.flush();
  } finally {
    await copy.close();
  }
}

/** The open file of a box being opened: the open closes whichever file it holds when it fails. */
export interface OpeningFile {
  file: BoxFile | null;
}

/**
 * Reads a box's records from the bytes its file held and answers the open box. Nothing readable from the first
 * frame on moves the file aside whole and starts the box empty; a damaged or undecodable later frame keeps a copy
 * beside the box before the file is cut back to its last good frame.
 */
export async function openReadBox(
  name: string,
  bytes: Uint8Array,
  opening: OpeningFile,
  ctx: BoxContext,
): Promise<Box> {
  const { fs, paths, cipher } = ctx;
  let loaded = await loadFrames(bytes, cipher, ctx.adapters);
  if (loaded.stop === 'decode')
    console.log(`The box "${name}" holds a frame that cannot be read: ${errorText(loaded.error)}`);
  if (loaded.stop && loaded.validEnd === 0) {
    // Nothing readable from the first frame on (a wrong key, a damaged length or checksum, a value this build
    // cannot decode): keep the whole file for later and start empty.
    await opening.file?.close();
    opening.file = null;
    await fs.rename(paths.data, await freeName(fs, `${paths.data}.unreadable`));
    console.log(`The box "${name}" could not be read and was moved aside; it starts empty.`);
    opening.file = await fs.open(paths.data, true);
    loaded = await loadFrames(new Uint8Array(0), cipher, ctx.adapters);
  } else if (loaded.stop) {
    console.log('Recovering corrupted box.');
    // Copies are kept beside the box before the cut, so no open loses bytes without a copy. A frame that
    // cannot be decoded may be sound and written by a newer build, so the whole file is kept as it was;
    // after a damaged tail, the cut-off bytes.
    if (loaded.stop === 'decode') await keepCopy(fs, await freeName(fs, `${paths.data}.undecodable`), bytes);
    else await keepCopy(fs, await freeName(fs, `${paths.data}.cut`), bytes.subarray(loaded.validEnd));
    await opening.file?.truncate(loaded.validEnd);
  }
  const file = opening.file;
  if (!file) throw new Error(`The box "${name}" has no open file.`);
  return new Box(name, ctx, file, loaded);
}
