/*
 * Drives OpfsFileSystem against a fake worker, so no real worker or private file system is
 * touched. The test plays the worker's side by hand: it reads the requests from `sent`, answers
 * them by id, or raises an error event. Workers are counted through FakeWorker.made, which is
 * emptied before each test. The nested suites first leave a worker on `window` under
 * EARLY_START_GLOBAL, as the page's script would, and check what the port does with it and with a
 * box it has already opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_BOX } from '../../components/hive_component/boxes.ts';
import { BROWSER_DOCUMENTS, boxHomeOf } from '../app_dirs.ts';
import { isCodeFetchError } from '../code_fetch_error.ts';
import { boxLockName, boxPaths } from './box_paths.ts';
import { BoxStore } from './box_store.ts';
import { EARLY_OPEN_ID, EARLY_START_GLOBAL, earlyOpenRequest } from './early_start.ts';
import { InProcessLocks, MemoryFileSystem } from './memory_files.ts';
import { OpfsFileSystem } from './opfs_files.ts';
import type { OpfsRequest, OpfsResponse } from './opfs_protocol.ts';

/** A stand-in for the record boxes' worker: answers what it is sent, or fails as told. */
class FakeWorker {
  /**
   * In order of construction, so made[1] is the replacement for made[0]. A worker the test builds
   * itself is counted too.
   */
  static made: FakeWorker[] = [];
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: { message: string; preventDefault(): void }) => void) | null = null;
  readonly sent: OpfsRequest[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(req: OpfsRequest): void {
    this.sent.push(req);
  }
  /**
   * The id must be that of a request in `sent`, as it ties the answer to the waiting call; the
   * early open has its own EARLY_OPEN_ID.
   */
  answer(id: number, result: unknown): void {
    this.onmessage?.({ data: { id, ok: true, result } });
  }
  /** The messages sent, without their numbers. */
  get ops(): string[] {
    return this.sent.map((r) => r.op);
  }
  /**
   * Calls the handler directly, as the browser would for an error event. It reaches whichever
   * handler is set at that moment, so it also shows that the port has put its own in place.
   */
  fail(message = ''): void {
    this.onerror?.({ message, preventDefault: () => undefined });
  }
  terminate(): void {
    this.terminated = true;
  }
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  // An empty storage object: any attempt to reach the private file system from this side, past the
  // worker, would throw.
  vi.stubGlobal('navigator', { storage: {} });
});
afterEach(() => vi.unstubAllGlobals());

