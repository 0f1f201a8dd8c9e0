import type { CSSProperties } from 'react';
import { type CssVars, cssColor, cssTextAlign } from '../../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignBoxFields } from '../../../core/design/records.ts';
import '../../../styles/kit.ts';
import styles from './vyn_text.module.css';

/** How text that does not fit is cut: "visible" lets it run over, "clip" cuts it, "ellipsis" ends it with "…". */
export type TextOverflow = 'visible' | 'clip' | 'ellipsis' | 'fade';

export interface VynTextProps {
  /** Any box record of the caller's design; its text colour and size style the text. */
  box: Pick<DesignBoxFields, 'textColor' | 'textFontSize'>;
  alignment: Pick<DesignAlignmentOptions, 'textAlign'>;
  text: string;
  overflow?: TextOverflow;
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Text laid out right to left in the record's text colour and size. An ellipsis without a line limit keeps the
 * text on one line; otherwise the text wraps over as many lines as it needs (or up to `maxLines`).
 */
export function VynText({ box, alignment, text, overflow, maxLines, className, style }: VynTextProps) {
  const vars: CssVars = {
    '--vt-fg': cssColor(box.textColor),
    '--vt-fs': `${box.textFontSize}px`,
    textAlign: cssTextAlign(alignment.textAlign),
    ...style,
  };
  return (
    <div dir="rtl" className={textClass(overflow, maxLines, className)} style={lineVars(vars, maxLines)}>
      {text}
    </div>
  );
}

export function textClass(overflow: TextOverflow | undefined, maxLines: number | undefined, extra?: string): string {
  const cut = overflow !== undefined && overflow !== 'visible';
  const c = [styles.text];
  if (cut && maxLines === undefined) c.push(styles.oneLine);
  if (maxLines !== undefined) c.push(overflow === 'ellipsis' ? styles.clampEllipsis : styles.lines);
  if (overflow === 'ellipsis') c.push(styles.ellipsis);
  if (overflow === 'fade') c.push(styles.fade);
  if (extra) c.push(extra);
  return c.join(' ');
}

export function lineVars(vars: CssVars, maxLines: number | undefined): CssVars {
  if (maxLines === undefined) return vars;
  return { ...vars, '--vt-lines': String(Math.max(1, Math.floor(maxLines))) };
}
