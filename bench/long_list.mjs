// A long product list: the demo API's 1,000-product category opened on the category page, all 51 pages loaded
// through load-more, then scrolled from top to bottom with the CPU throttled 4x. Prints the 95th-percentile frame
// time, the page's DOM node count and its JS heap. `measureLongList` runs against a served build (bench/run.mjs
// calls it).

import { chromium } from '@playwright/test';
import { PHONE } from './bench_tools.mjs';

const CATEGORY = 'big1000';
const LAST_PAGE = 51;
/** Pixels scrolled per frame: 3,600 px/s at 60 frames a second, a fast fling. */
const STEP = 60;
/** Scroll passes of the app and of its floor, taken in turns. */
const PASSES = Number(process.env.LONG_LIST_PASSES ?? 3);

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

/**
 * Scrolls the list from top to bottom as `scrollThrough` does, not timed: answers which frames drew part of the
 * grid's share of the view without its cards (a row built too late for the fling), and how many frames there were.
 */
function undrawnFrames(scroll, step) {
  return scroll.evaluate(
    (el, step) =>
      new Promise((done) => {
        el.scrollTop = 0;
        const grid = el.querySelector('[data-part="product-grid"]');
        let frames = 0;
        const undrawn = [];
        const covered = () => {
          const view = el.getBoundingClientRect();
          const box = grid.getBoundingClientRect();
          const from = Math.max(view.top, box.top);
          const to = Math.min(view.bottom, box.bottom);
          const cells = [...grid.querySelectorAll('[data-position]')].map((c) => {
            const r = c.getBoundingClientRect();
            return { right: r.left + r.width / 2 > view.left + view.width / 2, top: r.top, bottom: r.bottom };
          });
          return [true, false].every((right) => {
            let reached = from;
            for (const c of cells.filter((x) => x.right === right).sort((a, b) => a.top - b.top)) {
              if (c.top <= reached + 1) reached = Math.max(reached, c.bottom);
            }
            return reached >= to - 1;
          });
        };
        const frame = () => {
          frames++;
          if (!covered()) undrawn.push(frames);
          const max = el.scrollHeight - el.clientHeight;
          if (el.scrollTop >= max - 1) {
            done({ frames, undrawn });
            return;
          }
          el.scrollTop = Math.min(max, el.scrollTop + step);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(() => requestAnimationFrame(frame));
      }),
    step,
  );
}

/**
 * The same cards without the app: the grid's drawn cells copied, with the elements around the grid and the page's
 * style sheets, into a page of plain HTML whose only script adds the cells coming into the drawn margin and removes
 * those leaving it (no React, no windowing library, every cell's place computed up front from the drawn cells'
 * heights, so nothing is measured while scrolling). What the browser itself costs for the scroll: the floor of any
 * windowed list of these cards.
 */
async function floorPage(scroll) {
  return scroll.evaluate((el) => {
    const grid = el.querySelector('[data-part="product-grid"]');
    const cells = [...grid.children].filter((c) => c.hasAttribute('data-index'));
    const templates = cells.map((c) => ({ html: c.innerHTML, height: c.getBoundingClientRect().height }));
    let inner = grid.cloneNode(false);
    inner.id = 'floor-grid';
    for (let e = grid.parentElement; e && e !== document.body; e = e.parentElement) {
      const outer = e.cloneNode(false);
      outer.append(inner);
      inner = outer;
    }
    const sheets = [...document.styleSheets]
      .map((s) =>
        s.href
          ? `<link rel="stylesheet" href="${s.href}">`
          : `<style>${[...s.cssRules].map((r) => r.cssText).join('\n')}</style>`,
      )
      .join('');
    const script = `(${(templates, cellClass, lanes, count) => {
      const scroller = document.querySelector('[data-part="scroll"]');
      const grid = document.getElementById('floor-grid');
      const tops = [];
      const ends = [];
      const laneOf = [];
      const columns = new Array(lanes).fill(0);
      for (let i = 0; i < count; i++) {
        const lane = columns.indexOf(Math.min(...columns));
        tops.push(columns[lane]);
        columns[lane] += templates[i % templates.length].height;
        ends.push(columns[lane]);
        laneOf.push(lane);
      }
      grid.style.height = `${Math.max(...columns)}px`;
      const made = templates.map((t) => {
        const e = document.createElement('template');
        e.innerHTML = t.html;
        return e;
      });
      const average = templates.reduce((a, t) => a + t.height, 0) / templates.length;
      const margin = 3 * average;
      const drawn = new Map();
      const update = () => {
        const from = scroller.scrollTop - grid.offsetTop - margin;
        const to = scroller.scrollTop - grid.offsetTop + scroller.clientHeight + margin;
        for (const [i, cell] of drawn) {
          if (ends[i] < from || tops[i] > to) {
            cell.remove();
            drawn.delete(i);
          }
        }
        for (let i = 0; i < count; i++) {
          if (drawn.has(i) || ends[i] < from || tops[i] > to) continue;
          const cell = document.createElement('div');
          cell.className = cellClass;
          cell.style.cssText = `width: ${100 / lanes}%; right: ${(laneOf[i] * 100) / lanes}%; top: ${tops[i]}px`;
          cell.append(made[i % made.length].content.cloneNode(true));
          const title = cell.querySelector('[dir="rtl"]');
          if (title) title.textContent = title.textContent.replace(/\d+$/, String(i + 1));
          const picture = cell.querySelector('img');
          if (picture) picture.src = `/demo-media/shop/p/floor-${i + 1}.png`;
          grid.append(cell);
          drawn.set(i, cell);
        }
      };
      scroller.addEventListener('scroll', update, { passive: true });
      update();
    }})(${JSON.stringify(templates)}, ${JSON.stringify(cells[0]?.className ?? '')}, 2, ${Number(grid.dataset.count)})`;
    const root = document.documentElement;
    return `<!doctype html><html lang="${root.lang}" dir="${root.dir}"><head><meta charset="utf-8">${sheets}</head><body>${inner.outerHTML}<script>${script}</script></body></html>`;
  });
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
      ...PHONE,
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
    // The plain HTML floor in a tab of its own beside the app, throttled alike. The two are scrolled in turns, so
    // whatever the machine is doing meanwhile falls on both: a single pass of each, one after the other, moved
    // their ratio by a third from run to run.
    const floorHtml = await floorPage(scroll);
    const floorTab = await context.newPage();
    const floorUrl = new URL('/bench-floor.html', baseURL).href;
    await floorTab.route(floorUrl, (r) => r.fulfill({ contentType: 'text/html', body: floorHtml }));
    await floorTab.goto(floorUrl);
    const floorScroll = floorTab.locator('[data-part="scroll"]');
    await floorScroll.locator('#floor-grid > *').first().waitFor();
    await floorTab.evaluate(() => document.fonts.ready);
    const floorCdp = await context.newCDPSession(floorTab);
    await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames = [];
    const floor = [];
    for (let pass = 0; pass < PASSES; pass++) {
      await page.bringToFront();
      frames.push(...(await scrollThrough(scroll, STEP)));
      await floorTab.bringToFront();
      floor.push(...(await scrollThrough(floorScroll, STEP)));
    }
    await page.bringToFront();
    // The rows come into the drawn range between the scroll's frames: each frame of the fling must find its cards.
    const gaps = await undrawnFrames(scroll, STEP);
    // The same frames with nothing moving: what this machine and the measurement cost by themselves.
    const rest = await scrollThrough(scroll, 0, 300);
    const domAtEnd = await page.evaluate(() => document.getElementsByTagName('*').length);
    const cardsAtEnd = await scroll.evaluate((el) => el.querySelectorAll('[data-vyn="card-shop"]').length);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
    // The same scroll at the machine's own speed, for scale.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const unthrottled = await scrollThrough(scroll, STEP);

    console.log(
      `\nlong list: a category of ${products} products (${LAST_PAGE} pages through load-more, ${loadSeconds.toFixed(1)} s)`,
    );
    console.log(
      `CPU throttled 4x, 390 x 844, ${STEP} px a frame, ${PASSES} passes in turns with the floor, ${frames.length} frames`,
    );
    const p95 = percentile(frames, 95);
    const floorP95 = percentile(floor, 95);
    console.log(`  frame time p95      ${p95.toFixed(1)} ms`);
    console.log(
      `  frame time median   ${percentile(frames, 50).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms`,
    );
    console.log(
      `  at rest, same page  p95 ${percentile(rest, 95).toFixed(1)} ms, median ${percentile(rest, 50).toFixed(1)} ms`,
    );
    console.log(
      `  not throttled       p95 ${percentile(unthrottled, 95).toFixed(1)} ms, median ${percentile(unthrottled, 50).toFixed(1)} ms`,
    );
    console.log(
      `  plain HTML floor    p95 ${floorP95.toFixed(1)} ms, median ${percentile(floor, 50).toFixed(1)} ms (the same cards, no React)`,
    );
    const ratio = p95 / floorP95;
    console.log(
      `  goal: p95 within 1.2x of the plain HTML floor's: ${ratio.toFixed(2)}x, ${ratio <= 1.2 ? 'holds' : 'MISSED'}`,
    );
    console.log(
      `  frames with part of the view undrawn ${gaps.undrawn.length} of ${gaps.frames}${gaps.undrawn.length === 0 ? '' : ` (MISSED: the list must be drawn in every frame; frames ${gaps.undrawn.slice(0, 8).join(', ')})`}`,
    );
    console.log(`  DOM nodes           ${domAtEnd} (cards drawn: ${cardsAtEnd})`);
    console.log(`  JS heap after GC    ${(heap / 1024 / 1024).toFixed(1)} MB`);
  } finally {
    await browser.close();
  }
}
