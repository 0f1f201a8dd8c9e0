// Cold start of the app's three start roads against a one-button React page, in one headless-chromium run, then
// the everyday taps of taps.mjs on the same server. Builds the app into DIST_DIR (default /tmp/dist-bench-startup)
// and the peer pages (bench/react_page, bench/product_page: the same Vite, React and React plugin) into folders of
// it, serves them with `vite preview` (which carries the demo API), and measures each page in a fresh browser
// context with the HTTP cache off: once with the CPU slowed 4x (CPU_THROTTLE) on the local network, once on a
// phone-like device (CPU 6x slower, 400 ms round trip, 1.6 Mbps down, 750 kbps up).
// RUNS sets the number of measured runs per page (default 7, at least 7 for the printed medians to count);
// BENCH_PARTS (desktop, phone, taps; all by default) picks the runs.
//
// For each page it prints the median time from navigation until the first page's content exists, its ratio to
// the React page, the JavaScript fetched before that moment (raw and gzip, as a compressing server would send
// it) and the longest chain of dependent requests before it, each goal and whether it holds.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { freePort, median, waitFor } from './bench_tools.mjs';
import { PEERS } from './peer_pages.vite.config.mjs';
import { measureTaps } from './taps.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.DIST_DIR ?? '/tmp/dist-bench-startup';
const runs = Math.max(1, Number(process.env.RUNS ?? 7));
const throttle = Number(process.env.CPU_THROTTLE ?? 4);
/** Which runs to make (all by default): `BENCH_PARTS=taps node bench/startup.mjs` measures the taps alone. */
const parts = new Set((process.env.BENCH_PARTS ?? 'desktop,phone,taps').split(','));
const executablePath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

// The signed-in road needs a user the demo API knows.
const USER = { username: '09121234567', password: 'secret123' };
// The login gate holds a signed-in user on its progress page for this long before it moves to the profile page.
const GATE_WAIT_MS = 1000;

export function viteBuild(args, env) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Builds one of the plain React peer pages (bench/<name>) into its folder of the app's build in `dist`. */
export function buildPeerPage(name, dist) {
  viteBuild(['--config', 'bench/peer_pages.vite.config.mjs'], { PEER: name, OUT_DIR: join(dist, PEERS[name]) });
}

// The page reports its first page through this binding: waiting by polling (waitForFunction) would run the
// test tool's own script in the page while it starts, and that time would be counted against the app.
const FIRST_PAGE_BINDING = '__benchFirstPage';

/**
 * Installed before any script of the page: notes the moment (ms since navigation) when `test` first holds for
 * the document and reports it through the binding. `test` is source text of a function of `document`.
 */
