// Record-box store against idb-keyval (IndexedDB) and localStorage, in one headless-chromium run.
// Builds the harness into DIST_DIR (default /tmp/dist-bench), serves it with `vite preview` on a free port, runs
// the in-page measurements of test/harness/cases/store_bench.tsx and prints each peer's time as a ratio to the
// box store's (above 1: the peer is slower). ROUNDS sets the number of measured rounds (default 5).

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { freePort, median, waitFor } from './bench_tools.mjs';
import { measureLongList } from './long_list.mjs';

const dist = process.env.DIST_DIR ?? '/tmp/dist-bench';
const rounds = Number(process.env.ROUNDS ?? 5);
/**
 * Stays undefined when neither path exists; the launch options then omit it and Playwright starts
 * its own bundled browser.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

console.log(`building the harness into ${dist} ...`);
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
  env: { ...process.env, DIST_DIR: dist, BUILD_HARNESS: '1' },
  stdio: 'inherit',
});
// A build that was killed by a signal or could not start has a null status, which counts as
// failure 1 here.
if (build.status !== 0) process.exit(build.status ?? 1);

const port = await freePort();
/**
 * Detached makes npx the leader of its own process group, so the vite process it starts can be
 * stopped along with it. With strictPort the server exits if the port has been taken meanwhile,
 * instead of moving to one this script does not know.
 */
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
  { env: { ...process.env, DIST_DIR: dist }, stdio: 'ignore', detached: true },
);
const stopServer = () => {
  try {
    // A negative pid signals the whole process group. The call throws once the group is gone,
    // which is expected because this runs both in the finally block and on exit.
    process.kill(-server.pid);
  } catch {}
};
process.on('exit', stopServer);

// A persistent profile in a fresh folder: an incognito context would keep every store in memory.
const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
let browser;
try {
  await waitFor(`http://127.0.0.1:${port}/`);
  browser = await chromium.launchPersistentContext(profile, {
    headless: true,
    ...(executablePath ? { executablePath } : {}),
  });
  // A persistent context normally opens with a page already in it, so that one is reused.
  const page = browser.pages()[0] ?? (await browser.newPage());
  page.on('pageerror', (e) => console.error('page:', e.message));
  await page.goto(`http://127.0.0.1:${port}/test/harness/index.html?case=store_bench`);
  await page.waitForFunction(() => document.body.dataset.benchReady === '1');
  console.log(`running ${rounds} rounds (plus one warm-up) in ${browser.browser()?.version() ?? 'chromium'} ...`);
  // The function runs inside the page and cannot see this module's variables, so the round count
  // is passed as an argument.
  const res = await page.evaluate((n) => window.storeBench.run(n), rounds);

  // Drops rounds that recorded an error. If none are left the list is empty, and its median is
  // NaN.
  const pick = (list, key) => list.filter((r) => !('error' in r)).map((r) => r[key]);
  const rows = [
    ['write 1,000 records, one awaited put after another', 'write'],
    ['read the 1,000 records back', 'read'],
    ['open a box of 10,000 records (fresh handle, all values)', 'open'],
  ];
  console.log(`\nrecords: cart lines, ${res.recordJsonBytes} bytes each as JSON; medians of ${rounds} rounds`);
  console.log('ratio = peer time / box store time (above 1: the box store is faster)\n');
  for (const [label, key] of rows) {
    const box = median(pick(res.box, key));
    const idb = median(pick(res.idb, key));
    // Kept as a list rather than a median, because an empty one means every localStorage round
    // failed; the table then shows the first round's error.
    const local = pick(res.local, key);
    // For example, a peer at 30 ms against a box store at 20 ms gives 1.50. A zero or NaN box time
    // gives n/a instead of a division.
    const ratio = (t) => (box > 0 ? (t / box).toFixed(2) : 'n/a');
    const localText = local.length ? `${ratio(median(local))}x` : `n/a (${res.local[0]?.error})`;
    console.log(label);
    console.log(`  box store    ${box.toFixed(2)} ms   1.00x`);
    console.log(`  idb-keyval   ${idb.toFixed(2)} ms   ${ratio(idb)}x`);
    console.log(`  localStorage ${local.length ? `${median(local).toFixed(2)} ms` : '-'}   ${localText}`);
  }
  const boxWrite = median(pick(res.box, 'write'));
  const rawWrite = median(res.raw.map((r) => r.write));
  console.log('append the same 1,000 frames, one awaited write after another');
  console.log(`  box store              ${boxWrite.toFixed(2)} ms`);
  console.log(`  raw sync-handle writes ${rawWrite.toFixed(2)} ms   box / raw ${(boxWrite / rawWrite).toFixed(2)}x`);
  const idbOf = (key) => median(pick(res.idb, key));
  const boxOf = (key) => median(pick(res.box, key));
  const goal = (ok) => (ok ? 'holds' : 'MISSED');
  console.log('\nrecord-store goals');
  // The goal is judged on unrounded times: 15.04 ms against 10 ms prints 1.50x and is still
  // MISSED.
  console.log(
    `  puts within 1.5x of the raw sync-handle floor: ${(boxWrite / rawWrite).toFixed(2)}x, ${goal(boxWrite <= 1.5 * rawWrite)}`,
  );
  // This ratio is peer over box, the reverse of the goal above, so here 1 or more holds.
  console.log(
    `  opening 10,000 records no slower than idb-keyval: ${(idbOf('open') / boxOf('open')).toFixed(2)}x, ${goal(boxOf('open') <= idbOf('open'))}`,
  );
  console.log(
    '\nNotes: a persistent browser profile in a fresh folder (on disk, not incognito). Box reads are in-memory lookups after open; idb-keyval reads are IndexedDB gets; localStorage reads' +
      ' include JSON.parse. Box writes go through a worker to OPFS without a flush per put; IndexedDB uses its' +
      ' default durability; localStorage writes return before reaching disk. The raw floor posts each frame to a worker' +
      ' that writes it at its offset through one sync access handle and answers: the least any page pays to append' +
      ' through the private file system.',
  );
  await measureLongList({ baseURL: `http://127.0.0.1:${port}`, executablePath });
} finally {
  // The browser is unset if the server never answered or the launch failed. It closes before the
  // profile folder is removed, since it keeps its files there.
  await browser?.close();
  stopServer();
  rmSync(profile, { recursive: true, force: true });
}

// Cold start of the app's start roads against a one-button React page.
await (await import('./startup.mjs')).runStartupBench();
