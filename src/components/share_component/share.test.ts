/*
 * Checks that a packaged or online file reaches the share sheet with its bytes, its text and a
 * usable name, and that failures come back as false instead of an exception. The network is
 * replaced by stubbed fetch functions, and a fake port records what was shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeShare } from '../../platform/share.ts';
import { shareFile, shareFileName, shareOnlineFile } from './share.ts';

/**
 * Builds a new Response on each call, since a response body can be read only once.
 */
const ok = (bytes: number[], status = 200) =>
  vi.fn(async () => new Response(new Uint8Array(bytes), { status })) as unknown as typeof fetch;

describe('share', () => {
  it('an asset under a nested path is shared under its last segment, with the text', async () => {
    const port = new FakeShare();
    const fetchFn = ok([1, 2, 3]);
    const done = await shareFile('assets/uploads/stocks/icons/video/colorful/icon98.png', 'ببینید', {
      port,
      fetch: fetchFn,
    });
    expect(done).toBe(true);
    expect(port.shared).toEqual([{ name: 'icon98.png', text: 'ببینید', bytes: [1, 2, 3] }]);
  });

  it.each([
    {
      name: 'an asset the app does not carry',
      run: (p: FakeShare) => shareFile('assets/none/x.png', 't', { port: p }),
    },
    {
      name: 'a network failure',
      run: (p: FakeShare) =>
        shareOnlineFile('https://h/a.pdf', 't', { port: p, fetch: vi.fn(() => Promise.reject(new Error('x'))) }),
    },
    {
      name: 'an error answer',
      // The 404 carries a body, so this shows that the status decides and an error page is not
      // shared as the file.
      run: (p: FakeShare) => shareOnlineFile('https://h/a.pdf', 't', { port: p, fetch: ok([60], 404) }),
    },
    {
      name: 'a share sheet that fails',
      run: (p: FakeShare) => {
        // Here the fetch succeeds and the port itself fails, which covers the last step.
        p.fail = true;
        return shareOnlineFile('https://h/a.pdf', 't', { port: p, fetch: ok([1]) });
      },
    },
  ])('answers false, never throws: $name', async ({ run }) => {
    const port = new FakeShare();
    expect(await run(port)).toBe(false);
    expect(port.shared).toEqual([]);
  });

  it('an inlined packaged file is decoded here rather than fetched', async () => {
    const port = new FakeShare();
    const fetchFn = vi.fn();
    expect(
      await shareOnlineFile('data:image/png;base64,AQID', 't', { port, fetch: fetchFn as unknown as typeof fetch }),
    ).toBe(true);
    // The bytes come out of the data URL itself, so the stub must stay untouched.
    expect(fetchFn).not.toHaveBeenCalled();
    expect(port.shared[0]?.bytes).toEqual([1, 2, 3]);
  });

  it('a file from the network is named after its URL ending', async () => {
    const port = new FakeShare();
    // The query after the file name must not end up in the name.
    expect(await shareOnlineFile('https://h/files/jozve.pdf?dl=1', 'متن', { port, fetch: ok([9]) })).toBe(true);
    expect(port.shared[0]?.name).toBe('jozve.pdf');
  });

  // Paths without a usable last segment fall back to 'file'. In 'a b?.pdf' the question mark
  // starts the query, so the extension is lost and the space becomes an underscore; the five
  // Persian letters become five underscores.
  it.each([
    ['https://h/a/b/c.pdf', 'c.pdf'],
    ['https://h/a/', 'file'],
    ['https://h/..', 'file'],
    ['https://h/a b?.pdf', 'a_b'],
    ['assets/x/نمونه.png', '_____.png'],
  ])('%s → %s', (u, name) => {
    expect(shareFileName(u)).toBe(name);
  });
});
