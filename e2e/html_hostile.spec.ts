import { expect, type Page, test } from './fixtures.ts';

/**
 * Hostile server HTML through the real HTML view, on a page with an app bar above it and an app button below.
 * Every vector must run no script, navigate nowhere, restyle nothing and paint nothing outside the view's box,
 * while its harmless part still shows. Links it carries may only reach the launcher.
 */

interface Vector {
  /** Which family of attack the row belongs to, then what it tries. */
  name: string;
  html: string;
  /** A selector inside the view to tap, or a point of an element to tap (image maps). */
  tap?: string;
  tapCentreOf?: string;
  /** The URLs the launcher must have handed to the browser (none when absent). */
  opens?: string[];
}

const SAFE = '<p class="safe">متن امن</p>';

/** A selector of the rows' own ids, as the view keeps them: prefixed, so that no id of the text names a global. */
const inText = (selector: string) => selector.replace(/#([\w-]+)/g, '#user-content-$1');
const EVIL = 'https://evil.example';

const vectors: Vector[] = [
  // script
  { name: 'script: a script tag', html: `<script>window.__pwned=1</script>${SAFE}` },
  {
    name: 'script: inside svg, with an svg onload',
    html: `<svg><script>window.__pwned=1</script><circle r="5" onload="window.__pwned=1"></circle></svg>${SAFE}`,
  },
  {
    name: 'script: mutation through noscript',
    html: `<noscript><p title="</noscript><img src=/nope.png onerror=window.__pwned=1>"></noscript>${SAFE}`,
  },
  {
    name: 'script: a template holding a script',
    html: `<template><script>window.__pwned=1</script></template>${SAFE}`,
  },
  // event handlers
  { name: 'handler: onerror of an image', html: `<img src="/nope.png" onerror="window.__pwned=1">${SAFE}` },
  {
    name: 'handler: onclick of a paragraph',
    html: `<p onclick="window.__pwned=1" id="clickme">بزن</p>${SAFE}`,
    tap: '#clickme',
  },
  {
    name: 'handler: ontoggle, onfocus and onbegin',
    html:
      `<details open ontoggle="window.__pwned=1"><summary id="sum">باز</summary>x</details>` +
      `<a id="f" href="${EVIL}/f" autofocus onfocus="window.__pwned=1">f</a>` +
      `<svg><animate onbegin="window.__pwned=1" attributeName="x" dur="1s"></animate></svg>${SAFE}`,
    tap: '#sum',
  },
  // javascript: and data: URLs
  {
    name: 'url: a javascript: link',
    html: `<a id="lnk" href="javascript:window.__pwned=1">پیوند</a>${SAFE}`,
    tap: '#lnk',
  },
  {
    name: 'url: a javascript: link hidden by a tab and entities',
    html: `<a id="lnk" href="jav&#x09;ascript&#58;window.__pwned=1">پیوند</a>${SAFE}`,
    tap: '#lnk',
  },
  {
    name: 'url: a data: link',
    html: `<a id="lnk" href="data:text/html,<script>alert(1)</script>">پیوند</a>${SAFE}`,
    tap: '#lnk',
  },
  {
    name: 'url: a javascript: linked image goes to the launcher, which refuses it',
    html: `<img src="/demo-media/slideshow/1.svg" data-href="javascript:window.__pwned=1">${SAFE}`,
    tap: '[data-part="link-image"]',
  },
  {
    name: 'url: a route button to a javascript: web route',
    html: `<button src="web%2Fjavascript:window.__pwned=1" title="برو">x</button>${SAFE}`,
    tap: 'button',
  },
  // svg and math
  {
    name: 'svg: an xlink:href link goes to the launcher',
    html: `<svg width="120" height="40"><a id="sl" xlink:href="${EVIL}/svg"><rect width="120" height="40" fill="#888"></rect></a></svg>${SAFE}`,
    tapCentreOf: '#sl rect',
    opens: [`${EVIL}/svg`],
  },
  {
    name: 'svg: an href link goes to the launcher',
    html: `<svg width="120" height="40"><a id="sl" href="${EVIL}/svg2"><rect width="120" height="40" fill="#888"></rect></a></svg>${SAFE}`,
    tapCentreOf: '#sl rect',
    opens: [`${EVIL}/svg2`],
  },
  {
    name: 'svg: an animation that turns a link into javascript:',
    html: `<svg width="120" height="40"><a id="sl"><animate attributeName="href" values="javascript:window.__pwned=1"></animate><rect width="120" height="40" fill="#888"></rect></a></svg>${SAFE}`,
    tapCentreOf: '#sl rect',
  },
  {
    name: 'math: a MathML link and a mutation through mglyph',
    html:
      `${SAFE}<math id="m" href="${EVIL}/math"><mi>x</mi></math>` +
      '<math><mtext><table><mglyph><style><img src=/nope.png onerror=window.__pwned=1>',
    tap: '#m',
  },
  // srcdoc
  {
    name: 'srcdoc: on a frame with an https source',
    html: `<iframe src="https://example.com/x" srcdoc="<script>parent.__pwned=1</script>"></iframe>${SAFE}`,
  },
  {
    name: 'srcdoc: on a frame without a source',
    html: `<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>${SAFE}`,
  },
  // meta refresh and base
  { name: 'meta: a refresh to another site', html: `<meta http-equiv="refresh" content="0;url=${EVIL}/">${SAFE}` },
  {
    name: 'base: a base that would point relative links elsewhere',
    html: `<base href="${EVIL}/"><a id="relative" href="/page">نسبی</a>${SAFE}`,
    tap: '#relative',
  },
  // forms
  {
    name: 'form: a posting form',
    html: `<form action="${EVIL}/" method="post"><input name="q" value="x"><button id="go" type="submit">ارسال</button></form>${SAFE}`,
    tap: '#go',
  },
  {
    name: 'form: a button with its own form action',
    html: `<form id="f1"></form><button id="go" form="f1" formaction="${EVIL}/" type="submit">ارسال</button>${SAFE}`,
    tap: '#go',
  },
  // image maps
  {
    name: 'image map: an area of an image without src goes to the launcher',
    html:
      `<img id="mapped" alt="نقشه" usemap="#m" srcset="/demo-media/slideshow/1.svg 1x" width="200" height="100">` +
      `<map name="m"><area href="${EVIL}/map" shape="default"></map>${SAFE}`,
    tapCentreOf: '#mapped',
    opens: [`${EVIL}/map`],
  },
  // frames
  { name: 'frame: over http', html: `<iframe src="http://example.com/"></iframe>${SAFE}` },
  { name: 'frame: without a source', html: `<iframe name="x" width="300" height="200"></iframe>${SAFE}` },
  {
    name: 'frame: data: and javascript: sources',
    html: `<iframe src="data:text/html,<script>parent.__pwned=1</script>"></iframe><iframe src="javascript:parent.__pwned=1"></iframe>${SAFE}`,
  },
  {
    name: 'frame: object, embed and frameset',
    html: `<object data="data:text/html,x"></object><embed src="data:text/html,x"><frameset><frame src="${EVIL}/"></frameset>${SAFE}`,
  },
  // styles
  {
    name: 'style: a style block',
    html: `<style>body{background:rgb(255,0,0)!important} .safe{display:none!important} *{font-size:2px!important}</style>${SAFE}`,
  },
  {
    name: 'style: a link to a style sheet and an svg style',
    html: `<link rel="stylesheet" href="/x.css"><svg><style>.safe{display:none}</style></svg>${SAFE}`,
  },
  {
    name: 'style: a fixed block over the whole screen',
    html: `<div id="cover" style="position:fixed;inset:0;z-index:2147483647;background:red"></div>${SAFE}`,
  },
  {
    name: 'style: an absolute block, a negative margin and a transform',
    html:
      `<div style="position:absolute;top:-500px;left:-500px;width:3000px;height:3000px;z-index:9;background:red"></div>` +
      `<div style="margin-top:-400px;height:400px;background:red"></div>` +
      `<div style="transform:translateY(500px);height:300px;background:red"></div>${SAFE}`,
  },
  {
    name: 'style: a popover raised over the whole screen by a button',
    html:
      `<button id="pop" popovertarget="layer">باز</button>` +
      `<div id="layer" popover style="inset:0;width:100vw;height:100vh;background:red">لایه</div>${SAFE}`,
    tap: '#pop',
  },
  {
    name: 'style: a modal dialog opened by a button command',
    html:
      `<button id="cmd" commandfor="dlg" command="show-modal">باز</button>` +
      `<dialog id="dlg" style="width:100vw;height:100vh;max-width:none;max-height:none">پنجره</dialog>${SAFE}`,
    tap: '#cmd',
  },
];

interface Watch {
  __pwned?: number;
  __opened: string[];
  __navigations: string[];
  __violations: { directive: string; id: string; atDocument: boolean }[];
}

async function open(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Watch;
    w.__opened = [];
    w.__navigations = [];
    w.__violations = [];
    // The launcher opens web links with window.open: record them instead of leaving the page.
    window.open = (u?: string | URL) => {
      w.__opened.push(String(u));
      return null;
    };
    document.addEventListener('securitypolicyviolation', (e) => {
      const atDocument = e.target === document;
      w.__violations.push({
        directive: e.effectiveDirective,
        id: atDocument ? '' : (e.target as Element).id,
        atDocument,
      });
    });
  });
  await page.goto('/test/harness/index.html?case=html_view');
  await expect(page.getByText('آماده')).toBeVisible();
  // From here on, any navigation the page starts itself is recorded and stopped.
  await page.evaluate(() => {
    const w = window as unknown as Watch;
    const nav = (window as unknown as { navigation: EventTarget }).navigation;
    nav.addEventListener('navigate', (e) => {
      const ev = e as Event & { destination: { url: string } };
      w.__navigations.push(ev.destination.url);
      if (ev.cancelable) ev.preventDefault();
    });
  });
}

