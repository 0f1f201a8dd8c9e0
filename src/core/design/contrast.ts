import type { Argb } from './records.ts';

const BLACK = 0xff212121;
const WHITE = 0xffffffff;

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a colour's RGB part (its alpha is not looked at). */
export function luminance(c: Argb): number {
  return 0.2126 * channel((c >>> 16) & 0xff) + 0.7152 * channel((c >>> 8) & 0xff) + 0.0722 * channel(c & 0xff);
}

/** Contrast ratio of two opaque colours, from 1 (same) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The fill of a tile coloured by the server: 0 (no colour) gives the design's fill; a colour written with six
 * hex digits reads with alpha 0, which would leave an invisible tile, so it is drawn opaque.
 */
export function serverFill(colour: number, designFill: Argb): Argb {
  if (colour === 0) return designFill;
  return (colour >>> 24) & 0xff ? colour >>> 0 : (colour | 0xff000000) >>> 0;
}

/**
 * A label colour that can be read on `fill`: the design's own when it stands out (ratio 3 or more), else a dark
 * grey or white, whichever contrasts more. A fully transparent label is left as the design asks.
 */
export function readableOn(fill: Argb, label: Argb): Argb {
  if (((label >>> 24) & 0xff) === 0) return label;
  if (((fill >>> 24) & 0xff) < 0x80) return label;
  if (contrastRatio(fill, label) >= 3) return label;
  return contrastRatio(fill, BLACK) >= contrastRatio(fill, WHITE) ? BLACK : WHITE;
}

/**
 * A colour that keeps its hue and can be read on `fill`: the colour itself when it stands out (ratio 3 or more),
 * else the colour mixed step by step with dark grey (on a light fill) or white (on a dark fill) until it does.
 * Used where a colour carries a meaning of its own (green for money in, red for money out).
 */
export function readableTint(fill: Argb, colour: Argb): Argb {
  if (((colour >>> 24) & 0xff) === 0 || ((fill >>> 24) & 0xff) < 0x80) return colour;
  if (contrastRatio(fill, colour) >= 3) return colour;
  const towards = contrastRatio(fill, BLACK) >= contrastRatio(fill, WHITE) ? BLACK : WHITE;
  const mix = (t: number) => {
    const ch = (shift: number) =>
      Math.round(((colour >>> shift) & 0xff) * (1 - t) + ((towards >>> shift) & 0xff) * t) << shift;
    return (((colour >>> 24) << 24) | ch(16) | ch(8) | ch(0)) >>> 0;
  };
  for (let t = 0.05; t < 1; t += 0.05) {
    const c = mix(t);
    if (contrastRatio(fill, c) >= 3) return c;
  }
  return towards;
}
