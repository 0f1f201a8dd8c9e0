import { type PointerEvent, type ReactNode, useCallback, useRef, useState } from 'react';
import styles from './ripple.module.css';

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/**
 * Ink ripples for a surface. The surface must be positioned and clip its content (the ripple styles do that for
 * elements carrying `rippleHost`). Returns the pointer handler to put on the surface and the ripples to render in it.
 */
export function useRipple(enabled: boolean): { onPointerDown: (e: PointerEvent<HTMLElement>) => void; ink: ReactNode } {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const next = useRef(0);
  const onPointerDown = useCallback(
    (e: PointerEvent<HTMLElement>) => {
      if (!enabled) return;
      const r = e.currentTarget.getBoundingClientRect();
      const size = Math.hypot(r.width, r.height) * 2;
      const id = next.current++;
      setRipples((list) => [...list.slice(-3), { id, x: e.clientX - r.left, y: e.clientY - r.top, size }]);
    },
    [enabled],
  );
  const ink = ripples.map((rp) => (
    <span
      key={rp.id}
      className={styles.ripple}
      style={{ left: rp.x - rp.size / 2, top: rp.y - rp.size / 2, width: rp.size, height: rp.size }}
      onAnimationEnd={() => setRipples((list) => list.filter((x) => x.id !== rp.id))}
      aria-hidden="true"
    />
  ));
  return { onPointerDown, ink };
}

export const rippleHost = styles.host;
