import { type RefObject, useEffect } from 'react';

/**
 * Slides the app bar out of view while the list scrolls down and back in at the first upward scroll, however far
 * down the list is (a floating app bar). The bar is sticky at the top of the scroll view; this only moves it.
 */
export function useFloatingBar(
  scroller: RefObject<HTMLElement | null>,
  bar: RefObject<HTMLElement | null>,
  enabled: boolean,
): void {
  useEffect(() => {
    const el = scroller.current;
    if (!enabled || !el) return;
    // The scroller is drawn with the page, at its top: reading its position here would force the new page's
    // whole layout before its first frame.
    let last = 0;
    let hidden = 0;
    const onScroll = () => {
      const b = bar.current;
      const top = el.scrollTop;
      const height = b?.offsetHeight ?? 0;
      // Overscroll at either end (negative or past the end) must not move the bar.
      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      const clamped = Math.min(Math.max(top, 0), max);
      hidden = Math.min(height, Math.max(0, hidden + clamped - last));
      // Near the top the bar can only be as far out as the list has scrolled.
      hidden = Math.min(hidden, clamped);
      last = clamped;
      if (b) b.style.transform = hidden > 0 ? `translateY(${-hidden}px)` : '';
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, bar, enabled]);
}