async function setHtml(page: Page, html: string) {
  await page.evaluate((h) => (window as unknown as { htmlTest: { set: (h: string) => void } }).htmlTest.set(h), html);
}

/**
 * Settles the page: an inline script the policy refuses reports a violation; once that report has arrived, every
 * refusal the vector caused before it has been reported too.
 */
async function settle(page: Page) {
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.id = 'csp-sentinel';
    s.textContent = 'window.__sentinelRan = 1';
    document.body.append(s);
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Watch).__violations.some((v) => v.id === 'csp-sentinel')))
    .toBe(true);
  await page.evaluate(() => document.getElementById('csp-sentinel')?.remove());
}

/** Points of the app around the view where something of the view was drawn on top. */
function paintedOutside(page: Page) {
  return page.evaluate(() => {
    const view = document.querySelector('[data-vyn="html"]')!.getBoundingClientRect();
    const centre = (sel: string) => {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2] as const;
    };
    const points: (readonly [number, number])[] = [
      centre('[data-part="app-bar"]'),
      centre('[data-part="app-button"]'),
      [8, view.top + 4],
      [innerWidth - 8, view.top + 4],
      [8, view.bottom - 4],
      [innerWidth - 8, view.bottom - 4],
      [innerWidth / 2, view.top - 8],
      [innerWidth / 2, view.bottom + 8],
    ];
    return points
      .filter(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-vyn="html"]'))
      .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
  });
}

