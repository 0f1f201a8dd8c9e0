import type { CSSProperties } from 'react';
import type { Argb, DesignBoxFields, DesignContentBoxFields, Radii, RadiiInput, TextAlign } from './records.ts';
import { radii } from './records.ts';

/** 0xAARRGGBB as a CSS colour. Unsigned shifts: `>>` would make 0xff… negative. */
export function cssColor(c: Argb): string {
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** Corner radii (top-left, top-right, bottom-left, bottom-right) as the CSS shorthand, whose order is TL TR BR BL. */
export function cssRadii(r: RadiiInput): string {
  const [tl, tr, bl, br] = radii(r);
  return `${tl}px ${tr}px ${br}px ${bl}px`;
}

// Material shadows by elevation (key light + ambient), for the elevations the designs use and a few more.
const shadows: ReadonlyArray<readonly [number, string]> = [
  [1, '0 2px 1px -1px rgba(0,0,0,.2), 0 1px 1px 0 rgba(0,0,0,.14), 0 1px 3px 0 rgba(0,0,0,.12)'],
  [2, '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)'],
  [3, '0 3px 3px -2px rgba(0,0,0,.2), 0 3px 4px 0 rgba(0,0,0,.14), 0 1px 8px 0 rgba(0,0,0,.12)'],
  [4, '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)'],
  [6, '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)'],
  [8, '0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)'],
  [12, '0 7px 8px -4px rgba(0,0,0,.2), 0 12px 17px 2px rgba(0,0,0,.14), 0 5px 22px 4px rgba(0,0,0,.12)'],
  [16, '0 8px 10px -5px rgba(0,0,0,.2), 0 16px 24px 2px rgba(0,0,0,.14), 0 6px 30px 5px rgba(0,0,0,.12)'],
  [24, '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)'],
];

/** The box shadow of an elevation: none at 0, otherwise the nearest listed elevation not above it. */
export function elevationShadow(elevation: number): string {
  if (!(elevation > 0)) return 'none';
  let pick = shadows[0]![1];
  for (const [e, s] of shadows) if (e <= elevation) pick = s;
  return pick;
}

export function cssTextAlign(a: TextAlign): 'right' | 'start' {
  return a === 'start' ? 'start' : 'right';
}

/** CSS custom properties are not in React's style type; this keeps the casts in one place. */
export type CssVars = CSSProperties & Record<`--${string}`, string | number>;

/**
 * The custom properties of a box record, set on a component's root. Every box component sets all of them, so a
 * nested component never inherits its parent's colours by accident.
 */
export function boxVars(b: DesignBoxFields): CssVars {
  return {
    '--box-bg': cssColor(b.backgroundColor),
    '--box-fg': cssColor(b.textColor),
    '--box-fs': `${b.textFontSize}px`,
    '--box-bc': cssColor(b.borderColor),
    '--box-bw': `${b.borderWidth}px`,
    '--box-radius': cssRadii(b.borderRadius),
    '--box-shadow': elevationShadow(b.elevation),
    '--box-ic': cssColor(b.iconColor),
    '--box-is': `${b.iconSize}px`,
  };
}

/** `boxVars` plus the three text styles of a content box. */
export function contentBoxVars(b: DesignContentBoxFields): CssVars {
  return {
    ...boxVars(b),
    '--box-accent': cssColor(b.accentTextColor),
    '--box-accent-fs': `${b.accentTextFontSize}px`,
    '--box-title': cssColor(b.titleColor),
    '--box-title-fs': `${b.titleFontSize}px`,
    '--box-caption': cssColor(b.captionColor),
    '--box-caption-fs': `${b.captionFontSize}px`,
  };
}

export function px(n: number): string {
  return `${n}px`;
}

/** Inset as CSS padding/margin; a number means all four sides. */
export type Inset = number | { left?: number; top?: number; right?: number; bottom?: number };

export function cssInset(i: Inset | undefined): string {
  if (i === undefined) return '0px';
  if (typeof i === 'number') return `${i}px`;
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

export type { Radii };
