import {
  type Bounds,
  clampRange,
  sliderBounds,
} from '../../../components/material_component/range_slider/range_values.ts';

/** The slider's divisions: one per 20 toman of the shop's price span, truncated. */
export function priceDivisions(min: number | null | undefined, max: number | null | undefined): number {
  const lo = typeof min === 'number' && Number.isFinite(min) ? min : 0;
  const hi = typeof max === 'number' && Number.isFinite(max) ? max : lo;
  return Math.max(0, Math.trunc((hi - lo) / 20));
}

export interface PriceRangeSetup {
  bounds: Bounds;
  start: number;
  end: number;
}

/**
 * What the slider can work with, whatever the shop's setting holds: missing bounds fall back (never NaN), a span
 * under one division is a continuous slider (never a step of x / 0), and the thumbs start inside the bounds.
 */
export function priceRangeSetup(
  min: number | null | undefined,
  max: number | null | undefined,
  start: number | null | undefined,
  end: number | null | undefined,
): PriceRangeSetup {
  const bounds = sliderBounds(min, max, priceDivisions(min, max));
  const r = clampRange({ start, end }, bounds);
  return { bounds, start: r.start, end: r.end };
}

/** A bound as the sheet shows and sends it: rounded up to a whole toman. */
export function wholePrice(v: number): number {
  return Number.isFinite(v) ? Math.ceil(v) : 0;
}

/** "150000 تومان": ASCII digits, no grouping. */
export function priceText(v: number, unit: string): string {
  return `${wholePrice(v)} ${unit}`;
}