describe('the record boxes worker port', () => {
  it('a worker whose script did not load is dropped: its calls fail as code that did not arrive, the next call makes a new one', async () => {
    const fs = new OpfsFileSystem();
    fs.warmUp();
    const [first] = FakeWorker.made;
    const waiting = fs.exists('/dir/a.box');
    first?.fail();
    // The catch turns the rejection into a value, so the error itself can be examined.
    expect(isCodeFetchError(await waiting.catch((e: unknown) => e))).toBe(true);
    expect(first?.terminated).toBe(true);

    const next = fs.exists('/dir/a.box');
    expect(FakeWorker.made).toHaveLength(2);
    const second = FakeWorker.made[1];
    second?.answer(second.sent[0]?.id ?? -1, true);
    await expect(next).resolves.toBe(true);
  });

  it('a worker that dies after answering fails every waiting call, not as missing code, and is replaced at the next call', async () => {
    const fs = new OpfsFileSystem();
    const one = fs.exists('/dir/a.box');
    const [worker] = FakeWorker.made;
    // This answer proves that the script had loaded, so the later failure must not be reported as
    // code that did not arrive.
    worker?.answer(worker.sent[0]?.id ?? -1, false);
    await expect(one).resolves.toBe(false);
    const two = fs.exists('/dir/b.box');
    const three = fs.exists('/dir/c.box');
    worker?.fail('out of memory');
    for (const call of [two, three]) {
      const e = await call.catch((err: unknown) => err);
      expect(e).toBeInstanceOf(Error);
      expect(isCodeFetchError(e)).toBe(false);
    }
    // Nobody answers this call; it is made only to bring about the new worker, and the catch keeps
    // a rejection from going unhandled.
    void fs.exists('/dir/a.box').catch(() => undefined);
    expect(FakeWorker.made).toHaveLength(2);
  });

  describe("the worker the page's own script started", () => {
    /** A worker started before the app, as the page's script leaves it (its own error handler set). */
    function startedEarly(failed: boolean): FakeWorker {
      const worker = new FakeWorker();
      // A handler is already there, as on the real page; the port has to replace it for `fail` to
      // reach the waiting calls.
      worker.onerror = () => undefined;
      vi.stubGlobal('window', { [EARLY_START_GLOBAL]: { worker, failed } });
      return worker;
    }

    it('is taken over once: calls go to it, and a load failure after that fails them as code that did not arrive', async () => {
      const early = startedEarly(false);
      const fs = new OpfsFileSystem();
      const one = fs.exists('/dir/a.box');
      // The list holds the early worker alone, so the call did not construct another.
      expect(FakeWorker.made).toEqual([early]);
      early.answer(early.sent[0]?.id ?? -1, true);
      await expect(one).resolves.toBe(true);
      // Only once: after it has gone, the next worker is a new one.
      const two = fs.exists('/dir/b.box');
      // The message is empty, as in the load failure of the first test, but this worker has
      // answered before, and so the error is not taken for missing code.
      early.fail();
      expect(isCodeFetchError(await two.catch((e: unknown) => e))).toBe(false);
      void fs.exists('/dir/c.box').catch(() => undefined);
      expect(FakeWorker.made).toHaveLength(2);
      // Another port (a reload of the store) finds nothing left to take.
      new OpfsFileSystem().warmUp();
      // The early worker, its replacement, and one for the new port. The global is still on
      // `window`, but its worker was already taken.
      expect(FakeWorker.made).toHaveLength(3);
    });

    describe('and the user box it was asked to open as the page was read', () => {
      const request = earlyOpenRequest();
      const paths = { data: request.data, compaction: request.compaction, lock: request.lock };
      // `file` is the number by which the worker knows the open file; it comes back in the close
      // request below.
      const opened = { file: 7, bytes: Uint8Array.of(1, 2, 3), restored: false };
      const ok = (result: unknown): OpfsResponse => ({ id: EARLY_OPEN_ID, ok: true, result }) as OpfsResponse;
      const failed: OpfsResponse = { id: EARLY_OPEN_ID, ok: false, error: 'no space', name: 'QuotaExceededError' };

      /** The early worker, asked for the open; `before` is the answer that came before the app took it over. */
      function askedEarly(before?: OpfsResponse): FakeWorker {
        const worker = new FakeWorker();
        worker.onerror = () => undefined;
        // An undefined `answer` means the open is still under way when the app takes the worker
        // over.
        vi.stubGlobal('window', { [EARLY_START_GLOBAL]: { worker, failed: false, open: request, answer: before } });
        return worker;
      }

      it('is the user box as the store opens it, in the home start-up gives the store in a browser', () => {
        const store = new BoxStore(new MemoryFileSystem(), new InProcessLocks());
        store.setBoxHome(boxHomeOf(BROWSER_DOCUMENTS));
        const user = store.paths(USER_BOX);
        // The early request is made without the store, so its paths and lock name must equal what
        // the store works out. If either side changed alone, the store's open would no longer
        // match the early one and could not claim it.
        expect(request).toEqual({ op: 'openBox', ...user, lockName: boxLockName(user), existing: true });
      });

      it.each([
        ['before the app took the worker', true],
        ['after it', false],
      ])(
        "opened (the answer came %s): the store's open of that box claims it, without asking again",
        async (_, early) => {
          const worker = askedEarly(early ? ok(opened) : undefined);
          const fs = new OpfsFileSystem();
          const open = fs.openLockedBox(paths, request.lockName);
          // Arrives after the takeover, so it comes in through the port's own message handler and
          // must still be matched to the early open.
          if (!early) worker.answer(EARLY_OPEN_ID, opened);
          const got = await open;
          expect(got?.bytes).toEqual(opened.bytes);
          expect(worker.ops).toEqual([]);
          // Its file and lock are the open box's: closing goes to the worker.
          void got?.file.close();
          void got?.release();
          // The ids start at 1, since the claimed open sent no request of its own.
          expect(worker.sent).toEqual([
            { op: 'close', file: 7, id: 1 },
            { op: 'unlock', lockName: request.lockName, id: 2 },
          ]);
        },
      );

      // A null result and an error end the same way: the early attempt is given up without failing
      // the caller, and a normal open follows on the same worker.
      it.each([
        ['held elsewhere, or no box there', ok(null)],
        ['failed', failed],
      ])('%s: the store opens the box itself', async (_, answer) => {
        const worker = askedEarly(answer);
        const fs = new OpfsFileSystem();
        const open = fs.openLockedBox(paths, request.lockName);
        // Waited for, because the port must first see how the early open came out before it sends
        // its own.
        await vi.waitFor(() => expect(worker.ops).toEqual(['openBox']));
        expect(worker.sent[0]).toMatchObject({ ...paths, lockName: request.lockName });
        // The early request carries `existing: true`; the store's own open must go without that
        // flag.
        expect(worker.sent[0]).not.toHaveProperty('existing');
        worker.answer(worker.sent[0]?.id ?? -1, opened);
        await expect(open).resolves.toMatchObject({ bytes: opened.bytes });
      });

      it('an open of another box is not served by it; the store letting its boxes go closes it and lets its lock go', async () => {
        const worker = askedEarly(ok(opened));
        const fs = new OpfsFileSystem();
        const other = boxPaths('/documents/dir', 'cart');
        void fs.openLockedBox(other, boxLockName(other));
        // Checked at once, without waiting: an open of another box is not held up by the early
        // one.
        expect(worker.sent).toMatchObject([{ op: 'openBox', data: other.data }]);
        const dropping = fs.dropOpenedAhead();
        // The requests go out one at a time, the next only after the last is answered, which is
        // why the test answers between the waits. The unlock comes last, so the lock is held until
        // the file is closed and the removal is done.
        await vi.waitFor(() => expect(worker.ops).toEqual(['openBox', 'close']));
        worker.answer(worker.sent[1]?.id ?? -1, null);
        await vi.waitFor(() => expect(worker.ops).toEqual(['openBox', 'close', 'remove']));
        worker.answer(worker.sent[2]?.id ?? -1, null);
        await vi.waitFor(() => expect(worker.ops).toEqual(['openBox', 'close', 'remove', 'unlock']));
        expect(worker.sent[3]).toMatchObject({ lockName: request.lockName });
        worker.answer(worker.sent[3]?.id ?? -1, null);
        await dropping;
        // Claimed by nobody afterwards: the user box's open asks the worker.
        void fs.openLockedBox(paths, request.lockName);
        // A fifth request shows that the dropped box is not handed out again: its file is closed
        // and its lock released.
        await vi.waitFor(() => expect(worker.ops).toHaveLength(5));
      });
    });

    it('one whose script failed before the app took it is ended, and the app makes its own', async () => {
      const early = startedEarly(true);
      const fs = new OpfsFileSystem();
      const call = fs.exists('/dir/a.box');
      expect(early.terminated).toBe(true);
      // The early worker and the port's own. The failed one is ended without being sent anything,
      // so the call waits on a worker that can still answer.
      expect(FakeWorker.made).toHaveLength(2);
      const own = FakeWorker.made[1];
      expect(early.sent).toEqual([]);
      own?.fail();
      // The new worker's failure is judged on its own: it never answered, so the call fails as
      // code that did not arrive.
      expect(isCodeFetchError(await call.catch((e: unknown) => e))).toBe(true);
    });
  });
});
