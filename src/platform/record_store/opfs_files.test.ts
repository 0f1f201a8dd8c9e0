import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isCodeFetchError } from '../code_fetch_error.ts';
import { EARLY_START_GLOBAL } from './early_start.ts';
import { OpfsFileSystem } from './opfs_files.ts';
import type { OpfsRequest } from './opfs_protocol.ts';

/** A stand-in for the record boxes' worker: answers what it is sent, or fails as told. */
class FakeWorker {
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
  answer(id: number, result: boolean): void {
    this.onmessage?.({ data: { id, ok: true, result } });
  }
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
    void fs.exists('/dir/a.box').catch(() => undefined);
    expect(FakeWorker.made).toHaveLength(2);
  });

  describe("the worker the page's own script started", () => {
    /** A worker started before the app, as the page's script leaves it (its own error handler set). */
    function startedEarly(failed: boolean): FakeWorker {
      const worker = new FakeWorker();
      worker.onerror = () => undefined;
      vi.stubGlobal('window', { [EARLY_START_GLOBAL]: { worker, failed } });
      return worker;
    }

    it('is taken over once: calls go to it, and a load failure after that fails them as code that did not arrive', async () => {
      const early = startedEarly(false);
      const fs = new OpfsFileSystem();
      const one = fs.exists('/dir/a.box');
      expect(FakeWorker.made).toEqual([early]);
      early.answer(early.sent[0]?.id ?? -1, true);
      await expect(one).resolves.toBe(true);
      // Only once: after it has gone, the next worker is a new one.
      const two = fs.exists('/dir/b.box');
      early.fail();
      expect(isCodeFetchError(await two.catch((e: unknown) => e))).toBe(false);
      void fs.exists('/dir/c.box').catch(() => undefined);
      expect(FakeWorker.made).toHaveLength(2);
      // Another port (a reload of the store) finds nothing left to take.
      new OpfsFileSystem().warmUp();
      expect(FakeWorker.made).toHaveLength(3);
    });

    it('one whose script failed before the app took it is ended, and the app makes its own', async () => {
      const early = startedEarly(true);
      const fs = new OpfsFileSystem();
      const call = fs.exists('/dir/a.box');
      expect(early.terminated).toBe(true);
      expect(FakeWorker.made).toHaveLength(2);
      const own = FakeWorker.made[1];
      expect(early.sent).toEqual([]);
      own?.fail();
      expect(isCodeFetchError(await call.catch((e: unknown) => e))).toBe(true);
    });
  });
});
