import { type MouseEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import styles from './action_sheets.module.css';
import { useViewportHeight } from './use_viewport_height.ts';

/** The sheet's scroll position, handed to the body builder (the element is null until the body is mounted). */
export class SheetScrollController {
  element: HTMLElement | null = null;

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}

export interface DraggableSheetProps {
  /** Shares of the available height: where it opens, how far down and up it can be dragged. */
  initial?: number;
  min?: number;
  max?: number;
  /** The height available to the sheet; the window's height unless given. */
  availableHeight?: number;
  background: string;
  controller: SheetScrollController;
  /** Drawn above the scrolling part (and dragging it resizes too). */
  header?: ReactNode;
  children?: ReactNode;
  testId?: string;
}

/** Movement (px) after which a press becomes a drag, so taps on rows still arrive. */
const slop = 6;

/**
 * A sheet that opens at half the available height and follows the finger between a quarter and all of it.
 * Dragging the content first resizes the sheet; once it is at its limit the rest of the movement scrolls.
 */
export function DraggableSheet({
  initial = 0.5,
  min = 0.25,
  max = 1,
  availableHeight,
  background,
  controller,
  header,
  children,
  testId,
}: DraggableSheetProps) {
  const viewport = useViewportHeight();
  const available = availableHeight ?? viewport;
  const [share, setShare] = useState(initial);
  const drag = useRef<{ id: number; y: number; moved: boolean; startY: number } | null>(null);
  const shareRef = useRef(share);
  const dragEnded = useRef(false);
  shareRef.current = share;

  const apply = (dy: number) => {
    // dy < 0: finger moves up. Grow first, then scroll; going down: unscroll first, then shrink.
    let rest = dy;
    let s = shareRef.current;
    const el = controller.element;
    if (rest < 0) {
      const grow = Math.min(-rest, (max - s) * available);
      s += grow / available;
      rest += grow;
      if (rest < 0 && el) el.scrollTop -= rest;
    } else if (rest > 0) {
      if (el && el.scrollTop > 0) {
        const back = Math.min(rest, el.scrollTop);
        el.scrollTop -= back;
        rest -= back;
      }
      const shrink = Math.min(rest, (s - min) * available);
      s -= shrink / available;
    }
    s = Math.min(max, Math.max(min, s));
    shareRef.current = s;
    setShare(s);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    dragEnded.current = false;
    drag.current = { id: e.pointerId, y: e.clientY, startY: e.clientY, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.moved) {
      if (Math.abs(e.clientY - d.startY) < slop) return;
      // From here on the sheet follows the finger from where it was pressed.
      d.moved = true;
      d.y = d.startY;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dy = e.clientY - d.y;
    d.y = e.clientY;
    if (dy !== 0) apply(dy);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };
  // A drag that moved must not end as a tap on the row under the finger.
  const onClickCapture = (e: MouseEvent) => {
    if (dragEnded.current) {
      e.stopPropagation();
      e.preventDefault();
      dragEnded.current = false;
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.moved) dragEnded.current = true;
    onPointerEnd(e);
  };

  return (
    <div
      className={styles.draggable}
      style={{ height: `${Math.round(share * available)}px`, background }}
      data-vyn={testId ?? 'draggable-sheet'}
      data-share={share.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      {header}
      <div
        className={styles.scroll}
        ref={(el) => {
          controller.element = el;
        }}
        data-vyn="sheet-scroll"
      >
        {children}
      </div>
    </div>
  );
}
