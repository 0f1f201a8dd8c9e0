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

/** Alpha-composites `top` over an opaque `under`; the result is opaque. */
export function over(top: Argb, under: Argb): Argb {
  const a = ((top >>> 24) & 0xff) / 255;
  const ch = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a)) << shift;
  return ((0xff << 24) | ch(16) | ch(8) | ch(0)) >>> 0;
}

/**
 * The veil laid between a picture and a text drawn over it, so the text keeps its own colour and reads (ratio 4.5 or
 * more) over any picture, the lightest and the darkest alike: black under a light text, white under a dark one, as
 * transparent as that allows. A transparent text needs no veil.
 */
export function scrimBehind(text: Argb): Argb {
  if (((text >>> 24) & 0xff) === 0) return 0;
  const opaque = (text | 0xff000000) >>> 0;
  const dark = contrastRatio(opaque, 0xff000000) >= contrastRatio(opaque, WHITE);
  const tone = dark ? 0x000000 : 0xffffff;
  // The worst picture under a dark veil is white, under a light one black.
  const worst = dark ? WHITE : 0xff000000;
  for (let alpha = 0x20; alpha < 0xff; alpha += 0x08) {
    const veil = ((alpha << 24) | tone) >>> 0;
    if (contrastRatio(opaque, over(veil, worst)) >= 4.5) return veil;
  }
  return (0xff000000 | tone) >>> 0;
}
