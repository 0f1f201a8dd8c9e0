import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { currentFrames } from '../../../core/navigator/frames.ts';
import type { PopupHandle, UserScope } from '../../../core/navigator/nav_route.ts';
import { showSheet } from '../../../core/navigator/navigator_context.ts';
import { NavigatorView } from '../../../core/navigator/navigator_view.tsx';
import { type BuildContext, StackNavigator } from '../../../core/navigator/stack_navigator.ts';
import styles from './modal_sheet.module.css';
import { useViewportHeight } from './use_viewport_height.ts';

/** An ordinary sheet takes at most this share of the height; a scroll-controlled one may take all of it. */
export const ordinarySheetShare = 9 / 16;

export interface ModalSheetFrameProps {
  /** May use the full height (the draggable sheets are shown this way). */
  scrollControlled?: boolean;
  /** Closes the sheet when it is dragged down; ordinary sheets only (draggable ones handle their own drags). */
  onDragClose?: (() => void) | undefined;
  children?: ReactNode;
}

/** The frame of a modal bottom sheet: full width at the bottom, capped in height, dragged down to close. */
export function ModalSheetFrame({ scrollControlled = false, onDragClose, children }: ModalSheetFrameProps) {
  const viewport = useViewportHeight();
  const maxHeight = scrollControlled ? viewport : viewport * ordinarySheetShare;
  const [dy, setDy] = useState(0);
  const start = useRef<{ id: number; y: number; t: number; moved: boolean } | null>(null);
  const dragEnabled = !scrollControlled && onDragClose !== undefined;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragEnabled) return;
    start.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const d = e.clientY - s.y;
    if (!s.moved && Math.abs(d) < 6) return;
    if (!s.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    s.moved = true;
    setDy(Math.max(0, d));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const d = Math.max(0, e.clientY - s.y);
    const h = e.currentTarget.getBoundingClientRect().height || 1;
    const fast = d / Math.max(1, e.timeStamp - s.t) > 0.7;
    setDy(0);
    if (s.moved && (d > h / 2 || (fast && d > 20))) onDragClose?.();
  };

  return (
    <div
      className={styles.frame}
      style={{
        maxHeight: `${maxHeight}px`,
        ['--sheet-height' as string]: `${maxHeight}px`,
        transform: dy ? `translateY(${dy}px)` : undefined,
        transition: dy ? 'none' : undefined,
      }}
      data-vyn="modal-sheet"
      data-scroll-controlled={scrollControlled ? '1' : '0'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {children}
    </div>
  );
}

export interface ShowActionSheetOptions {
  scrollControlled?: boolean;
  /** Accessible name of the sheet. */
  label?: string;
  /** "user" for a sheet that continues what the signed-in student began: it closes when they leave. */
  userScope?: UserScope;
}

let standalone: StackNavigator | null = null;

/** Without the app's frames (a component shown on its own) sheets get a navigator and layer of their own. */
function standaloneNavigator(): StackNavigator {
  if (standalone) return standalone;
  const nav = new StackNavigator({ name: 'sheets', keep: 0 });
  const el = document.createElement('div');
  el.dataset.vyn = 'sheet-fallback-layer';
  el.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:9000';
  document.body.appendChild(el);
  createRoot(el).render(<NavigatorView navigator={nav} />);
  standalone = nav;
  return nav;
}

/**
 * Shows a modal bottom sheet over the caller's page (on the navigator that holds `from`, so a page opened from
 * the sheet comes over it). `build` receives the sheet's handle; the sheet closes only through it, a barrier
 * tap, back, or (ordinary sheets) a drag down.
 */
export function showActionSheet<T = unknown>(
  from: BuildContext | null | undefined,
  build: (handle: PopupHandle<T>) => ReactNode,
  options: ShowActionSheetOptions = {},
): PopupHandle<T> {
  const navigator = from?.navigator ?? currentFrames()?.app ?? standaloneNavigator();
  const scrollControlled = options.scrollControlled ?? false;
  return showSheet<T>(
    // The caller's route, where it names one, goes along: a sheet asked for after an await opens only over it.
    from?.route !== undefined ? { navigator, route: from.route } : { navigator },
    (handle) => (
      <ModalSheetFrame scrollControlled={scrollControlled} onDragClose={() => handle.close()}>
        {build(handle)}
      </ModalSheetFrame>
    ),
    {
      ...(options.label !== undefined ? { label: options.label } : {}),
      ...(options.userScope !== undefined ? { userScope: options.userScope } : {}),
    },
  );
}
