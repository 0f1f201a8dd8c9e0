import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { CssVars } from '../core/design/css.ts';
import { inCoveredLayer } from '../core/navigator/covered_layer.ts';

/**
 * A section that fills what is left of the page's scroll view below the sections before it (the app bar), down to
 * the clearance the frame keeps above its bottom controls, so the page itself does not scroll: whatever scrolls
 * is inside. Its height is also given to the content as `--fill-height`.
 */
export function SliverFillRemaining({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const scroller = el?.closest<HTMLElement>('[data-part="scroll"]');
    const content = scroller?.firstElementChild;
    if (!el || !scroller || !content) return;
    const measure = () => {
      // A page hidden under another is not laid out: keep the last height.
      if (inCoveredLayer(scroller) || scroller.clientHeight === 0) return;
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const clearance = Number.parseFloat(getComputedStyle(content).paddingBottom) || 0;
      setHeight(Math.max(0, Math.floor(scroller.clientHeight - top - clearance)));
    };
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(scroller);
    return () => watch.disconnect();
  }, []);
  const style: CssVars = height === null ? {} : { height, '--fill-height': `${height}px` };
  return (
    <div ref={box} style={style} data-part="fill-remaining">
      {children}
    </div>
  );
}
