/*
 * Times writing, reading and reopening the same cart records in the record-box store, IndexedDB
 * and localStorage, plus bare file writes through a worker as a lower bound. The page puts run on
 * window; each call builds the records once and then passes them through the four round functions
 * in turn. Every store round has two phases: 1,000 records written and read one by one, then
 * 10,000 loaded and read back from a reopened store. A module-level round number keeps the names
 * used by each round apart.
 */
import { clear, createStore, get, set, setMany, values } from 'idb-keyval';
import { useEffect } from 'react';
import { HiveController } from '../../../src/components/hive_component/hive_controller.ts';
import { ShopCart, ShopCartAdapter, shopCartKey } from '../../../src/components/shop_cart_component/shop_cart.ts';
import { encodeKey, encodeValue } from '../../../src/platform/record_store/codec.ts';
import { encodeFrame } from '../../../src/platform/record_store/frames.ts';
import { recordStore, setBoxHome } from '../../../src/platform/record_store/record_store.ts';

// In-page measurements for bench/run.mjs: the record-box store (OPFS) against idb-keyval (IndexedDB) and
// localStorage, on the same cart-sized records.

const SHOP = '64f0c0ffee00000000000001';

/**
 * Ids are always 24 characters, 6500 plus the number padded to 20 digits. Every third line (0, 3,
 * 6 and so on) has a discount price of 80000, the others 0.
 */
function line(i: number): ShopCart {
  return ShopCart.forProduct({
    pageId: SHOP,
    id: `6500${String(i).padStart(20, '0')}`,
    title: `دوره آموزشی شماره ${i}`,
    cover: `https://cdn.example.com/uploads/courses/${i}/cover.jpg`,
    price: 100000 + i,
    discountPrice: i % 3 ? 0 : 80000,
    sku: `SKU-${i}`,
  });
}

/**
 * Copies the record's own fields into a plain object, the form that IndexedDB and JSON are given
 * in place of the class instance.
 */
const plain = (l: ShopCart): Record<string, unknown> => ({ ...l });

/**
 * Gives milliseconds for synchronous and asynchronous work alike. If fn fails, the error passes
 * through and no time is returned.
 */
async function timed(fn: () => Promise<unknown> | unknown): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

interface Round {
  write: number;
  read: number;
  open: number;
}

/** A page-side writer of the raw floor: one worker, one sync access handle, one awaited message per write. */
class RawWriter {
  private readonly worker = new Worker(new URL('./raw_opfs_worker.ts', import.meta.url), { type: 'module' });
  /**
   * Each call replaces the onmessage handler, so calls must be awaited one at a time; a second
   * call before the reply would leave the first promise pending forever.
   */
  private call(msg: unknown, transfer: Transferable[] = []): Promise<void> {
    return new Promise((resolve) => {
      this.worker.onmessage = () => resolve();
      this.worker.postMessage(msg, transfer);
    });
  }
  open(name: string): Promise<void> {
    return this.call({ op: 'open', name });
  }
  write(bytes: Uint8Array, at: number): Promise<void> {
    // Transferring a buffer empties it on this side, and the same frames are written again in
    // every round, so a copy is sent. The slice also limits the transfer to the frame's own bytes.
    const copy = bytes.slice();
    return this.call({ op: 'write', bytes: copy, at }, [copy.buffer]);
  }
  close(): Promise<void> {
    return this.call({ op: 'close' });
  }
}

/**
 * Made on first use and kept for later rounds, so starting the worker falls into the warm-up
 * round.
 */
let raw: RawWriter | null = null;

/** The same frames the box appends, written one awaited write after another with nothing around them. */
async function rawRound(frames: Uint8Array[]): Promise<{ write: number }> {
  raw ??= new RawWriter();
  const w = raw;
  await w.open(`bench-raw-${round}.bin`);
  // Frames are laid end to end: with lengths 40 and 50, they go to offsets 0 and 40 and the next
  // one to 90.
  let at = 0;
  const write = await timed(async () => {
    for (const f of frames) {
      await w.write(f, at);
      at += f.length;
    }
  });
  // The worker flushes on close, which happens after the timing, so the flush isn't part of the
  // write figure.
  await w.close();
  return { write };
}

/**
 * Set by run before each round and read by the round functions for their names, so round 2 uses
 * bench2, bench-idb-2 and bench-raw-2.bin.
 */
let round = 0;

async function boxRound(lines: ShopCart[], many: ShopCart[]): Promise<Round> {
  const store = recordStore();
  const name = `bench${round}`;
  const box = await store.openBox(name);
  const write = await timed(async () => {
    for (const l of lines) await box.put(l.key, l);
  });
  // Counting the hits stops the benchmark if a record is missing, so a fast time can't come from
  // reads that found nothing.
  let found = 0;
  const read = await timed(() => {
    for (const l of lines) if (box.get(l.key)) found++;
  });
  if (found !== lines.length) throw new Error('box read back too few');
  await box.clear();
  await box.putAll(many.map((l) => [l.key, l] as const));
  // The box must be closed before the timed part, which is meant to cover opening it and getting
  // all its values.
  await box.close();
  let opened = 0;
  const open = await timed(async () => {
    const again = await store.openBox(name);
    opened = again.values().length;
  });
  if (opened !== many.length) throw new Error('box opened too few');
  await store.deleteBoxFromDisk(name);
  return { write, read, open };
}

