import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { type CssVars, cssColor } from '../../../core/design/css.ts';
import type { Argb } from '../../../core/design/records.ts';
import {
  clampRange,
  decimalText,
  fractionOf,
  moveThumb,
  nearerThumb,
  type RangeLabels,
  type RangeValues,
  sliderBounds,
  valueAt,
} from './range_values.ts';
import styles from './vyn_range_slider.module.css';

export interface VynRangeSliderProps {
  activeColor: Argb;
  /** Told the new range on every movement of a thumb. */
  onChanged: (values: RangeValues) => void;
  /** Taken when the slider is first shown; later values from the owner do not move the thumbs. */
  values: { start?: number | null; end?: number | null };
  labels: RangeLabels;
  /** The thumbs stop only at these steps; fewer than one makes the slider continuous. */
  divisions: number | null | undefined;
  min: number | null | undefined;
  max: number | null | undefined;
}

type Thumb = 'start' | 'end';

/** The two-thumb slider of the price filter; its value labels are kept but never shown. */
export function VynRangeSlider({ activeColor, onChanged, values, labels, divisions, min, max }: VynRangeSliderProps) {
  const bounds = sliderBounds(min, max, divisions);
  const [range, setRange] = useState<RangeValues>(() => clampRange(values, bounds));
  const [, setLabels] = useState<RangeLabels>(labels);
  const [active, setActive] = useState<Thumb | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  /** The thumb being dragged; null while two coinciding thumbs wait for the first movement to choose. */
  const drag = useRef<{ id: number; thumb: Thumb | null; from: number } | null>(null);
  const rangeRef = useRef(range);
  rangeRef.current = range;

  const change = (next: RangeValues) => {
    const cur = rangeRef.current;
    if (next.start === cur.start && next.end === cur.end) return;
    rangeRef.current = next;
    setRange(next);
    setLabels({ start: decimalText(next.start), end: decimalText(next.end) });
    onChanged(next);
  };

  /** The value under the pointer, measured from the minimum's end (the right one in a right-to-left page). */
  const valueUnder = (clientX: number): number => {
    const el = rootRef.current!;
    const rect = el.getBoundingClientRect();
    const rtl = getComputedStyle(el).direction === 'rtl';
    const f = rect.width > 0 ? (clientX - rect.left) / rect.width : 0;
    return valueAt(rtl ? 1 - f : f, bounds);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (bounds.max <= bounds.min) return;
    const v = valueUnder(e.clientX);
    const r = rangeRef.current;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // the pointer is already gone
    }
    if (r.start === r.end && v === r.start) {
      // Both thumbs under the finger: the direction of the drag picks one.
      drag.current = { id: e.pointerId, thumb: null, from: v };
      return;
    }
    const thumb = nearerThumb(r, v);
    drag.current = { id: e.pointerId, thumb, from: v };
    setActive(thumb);
    change(moveThumb(r, thumb, v, bounds));
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const v = valueUnder(e.clientX);
    if (d.thumb === null) {
      if (v === d.from) return;
      d.thumb = v < d.from ? 'start' : 'end';
      setActive(d.thumb);
    }
    change(moveThumb(rangeRef.current, d.thumb, v, bounds));
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== e.pointerId) return;
    drag.current = null;
    setActive(null);
  };

  const keyStep = bounds.step || (bounds.max - bounds.min) / 100;
  const onKey = (thumb: Thumb) => (e: KeyboardEvent<HTMLDivElement>) => {
    const cur = rangeRef.current[thumb];
    const rtl = rootRef.current ? getComputedStyle(rootRef.current).direction === 'rtl' : false;
    let v: number | null = null;
    if (e.key === 'ArrowUp' || e.key === (rtl ? 'ArrowLeft' : 'ArrowRight')) v = cur + keyStep;
    else if (e.key === 'ArrowDown' || e.key === (rtl ? 'ArrowRight' : 'ArrowLeft')) v = cur - keyStep;
    else if (e.key === 'Home') v = bounds.min;
    else if (e.key === 'End') v = bounds.max;
    if (v === null) return;
    e.preventDefault();
    change(moveThumb(rangeRef.current, thumb, v, bounds));
  };

  const pct = (v: number) => `${fractionOf(v, bounds) * 100}%`;
  const vars: CssVars = { '--rs-color': cssColor(activeColor) };
  const thumb = (t: Thumb) => (
    <div
      className={active === t ? `${styles.thumb} ${styles.pressed}` : styles.thumb}
      style={{ insetInlineStart: pct(range[t]) }}
      role="slider"
      tabIndex={0}
      aria-valuemin={bounds.min}
      aria-valuemax={bounds.max}
      aria-valuenow={range[t]}
      data-thumb={t}
      onKeyDown={onKey(t)}
    />
  );

  return (
    <div
      ref={rootRef}
      className={styles.slider}
      style={vars}
      data-start={range.start}
      data-end={range.end}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.track} />
      <div
        className={styles.active}
        style={{
          insetInlineStart: pct(range.start),
          width: `${(fractionOf(range.end, bounds) - fractionOf(range.start, bounds)) * 100}%`,
        }}
      />
      {thumb('start')}
      {thumb('end')}
    </div>
  );
}
