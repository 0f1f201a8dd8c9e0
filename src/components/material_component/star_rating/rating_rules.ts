/** How one star is drawn for a rating. */
export type StarKind = 'empty' | 'half' | 'full';

export const STAR_COUNT = 5;

/** Stars for rating `r`, rounded up to the next half, and the rating they show. */
export function starsFor(r: number, count = STAR_COUNT): { kinds: StarKind[]; drawn: number } {
  const kinds: StarKind[] = [];
  let drawn = 0;
  for (let k = 0; k < count; k++) {
    if (k >= r) kinds.push('empty');
    else if (k >= r - 0.5) {
      kinds.push('half');
      drawn += 0.5;
    } else {
      kinds.push('full');
      drawn += 1;
    }
  }
  return { kinds, drawn };
}

/**
 * The rating after a touch on star `k` at `x` px from its cell's left edge (inset included, in either text
 * direction): touching the first star again clears a rating of 1 or ½; otherwise the left half of the star size
 * gives k + ½ and the rest k + 1.
 */
export function tapRating(k: number, x: number, current: number, starSize: number, minRating = 0): number {
  let r: number;
  if (k === 0 && (current === 1 || current === 0.5)) r = 0;
  else r = x <= starSize / 2 ? k + 0.5 : k + 1;
  return Math.max(minRating, r);
}

/** The rating under a finger `x` px from the bar's left edge while dragging; not rounded. */
export function dragRating(
  x: number,
  cellWidth: number,
  rtl: boolean,
  minRating = 0,
  maxRating = STAR_COUNT,
  count = STAR_COUNT,
): number {
  let v = x / cellWidth;
  if (v > count) v = count;
  if (v < 0) v = 0;
  if (rtl) v = count - v;
  return Math.min(maxRating, Math.max(minRating, v));
}
