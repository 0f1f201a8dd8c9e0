import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { cssColor } from '../../../core/design/css.ts';
import { followPresses, refuseSecondTouch } from '../../../core/navigator/stray_taps.ts';
import styles from './rating_bar.module.css';
import { dragRating, STAR_COUNT, type StarKind, starsFor, tapRating } from './rating_rules.ts';

/** Material amber and its faded form for the stars not reached. */
export const STAR_COLOR = 0xffffc107;
export const UNRATED_COLOR = 0x32ffc107;

const STAR_PATH = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
/** Left and right inset of each star in its cell. */
const INSET = 4;
/** A touch that has not become a drag within this time is a tap. */
const TAP_DEADLINE_MS = 100;
const SLOP = 8;

function Star({ color }: { color: number }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d={STAR_PATH} fill={cssColor(color)} />
    </svg>
  );
}

function _NoRatingWidget({ size, unratedColor }: { size: number; unratedColor: number }) {
  return (
    <span className={styles.star} style={{ width: size, height: size }} data-star="empty">
      <Star color={unratedColor} />
    </span>
  );
}

function _HalfRatingWidget({ size, unratedColor }: { size: number; unratedColor: number }) {
  return (
    <span className={styles.star} style={{ width: size, height: size }} data-star="half">
      <Star color={unratedColor} />
      <span className={styles.half}>
        <Star color={STAR_COLOR} />
      </span>
    </span>
  );
}

function FullStar({ size }: { size: number }) {
  return (
    <span className={styles.star} style={{ width: size, height: size }} data-star="full">
      <Star color={STAR_COLOR} />
    </span>
  );
}

export interface RatingBarProps {
  initialRating: number;
  onRatingUpdate: (rating: number) => void;
  ignoreGestures: boolean;
  itemSize?: number;
  minRating?: number;
  maxRating?: number;
}

interface Press {
  /** The press's own event, which tells its touch apart from a later one. */
  down: Event;
  id: number;
  k: number;
  startX: number;
  startY: number;
  /** x from the left edge of the touched cell. */
  cellX: number;
  timer: ReturnType<typeof setTimeout> | null;
  tapped: boolean;
  dragging: boolean;
}

/**
 * Five stars with half steps, set by touching a star or by dragging across the bar. While dragging, the owner is
 * told the rating drawn before each movement; at the end, the rating as shown.
 */
export function RatingBar({
  initialRating,
  onRatingUpdate,
  ignoreGestures,
  itemSize = 20,
  minRating = 0,
  maxRating = STAR_COUNT,
}: RatingBarProps) {
  // Its taps are told apart from the second touch of a double tap (see `tap`).
  followPresses();
  const [rating, setRating] = useState(initialRating);
  const [owned, setOwned] = useState(initialRating);
  let current = rating;
  if (owned !== initialRating) {
    // The owner changed its rating: that value replaces the user's.
    setOwned(initialRating);
    setRating(initialRating);
    current = initialRating;
  }

  const { kinds, drawn } = starsFor(current);
  const drawnRef = useRef(0);
  drawnRef.current = drawn;
  const ratingRef = useRef(current);
  ratingRef.current = current;
  const actionRef = useRef(onRatingUpdate);
  actionRef.current = onRatingUpdate;

  const barRef = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  useEffect(
    () => () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
    },
    [],
  );

  const cellWidth = itemSize + 2 * INSET;

  const tap = (p: Press) => {
    if (p.tapped) return;
    p.tapped = true;
    if (p.timer) clearTimeout(p.timer);
    p.timer = null;
    const r = tapRating(p.k, p.cellX, ratingRef.current, itemSize, minRating);
    // The same tap again would do otherwise now (the first star takes a rating of one off): the second touch of a
    // double tap leaves the rating as this tap set it.
    if (tapRating(p.k, p.cellX, r, itemSize, minRating) !== r) refuseSecondTouch(p.down);
    actionRef.current(r);
    ratingRef.current = r;
    setRating(r);
  };

  const onDown = (k: number) => (e: PointerEvent<HTMLSpanElement>) => {
    if (press.current) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const p: Press = {
      down: e.nativeEvent,
      id: e.pointerId,
      k,
      startX: e.clientX,
      startY: e.clientY,
      cellX: e.clientX - rect.left,
      timer: null,
      tapped: false,
      dragging: false,
    };
    p.timer = setTimeout(() => {
      if (press.current === p && !p.dragging) tap(p);
    }, TAP_DEADLINE_MS);
    press.current = p;
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    const bar = barRef.current;
    if (!p || p.id !== e.pointerId || !bar) return;
    if (!p.dragging) {
      const dx = Math.abs(e.clientX - p.startX);
      if (dx <= SLOP || dx <= Math.abs(e.clientY - p.startY)) return;
      p.dragging = true;
      if (p.timer) clearTimeout(p.timer);
      p.timer = null;
      try {
        bar.setPointerCapture(e.pointerId);
      } catch {
        // pointer already released
      }
    }
    const rtl = getComputedStyle(bar).direction === 'rtl';
    const x = e.clientX - bar.getBoundingClientRect().left;
    const r = dragRating(x, cellWidth, rtl, minRating, maxRating);
    actionRef.current(drawnRef.current);
    ratingRef.current = r;
    setRating(r);
  };

  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (p.dragging) {
      actionRef.current(drawnRef.current);
      drawnRef.current = 0;
    } else if (e.type === 'pointerup') {
      tap(p);
    } else if (p.timer) {
      clearTimeout(p.timer);
    }
  };

  const stars = kinds.map((kind: StarKind, k) => (
    <span
      // biome-ignore lint/suspicious/noArrayIndexKey: the stars are fixed positions
      key={k}
      className={styles.cell}
      style={{ height: itemSize }}
      onPointerDown={ignoreGestures ? undefined : onDown(k)}
    >
      {kind === 'full' ? (
        <FullStar size={itemSize} />
      ) : kind === 'half' ? (
        <_HalfRatingWidget size={itemSize} unratedColor={UNRATED_COLOR} />
      ) : (
        <_NoRatingWidget size={itemSize} unratedColor={UNRATED_COLOR} />
      )}
    </span>
  ));

  return (
    <div
      ref={barRef}
      className={ignoreGestures ? `${styles.bar} ${styles.readOnly}` : styles.bar}
      data-rating={drawn}
      role="img"
      aria-label={`${drawn} / ${STAR_COUNT}`}
      onPointerMove={ignoreGestures ? undefined : onMove}
      onPointerUp={ignoreGestures ? undefined : onUp}
      onPointerCancel={ignoreGestures ? undefined : onUp}
    >
      {stars}
    </div>
  );
}
