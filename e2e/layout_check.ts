import { expect, type Page } from './fixtures.ts';

/**
 * Colour pairs (text, what lies behind it, as 6 hex digits) that the designs and the frame fix for every page and
 * that stay as they are although they contrast less than 3:1. Only these exact pairs: the same orange behind another
 * text, or the same text on another fill, is checked like any other.
 */
const FIXED_PAIRS: ReadonlyArray<readonly [string, string]> = [
  // The app bar, the side menu's header band and the centre button: the on-primary white on the primary orange.
  ['ffffff', 'ff9745'],
  // The buttons' and floating buttons' labels on their fill (the button records), and on-accent on the accent.
  ['ffffff', 'ff6b01'],
  // The accent orange of prices, the free mark, links and field messages, on the white cards and the grey page.
  ['ff6b01', 'ffffff'],
  ['ff6b01', 'f7f7f8'],
  // The tab bar: labels grey, the active tab orange, on its light grey.
  ['9e9e9e', 'ececec'],
  ['ff9745', 'ececec'],
  // The button record of home layout 2 and its slide buttons: white on light blue.
  ['ffffff', 'bdd5ff'],
];

/** The layer a reader looks at: a dialog, a sheet, the open side menu, or the page itself. */
export type LayerKind = 'dialog' | 'sheet' | 'side-menu' | 'page';

/**
 * What a reader would see wrong on the top layer (the dialog on top, else the sheet on top, else the open side menu,
 * else the top page), each fault naming its element:
 * - "cut": a text whose drawn box lies partly outside a box that clips it (an ancestor with overflow hidden or clip
 *   or paint containment, or the screen's width), unless it is cut with an ellipsis;
 * - "contrast": a text whose colour contrasts less than 3:1 with the colour drawn behind it; over a picture, with
 *   what lies between the text and the picture laid over the lightest and over the darkest picture alike;
 * - "covered": a control whose centre is painted over by another element. The shell's bars, the floating button
 *   and a snack bar count where the list cannot be scrolled to bring the control out from under them (the app bar
 *   at the top of the list, the bottom ones at its end or over what does not scroll);
 * - "under-bar": on a page at its top, content that starts under the app bar.
 */
export async function layoutFaults(page: Page, scrolled: boolean): Promise<string[]> {
  const { layer, faults } = await layerFaults(page, scrolled);
  return layer ? faults : ['no page on top'];
}

