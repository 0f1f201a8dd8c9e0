/*
 * Runs `strayFiles` on real folders instead of a mocked file system. Each test writes a small
 * build to a fresh temporary folder, usually the sound `APP` plus a few extra files, and compares
 * the whole returned list, so an unexpected entry fails as surely as a missing one. The folder is
 * deleted after the test.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { strayFiles } from './dist_check.mjs';

/** A small build of the app as Vite lays it out: its page, an entry with a lazy chunk, a worker, a style sheet and its font. */
const APP = {
  'index.html':
    '<script type="module" src="/assets/main-a1.js"></script><link rel="stylesheet" href="/assets/main-b2.css">',
  'assets/main-a1.js': 'import("./page-c3.js");new Worker(new URL("/assets/worker-d4.js",import.meta.url));',
  'assets/page-c3.js': 'export const logo="/assets/logo-e5.png";',
  'assets/worker-d4.js': 'self.onmessage=()=>{};',
  'assets/main-b2.css': '@font-face{src:url(./font-f6.woff2)}',
  'assets/font-f6.woff2': 'woff2',
  'assets/logo-e5.png': 'png',
};

/**
 * Remembers one folder for the clean-up, so a test that called `build` twice would leave its first
 * folder behind.
 */
let dir = '';
async function build(files) {
  dir = await mkdtemp(join(tmpdir(), 'dist-check-'));
  for (const [name, text] of Object.entries(files)) {
    // File names contain folders, and `recursive` also lets the second file under `assets` find
    // its folder already made.
    await mkdir(dirname(join(dir, name)), { recursive: true });
    await writeFile(join(dir, name), text);
  }
  return dir;
}
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('the check that a build holds the app alone', () => {
  it('passes the app, and the manifest kept for the server', async () => {
    expect(
      await strayFiles(await build({ ...APP, '.vite/manifest.json': '{"x":{"file":"assets/harness-z.js"}}' })),
    ).toEqual([]);
  });

  // Expected entries follow the check's order: findings from the walk come first, then the sorted
  // leftovers. The map is named by its script and therefore reached, yet is still listed as a
  // source map.
  it.each([
    [
      'the test harness page and its code',
      {
        'test/harness/index.html': '<script type="module" src="/assets/harness-g7.js"></script>',
        'assets/harness-g7.js': 'import("./page-c3.js");',
      },
      [
        { file: 'assets/harness-g7.js', why: 'not reached from index.html' },
        { file: 'test/harness/index.html', why: 'not reached from index.html' },
      ],
    ],
    [
      'a source map and the script that names it',
      {
        'assets/page-c3.js': 'export const logo="/assets/logo-e5.png";\n//# sourceMappingURL=page-c3.js.map',
        'assets/page-c3.js.map': '{}',
      },
      [
        { file: 'assets/page-c3.js', why: 'names a source map' },
        { file: 'assets/page-c3.js.map', why: 'source map' },
      ],
    ],
    [
      'a file nothing loads',
      { 'assets/old-h8.js': 'x' },
      [{ file: 'assets/old-h8.js', why: 'not reached from index.html' }],
    ],
  ])('reports %s', async (_name, extra, want) => {
    // `extra` is spread last, so its `assets/page-c3.js` replaces the one in `APP`.
    expect(await strayFiles(await build({ ...APP, ...extra }))).toEqual(want);
  });

  // The check stops at the missing page, so the script is not listed too.
  it('reports a folder without the app page', async () => {
    expect(await strayFiles(await build({ 'assets/main-a1.js': 'x' }))).toEqual([
      { file: 'index.html', why: 'missing' },
    ]);
  });
});
