import { type PointerEvent, type ReactNode, useCallback, useRef, useState } from 'react';
import styles from './ripple.module.css';

/** Ripples kept at once on one surface: a fifth press drops the oldest. */
const MAX_RIPPLES = 4;

/**
 * Ink ripples for a surface. The surface must be positioned and clip its content (the ripple styles do that for
 * elements carrying `rippleHost`). Returns the pointer handler to put on the surface and the ripples' holder to
 * render in it.
 *
 * A press draws its ripple straight into the holder, without a render: the press is the start of a tap, and a
 * render there would hold back the tap's own work (the page it opens) by as much.
 */
export function useRipple(enabled: boolean): { onPointerDown: (e: PointerEvent<HTMLElement>) => void; ink: ReactNode } {
  const holder = useRef<HTMLSpanElement>(null);
  const onPointerDown = useCallback(
    (e: PointerEvent<HTMLElement>) => {
      const into = holder.current;
      if (!enabled || !into) return;
      const r = e.currentTarget.getBoundingClientRect();
      const size = Math.hypot(r.width, r.height) * 2;
      while (into.childElementCount >= MAX_RIPPLES) into.firstElementChild?.remove();
      const ripple = document.createElement('span');
      ripple.className = styles.ripple ?? '';
      ripple.style.left = `${e.clientX - r.left - size / 2}px`;
      ripple.style.top = `${e.clientY - r.top - size / 2}px`;
      ripple.style.width = `${size}px`;
      ripple.style.height = `${size}px`;
      ripple.addEventListener('animationend', () => ripple.remove(), { once: true });
      into.append(ripple);
    },
    [enabled],
  );
  // One element for the life of the surface: React never redraws what the presses put in it.
  const [ink] = useState(() => <span ref={holder} className={styles.holder} aria-hidden="true" />);
  return { onPointerDown, ink };
}

export const rippleHost = styles.host;