/** The kind of the top layer and its faults (see `layoutFaults`). */
export async function layerFaults(
  page: Page,
  scrolled: boolean,
): Promise<{ layer: LayerKind | null; faults: string[] }> {
  return page.evaluate(
    ({ scrolled, pairs }) => {
      const faults: string[] = [];
      const fixedPair = (fg: string, bg: string) => pairs.some(([f, b]) => f === fg && b === bg);
      const topOf = (nav: string) =>
        document.querySelector<HTMLElement>(`[data-navigator="${nav}"] > [data-route-state="top"]`);
      const dialogRoute = topOf('root');
      const appTop = topOf('app');
      let layer: 'dialog' | 'sheet' | 'side-menu' | 'page' | null = null;
      let root: HTMLElement | null = null;
      if (dialogRoute) {
        layer = 'dialog';
        root = dialogRoute.querySelector<HTMLElement>('[role="dialog"]');
      } else if (appTop?.dataset.routeKind === 'popup') {
        layer = 'sheet';
        root = appTop.querySelector<HTMLElement>('[role="dialog"]');
      } else if (appTop?.dataset.routeKind === 'page') {
        const menu = appTop.querySelector<HTMLElement>('[data-part="side-menu"]:not([aria-hidden="true"])');
        layer = menu ? 'side-menu' : 'page';
        root = menu ?? appTop;
      }
      if (!root || !layer) return { layer: null, faults };
      const vw = document.documentElement.clientWidth;
      const vh = window.innerHeight;
      const pageRoot = appTop?.dataset.routeKind === 'page' ? appTop : null;
      const scroll = layer === 'page' ? root.querySelector<HTMLElement>('[data-part="scroll"]') : null;
      const appBar = pageRoot?.querySelector<HTMLElement>('[data-part="app-bar"]') ?? null;
      const barBox = appBar?.getBoundingClientRect() ?? null;

      const name = (el: Element): string => {
        const part = el.closest('[data-part],[data-vyn],[data-section],[data-dialog]');
        const tag = part
          ? `${part.tagName.toLowerCase()}[${[...part.attributes]
              .filter((a) => a.name.startsWith('data-'))
              .map((a) => `${a.name}=${a.value}`)
              .join(' ')}]`
          : el.tagName.toLowerCase();
        return tag;
      };
      const visible = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
      // Hidden from readers inside the layer (a closed side menu, a decoration); the layer itself counts.
      const hiddenInLayer = (el: Element) => {
        const h = el.closest('[aria-hidden="true"],svg,style,script');
        return h !== null && root.contains(h) && h !== root;
      };
      const parse = (c: string): [number, number, number, number] | null => {
        const m = c.match(/rgba?\(([^)]+)\)/);
        if (!m?.[1]) return null;
        const p = m[1]
          .split(/[ ,/]+/)
          .filter(Boolean)
          .map(Number);
        return [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, p[3] ?? 1];
      };
      const lum = ([r, g, b]: number[]) => {
        const ch = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * ch(r ?? 0) + 0.7152 * ch(g ?? 0) + 0.0722 * ch(b ?? 0);
      };
      const over = (top: number[], under: number[]) => {
        const a = top[3] ?? 1;
        return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (under[i] ?? 0) * (1 - a)).concat(1);
      };
      const ratioOf = (fg: number[], bg: number[]) => {
        const text = over(fg, bg);
        const l1 = lum(text);
        const l2 = lum(bg);
        return { ratio: (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05), text };
      };
      const hex = (c: number[]) =>
        c
          .slice(0, 3)
          .map((v) => Math.round(v).toString(16).padStart(2, '0'))
          .join('');
      const ellipsised = (el: Element, upTo: Element | null) => {
        for (let e: Element | null = el; e && e !== upTo?.parentElement; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')) return true;
        }
        return false;
      };
      const clips = (s: CSSStyleDeclaration) => {
        // Paint containment (or a clip path) clips what a box draws to its edges, whatever its overflow says.
        const paint = /\b(paint|strict|content)\b/.test(s.contain) || s.clipPath !== 'none';
        return {
          x: paint || s.overflowX === 'hidden' || s.overflowX === 'clip',
          y: paint || s.overflowY === 'hidden' || s.overflowY === 'clip',
          scrollX: s.overflowX === 'auto' || s.overflowX === 'scroll',
        };
      };
      // What is painted at a point: inert layers are skipped by hit testing yet painted, so they count here.
      const paintedAt = (x: number, y: number) => {
        const inert = [...document.querySelectorAll('[inert]')];
        for (const e of inert) e.removeAttribute('inert');
        try {
          return document.elementFromPoint(x, y);
        } finally {
          for (const e of inert) e.setAttribute('inert', '');
        }
      };
      // Every element painted at a point, top first, as drawn: while the texts are read, inert layers and
      // elements that let taps through (pointer-events: none) are hit like the rest, since they are painted alike.
      const paintAll = () => {
        const inert = [...document.querySelectorAll('[inert]')];
        for (const e of inert) e.removeAttribute('inert');
        const all = document.createElement('style');
        all.textContent = '* { pointer-events: auto !important; }';
        document.head.append(all);
        return () => {
          all.remove();
          for (const e of inert) e.setAttribute('inert', '');
        };
      };
      // A text wholly outside a box that clips it is not drawn (a slide off its frame, a line of a countdown's strip
      // beside the one it shows).
      const clippedAway = (el: Element, b: DOMRect) => {
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const c = clips(getComputedStyle(a));
          if (!c.x && !c.y) continue;
          const r = a.getBoundingClientRect();
          if (c.x && (b.right <= r.left || b.left >= r.right)) return true;
          if (c.y && (b.bottom <= r.top || b.top >= r.bottom)) return true;
        }
        return false;
      };
      const paintStackAt = (x: number, y: number) => document.elementsFromPoint(x, y);
      const isPicture = (m: Element) =>
        m.matches('img,video,canvas,[data-vyn^="image"]') || getComputedStyle(m).backgroundImage.includes('url(');

      // Texts: drawn whole inside what clips them, readable on what lies behind them.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      const restore = paintAll();
      try {
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const el = n.parentElement;
          if (!el || !n.textContent?.trim() || !visible(el) || hiddenInLayer(el)) continue;
          range.selectNodeContents(n);
          const b = range.getBoundingClientRect();
          if (b.width < 1 || b.height < 1) continue;
          if (b.bottom <= 0 || b.top >= vh) continue;
          const label = `${name(el)} "${n.textContent.trim().slice(0, 30)}"`;
          let inScroller = false;
          let inVScroller = false;
          for (let a: Element | null = el.parentElement; a && a !== document.body; a = a.parentElement) {
            const s = getComputedStyle(a);
            const c = clips(s);
            if (c.scrollX && a.scrollWidth > a.clientWidth + 1) inScroller = true;
            if (inScroller && !c.y) break;
            const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
            if (!c.x && !c.y) {
              if (scrollsY) inVScroller = true;
              continue;
            }
            if (scrollsY) inVScroller = true;
            const r = a.getBoundingClientRect();
            const outX = c.x && (b.left < r.left - 1 || b.right > r.right + 1);
            // Content of a list that scrolls is cut at the list's edges while it scrolls: that is no fault.
            const screenFrame = r.top <= 0 && r.bottom >= vh;
            const outY = c.y && !inVScroller && !screenFrame && (b.top < r.top - 1 || b.bottom > r.bottom + 1);
            // Wholly outside is not drawn at all (a slide off screen); partly outside is a cut text.
            const gone = b.right <= r.left || b.left >= r.right || b.bottom <= r.top || b.top >= r.bottom;
            if ((outX || outY) && !gone && !ellipsised(el, a)) {
              const box = (q: DOMRect) =>
                `${Math.round(q.left)},${Math.round(q.top)}-${Math.round(q.right)},${Math.round(q.bottom)}`;
              faults.push(`cut: ${label} (${box(b)}) by ${name(a)} (${box(r)})`);
              break;
            }
            if (gone || inScroller) break;
          }
          if (
            !inScroller &&
            (b.left < -1 || b.right > vw + 1) &&
            b.right > 0 &&
            b.left < vw &&
            !ellipsised(el, root) &&
            !clippedAway(el, b)
          )
            faults.push(`cut: ${label} by the screen's edge`);

          // Contrast, where the text's middle is on screen and the text is on top there.
          const cx = Math.min(Math.max(b.left + b.width / 2, 1), vw - 1);
          const cy = b.top + b.height / 2;
          if (cy < 0 || cy >= vh) continue;
          const fg = parse(getComputedStyle(el).color);
          if (!fg || fg[3] === 0) continue; // a transparent text is meant not to show
          // What is painted at the text's middle, top first: a filled or picture element above the text covers it
          // (no contrast to read); transparent ones (tap layers) are looked through. Below the text, the fills down
          // to the first opaque one; a picture on the way leaves what lies under the fills unknown, so they are laid
          // over the lightest and the darkest picture.
          const stack = paintStackAt(cx, cy).filter((e) => visible(e));
          const at = stack.findIndex((e) => e === el || el.contains(e) || e.contains(el));
          if (at < 0) continue;
          const fills = (e: Element) => {
            const s = getComputedStyle(e);
            const c = parse(s.backgroundColor);
            return c && c[3] > 0 ? c : null;
          };
          if (
            stack.slice(0, at).some((e) => {
              const f = fills(e);
              return isPicture(e) || (f !== null && (f[3] ?? 1) > 0.1);
            })
          )
            continue; // something else lies over it here
          const layers: number[][] = [];
          let picture: Element | null = null;
          for (const e of stack.slice(at)) {
            const f = fills(e);
            if (isPicture(e)) {
              picture = e;
              break;
            }
            if (!f) continue;
            layers.push(f);
            if ((f[3] ?? 1) >= 1) break;
          }
          // A packaged picture (the wallet card's, the intro's) is drawn with the design and known when the app is
          // built; only what the server sends, and the no-image picture standing in for it, can be anything.
          const path = picture?.getAttribute('data-path');
          if (picture?.getAttribute('data-vyn') === 'image-asset' && path && !path.endsWith('/no_image.png')) continue;
          const composite = (base: number[]) => layers.reduceRight((u, top) => over(top, u), base);
          const grounds = picture
            ? [composite([255, 255, 255, 1]), composite([0, 0, 0, 1])]
            : [composite([255, 255, 255, 1])]; // nothing opaque behind: the white of the screen
          for (const bg of grounds) {
            const { ratio, text } = ratioOf(fg, bg);
            if (ratio < 3 && !fixedPair(hex(text), hex(bg))) {
              const where = picture
                ? ` over a picture (${picture.tagName.toLowerCase()}${picture.getAttribute('data-vyn') ? ` ${picture.getAttribute('data-vyn')}` : ''})`
                : '';
              faults.push(`contrast ${ratio.toFixed(2)}${where}: ${label}`);
              break;
            }
          }
        }
      } finally {
        restore();
      }

      // Controls: the element painted at a control's centre is the control (or inside it).
      const chromeOf = (hit: Element): { side: 'app-bar' | 'bottom'; box: DOMRect } | null => {
        if (appBar?.contains(hit)) return { side: 'app-bar', box: appBar.getBoundingClientRect() };
        const bottom = hit.closest(
          '[data-part="centre"],[data-part="tab-bar"],[data-part="fab"],[data-vyn="snack-bar"]',
        );
        return bottom ? { side: 'bottom', box: bottom.getBoundingClientRect() } : null;
      };
      // Whether the nearest list around the control can still scroll far enough the way that brings it out from
      // under the bar.
      const canScrollOut = (c: Element, r: DOMRect, bar: { side: 'app-bar' | 'bottom'; box: DOMRect }) => {
        for (let a = c.parentElement; a && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (!(s.overflowY === 'auto' || s.overflowY === 'scroll') || a.scrollHeight <= a.clientHeight + 1) continue;
          if (bar.side === 'app-bar') return a.scrollTop >= bar.box.bottom - r.top;
          return a.scrollHeight - a.clientHeight - a.scrollTop >= r.bottom - bar.box.top;
        }
        return false;
      };
      const controls = root.querySelectorAll<HTMLElement>(
        'button, a[href], [role="button"], [role="tab"], input:not([type="hidden"]), textarea, select',
      );
      for (const c of controls) {
        if (!visible(c) || hiddenInLayer(c)) continue;
        if ((c as HTMLButtonElement).disabled) continue;
        const r = c.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || x >= vw || y < 0 || y >= vh) continue;
        const hit = paintedAt(x, y);
        if (!hit || hit === c || c.contains(hit) || hit.contains(c)) continue;
        // A control inside an ink or tap layer of its own card is not covered by it.
        if (hit.closest('button, [role="button"], a[href]')?.contains(c)) continue;
        // Content that a clip hides (a slide off its frame, a row scrolled out of its list) is not there to tap.
        let hidden = false;
        for (let a = c.parentElement; a && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a);
          const k = clips(s);
          if (k.x || k.y || k.scrollX || s.overflowY === 'auto' || s.overflowY === 'scroll') {
            const ar = a.getBoundingClientRect();
            if (x < ar.left || x >= ar.right || y < ar.top || y >= ar.bottom) hidden = true;
          }
        }
        if (hidden) continue;
        // Under the frame's bars while the list runs on beneath them: a scroll brings the control out.
        const chrome = chromeOf(hit);
        if (chrome && canScrollOut(c, r, chrome)) continue;
        faults.push(
          `covered: ${name(c)} "${(c.textContent ?? c.getAttribute('aria-label') ?? '').trim().slice(0, 20)}" by ${name(hit)}`,
        );
      }

      // At the top, nothing of the page's own starts under its app bar.
      if (layer === 'page' && !scrolled && barBox && appBar && scroll) {
        const w2 = document.createTreeWalker(scroll, NodeFilter.SHOW_TEXT);
        for (let n = w2.nextNode(); n; n = w2.nextNode()) {
          const el = n.parentElement;
          if (!el || appBar.contains(el) || !n.textContent?.trim() || !visible(el)) continue;
          range.selectNodeContents(n);
          const b = range.getBoundingClientRect();
          if (b.width < 1 || b.height < 1) continue;
          if (clippedAway(el, b)) continue;
          if (b.top < barBox.bottom - 1 && b.bottom > barBox.top && b.right > barBox.left && b.left < barBox.right) {
            faults.push(`under-bar: ${name(el)} "${n.textContent.trim().slice(0, 30)}"`);
          }
        }
      }
      return { layer, faults: [...new Set(faults)] };
    },
    { scrolled, pairs: FIXED_PAIRS },
  );
}

