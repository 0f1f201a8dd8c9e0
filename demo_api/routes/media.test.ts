/*
 * Checks the course file downloads over real HTTP: the plain and chunked forms, a transfer that
 * breaks halfway, and the paths that must fail. The tests only read, so they share one server and
 * don't depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoApi } from '../server.ts';

let api: Awaited<ReturnType<typeof startDemoApi>>;
beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(async () => {
  await api.close();
});

/**
 * Counts the bytes that really arrive rather than relying on the headers. A connection that breaks
 * makes read reject, and that error passes on to the caller.
 */
async function readAll(res: Response): Promise<number> {
  const reader = res.body!.getReader();
  let n = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return n;
    n += value.length;
  }
}

describe('course files', () => {
  it('serves a file with its length, and chunked without one', async () => {
    const plain = await fetch(`${api.url}/demo-media/files/lesson_clip.webm`);
    expect(plain.headers.get('content-type')).toBe('video/webm');
    const length = Number(plain.headers.get('content-length'));
    expect(await readAll(plain)).toBe(length);
    const chunked = await fetch(`${api.url}/demo-media/files/chunked/lesson_clip.webm`);
    expect(chunked.headers.get('content-length')).toBeNull();
    expect(chunked.headers.get('transfer-encoding')).toBe('chunked');
    expect(await readAll(chunked)).toBe(length);
  });

  it('a broken answer sends part of the file and then breaks', async () => {
    // The status is still 200 because the headers go out before the break: 6,000,000 bytes are
    // announced and 3,000,000 are sent, so only reading the body fails.
    const res = await fetch(`${api.url}/demo-media/files/broken/large.bin`);
    expect(res.status).toBe(200);
    await expect(readAll(res)).rejects.toThrow();
  });

  it.each([
    ['/demo-media/files/error/lesson_clip.webm', 500],
    ['/demo-media/files/nothing.webm', 404],
    ['/demo-media/files/..%2Froutes%2Fmedia.ts', 404],
    ['/demo-media/files/other/lesson_clip.webm', 404],
  ])('%s → %i', async (path, status) => {
    expect((await fetch(api.url + path)).status).toBe(status);
  });
});
