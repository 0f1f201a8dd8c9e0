import { type PointerEvent, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { type CssVars, cssColor, cssRadii, cssTextAlign, elevationShadow } from '../../../core/design/css.ts';
import { type ScreenCovers, screenCovers } from '../../../core/navigator/screen_covers.ts';
import '../../../styles/kit.ts';
import { type SnackBarClearance, snackBarClearance } from './snack_bar_clearance.ts';
import styles from './snack_bar_host.module.css';
import { type SnackBarController, type SnackBarMessenger, snackBarMessenger } from './snack_bar_messenger.ts';
import type { VynSnackBarWithoutBtn } from './vyn_snack_bar.ts';

/** Shows a snack bar in the app's message area (after the ones already waiting). */
export function showSnackBar(
  bar: VynSnackBarWithoutBtn,
  messenger: SnackBarMessenger = snackBarMessenger,
): SnackBarController {
  return messenger.show(bar);
}

/** Takes every bar away, shown or waiting: a page that starts afresh (a paid order's) shows none of the last one's. */
export function clearSnackBars(messenger: SnackBarMessenger = snackBarMessenger): void {
  messenger.clear();
}

/**
 * Draws the message area of a messenger: the bar on screen, floating over everything above the bottom controls
 * of the page on top (or above the bottom edge when it has none).
 * Mount it once beside the app's frames; a swipe down dismisses the bar.
 */
export function SnackBarHost({
  messenger = snackBarMessenger,
  clearance = snackBarClearance,
  covers = screenCovers,
  fallback = false,
}: {
  messenger?: SnackBarMessenger;
  /** The bottom controls of the page on top, which the bar floats above. */
  clearance?: SnackBarClearance;
  /** What lies over that page (side menu, sheets, dialogs), which the bar floats above or lies beneath. */
  covers?: ScreenCovers;
  /** The stand-in host made when a bar is shown before the app mounted one; it is not counted. */
  fallback?: boolean;
}) {
  useEffect(() => {
    if (fallback) return;
    messenger.hosts++;
    if (messenger === snackBarMessenger) dropFallbackHost();
    return () => {
      messenger.hosts--;
    };
  }, [messenger, fallback]);
  const shown = useSyncExternalStore(
    useCallback((l: () => void) => messenger.subscribe(l), [messenger]),
    () => messenger.current,
  );
  const page = useSyncExternalStore(
    useCallback((l: () => void) => clearance.subscribe(l), [clearance]),
    () => clearance.value,
  );
  const cover = useSyncExternalStore(
    useCallback((l: () => void) => covers.subscribe(l), [covers]),
    () => covers.value,
  );
  const above = Math.max(page, cover);
  // What lies on top takes (nearly) the whole height, as an open side menu does: the bar lies beneath it until it
  // goes, its time running on.
  const beneath = above > 0 && above > window.innerHeight - MIN_ROOM_ABOVE;
  // Floating: 8 above the page's bottom controls (which already include the bottom inset) or over what lies on top
  // of the page, or above the edge.
  const style = above > 0 && !beneath ? { paddingBottom: `${above + 8}px` } : undefined;
  return (
    <div
      className={`${styles.area} ${beneath ? styles.beneath : ''}`}
      style={style}
      aria-live="polite"
      data-clearance={beneath ? 'beneath' : above}
    >
      {shown && (
        <SnackBarView
          key={shown.id}
          bar={shown.bar}
          leaving={shown.phase === 'leaving'}
          onSwipedAway={() => messenger.hideCurrent('swipe')}
        />
      )}
    </div>
  );
}

/** Room a bar needs above what it floats over; with less it lies beneath. */
const MIN_ROOM_ABOVE = 96;

/** Share of its own height a bar must be dragged down to go; a quick flick goes sooner. */
const dismissShare = 0.4;
const flickSpeed = 0.7; // px per ms

function SnackBarView({
  bar,
  leaving,
  onSwipedAway,
}: {
  bar: VynSnackBarWithoutBtn;
  leaving: boolean;
  onSwipedAway: () => void;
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
  const className = [styles.bar, leaving ? styles.out : '', drag > 0 ? styles.dragging : ''].join(' ');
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

let fallbackRoot: Root | null = null;
let fallbackEl: HTMLElement | null = null;

function dropFallbackHost(): void {
  const root = fallbackRoot;
  const el = fallbackEl;
  if (!root) return;
  fallbackRoot = null;
  fallbackEl = null;
  // Unmounting during the mounting host's effect would warn; do it right after.
  queueMicrotask(() => {
    root.unmount();
    el?.remove();
  });
}

/** Gives the app-wide messenger a host of its own when a bar is shown while no host is mounted. */
snackBarMessenger.onNoHost = () => {
  if (typeof document === 'undefined' || fallbackRoot) return;
  const el = document.createElement('div');
  el.dataset.vyn = 'snack-bar-fallback-host';
  document.body.appendChild(el);
  fallbackEl = el;
  fallbackRoot = createRoot(el);
  fallbackRoot.render(<SnackBarHost fallback />);
};
