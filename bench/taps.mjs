// Everyday taps against plain React pages, on the start-up benchmark's server and build (runStartupBench calls
// measureTaps). Two goals:
// - tap to title: from the tap on a product card of a shop home until the product's title exists, the app's
//   against bench/product_page (a React page that posts the same product request on a tap and draws the title);
// - work at rest: the share of the main thread busy while nothing happens, on the shop home (its slideshow turning,
//   over one full turn period), on a product page lying over that home, and on the plain page after its tap.
// Each run opens fresh pages, the app's and the plain page's interleaved, with the CPU slowed (CPU_THROTTLE, 4x),
// on a touch phone's screen: every step is a tap, as on the phone, so no mouse pointer rests over the page (a
// parked pointer has the browser hit-test and send hover events each time a turning slide moves under it).
// The measured tap lands on a card already on the screen, as a student taps what they see: the card is scrolled
// into sight and the page has drawn it before the finger comes down, and the touch goes straight to the screen
// (a locator's tap would scroll in the same task and check its target with listeners of its own on the way).

import { writeFileSync } from 'node:fs';
import { median, PHONE } from './bench_tools.mjs';

// A layout-1 video shop, reached through the side menu of the short-course menu.
const SHOP = { moduleId: '6770a1b2c3d4e5f601020301', sideMenuTitle: 'مدیریت پرستاری' };
const TOP = '[data-navigator="app"] > [data-route-state="top"]';
const CARD = '[data-section="newest"] [data-vyn="card-shop"]';
const TAP_BINDING = '__benchTitleShown';
/**
 * REST_TRACE=<file>: the warm-up run records its window at rest on the shop home as a browser trace (tasks, frames
 * and their layout, paint and layers; DevTools' Performance panel opens it). The measured runs are never traced.
 */
const REST_TRACE = process.env.REST_TRACE;
/** PAGE_TRACE=<file>: the same for the warm-up run's window at rest on the product page over the shop home. */
const PAGE_TRACE = process.env.PAGE_TRACE;
/** TAP_TRACE=<file>: the warm-up run's tap on the card, until its title is drawn and a second has passed. */
const TAP_TRACE = process.env.TAP_TRACE;
/** TRACE_RUN=<n>: the traces are of the n-th measured run instead of the warm-up (its figures then count them in). */
const TRACE_RUN = Number(process.env.TRACE_RUN ?? 0);
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'toplevel',
].join(',');
/** The slideshow turns every 4 s: the home is watched over one whole period. */
const HOME_REST_MS = 4000;
const PAGE_REST_MS = 3000;
/** Goals: tap to title within this many times the plain page's; at rest at most this share of the main thread. */
const TAP_GOAL = 2;
const REST_GOAL = 0.02;

/**
 * Notes the first tap on a product card and reports when a product title with text exists after it, and whether a
 * loading view (`loadingSelector`) was put on the page before it.
 */
