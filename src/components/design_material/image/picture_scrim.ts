import { scrimBehind } from '../../../core/design/contrast.ts';
import { type CssVars, cssColor } from '../../../core/design/css.ts';
import type { Argb } from '../../../core/design/records.ts';
import styles from './picture_scrim.module.css';

/**
 * The band (across the picture) or the pill (around a short text) that texts drawn over a picture sit on: a veil chosen for the text's colour, so the design's colour
 * stays and reads over any picture, a light or a dark one, and the no-image picture while it loads or has failed.
 */
export function scrimBand(text: Argb, shape: 'band' | 'pill' = 'band'): { className: string; style: CssVars } {
  const veil = scrimBehind(text);
  return veil === 0
    ? { className: '', style: {} }
    : { className: styles[shape] ?? '', style: { '--scrim': cssColor(veil) } };
}
