import { type RefObject, useEffect, useRef } from 'react';

/** How far a pull must go to count, as the indicator's: a quarter of the view's height, eased. */
export const pullTrigger = (view: HTMLElement): number => (view.clientHeight * 0.25) / 1.5;

type TouchListener = (e: TouchEvent) => void;

/** Listens to one gesture's touches on `target`; answers the function that stops. */
export function listenToTouches(
  target: HTMLElement | Document,
  on: { start: TouchListener; move: TouchListener; end: TouchListener; cancel: TouchListener },
  passiveMove: boolean,
): () => void {
  const listeners: Array<
    [
      keyof Pick<DocumentEventMap, 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel'>,
      TouchListener,
      AddEventListenerOptions,
    ]
  > = [
    ['touchstart', on.start, { passive: true }],
    ['touchmove', on.move, { passive: passiveMove }],
    ['touchend', on.end, {}],
    ['touchcancel', on.cancel, {}],
  ];
  for (const [type, l, o] of listeners) target.addEventListener(type, l as EventListener, o);
  return () => {
    for (const [type, l] of listeners) target.removeEventListener(type, l as EventListener);
  };
}

/**
 * While the pull-to-refresh's own code is missing, a pull at the top of the scroll view (down far enough, from a
 * list scrolled to its top) still reaches the page: `onPull` runs once the finger lifts. It only listens: the
 * browser scrolls as ever, and nothing is drawn.
 */
export function usePullWithoutIndicator(
  scroller: RefObject<HTMLElement | null>,
  active: boolean,
  onPull: () => void,
): void {
  const pulled = useRef(onPull);
  pulled.current = onPull;
  useEffect(() => {
    if (!active) return undefined;
    let from: { id: number; y: number } | null = null;
    let reach = 0;
    const inView = (e: TouchEvent) => {
      const view = scroller.current;
      return view && e.target instanceof Node && view.contains(e.target) ? view : null;
    };
    const start = (e: TouchEvent) => {
      const t = e.touches[0];
      from = e.touches.length === 1 && t && inView(e) ? { id: t.identifier, y: t.clientY } : null;
      reach = 0;
    };
    const move = (e: TouchEvent) => {
      const t = from && [...e.touches].find((x) => x.identifier === from?.id);
      const view = inView(e);
      if (!from || !t || !view) return;
      // A list scrolled away from its top, or a finger going up, scrolls: no pull in this gesture.
      if (view.scrollTop > 0 || t.clientY < from.y) {
        from = null;
        return;
      }
      reach = Math.max(reach, (t.clientY - from.y) / pullTrigger(view));
    };
    const end = () => {
      const armed = from !== null && reach >= 1;
      from = null;
      if (armed) pulled.current();
    };
    const cancel = () => {
      from = null;
    };
    return listenToTouches(document, { start, move, end, cancel }, true);
  }, [scroller, active]);
}