function tapProbe(titleSelector, loadingSelector = null) {
  return `(() => {
    let tappedAt;
    let loading = false;
    document.addEventListener('click', (e) => {
      if (tappedAt === undefined && e.target.closest?.('[data-vyn="card-shop"]')) tappedAt = e.timeStamp;
    }, true);
    const observer = new MutationObserver(() => {
      if (tappedAt === undefined) return;
      const wait = ${JSON.stringify(loadingSelector)};
      if (wait && document.querySelector(wait)) loading = true;
      if (!document.querySelector(${JSON.stringify(titleSelector)})?.textContent) return;
      observer.disconnect();
      window.${TAP_BINDING}?.(JSON.stringify({ ms: performance.now() - tappedAt, loading }));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** Scrolls `card` into sight, lets the page draw and settle, then taps the middle of it on the touch screen. */
async function tapInSight(page, card) {
  await card.scrollIntoViewIfNeeded();
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        // Until no transition (the bars answering the scroll) runs and two frames have been drawn since.
        const quiet = () => {
          const moving = document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === 'running');
          if (moving) setTimeout(quiet, 50);
          else requestAnimationFrame(() => requestAnimationFrame(resolve));
        };
        quiet();
      }),
  );
  const box = await card.boundingBox();
  if (!box) throw new Error('the card to tap is not on the screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function slowed(context, page, throttle) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: TAP_BINDING });
  const shown = new Promise((resolve) => {
    cdp.on('Runtime.bindingCalled', (e) => e.name === TAP_BINDING && resolve(JSON.parse(e.payload)));
  });
  return {
    cdp,
    shown,
    throttle: (rate = throttle) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
  };
}

/** Share of wall time the page's main thread spent in tasks over `ms`, and the layouts it ran meanwhile. */
async function busyOver(cdp, ms) {
  const read = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const a = await read();
  await new Promise((r) => setTimeout(r, ms));
  const b = await read();
  return {
    busy: (b.TaskDuration - a.TaskDuration) / (b.Timestamp - a.Timestamp),
    layouts: b.LayoutCount - a.LayoutCount,
  };
}

/** Runs `measure` with the page traced, and writes the trace to `file`. */
async function traced(cdp, file, measure, what) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  const result = await measure();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  console.log(`  trace of ${what} (warm-up run) written to ${file}`);
  return result;
}

/** Through the menus to the shop home: the courses tab, the short-course menu, the shop's side-menu row. */
async function openShopHome(page) {
  const top = page.locator(TOP);
  await top.getByRole('button', { name: 'دوره ها' }).tap();
  await top.getByRole('button', { name: 'دوره های کوتاه مدت حرفه ای' }).tap();
  await top.locator('[data-part="menu-tiles"] [data-tile-kind="shadow"]').first().waitFor();
  await top.locator('[data-part=centre]').tap();
  await page.locator('[data-part=side-menu-title]').getByText(SHOP.sideMenuTitle, { exact: true }).tap();
  await top.locator(CARD).first().waitFor();
}

/** The shop home has had all its answers and pictures, and no message is on screen. */
async function homeSettled(page) {
  const top = page.locator(TOP);
  await top.locator('[data-section="banner"] [data-carousel-page]').waitFor();
  await top.locator('[data-part="ads"] [data-carousel-page]').waitFor();
  await page.locator('[data-vyn="snack-bar"]').waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForFunction((sel) => [...document.querySelectorAll(`${sel} img`)].every((img) => img.complete), TOP);
  // The frame that draws the last of them.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

async function appRun(context, base, throttle, traces = {}) {
  const page = await context.newPage();
  try {
    await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
    await page.addInitScript({
      content: tapProbe(`${TOP} [data-part="product-title"]`, `${TOP} [data-part="page-loading"]`),
    });
    let body;
    page.on('request', (r) => {
      const b = r.url().includes('/shopGeneral/') ? r.postDataJSON() : undefined;
      if (b?.setting && b.product && !body) body = { ...b.product, token: r.url().split('/').pop() };
    });
    const m = await slowed(context, page, throttle);
    await page.goto(`${base}/`);
    await page.locator('[data-page="profile"]').waitFor();
    await openShopHome(page);
    // At rest: the idle fetch of the other pages' code has ended, the home's last answers (its banner and ads,
    // asked after all the others) are drawn with their pictures, and the sign-in's message has gone.
    await page.waitForFunction(() => performance.getEntriesByName('page-code-preloaded').length > 0);
    await homeSettled(page);
    await m.throttle();
    const rest = () => busyOver(m.cdp, HOME_REST_MS);
    const home = traces.home ? await traced(m.cdp, traces.home, rest, 'the shop home at rest') : await rest();
    const tapped = async () => {
      await tapInSight(page, page.locator(TOP).locator(CARD).first());
      const shown = await m.shown;
      if (traces.tap) await new Promise((r) => setTimeout(r, 1000));
      return shown;
    };
    const shown = traces.tap ? await traced(m.cdp, traces.tap, tapped, 'the tap on a card') : await tapped();
    // At rest: the cart button and the videos tab have had their answers.
    await page.locator(`${TOP} [data-part="cart-button"]`).waitFor();
    await page.locator(`${TOP} [data-part="tab-view"] > * > *`).first().waitFor({ state: 'attached' });
    const pageRest = () => busyOver(m.cdp, PAGE_REST_MS);
    const product = traces.page
      ? await traced(m.cdp, traces.page, pageRest, 'the product page over the shop home at rest')
      : await pageRest();
    await m.throttle(1);
    return { tap: shown.ms, loading: shown.loading, home, product, body };
  } finally {
    await page.close();
  }
}

async function plainRun(browser, base, throttle, product) {
  const context = await browser.newContext({ ...PHONE, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: tapProbe('[data-part="product-title"]') });
    const m = await slowed(context, page, throttle);
    const q = new URLSearchParams({
      shop: SHOP.moduleId,
      token: product.token,
      id: product.productId,
      user: product.userId,
    });
    await page.goto(`${base}/bench-product/index.html?${q}`);
    await page.locator('[data-vyn="card-shop"]').waitFor();
    await m.throttle();
    await tapInSight(page, page.locator('[data-vyn="card-shop"]'));
    const tap = (await m.shown).ms;
    const rest = await busyOver(m.cdp, PAGE_REST_MS);
    await m.throttle(1);
    return { tap, rest };
  } finally {
    await context.close();
  }
}

/** Runs `runs` interleaved rounds (after one warm-up each) and prints the two goals. `signIn` prepares a context. */
export async function measureTaps({ browser, base, runs, throttle, signIn }) {
  const context = await browser.newContext({ ...PHONE, locale: 'fa-IR' });
  try {
    await signIn(context, base);
    const traces = { home: REST_TRACE, page: PAGE_TRACE, tap: TAP_TRACE };
    const warm = await appRun(context, base, throttle, TRACE_RUN === 0 ? traces : {});
    if (!warm.body) throw new Error('the product page sent no product request');
    const product = warm.body;
    await plainRun(browser, base, throttle, product);
    const app = [];
    const plain = [];
    for (let i = 0; i < runs; i++) {
      app.push(await appRun(context, base, throttle, TRACE_RUN === i + 1 ? traces : {}));
      plain.push(await plainRun(browser, base, throttle, product));
    }
    const appTap = median(app.map((r) => r.tap));
    const plainTap = median(plain.map((r) => r.tap));
    const pct = (x) => `${(x * 100).toFixed(1)}%`;
    const holds = (ok) => (ok ? 'holds' : 'MISSED');
    console.log(`\neveryday taps: ${runs} runs each (after one warm-up), CPU ${throttle}x slower, 390 x 844`);
    console.log('tap on a shop home product card until the product title exists (median)');
    console.log(`  plain React page      ${plainTap.toFixed(0)} ms   1.00x`);
    console.log(`  app                   ${appTap.toFixed(0)} ms   ${(appTap / plainTap).toFixed(2)}x`);
    const runsOf = (list) => list.map((r) => `${r.tap.toFixed(0)}${r.loading ? '*' : ''}`).join(' ');
    console.log(`    runs: app ${runsOf(app)}; plain ${runsOf(plain)} (*: the loading view came first)`);
    console.log(
      `  goal: at most ${TAP_GOAL}x the plain page: ${(appTap / plainTap).toFixed(2)}x, ${holds(appTap <= TAP_GOAL * plainTap)}`,
    );
    console.log('main thread busy at rest (median share of wall time; layouts in the window)');
    const rows = [
      [`shop home, slideshow turning (${HOME_REST_MS / 1000} s)`, app.map((r) => r.home)],
      [`product page over the shop home (${PAGE_REST_MS / 1000} s)`, app.map((r) => r.product)],
      [`plain React page after its tap (${PAGE_REST_MS / 1000} s)`, plain.map((r) => r.rest)],
    ];
    for (const [label, list] of rows) {
      const busy = median(list.map((x) => x.busy));
      const layouts = median(list.map((x) => x.layouts));
      console.log(`  ${label.padEnd(46)} ${pct(busy).padStart(6)}   ${layouts} layouts`);
      console.log(`    runs: ${list.map((x) => pct(x.busy)).join(' ')}`);
    }
    for (const [label, list] of rows.slice(0, 2)) {
      const busy = median(list.map((x) => x.busy));
      console.log(`  goal: ${label} at most ${pct(REST_GOAL)}: ${pct(busy)}, ${holds(busy <= REST_GOAL)}`);
    }
  } finally {
    await context.close();
  }
}
