import type { BoxPaths } from './box_files.ts';

// Where a box's files live and the name of its lock: the store's, and the page's own script's (early_start.ts),
// which opens the user box before the store exists.

/** Extension of every box's data file; the compaction file adds "c". Fixed: box files outlive updates. */
export const DATA_EXTENSION = '.box';

/** The files of the box `name` in the record-box home `home` (no trailing "/"). */
export function boxPaths(home: string, name: string): BoxPaths {
  const base = `${home}/${name.toLowerCase()}`;
  return { data: base + DATA_EXTENSION, compaction: `${base}${DATA_EXTENSION}c`, lock: `${base}.lock` };
}

/** The Web Lock that keeps every other tab off the box while it is open. */
export function boxLockName(paths: BoxPaths): string {
  return `record-box:${paths.data}`;
}
