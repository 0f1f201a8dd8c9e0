import { expect, type Page } from './fixtures.ts';

/**
 * What a reader would see wrong on the top page, each fault naming its element:
 * - "cut": a text whose drawn box lies partly outside a box that clips it (an ancestor with overflow hidden or clip,
 *   or the screen's width), unless it is cut with an ellipsis;
 * - "contrast": a text whose colour contrasts less than 3:1 with the colour drawn behind it;
 * - "covered": a control whose centre is covered by another element (the shell's own bars excepted once the page is
 *   scrolled, since the content runs under them);
 * - "under-bar": at the top of the page, content that starts under the app bar.
 */
export async function layoutFaults(page: Page, scrolled: boolean): Promise<string[]> {
  return page.evaluate((scrolled) => {
    const faults: string[] = [];
    // The colours the frame and the designs fix for every page (the orange bar and accents, the grey tab bar) are
    // the brand's and stay as they are, although they contrast less than 3:1.
    const brandPair = (fg: string, bg: string) =>
      ['ff9745', 'ff6b01'].includes(fg) || ['ff9745', 'ff6b01'].includes(bg) || (fg === '9e9e9e' && bg === 'ececec');
    const root = document.querySelector<HTMLElement>(
      '[data-navigator="app"] > [data-route-kind="page"][data-route-state="top"]',
    );
    if (!root) return ['no page on top'];
    const vw = document.documentElement.clientWidth;
    const vh = window.innerHeight;
    const scroll = root.querySelector<HTMLElement>('[data-part="scroll"]');
    const appBar = root.querySelector<HTMLElement>('[data-part="app-bar"]');
    const barBox = appBar?.getBoundingClientRect() ?? null;

    const name = (el: Element): string => {
      const part = el.closest('[data-part],[data-vyn],[data-section]');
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
    const ellipsised = (el: Element, upTo: Element | null) => {
      for (let e: Element | null = el; e && e !== upTo?.parentElement; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '')) return true;
      }
      return false;
    };
    const clips = (s: CSSStyleDeclaration) => ({
      x: s.overflowX === 'hidden' || s.overflowX === 'clip',
      y: s.overflowY === 'hidden' || s.overflowY === 'clip',
      scrollX: s.overflowX === 'auto' || s.overflowX === 'scroll',
    });

    // Texts: drawn whole inside what clips them, readable on what lies behind them.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim() || !visible(el)) continue;
      if (el.closest('[aria-hidden="true"],svg,[data-part="side-menu"],style,script')) continue;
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
      if (!inScroller && (b.left < -1 || b.right > vw + 1) && b.right > 0 && b.left < vw && !ellipsised(el, root))
        faults.push(`cut: ${label} by the screen's edge`);

      // Contrast, where the text's middle is on screen and the text is on top there.
      const cx = Math.min(Math.max(b.left + b.width / 2, 1), vw - 1);
      const cy = b.top + b.height / 2;
      if (cy < 0 || cy >= vh) continue;
      const fg = parse(getComputedStyle(el).color);
      if (!fg || fg[3] === 0) continue; // a transparent text is meant not to show
      const onTop = document.elementFromPoint(cx, cy);
      if (onTop && !el.contains(onTop) && !onTop.contains(el)) continue; // something else lies over it here
      let bg: number[] | null = null;
      let unknown = false;
      const layers: number[][] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.backgroundImage !== 'none') {
          unknown = true;
          break;
        }
        // A picture drawn under the text (a slide, a card's image) leaves the colour behind it unknown.
        const media = [
          ...e.querySelectorAll('img,video,canvas,svg,[data-vyn^="image"],[style*="background-image"]'),
        ].some((m) => {
          if (m.contains(el) || el.contains(m)) return false;
          const r = m.getBoundingClientRect();
          return r.left < cx && r.right > cx && r.top < cy && r.bottom > cy;
        });
        if (media) {
          unknown = true;
          break;
        }
        const c = parse(s.backgroundColor);
        if (!c || c[3] === 0) continue;
        layers.push(c);
        if (c[3] >= 1) {
          bg = layers.reduceRight((under, top) => over(top, under), [255, 255, 255, 1]);
          break;
        }
      }
      if (unknown) continue;
      if (!bg && layers.length === 0) bg = [255, 255, 255, 1];
      if (!bg) continue;
      const text = over(fg, bg);
      const l1 = lum(text);
      const l2 = lum(bg);
      const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
      const hex = (c: number[]) =>
        c
          .slice(0, 3)
          .map((v) => Math.round(v).toString(16).padStart(2, '0'))
          .join('');
      if (ratio < 3 && !brandPair(hex(text), hex(bg))) faults.push(`contrast ${ratio.toFixed(2)}: ${label}`);
    }

    // Controls: the element at a control's centre is the control (or inside it).
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], input:not([type="hidden"]), textarea, select',
    );
    for (const c of controls) {
      if (!visible(c) || c.closest('[data-part="side-menu"],[aria-hidden="true"]')) continue;
      if ((c as HTMLButtonElement).disabled) continue;
      const r = c.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || x >= vw || y < 0 || y >= vh) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || hit === c || c.contains(hit) || hit.contains(c)) continue;
      // A control inside an ink or tap layer of its own card is not covered by it.
      if (hit.closest('button, [role="button"], a[href]')?.contains(c)) continue;
      const chrome = !scroll?.contains(hit) || (scrolled && appBar?.contains(hit));
      if (chrome || !scroll?.contains(c)) continue;
      // Content that a clip hides (a slide off its frame) is not on screen to be tapped.
      let hidden = false;
      for (let a = c.parentElement; a && a !== root; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (clips(s).x || clips(s).y || clips(s).scrollX || s.overflowY === 'auto') {
          const ar = a.getBoundingClientRect();
          if (x < ar.left || x >= ar.right || y < ar.top || y >= ar.bottom) hidden = true;
        }
      }
      if (hidden) continue;
      faults.push(
        `covered: ${name(c)} "${(c.textContent ?? c.getAttribute('aria-label') ?? '').trim().slice(0, 20)}" by ${name(hit)}`,
      );
    }

    // At the top, nothing of the page's own starts under its app bar.
    if (!scrolled && barBox && appBar && scroll) {
      const w2 = document.createTreeWalker(scroll, NodeFilter.SHOW_TEXT);
      for (let n = w2.nextNode(); n; n = w2.nextNode()) {
        const el = n.parentElement;
        if (!el || appBar.contains(el) || !n.textContent?.trim() || !visible(el)) continue;
        range.selectNodeContents(n);
        const b = range.getBoundingClientRect();
        if (b.width < 1 || b.height < 1) continue;
        if (b.top < barBox.bottom - 1 && b.bottom > barBox.top && b.right > barBox.left && b.left < barBox.right) {
          faults.push(`under-bar: ${name(el)} "${n.textContent.trim().slice(0, 30)}"`);
        }
      }
    }
    return [...new Set(faults)];
  }, scrolled);
}

/**
 * Waits until the top page has drawn its data: the page is on screen (a page whose code loads on demand is empty at
 * first) and no progress indicator is left on it.
 */
export async function settled(page: Page, waiting = false): Promise<void> {
  const top = page.locator('[data-navigator="app"] > [data-route-kind="page"][data-route-state="top"]');
  await expect(top).toHaveCount(1);
  if (waiting) return;
  await expect
    .poll(() =>
      top.evaluate((el) =>
        el.childElementCount === 0
          ? -1
          : [...el.querySelectorAll('[data-vyn="loader"],[data-part="page-loading"],[role="progressbar"]')].filter(
              (x) => (x as HTMLElement).checkVisibility(),
            ).length,
      ),
    )
    .toBe(0);
  // Fonts in, and every transition (the floating bars, a page coming in) at its end.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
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
