import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import styles from './ripple.module.css';

/** Ripples kept at once on one surface: a fifth press drops the oldest. */
const MAX_RIPPLES = 4;

/**
 * How long a press has to stay before its ink spreads, as on the phone's own controls: a finger that lifts sooner
 * (a tap) has its ink drawn as the tap is taken, and one that moves on into a scroll draws none.
 */
export const PRESS_INK_DELAY_MS = 100;

/** The surface's ripple handlers: put them all on the element the finger presses. */
export interface RippleHandlers {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onClickCapture: () => void;
}

interface Press {
  /** The ripple's place and size inside the surface, taken as the press landed. */
  left: number;
  top: number;
  size: number;
  released: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Ink ripples for a surface. The surface must be positioned and clip its content (the ripple styles do that for
 * elements carrying `rippleHost`). Returns the handlers to put on the surface and the ripples' holder to render in
 * it.
 *
 * A ripple is drawn straight into the holder, without a render, and not at the press itself: a change of the page
 * at the press has the browser draw a frame before the tap's click, which would hold back the tap's own work (the
 * page it opens) by as much. A press held for `PRESS_INK_DELAY_MS` spreads its ink then; a quicker tap spreads it
 * as its click is taken, in the same task as the tap's action.
 */
export function useRipple(enabled: boolean): { handlers: RippleHandlers; ink: ReactNode } {
  const holder = useRef<HTMLSpanElement>(null);
  const press = useRef<Press | null>(null);

  const drop = useCallback(() => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  }, []);
  const draw = useCallback(() => {
    const p = press.current;
    drop();
    const into = holder.current;
    if (!p || !into) return;
    while (into.childElementCount >= MAX_RIPPLES) into.firstElementChild?.remove();
    const ripple = document.createElement('span');
    ripple.className = styles.ripple ?? '';
    ripple.style.left = `${p.left}px`;
    ripple.style.top = `${p.top}px`;
    ripple.style.width = `${p.size}px`;
    ripple.style.height = `${p.size}px`;
    ripple.addEventListener('animationend', () => ripple.remove(), { once: true });
    into.append(ripple);
  }, [drop]);
  useEffect(() => drop, [drop]);

  const onPointerDown = useCallback(
    (e: PointerEvent<HTMLElement>) => {
      drop();
      if (!enabled || !holder.current) return;
      const r = e.currentTarget.getBoundingClientRect();
      const size = Math.hypot(r.width, r.height) * 2;
      press.current = {
        left: e.clientX - r.left - size / 2,
        top: e.clientY - r.top - size / 2,
        size,
        released: false,
        // Still pressed by then: a long press shows its ink while the finger stays. Lifted with no click since,
        // the press was not taken as a tap.
        timer: setTimeout(() => {
          if (press.current?.released) drop();
          else draw();
        }, PRESS_INK_DELAY_MS),
      };
    },
    [enabled, drop, draw],
  );
  const handlers: RippleHandlers = {
    onPointerDown,
    // Lifted: the ink waits for the click that follows (none follows a press the browser did not take as a tap).
    onPointerUp: () => {
      if (press.current) press.current.released = true;
    },
    onPointerCancel: drop,
    onClickCapture: draw,
  };
  // One element for the life of the surface: React never redraws what the presses put in it.
  const [ink] = useState(() => <span ref={holder} className={styles.holder} aria-hidden="true" />);
  return { handlers, ink };
}

export const rippleHost = styles.host;
