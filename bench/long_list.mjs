// A long product list: the demo API's 1,000-product category opened on the category page, all 51 pages loaded
// through load-more, then scrolled from top to bottom with the CPU throttled 4x. Prints the 95th-percentile frame
// time, the page's DOM node count and its JS heap. `measureLongList` runs against a served build (bench/run.mjs
// calls it).

import { chromium } from '@playwright/test';

const CATEGORY = 'big1000';
const LAST_PAGE = 51;
/** Pixels scrolled per frame: 3,600 px/s at 60 frames a second, a fast fling. */
const STEP = 60;

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? Number.NaN;
};

/** Opens the big category and loads every page through load-more; answers the number of products loaded. */
async function loadAllPages(page) {
  const pages = new Set();
  page.on('response', async (r) => {
    if (!r.url().includes('/shopGeneral/')) return;
    const part = JSON.parse(r.request().postData() ?? 'null')?.products;
    if (part?.catId === CATEGORY) pages.add(part.page);
  });
  await page.goto(`/test/harness/index.html?case=nav_routes`);
  await page.getByRole('button', { name: 'sign-in-common-role' }).tap();
  await page.getByLabel('route').fill(`this/category/${CATEGORY}/long/false`);
  await page.getByRole('button', { name: 'go', exact: true }).tap();
  const top = page.locator('[data-navigator="app"] > [data-route-state="top"]');
  await top.locator('[data-part="product-grid"]').waitFor();
  const scroll = top.locator('[data-part="scroll"]');
  const idle = () => page.waitForFunction(() => !document.querySelector('[data-load-more-indicator]:not([hidden])'));
  for (let n = 1; !pages.has(LAST_PAGE); n++) {
    if (n > 400) throw new Error(`load-more stopped after pages ${[...pages].sort((a, b) => a - b).join(',')}`);
    const before = pages.size;
    await scroll.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    for (let i = 0; i < 100 && pages.size === before; i++) await new Promise((r) => setTimeout(r, 20));
    await idle();
  }
  return scroll;
}

/**
 * Scrolls the page's list from top to bottom, STEP pixels a frame (with a step of 0: `restFrames` frames in place). A frame's time runs from the frame's start (the
 * animation-frame time, before the scroll events of that frame) until the main thread is free again after its
 * style, layout and paint (a message posted from the animation frame runs then); the wait for the display's next
 * frame is not counted. Answers each frame's time in ms.
 */
function scrollThrough(scroll, step, restFrames = 0) {
  return scroll.evaluate(
    (el, [step, restFrames]) =>
      new Promise((done) => {
        if (step > 0) el.scrollTop = 0;
        const times = [];
        const channel = new MessageChannel();
        let start = 0;
        let finished = false;
        channel.port1.onmessage = () => {
          times.push(performance.now() - start);
          if (finished) done(times);
        };
        const frame = (t) => {
          start = t;
          const max = el.scrollHeight - el.clientHeight;
          finished = step > 0 ? el.scrollTop >= max - 1 : times.length >= restFrames;
          if (!finished) {
            el.scrollTop = Math.min(max, el.scrollTop + step);
            requestAnimationFrame(frame);
          }
          channel.port2.postMessage(0);
        };
        // Two frames at rest first, so the first measured frame starts from a drawn page.
        requestAnimationFrame(() => requestAnimationFrame(frame));
      }),
    [step, restFrames],
  );
}

export async function measureLongList({ baseURL, executablePath }) {
  const browser = await chromium.launch({
    headless: true,
    ...(executablePath ? { executablePath } : {}),
  });
  try {
    // The phone this viewport is: three device pixels a CSS pixel, touch and no mouse. (At one device pixel a CSS
    // pixel the browser keeps a scroll view's text sharp by painting the view anew at every step instead of moving
    // it on the compositor, and a mouse left over the page is hit-tested again after every step: neither happens
    // on a phone.)
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'fa-IR',
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page:', e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');

    const started = Date.now();
    const scroll = await loadAllPages(page);
    const loadSeconds = (Date.now() - started) / 1000;
    console.log(`loaded ${LAST_PAGE} pages in ${loadSeconds.toFixed(1)} s; scrolling ...`);
    const products = await scroll.evaluate(
      (el) =>
        Number(el.querySelector('[data-part="product-grid"]')?.getAttribute('data-count') ?? Number.NaN) ||
        el.querySelectorAll('[data-vyn="card-shop"]').length,
    );
    const frames = await scrollThrough(scroll, STEP);
    // The same frames with nothing moving: what this machine and the measurement cost by themselves.
    const rest = await scrollThrough(scroll, 0, 300);
    const domAtEnd = await page.evaluate(() => document.getElementsByTagName('*').length);
    const cardsAtEnd = await scroll.evaluate((el) => el.querySelectorAll('[data-vyn="card-shop"]').length);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;

    console.log(
      `\nlong list: a category of ${products} products (${LAST_PAGE} pages through load-more, ${loadSeconds.toFixed(1)} s)`,
    );
    console.log(`CPU throttled 4x, 390 x 844, ${STEP} px a frame, ${frames.length} frames`);
    const p95 = percentile(frames, 95);
    console.log(`  frame time p95      ${p95.toFixed(1)} ms (goal: under 16.7 ms, ${p95 < 16.7 ? 'holds' : 'MISSED'})`);
    console.log(
      `  frame time median   ${percentile(frames, 50).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms`,
    );
    console.log(
      `  at rest, same page  p95 ${percentile(rest, 95).toFixed(1)} ms, median ${percentile(rest, 50).toFixed(1)} ms`,
    );
    console.log(`  DOM nodes           ${domAtEnd} (cards drawn: ${cardsAtEnd})`);
    console.log(`  JS heap after GC    ${(heap / 1024 / 1024).toFixed(1)} MB`);
  } finally {
    await browser.close();
  }
}
