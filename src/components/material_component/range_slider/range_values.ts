/** A start and an end value, start ≤ end. */
export interface RangeValues {
  readonly start: number;
  readonly end: number;
}

export interface RangeLabels {
  readonly start: string;
  readonly end: string;
}

export interface Bounds {
  readonly min: number;
  readonly max: number;
  /** Size of one step; 0 means continuous. */
  readonly step: number;
}

const finite = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Bounds a slider can work with, whatever it was given: a missing minimum is 0, a missing maximum the minimum,
 * swapped bounds are put in order, and fewer than one division means a continuous slider.
 */
export function sliderBounds(
  min: number | null | undefined,
  max: number | null | undefined,
  divisions: number | null | undefined,
): Bounds {
  let lo = finite(min) ? min : 0;
  let hi = finite(max) ? max : lo;
  if (hi < lo) [lo, hi] = [hi, lo];
  const d = finite(divisions) ? Math.floor(divisions) : 0;
  const step = d >= 1 && hi > lo ? (hi - lo) / d : 0;
  return { min: lo, max: hi, step };
}

/** `v` kept within the bounds and, with divisions, moved to the nearest step. */
export function snap(v: number, b: Bounds): number {
  const x = finite(v) ? Math.min(b.max, Math.max(b.min, v)) : b.min;
  if (b.step === 0) return x;
  const n = Math.round((x - b.min) / b.step);
  return Math.min(b.max, b.min + n * b.step);
}

/** The range kept in bounds and in order; a missing value stands at its end of the slider. */
export function clampRange(
  r: { start?: number | null; end?: number | null } | null | undefined,
  b: Bounds,
): RangeValues {
  const s = snap(finite(r?.start) ? r.start : b.min, b);
  const e = snap(finite(r?.end) ? r.end : b.max, b);
  return s <= e ? { start: s, end: e } : { start: e, end: s };
}

/** Where `v` stands along the track, 0 at the minimum and 1 at the maximum. */
export function fractionOf(v: number, b: Bounds): number {
  return b.max > b.min ? (v - b.min) / (b.max - b.min) : 0;
}

/** The value at a place along the track. */
export function valueAt(fraction: number, b: Bounds): number {
  return snap(b.min + Math.min(1, Math.max(0, fraction)) * (b.max - b.min), b);
}

/** Moves one thumb to `v`; it cannot pass the other one. */
export function moveThumb(r: RangeValues, thumb: 'start' | 'end', v: number, b: Bounds): RangeValues {
  const x = snap(v, b);
  return thumb === 'start' ? { start: Math.min(x, r.end), end: r.end } : { start: r.start, end: Math.max(x, r.start) };
}

/** Which thumb a touch at `v` takes: the nearer one; when both stand there, the one in the touch's direction. */
export function nearerThumb(r: RangeValues, v: number): 'start' | 'end' {
  const ds = Math.abs(v - r.start);
  const de = Math.abs(v - r.end);
  if (ds === de) return v < r.start ? 'start' : 'end';
  return ds < de ? 'start' : 'end';
}

/** A value written as a decimal number with its fraction: 1500 → "1500.0", 12.5 → "12.5". */
export function decimalText(v: number): string {
  return Number.isInteger(v) ? `${v}.0` : String(v);
}
