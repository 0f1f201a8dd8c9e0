import { type CSSProperties, useSyncExternalStore } from 'react';
import { CodeOnce } from '../../../core/code_once.ts';
import { cssColor } from '../../../core/design/css.ts';
import type { Argb } from '../../../core/design/records.ts';
import { registerPageCode } from '../../../core/router/page_code.ts';
import '../../../styles/kit.ts';
import styles from './fa_icon.module.css';
import { FRAME_GLYPHS } from './frame_glyphs.ts';

/** An icon of the icon font, by its "fa_..." name (as in "fa_shopping_cart"). */
export type IconName = string;

type GlyphTable = Readonly<Record<string, number>>;

// The icon map (name to code point) is large and the first pages draw only the frame's icons, which come with the
// first script: the map is fetched once the first icon has been drawn, or while the app is idle after its first page,
// and icons drawn before it came fill in then.
let glyphs: GlyphTable | null = null;
const waiting = new Set<() => void>();
const table = new CodeOnce(() =>
  import('./fa_glyphs.ts').then((m) => {
    glyphs = m.faGlyphs;
    for (const redraw of waiting) redraw();
    return m.faGlyphs;
  }),
);

/** Fetches the icon map (once; a failed fetch is tried again at the next icon drawn); settles when it is there. */
export function loadIconTable(): Promise<GlyphTable> {
  return table.load();
}

registerPageCode(loadIconTable);

/** Set while icons wait for the map: a failed fetch is tried again by itself meanwhile. */
let stopWatching: (() => void) | null = null;

function subscribe(redraw: () => void): () => void {
  waiting.add(redraw);
  if (!glyphs) {
    stopWatching ??= table.watch(() => undefined);
    loadIconTable().catch((e: unknown) => console.log(`the icon map did not load (${String(e)})`));
  }
  return () => {
    waiting.delete(redraw);
    if (waiting.size > 0 && !glyphs) return;
    stopWatching?.();
    stopWatching = null;
  };
}

const iconTable = () => glyphs;

const reported = new Set<string>();

/**
 * The glyph's code point, or undefined for an unknown name (reported once on the console). Until the icon map
 * has come (`loadIconTable`) every name is unknown and nothing is reported.
 */
export function faGlyph(name: IconName): number | undefined {
  if (Object.hasOwn(FRAME_GLYPHS, name)) return FRAME_GLYPHS[name];
  if (!glyphs) return undefined;
  const glyph = Object.hasOwn(glyphs, name) ? glyphs[name] : undefined;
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

/**
 * Draws the icon, or nothing at all when the name is not in the icon map (nor, for a moment, before it came). A
 * frame icon does not wait for the map; the first icon drawn asks for the map all the same, so the next page's
 * icons find it there.
 */
export function FaIcon({ name, size, color, mirror, className }: FaIconProps) {
  const drawn = useSyncExternalStore(subscribe, iconTable, iconTable);
  const glyph = drawn || Object.hasOwn(FRAME_GLYPHS, name) ? faGlyph(name) : undefined;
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