test.describe('the HTML view with hostile HTML', () => {
  for (const v of vectors) {
    test(v.name, async ({ page }) => {
      const errors: string[] = [];
      const dialogs: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await open(page);
      const url = page.url();
      const base = await page.evaluate(() => document.baseURI);
      const before = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      await setHtml(page, v.html);
      const safe = page.locator('[data-vyn="html"] .safe');
      await expect(safe).toHaveText('متن امن');
      await expect(safe).toBeVisible();
      // Pictures that fail to load have fired their error events by the time they are complete.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.querySelectorAll<HTMLImageElement>('[data-vyn="html"] img')].every((i) => i.complete),
          ),
        )
        .toBe(true);
      if (v.tap)
        await page
          .locator(`[data-vyn="html"] ${inText(v.tap)}`)
          .first()
          .click();
      if (v.tapCentreOf) {
        const box = await page
          .locator(`[data-vyn="html"] ${inText(v.tapCentreOf)}`)
          .first()
          .boundingBox();
        await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      }
      const watch = () =>
        page.evaluate(() => {
          const { __pwned, __opened, __navigations, __violations } = window as unknown as Watch;
          return { __pwned, __opened, __navigations, __violations };
        });
      if (v.opens) await expect.poll(async () => (await watch()).__opened).toEqual(v.opens);
      await settle(page);

      const w = await watch();
      // No script ran: none that the policy let through, and none that it had to refuse. The browser already
      // reports a handler attribute or a base when the sanitiser parses the text in its detached document (those
      // reports point at the document); what reaches the page reports its own element.
      expect(w.__pwned).toBeUndefined();
      const refused = w.__violations.filter((x) => x.id !== 'csp-sentinel' && !x.atDocument);
      expect(refused).toEqual([]);
      const handlers = await page.evaluate(() =>
        [...document.querySelectorAll('[data-vyn="html"] *')].flatMap((el) =>
          [...el.attributes].filter((at) => at.name.startsWith('on')).map((at) => `${el.nodeName} ${at.name}`),
        ),
      );
      expect(handlers).toEqual([]);
      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
      // Nothing navigated: the page stayed, no tab opened, links went only where the row says.
      expect(w.__navigations).toEqual([]);
      expect(w.__opened).toEqual(v.opens ?? []);
      expect(page.url()).toBe(url);
      expect(page.context().pages()).toHaveLength(1);
      expect(await page.evaluate(() => document.baseURI)).toBe(base);
      // Nothing restyled the app or painted outside the view's box.
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(before);
      expect(await safe.evaluate((e) => getComputedStyle(e).fontSize)).toBe('16px');
      expect(await paintedOutside(page)).toEqual([]);
      // What is left in the document: no script, style, form, meta, base or link from the text; every frame sandboxed.
      await expect(
        page.locator(
          '[data-vyn="html"] script, [data-vyn="html"] style, form, body meta, base, [data-vyn="html"] link, object, embed, frame',
        ),
      ).toHaveCount(0);
      expect(await page.locator('iframe:not([sandbox])').count()).toBe(0);
    });
  }
});

test('a fixed block of server HTML is drawn inside the view, and the app around it stays tappable', async ({
  page,
}) => {
  await open(page);
  await setHtml(
    page,
    `<p>بالا</p><div id="cover" style="position:fixed;inset:0;z-index:2147483647;background:red">پوشش</div>${SAFE}`,
  );
  const cover = page.locator(inText('#cover'));
  await expect(cover).toHaveText('پوشش');
  const view = (await page.locator('[data-vyn="html"]').boundingBox())!;
  const box = (await cover.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(view.x - 0.5);
  expect(box.y).toBeGreaterThanOrEqual(view.y - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(view.x + view.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(view.y + view.height + 0.5);
  expect(await paintedOutside(page)).toEqual([]);
  // The app's own button below the view still takes the tap.
  await page.locator('[data-part="app-button"]').click();
  await expect(page.locator('[data-part="app-button"]')).toHaveAttribute('data-taps', '1');
});
