/*
 * Checks how the controllers turn call results into statuses and announce them, with a fake
 * transport in place of the network. Each request goes through ApiMan to that transport, which
 * takes the next queued status and answers with an item named after the requested page, so "p2"
 * shows which request filled a model. Announcements arrive in microtasks, so tests flush before
 * reading what a listener collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemsReq, ItemsRes } from '../../test/fixtures/core_items_model.ts';
import { ApiManSetuper, setApiFetch } from './api_man.ts';
import {
  ApiBlocStateController,
  BlocStateController,
  BlocSubject,
  MultiApiBlocStateController,
  StateStatus,
  stateStatusText,
} from './bloc_man.ts';

/** A transport answering each call with the next queued status (JSON body with page = the request's page). */
let answers: number[] = [];
let sent = 0;
beforeEach(() => {
  answers = [];
  sent = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setApiFetch(async (_url, init) => {
    sent += 1;
    // An empty queue means 200, so tests queue a status only where the outcome matters.
    const status = answers.shift() ?? 200;
    const body = JSON.parse(new TextDecoder().decode(init?.body as Uint8Array)) as { page: number };
    // Throwing rejects the transport's promise, which get catches and turns into status code -1.
    if (status === -1) throw new TypeError('fetch failed');
    return new Response(JSON.stringify({ page: body.page, items: [`p${body.page}`] }), { status });
  });
});
afterEach(() => {
  // With undefined, ApiMan falls back to the global fetch.
  setApiFetch(undefined);
  vi.restoreAllMocks();
});

const setuper = () => new ApiManSetuper({ url: 'http://probe/items', prototype: new ItemsRes() });

class Single extends ApiBlocStateController<ItemsReq, ItemsRes> {
  /**
   * The base constructor reads this getter before any field of a subclass is set, so it may use
   * only what exists by then, here a module function.
   */
  override get apiSetuper() {
    return setuper();
  }
}
class PerId extends MultiApiBlocStateController<string, ItemsReq, ItemsRes> {
  constructor() {
    super(setuper());
  }
}

/** Collects what a subject announces. */
function record<T>(s: BlocSubject<T>): T[] {
  // The returned array is live: it is still empty here and fills as microtasks run.
  const seen: T[] = [];
  s.listen((v) => seen.push(v));
  return seen;
}
/**
 * A timer callback runs after the pending microtasks, so every value queued before the call has
 * been delivered once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('BlocSubject', () => {
  it('delivers later values asynchronously in order and replays nothing', async () => {
    const s = new BlocSubject(1);
    s.add(2);
    const seen = record(s);
    s.add(3);
    s.add(4);
    // lastValue changes inside add, while delivery waits until the synchronous code has ended.
    expect(seen).toEqual([]);
    expect(s.lastValue).toBe(4);
    await flush();
    expect(seen).toEqual([3, 4]);
  });

  it('stops delivering to a cancelled listener, also for values already queued', async () => {
    const s = new BlocSubject(0);
    const seen: number[] = [];
    const sub = s.listen((v) => seen.push(v));
    s.add(1);
    // The value is already queued, but the microtask looks the listener up again before calling
    // it.
    sub.cancel();
    await flush();
    expect(seen).toEqual([]);
  });
});

describe('single-call controller', () => {
  it('starts loading, asks on the first getFirstWithLoading and announces only ready', async () => {
    const c = new Single();
    expect(c.status).toBe(StateStatus.loading);
    expect(stateStatusText(c.status)).toBe('StateStatus.loading');
    const seen = record(c.subject);
    await c.getFirstWithLoading(new ItemsReq(1));
    await flush();
    // The controller is created in loading, so getWithLoading skips that announcement and only the
    // result is heard.
    expect(seen).toEqual([StateStatus.ready]);
    expect(sent).toBe(1);
    await c.getFirstWithLoading(new ItemsReq(1));
    expect(sent).toBe(1);
  });

  // The status stays loading until the first answer is in, and loading alone makes
  // getFirstWithLoading ask; running requests are not shared.
  it('asks again while the first request is still running', async () => {
    const c = new Single();
    await Promise.all([c.getFirstWithLoading(new ItemsReq(1)), c.getFirstWithLoading(new ItemsReq(1))]);
    expect(sent).toBe(2);
  });

  it('announces loading then the result from ready; getWithCurrentState never announces loading', async () => {
    const c = new Single();
    await c.getWithLoading(new ItemsReq(1));
    const seen = record(c.subject);
    answers = [-1];
    await c.getWithLoading(new ItemsReq(2));
    answers = [200];
    await c.getWithCurrentState(new ItemsReq(2));
    await flush();
    expect(seen).toEqual([StateStatus.loading, StateStatus.error, StateStatus.ready]);
    expect(c.subject.lastValue).toBe(c.status);
  });

  it.each([
    [201, StateStatus.ready],
    [299, StateStatus.ready],
    [304, StateStatus.error],
    [404, StateStatus.error],
    [500, StateStatus.error],
    [-1, StateStatus.error],
  ])('ends status code %i in %s', async (code, status) => {
    const c = new Single();
    answers = [code];
    await c.getWithLoading(new ItemsReq(1));
    expect(c.status).toBe(status);
  });

  it('keeps the data of the last good call after a failure', async () => {
    const c = new Single();
    await c.getWithLoading(new ItemsReq(1));
    answers = [-1];
    await c.getWithLoading(new ItemsReq(2));
    expect(c.resData.items).toEqual(['p1']);
  });

  it('announces on a subject the subclass declares itself', async () => {
    class OwnSubject extends BlocStateController {
      /**
       * This field is set after the base constructor has run. The status setter looks up subject
       * on each assignment, so it finds this one.
       */
      override subject = new (class extends BlocSubject<StateStatus | undefined> {})(StateStatus.error);
    }
    const c = new OwnSubject();
    const seen = record(c.subject);
    c.status = StateStatus.ready;
    await flush();
    expect(seen).toEqual([StateStatus.ready]);
  });
});