function firstPageProbe(test) {
  return `(() => {
    const ready = ${test};
    const check = () => {
      if (window.__firstPageAt === undefined && ready(document)) {
        window.__firstPageAt = performance.now();
        observer.disconnect();
        window.${FIRST_PAGE_BINDING}?.(String(window.__firstPageAt));
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

const roads = [
  {
    name: 'React page, one button',
    path: '/bench-react/index.html',
    ready: `(d) => !!d.querySelector('[data-bench="ready"]')?.textContent`,
    peer: true,
  },
  {
    name: 'fresh profile: the intro',
    path: '/',
    ready: `(d) => !!d.querySelector('[data-page="intro"] [data-part="intro-text"]')?.textContent`,
  },
  {
    name: 'intro seen, signed out: the login page',
    path: '/',
    init: () => localStorage.setItem('intro_slider', '1'),
    ready: `(d) => !!d.querySelector('[data-page="login"]')?.textContent`,
  },
  {
    name: 'signed in: the profile page',
    path: '/',
    init: () => localStorage.setItem('intro_slider', '1'),
    prepare: signIn,
    ready: `(d) => !!d.querySelector('[data-page="profile"]')?.textContent`,
    fixedWait: GATE_WAIT_MS,
  },
];

/** Signs the demo user in through the login page, so the measured start finds a stored user. */
export async function signIn(context, base) {
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  await page.goto(`${base}/`);
  const login = page.locator('[data-page="login"]');
  await login.getByLabel('نام کاربری').fill(USER.username);
  await login.getByLabel('پسورد').fill(USER.password);
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.locator('[data-page="profile"]').waitFor();
  // The user record is written through the store's worker; the start after a reload must find it.
  await page.waitForFunction(async () => {
    const dir = await navigator.storage.getDirectory();
    for await (const name of dir.keys()) if (name) return true;
    return false;
  });
  await page.close();
}

/** Longest chain of requests, each started by one that had to finish first (the document is the first link). */
function longestChain(requests, before) {
  const byUrl = new Map();
  for (const r of requests) if (!byUrl.has(r.url)) byUrl.set(r.url, r);
  const depth = new Map();
  const parentsOf = (r) => {
    const urls = new Set();
    const walk = (stack) => {
      for (; stack; stack = stack.parent) for (const f of stack.callFrames ?? []) if (f.url) urls.add(f.url);
    };
    walk(r.initiator?.stack);
    if (r.initiator?.url) urls.add(r.initiator.url);
    urls.delete(r.url);
    const found = [...urls].map((u) => byUrl.get(u)).filter(Boolean);
    // Chromium names no initiator for a module a script imported ("about:client"): its parents are the files
    // fetched before it whose text names it.
    return found.length > 0 || !/\.m?js$/.test(new URL(r.url).pathname) ? found : importersOf(r, requests);
  };
  const chainOf = (r, seen = new Set()) => {
    if (depth.has(r)) return depth.get(r);
    if (seen.has(r)) return [r];
    seen.add(r);
    let best = [];
    for (const p of parentsOf(r)) {
      const c = chainOf(p, seen);
      if (c.length > best.length) best = c;
    }
    const chain = [...best, r];
    depth.set(r, chain);
    return chain;
  };
  let longest = [];
  for (const r of requests) {
    if (r.start > before) continue;
    const c = chainOf(r);
    if (c.length > longest.length) longest = c;
  }
  return longest;
}

const textOf = new Map();
function fileText(url) {
  const path = decodeURIComponent(new URL(url).pathname);
  if (!textOf.has(path)) {
    try {
      textOf.set(path, readFileSync(join(dist, path.endsWith('/') ? `${path}index.html` : path), 'utf8'));
    } catch {
      textOf.set(path, '');
    }
  }
  return textOf.get(path);
}

/** The requests received before `r` was asked for whose file names `r`'s file (an import, a preload link). */
function importersOf(r, requests) {
  const name = new URL(r.url).pathname.split('/').pop();
  return requests.filter((q) => q.end <= r.start && q.url !== r.url && fileText(q.url).includes(name));
}

function gzipBytesOf(url) {
  const path = decodeURIComponent(new URL(url).pathname);
  try {
    const file = readFileSync(join(dist, path));
    return { raw: file.length, gzip: gzipSync(file).length };
  } catch {
    return { raw: 0, gzip: 0 };
  }
}

/** How a run slows the page: the CPU, and optionally the network (latency ms, throughputs in bytes per second). */
const DESKTOP = { name: `CPU ${throttle}x slower, local network`, cpu: throttle };
const PHONE = {
  name: 'phone-like: CPU 6x slower, 400 ms round trip, 1.6 Mbps down, 750 kbps up',
  cpu: 6,
  network: { offline: false, latency: 400, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};

async function measure(browser, base, road, conditions) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
  try {
    if (road.prepare) await road.prepare(context, base);
    const page = await context.newPage();
    if (road.init) await page.addInitScript(road.init);
    await page.addInitScript({ content: firstPageProbe(road.ready) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
    if (conditions.network) await cdp.send('Network.emulateNetworkConditions', conditions.network);
    const requests = [];
    const byId = new Map();
    let navStart;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (navStart === undefined) navStart = e.timestamp;
      const r = { url: e.request.url, initiator: e.initiator, start: (e.timestamp - navStart) * 1000, end: Infinity };
      requests.push(r);
      byId.set(e.requestId, r);
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = byId.get(e.requestId);
      if (r) r.end = (e.timestamp - navStart) * 1000;
    });
    let timer;
    const shown = new Promise((resolve, reject) => {
      cdp.on('Runtime.bindingCalled', (e) => e.name === FIRST_PAGE_BINDING && resolve(Number(e.payload)));
      timer = setTimeout(() => reject(new Error(`${road.name}: no first page within 60 s`)), 60_000);
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: FIRST_PAGE_BINDING });
    await page.goto(`${base}${road.path}`);
    const at = await shown.finally(() => clearTimeout(timer));
    // Scripts whose fetch ended before the first page: those it waited for.
    const scripts = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= t && /\.m?js(\?|$)/.test(e.name))
          .map((e) => e.name),
      at,
    );
    // The version check and the session check against the moment the app's entry script started (its own
    // user-timing mark).
    const sentAt = (part) =>
      page.evaluate((p) => {
        const sent = performance.getEntriesByType('resource').find((e) => e.name.includes(p));
        const started = performance.getEntriesByName('app-start')[0];
        return sent && started ? { at: sent.startTime, afterScript: sent.startTime - started.startTime } : undefined;
      }, part);
    const versionCheck = await sentAt('/UpdateAlert/checkVersion/');
    const sessionCheck = await sentAt('/LoginRegister/checkUserAccessDate/');
    const bytes = scripts.map((u) => gzipBytesOf(u));
    const chain = longestChain(requests, at);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      at,
      scripts: scripts.length,
      raw: bytes.reduce((s, b) => s + b.raw, 0),
      gzip: bytes.reduce((s, b) => s + b.gzip, 0),
      chain: chain.map((r) => new URL(r.url).pathname.replace(/^\/api\/app\/([^/]+\/[^/]+).*/, '/api/app/$1/…')),
      versionCheck,
      sessionCheck,
    };
  } finally {
    await context.close();
  }
}

/** Goals: each road within this many times the React page's time; the first page's JS within this many gzip KB. */
const START_GOAL = 1.5;
const JS_BUDGET_KB = 120;

async function startRoads(browser, base, conditions) {
  console.log(
    `\nstart-up, ${conditions.name}: ${runs} runs per page (after one warm-up each), in ${browser.version()}`,
  );
  const results = new Map(roads.map((r) => [r, []]));
  for (const road of roads) await measure(browser, base, road, conditions);
  // Interleaved, so a busy spell of the machine falls on every page alike.
  for (let i = 0; i < runs; i++) {
    for (const road of roads) results.get(road).push(await measure(browser, base, road, conditions));
  }

  const peer = median(results.get(roads.find((r) => r.peer)).map((m) => m.at));
  console.log("time = navigation until the first page's content exists (median); ratio = time / React page's");
  console.log('JS = scripts fetched before that moment: raw KB, gzip KB; chain = longest run of dependent requests\n');
  const goals = [];
  const holds = (ok) => (ok ? 'holds' : 'MISSED');
  for (const road of roads) {
    const ms = results.get(road);
    const at = median(ms.map((m) => m.at));
    const last = ms[ms.length - 1];
    const kb = (b) => (b / 1024).toFixed(1);
    const ratio = (t) => `${(t / peer).toFixed(2)}x`;
    const counted = road.fixedWait ? at - road.fixedWait : at;
    const wait = road.fixedWait ? ` (${at.toFixed(0)} ms less the gate's fixed ${road.fixedWait} ms wait)` : '';
    const gzip = median(ms.map((m) => m.gzip));
    console.log(road.name);
    console.log(`  time   ${counted.toFixed(0)} ms   ${ratio(counted)}${wait}`);
    console.log(`  JS     ${last.scripts} files, ${kb(median(ms.map((m) => m.raw)))} KB raw, ${kb(gzip)} KB gzip`);
    console.log(`  chain  ${last.chain.length} requests: ${last.chain.join(' -> ')}`);
    for (const [what, of] of [
      ['version check', (m) => m.versionCheck],
      ['session check', (m) => m.sessionCheck],
    ]) {
      if (!of(last)) continue;
      const sent = median(ms.map((m) => of(m)?.at ?? Number.NaN)).toFixed(0);
      const after = median(ms.map((m) => of(m)?.afterScript ?? Number.NaN)).toFixed(0);
      console.log(`  ${what} sent ${sent} ms after navigation, ${after} ms after the app's script started`);
    }
    if (road.peer) continue;
    goals.push(`  ${road.name}: at most ${START_GOAL}x: ${ratio(counted)}, ${holds(counted <= START_GOAL * peer)}`);
    goals.push(
      `  ${road.name}: JS at most ${JS_BUDGET_KB} KB gzip: ${kb(gzip)} KB, ${holds(gzip <= JS_BUDGET_KB * 1024)}`,
    );
  }
  console.log(`start-up goals (${conditions.name})`);
  for (const g of goals) console.log(g);
}

export async function runStartupBench() {
  console.log(`building the app and the React page into ${dist} ...`);
  viteBuild([], { DIST_DIR: dist });
  buildPeerPage('react_page', dist);
  buildPeerPage('product_page', dist);

  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(
    'npx',
    ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, env: { ...process.env, DIST_DIR: dist }, stdio: 'ignore', detached: true },
  );
  const stopServer = () => {
    try {
      process.kill(-server.pid);
    } catch {}
  };
  process.on('exit', stopServer);
  let browser;
  try {
    await waitFor(`${base}/`);
    browser = await chromium.launch({
      headless: true,
      ...(executablePath ? { executablePath } : {}),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });
    if (parts.has('desktop')) await startRoads(browser, base, DESKTOP);
    if (parts.has('phone')) await startRoads(browser, base, PHONE);
    if (parts.has('taps')) await measureTaps({ browser, base, runs, throttle, signIn });
  } finally {
    await browser?.close();
    stopServer();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await runStartupBench();