async function idbRound(lines: ShopCart[], many: ShopCart[]): Promise<Round> {
  const dbName = `bench-idb-${round}`;
  const kv = createStore(dbName, 'kv');
  const write = await timed(async () => {
    // Each set is awaited before the next, as with the box's put, so both figures are for
    // sequential single writes.
    for (const l of lines) await set(l.key, plain(l), kv);
  });
  let found = 0;
  const read = await timed(async () => {
    for (const l of lines) if (await get(l.key, kv)) found++;
  });
  if (found !== lines.length) throw new Error('idb read back too few');
  await clear(kv);
  await setMany(
    many.map((l) => [l.key, plain(l)]),
    kv,
  );
  // A fresh connection, as after a page load, then every value.
  let opened = 0;
  const open = await timed(async () => {
    opened = (await values(createStore(dbName, 'kv'))).length;
  });
  if (opened !== many.length) throw new Error('idb opened too few');
  return { write, read, open };
}

function localRound(lines: ShopCart[], many: ShopCart[]): Round | { error: string } {
  // Clears everything this origin keeps in localStorage, not just the benchmark's records. The
  // later loop over all keys relies on this, since any other entry would be counted too.
  localStorage.clear();
  const write = performance.now();
  for (const l of lines) localStorage.setItem(l.key, JSON.stringify(plain(l)));
  const wrote = performance.now() - write;
  let found = 0;
  const readStart = performance.now();
  // A missing key becomes the text null, which parses to a falsy value and so isn't counted.
  for (const l of lines) if (JSON.parse(localStorage.getItem(l.key) ?? 'null')) found++;
  const read = performance.now() - readStart;
  if (found !== lines.length) throw new Error('localStorage read back too few');
  localStorage.clear();
  try {
    for (const l of many) localStorage.setItem(l.key, JSON.stringify(plain(l)));
  } catch (e) {
    // The 10,000 records can exceed the storage quota. What was written is then removed and the
    // error's name is returned, so the run goes on; this round's write and read times are dropped.
    localStorage.clear();
    return { error: (e as Error).name };
  }
  const openStart = performance.now();
  const all: unknown[] = [];
  for (let i = 0; i < localStorage.length; i++) all.push(JSON.parse(localStorage.getItem(localStorage.key(i)!)!));
  const open = performance.now() - openStart;
  if (all.length !== many.length) throw new Error('localStorage opened too few');
  localStorage.clear();
  return { write: wrote, read, open };
}

async function run(rounds: number) {
  setBoxHome('/documents/dir');
  const cart = new HiveController<ShopCart>();
  // The store is shared by all calls of run on this page, so a second call must not register the
  // adapter again.
  if (!recordStore().isAdapterRegistered(ShopCartAdapter.typeId)) cart.registerAdapter(ShopCartAdapter, 37);
  const lines = Array.from({ length: 1000 }, (_, i) => line(i));
  const many = Array.from({ length: 10000 }, (_, i) => line(i));
  if (shopCartKey(SHOP, lines[0]!.id!) !== lines[0]!.key) throw new Error('key shape');
  const store = recordStore();
  // Encoding is done once, ahead of the rounds, so the raw figure holds message passing and file
  // writes but no encoding.
  const frames = lines.map((l) => encodeFrame(encodeKey(l.key), encodeValue(l, store)));
  const out: {
    box: Round[];
    idb: Round[];
    local: (Round | { error: string })[];
    raw: { write: number }[];
  } = { box: [], idb: [], local: [], raw: [] };
  // One discarded warm-up round, then the measured ones.
  for (let r = 0; r <= rounds; r++) {
    round = r;
    const box = await boxRound(lines, many);
    const idb = await idbRound(lines, many);
    const local = localRound(lines, many);
    const floor = await rawRound(frames);
    // With rounds = 3 the loop makes four passes, r from 0 to 3, and each result array ends up
    // with three entries.
    if (r === 0) continue;
    out.raw.push(floor);
    out.box.push(box);
    out.idb.push(idb);
    out.local.push(local);
  }
  // Measured in UTF-8 bytes, not characters, which matters because each Persian letter in the
  // title takes two.
  const sample = new TextEncoder().encode(JSON.stringify(plain(lines[0]!))).length;
  return { ...out, recordJsonBytes: sample };
}

declare global {
  interface Window {
    storeBench?: { run: typeof run };
  }
}

export default function StoreBench() {
  useEffect(() => {
    // Must come before the ready mark on the body, so that whoever waits for the mark finds run
    // already there.
    window.storeBench = { run };
    document.body.dataset.benchReady = '1';
  }, []);
  return <p>bench</p>;
}