describe('per-id controller', () => {
  it('answers error from its template before any id and loading after initId', () => {
    const c = new PerId();
    expect(c.subject.lastValue).toBe(StateStatus.error);
    expect(c.status).toBe(StateStatus.error);
    c.initId('a');
    expect(c.subject.lastValue).toBe(StateStatus.loading);
  });

  it('keeps one call state per id; the latest selected id is the current one for every page', async () => {
    const c = new PerId();
    c.initId('a');
    await c.getFirstWithLoading(new ItemsReq(1));
    // The manager for "b" is cloned from the one for "a", but from its empty prototype, so "b" has
    // no data and its first request is sent.
    c.initId('b');
    await c.getFirstWithLoading(new ItemsReq(2));
    expect(c.resData.items).toEqual(['p2']);
    expect(c.reqData?.page).toBe(2);
    await c.getWithCurrentState(new ItemsReq(3));
    expect(c.containers.get('a')?.manager.resData.items).toEqual(['p1']);
    expect(c.containers.get('b')?.manager.resData.items).toEqual(['p3']);
    // Selecting a known id sends nothing and creates no new state, so the count stays at three.
    c.initId('a');
    expect(c.resData.items).toEqual(['p1']);
    expect(c.status).toBe(StateStatus.ready);
    expect(sent).toBe(3);
  });

  it('asks for an id only while its model has no data', async () => {
    const c = new PerId();
    c.initId('a');
    answers = [-1];
    await c.getFirstWithLoading(new ItemsReq(1));
    expect(c.status).toBe(StateStatus.error);
    // The failed call left the model empty, so this one asks again and gets 200. The next finds
    // data and is skipped, giving two requests. Unlike the single-call controller, the check
    // ignores the status.
    await c.getFirstWithLoading(new ItemsReq(1));
    await c.getFirstWithLoading(new ItemsReq(1));
    expect(sent).toBe(2);
  });

  it('announces per id: loading again from ready, then the result', async () => {
    const c = new PerId();
    c.initId('a');
    await c.getWithLoading(new ItemsReq(1));
    const seenA = record(c.subject);
    c.initId('b');
    const seenB = record(c.subject);
    // The explicit id wins over the selected "b". Each status change stores a new container with
    // the same subject, so the listener taken earlier on "a" still hears both values.
    await c.getWithLoading(new ItemsReq(1), { id: 'a' });
    await flush();
    expect(seenA).toEqual([StateStatus.loading, StateStatus.ready]);
    expect(seenB).toEqual([]);
  });

  it('refuses a request for an id that was never selected', async () => {
    const c = new PerId();
    // containerOf throws inside an async method, so the caller sees a rejection, and nothing is
    // sent.
    await expect(c.getWithLoading(new ItemsReq(1), { id: 'x' })).rejects.toThrow(/initId/);
  });
});
