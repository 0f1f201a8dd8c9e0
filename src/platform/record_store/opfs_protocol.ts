// Messages between the page and the worker that owns the box files in the Origin Private File System.

export type OpfsRequest =
  | { id: number; op: 'ensureDir' | 'exists' | 'remove'; path: string }
  | { id: number; op: 'open'; path: string; create: boolean }
  | { id: number; op: 'rename'; path: string; to: string }
  | { id: number; op: 'size' | 'flush' | 'close'; file: number }
  | { id: number; op: 'read'; file: number; offset: number; length: number }
  | { id: number; op: 'write'; file: number; offset: number; bytes: Uint8Array }
  | { id: number; op: 'truncate'; file: number; size: number };

export type OpfsResponse =
  | { id: number; ok: true; result: number | boolean | Uint8Array | null }
  | { id: number; ok: false; error: string; name: string };
