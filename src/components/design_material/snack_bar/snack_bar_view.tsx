import { type PointerEvent, useRef, useState } from 'react';
import { type CssVars, cssColor, cssRadii, cssTextAlign, elevationShadow } from '../../../core/design/css.ts';
import styles from './snack_bar_host.module.css';
import type { VynSnackBarWithoutBtn } from './vyn_snack_bar.ts';

/** Share of its own height a bar must be dragged down to go; a quick flick goes sooner. */
const dismissShare = 0.4;
const flickSpeed = 0.7; // px per ms

/** The bar on screen, in its Design's colours; a swipe down (or a quick flick) dismisses it. */
export function SnackBarView({
  bar,
  leaving,
  onSwipedAway,
  settled = false,
}: {
  bar: VynSnackBarWithoutBtn;
  leaving: boolean;
  onSwipedAway: () => void;
  /** Already on screen (as the plain bar this replaces): it does not rise in again. */
  settled?: boolean;
}) {
  const o = bar.options;
  const [drag, setDrag] = useState(0);
  const start = useRef<{ y: number; t: number; id: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (leaving) return;
    start.current = { y: e.clientY, t: e.timeStamp, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!start.current || start.current.id !== e.pointerId) return;
    setDrag(Math.max(0, e.clientY - start.current.y));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const dy = Math.max(0, e.clientY - s.y);
    const speed = dy / Math.max(1, e.timeStamp - s.t);
    const h = e.currentTarget.getBoundingClientRect().height || 48;
    if (e.type === 'pointerup' && (dy > h * dismissShare || (dy > 8 && speed > flickSpeed))) onSwipedAway();
    else setDrag(0);
  };

  const vars: CssVars = {
    '--sb-fg': cssColor(o.textColor),
    '--sb-fs': `${o.textFontSize}px`,
    '--sb-bg': cssColor(o.backgroundColor),
    '--sb-shadow': elevationShadow(o.elevation),
    '--sb-radius': cssRadii(o.borderRadius),
    '--sb-bw': `${o.borderWidth}px`,
    '--sb-bc': cssColor(o.borderColor),
    '--sb-drag': `${drag}px`,
  };
  const className = [
    styles.bar,
    leaving ? styles.out : '',
    drag > 0 ? styles.dragging : '',
    settled ? styles.settled : '',
  ].join(' ');
  return (
    <div
      className={className}
      style={vars}
      role="status"
      data-vyn="snack-bar"
      data-phase={leaving ? 'leaving' : 'showing'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div dir="rtl" className={styles.text} style={{ textAlign: cssTextAlign(bar.alignment.textAlign) }}>
        {bar.message}
      </div>
    </div>
  );
}
