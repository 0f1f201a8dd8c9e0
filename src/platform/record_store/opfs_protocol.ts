// Messages between the page and the worker that owns the box files in the Origin Private File System.

/**
 * A box's whole open: its lock taken (`lockName`), its files settled, the data file opened and read. With
 * `existing`, a box whose files are not there is neither made nor held (the page's own early open, which must not
 * make a box the app would not).
 */
export interface OpenBoxRequest {
  op: 'openBox';
  data: string;
  compaction: string;
  lock: string;
  lockName: string;
  existing?: boolean;
}

export type OpfsRequest =
  | { id: number; op: 'exists' | 'remove'; path: string }
  | { id: number; op: 'open'; path: string; create: boolean }
  | { id: number; op: 'rename'; path: string; to: string }
  | { id: number; op: 'size' | 'flush' | 'close'; file: number }
  | { id: number; op: 'read'; file: number; offset: number; length: number }
  | { id: number; op: 'write'; file: number; offset: number; bytes: Uint8Array }
  | { id: number; op: 'truncate'; file: number; size: number }
  | ({ id: number } & OpenBoxRequest)
  | { id: number; op: 'unlock'; lockName: string };

/**
 * Answer to 'openBox': the open data file's number, its whole content, and whether the compaction file took its
 * place; null when the box was not opened (its lock is held elsewhere, or, asked for an existing box, there is
 * none), and nothing is held.
 */
export interface OpenedBox {
  file: number;
  bytes: Uint8Array;
  restored: boolean;
}

export type OpfsResponse =
  | { id: number; ok: true; result: number | boolean | Uint8Array | OpenedBox | null }
  | { id: number; ok: false; error: string; name: string };
