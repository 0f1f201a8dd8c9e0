/*
 * Drives one demo API server over HTTP, arming faults through its control path and checking what
 * the next calls to an echo path get back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoApi } from './server.ts';

let api: Awaited<ReturnType<typeof startDemoApi>>;
beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());

/**
 * Arming and the faulted call must carry the same `sid`, since faults are kept per session.
 */
const post = (path: string, body: unknown, sid = 't1') =>
  fetch(api.url + path, { method: 'POST', headers: { 'x-demo-sid': sid }, body: JSON.stringify(body) });

describe('demo API faults', () => {
  it('arms a fault for one call of one session only', async () => {
    await post('/__demo/fault', { match: '/api/test/echo', kind: '500' });
    // Called while the fault is still armed, so a 200 shows that another session neither meets it
    // nor uses it up.
    const other = await post('/api/test/echo', {}, 't2');
    expect(other.status).toBe(200);
    const first = await post('/api/test/echo', {});
    expect(first.status).toBe(500);
    expect(await first.json()).toMatchObject({ status: 'error' });
    // `times` defaults to 1: the 500 above took it to 0 and removed the fault.
    expect((await post('/api/test/echo', {})).status).toBe(200);
  });

  it('answers an HTML error page and drops a connection', async () => {
    await post('/__demo/fault', { match: '/api/test/echo', kind: 'html' });
    const html = await post('/api/test/echo', {});
    expect(html.headers.get('content-type')).toContain('text/html');
    await post('/__demo/fault', { match: '/api/test/echo', kind: 'drop' });
    // The socket is destroyed before any header is sent, so fetch rejects instead of giving a
    // status.
    await expect(post('/api/test/echo', {})).rejects.toThrow();
  });
});
