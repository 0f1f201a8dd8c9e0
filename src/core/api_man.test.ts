/*
 * Drives ApiMan over real HTTP against one demo server, started before the first test and closed
 * after the last. Each test builds its managers through one helper, so models and statuses start
 * fresh while the server is shared. Results are read from the manager's model and status code,
 * from the echo in the answer, and from the recorded console.log calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoApi } from '../../demo_api/server.ts';
import { ItemsReq, ItemsRes } from '../../test/fixtures/core_items_model.ts';
import { ApiMan, ApiManSetuper, JSON_HEADERS } from './api_man.ts';

let api: Awaited<ReturnType<typeof startDemoApi>>;
let log: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(async () => {
  await api.close();
});
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as that test's teardown, so recorded log lines
  // do not carry over.
  return () => log.mockRestore();
});

function manager(path = '/api/test/core/items', headers: Record<string, string> = { ...JSON_HEADERS }) {
  const m = new ApiMan<ItemsReq, ItemsRes>();
  m.setupBySetuper(new ApiManSetuper({ url: `${api.url}${path}`, headers, prototype: new ItemsRes() }));
  return m;
}

/**
 * Asks for a fault on one matching request, so call it right before the request that should fail.
 */
async function arm(match: string, kind: 'drop' | 'html') {
  const r = await fetch(`${api.url}/__demo/fault`, {
    method: 'POST',
    body: JSON.stringify({ sid: 'default', match, kind, times: 1 }),
  });
  expect(r.ok).toBe(true);
}

describe('ApiMan against the demo server', () => {
  it('reports -2 before any call', () => {
    expect(manager().resDetails.statusCode).toBe(-2);
  });

  it('parses a 200 answer and keeps the status', async () => {
    const m = manager();
    const res = await m.get(new ItemsReq(1));
    expect(m.resDetails.statusCode).toBe(200);
    expect(res.items).toEqual(['پرستاری', 'مامایی']);
    expect(m.resData).toBe(res);
    expect(m.reqData?.page).toBe(1);
  });

  // ApiMan applies a JSON body whatever the HTTP status is; a 500 is only reported, and judging it
  // is left to the caller.
  it.each([201, 500])('parses a JSON answer with status %i and reports that status', async (status) => {
    const m = manager();
    await m.get(new ItemsReq(2, false, { status }));
    expect(m.resDetails.statusCode).toBe(status);
    expect(m.resData.items).toEqual(['اتاق عمل', 'دیالیز']);
  });

  // The rows fail at different steps of get: JSON.parse, fetch itself, and withJson. In the last
  // one decoding has already succeeded, so its second console line gives a character count where
  // the others print null.
  it.each([
    ['an HTML error page', '/api/test/core/html', false],
    ['a dropped connection', '/api/test/core/items', true],
    ['a field of the wrong type', '/api/test/core/wrong', false],
  ])('ends in -1 and keeps the previous model for %s, logging no answer content', async (_name, path, drop) => {
    const m = manager();
    await m.get(new ItemsReq(1));
    const before = m.resData;
    // Arming comes after the first get, which must succeed to give the manager a loaded model to
    // keep.
    if (drop) await arm(path, 'drop');
    // The same manager, pointed at the failing endpoint, keeps its model.
    m.setup(before, `${api.url}${path}`, { ...JSON_HEADERS });
    await expect(m.get(new ItemsReq(1))).resolves.toBe(before);
    expect(m.resDetails.statusCode).toBe(-1);
    expect(m.resData).toBe(before);
    const lines = log.mock.calls.map((c: unknown[]) => String(c[0]));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^HTTP ERROR: /);
    expect(lines[1]).toMatch(/^HTTP ERROR RESPONSE: /);
    for (const leaked of ['<!doctype', 'Internal Server Error', 'success', '127.0.0.1', 'demo-access-token']) {
      expect(lines.join('\n')).not.toContain(leaked);
    }
  });

  it('replaces the model for a first page and appends for a next page (shouldAppend)', async () => {
    const m = manager();
    await m.get(new ItemsReq(1));
    await m.get(new ItemsReq(1).withData(2));
    expect(m.resData.items).toEqual(['پرستاری', 'مامایی', 'اتاق عمل', 'دیالیز']);
    await m.get(new ItemsReq(3));
    expect(m.resData.items).toEqual(['تغذیه', 'سالمندی']);
  });

  // get reads shouldAppend before its first await. The second call overwrites reqData while the
  // first still waits, and the local flag keeps that from changing how the first answer is
  // applied.
  it('applies each overlapping answer by the flag of its own request', async () => {
    const m = manager();
    await m.get(new ItemsReq(1));
    // A refresh and a next page in flight together: the refresh replaces, the next page appends.
    await Promise.all([m.get(new ItemsReq(1)), m.get(new ItemsReq(1).withData(2))]);
    expect([...m.resData.items].sort()).toEqual(['اتاق عمل', 'پرستاری', 'دیالیز', 'مامایی'].sort());
  });

  it('sends "application/json" with the usual headers and "text/plain; charset=utf-8" without', async () => {
    const withHeaders = manager();
    await withHeaders.get(new ItemsReq(1));
    expect(withHeaders.resData.echo?.contentType).toBe('application/json');
    // The body goes out as bytes, for which fetch adds no content type, so text/plain comes from
    // the default in buildRequest.
    const bare = manager('/api/test/core/items', {});
    await bare.get(new ItemsReq(1));
    expect(bare.resData.echo?.contentType).toBe('text/plain; charset=utf-8');
  });

  it('lets a configured content type replace the default whatever its letter case', async () => {
    // Headers.set matches names without case, so one value remains; merging plain objects would
    // keep both spellings.
    const m = manager('/api/test/core/items', { 'content-type': 'application/json' });
    await m.get(new ItemsReq(1));
    expect(m.resData.echo?.contentType).toBe('application/json');
  });

  it('sends Persian text as UTF-8 without escapes', async () => {
    const m = manager();
    await m.get(new ItemsReq(1, false, { t: 'سلام' }));
    expect(m.resData.echo?.hasEscapes).toBe(false);
    expect(m.resData.echo?.raw).toContain('"t":"سلام"');
  });

  it('copies its setup into a fresh manager with withThisSetup', async () => {
    const m = manager();
    await m.get(new ItemsReq(1));
    // The copy starts from the empty model saved at setup, so hasData is false although m already
    // holds page 1.
    const copy = m.withThisSetup();
    expect(copy.resDetails.statusCode).toBe(-2);
    expect(copy.resData.hasData).toBe(false);
    expect(copy.uri).toBe(m.uri);
    await copy.get(new ItemsReq(2));
    expect(copy.resData.items).toEqual(['اتاق عمل', 'دیالیز']);
    expect(m.resData.items).toEqual(['پرستاری', 'مامایی']);
  });
});
