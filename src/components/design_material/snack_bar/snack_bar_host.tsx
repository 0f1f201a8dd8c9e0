import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CodeOnce } from '../../../core/code_once.ts';
import { type ScreenCovers, screenCovers } from '../../../core/navigator/screen_covers.ts';
import { registerPageCode } from '../../../core/router/page_code.ts';
import { useCodeOnce } from '../../../core/use_code_once.ts';
import '../../../styles/kit.ts';
import { viewportHeight } from '../../../core/viewport.ts';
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
  const beneath = above > 0 && above > viewportHeight() - MIN_ROOM_ABOVE;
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
        <ShownBar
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

// The bar itself (its Design's colours, the swipe that dismisses it) comes as code of its own, fetched while the app
// is idle after its first page or when the first bar shows. Until it is in, or while it cannot be fetched, the
// message shows all the same, in a plain bar (which a retry of the fetch then replaces).
const viewCode = new CodeOnce(() => import('./snack_bar_view.tsx'));
registerPageCode(() => viewCode.load());

function PlainSnackBar({ bar, leaving }: { bar: VynSnackBarWithoutBtn; leaving: boolean }) {
  return (
    <div
      className={`${styles.bar} ${leaving ? styles.out : ''}`}
      role="status"
      data-vyn="snack-bar"
      data-phase={leaving ? 'leaving' : 'showing'}
    >
      <div dir="rtl" className={styles.text}>
        {bar.message}
      </div>
    </div>
  );
}

function ShownBar(props: { bar: VynSnackBarWithoutBtn; leaving: boolean; onSwipedAway: () => void }) {
  const View = useCodeOnce(viewCode, true, 'the snack bar')?.SnackBarView;
  const plainShown = useRef(false);
  if (View) return <View {...props} settled={plainShown.current} />;
  plainShown.current = true;
  return <PlainSnackBar bar={props.bar} leaving={props.leaving} />;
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