/**
 * Waits until the top page has drawn its data: the page is on screen (a page whose code loads on demand is empty at
 * first) and no progress indicator is left on it.
 */
export async function settled(page: Page, waiting = false): Promise<void> {
  const top = page.locator('[data-navigator="app"] > [data-route-kind="page"][data-route-state="top"]');
  await expect(top).toHaveCount(1);
  // A route followed from the harness page may still wait for the route table's code: the page it opens is the
  // one to settle, not the harness page still on top.
  await expect(top.getByTestId('routes-page')).toHaveCount(0, { timeout: 15_000 });
  if (waiting) return;
  await expect
    .poll(
      () =>
        top.evaluate((el) =>
          el.childElementCount === 0
            ? -1
            : [...el.querySelectorAll('[data-vyn="loader"],[data-part="page-loading"],[role="progressbar"]')].filter(
                (x) => (x as HTMLElement).checkVisibility(),
              ).length,
        ),
      // A busy machine may take a while to load a page's code and data.
      { timeout: 15_000 },
    )
    .toBe(0);
  await transitionsDone(page);
}

/** Fonts in, and every transition (the floating bars, a page, a sheet or the side menu coming in) at its end. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Endless ones (a spinner, running or paused under a page that covers it) have no end to wait for.
    const ending = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

/** Scrolls the top page down by one screen (or to its end when it is shorter). */
export async function scrollOneScreen(page: Page): Promise<void> {
  await page
    .locator('[data-navigator="app"] > [data-route-kind="page"][data-route-state="top"] [data-part="scroll"]')
    .first()
    .evaluate(async (el) => {
      el.scrollTop = el.clientHeight;
      el.dispatchEvent(new Event('scroll'));
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
}
