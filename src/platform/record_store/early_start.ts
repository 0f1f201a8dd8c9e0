import { BROWSER_DOCUMENTS, boxHomeOf } from '../app_dirs.ts';
import { boxLockName, boxPaths } from './box_paths.ts';
import type { OpenBoxRequest, OpfsResponse } from './opfs_protocol.ts';

// On a start where a user may be stored, the page's own first script (see `firstPagePreloadScript`) starts the
// record boxes' worker and opens the box keys' database as the HTML is read, long before the app's code has arrived
// and run: both then boot while the app's scripts come in and compile, and the login gate's read of the stored user
// finds them ready. The worker is asked at once to open the user box as the store opens it (its lock taken, its file
// read), where the box is there: the gate's open then finds the box read instead of sending the worker its first
// calls while the page is busy drawing. The app takes each over once. A worker whose script failed meanwhile, or a
// database that did not open, is left, and the app makes its own as it would have without them; an early open that
// failed or found the box held elsewhere is left too, and the store opens the box itself.

/** Where the page's script leaves what it started for the app. */
export const EARLY_START_GLOBAL = '__recordBoxesEarly';

/** The name the record boxes' worker runs under (seen in the browser's tools). */
export const RECORD_WORKER_NAME = 'record-boxes';

/** The box keys' database, as the key store opens it. */
export const KEYS_DB = { name: 'record-box-keys', version: 1, store: 'keys' } as const;

/** The user box as the store names it (the account module's box "login_register", see boxes.ts). */
const USER_BOX = 'login_register';

/** The worker's message number of the early open; the store's own calls count from 1. */
export const EARLY_OPEN_ID = 0;

/** The early open of the user box, in the record-box home the app gives the store in a browser. */
export function earlyOpenRequest(): OpenBoxRequest {
  const paths = boxPaths(boxHomeOf(BROWSER_DOCUMENTS), USER_BOX);
  return { op: 'openBox', ...paths, lockName: boxLockName(paths), existing: true };
}

interface EarlyStart {
  worker?: Worker;
  /** Set by the page's script when the worker fails before the app has taken it (its script did not load). */
  failed?: boolean;
  /** The open the worker was asked for, and its answer once in (before the app took the worker over). */
  open?: OpenBoxRequest;
  answer?: OpfsResponse;
  /** The keys' database, or null when it did not open. */
  keys?: Promise<IDBDatabase | null>;
}

/**
 * The page script's part that starts them. `workerUrl` is the worker's built script; the keys' database is opened
 * (and made, with its one store, where it is missing) as the key store opens it.
 */
export function earlyStartScript(workerUrl: string): string {
  const q = JSON.stringify;
  const keysDb = KEYS_DB;
  return (
    `const e=window[${q(EARLY_START_GLOBAL)}]={};` +
    `try{const w=new Worker(${q(workerUrl)},{type:"module",name:${q(RECORD_WORKER_NAME)}});` +
    'w.onerror=(ev)=>{ev.preventDefault();e.failed=true};' +
    `const o=${q(earlyOpenRequest())};w.onmessage=(ev)=>{e.answer=ev.data};` +
    `w.postMessage({...o,id:${EARLY_OPEN_ID}});e.open=o;e.worker=w}catch{}` +
    `try{const r=indexedDB.open(${q(keysDb.name)},${keysDb.version});` +
    `e.keys=new Promise((ok)=>{r.onupgradeneeded=()=>r.result.createObjectStore(${q(keysDb.store)});` +
    'r.onsuccess=()=>ok(r.result);r.onerror=()=>ok(null);r.onblocked=()=>ok(null)})}catch{}'
  );
}

function earlyStart(): EarlyStart | undefined {
  return typeof window === 'undefined'
    ? undefined
    : ((window as unknown as Record<string, EarlyStart | undefined>)[EARLY_START_GLOBAL] ?? undefined);
}

/** The worker the page's script started, and the open it was asked for. */
export interface EarlyWorker {
  worker: Worker;
  /** The early open (its answer comes as the answer to `EARLY_OPEN_ID`, or is here when it came before). */
  open: { request: OpenBoxRequest; answer: OpfsResponse | undefined } | null;
}

/** The worker the page's script started, if it is still sound; taken once. */
export function takeEarlyWorker(): EarlyWorker | null {
  const early = earlyStart();
  const worker = early?.worker;
  if (!early || !worker) return null;
  early.worker = undefined;
  worker.onerror = null;
  worker.onmessage = null;
  const open = early.open ? { request: early.open, answer: early.answer } : null;
  early.open = undefined;
  early.answer = undefined;
  if (!early.failed) return { worker, open };
  worker.terminate();
  return null;
}

/** The keys' database the page's script opened (null when it did not open); taken once, undefined when none. */
export function takeEarlyKeysDb(): Promise<IDBDatabase | null> | undefined {
  const early = earlyStart();
  const keys = early?.keys;
  if (early) early.keys = undefined;
  return keys;
}
