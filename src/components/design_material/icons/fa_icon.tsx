import type { CSSProperties } from 'react';
import { cssColor } from '../../../core/design/css.ts';
import type { Argb } from '../../../core/design/records.ts';
import '../../../styles/kit.ts';
import { faGlyphs } from './fa_glyphs.ts';
import styles from './fa_icon.module.css';

/** An icon of the icon font, by its "fa_..." name (as in "fa_shopping_cart"). */
export type IconName = string;

const reported = new Set<string>();

/** The glyph's code point, or undefined for an unknown name (reported once on the console). */
export function faGlyph(name: IconName): number | undefined {
  const glyph = Object.hasOwn(faGlyphs, name) ? faGlyphs[name] : undefined;
  if (glyph === undefined && !reported.has(name)) {
    reported.add(name);
    console.log(`ICON NOT FOUND: ${name}`);
  }
  return glyph;
}

export interface FaIconProps {
  name: IconName;
  size?: number;
  color?: Argb;
  /** Mirror the glyph for right-to-left layouts (chevrons and arrows drawn in the reading direction). */
  mirror?: boolean;
  className?: string;
}

/** Draws the icon, or nothing at all when the name is not in the icon map. */
export function FaIcon({ name, size, color, mirror, className }: FaIconProps) {
  const glyph = faGlyph(name);
  if (glyph === undefined) return null;
  const style: CSSProperties = {};
  if (size !== undefined) style.fontSize = `${size}px`;
  if (color !== undefined) style.color = cssColor(color);
  return (
    <i
      className={[styles.icon, mirror ? styles.mirror : '', className ?? ''].join(' ').trim()}
      style={style}
      aria-hidden="true"
      data-icon={name}
    >
      {String.fromCodePoint(glyph)}
    </i>
  );
}
