/*
 * Shows a short message styled from the design's snack bar settings and calls `onDone` after 8
 * seconds. It does not hide itself: the parent has to stop rendering it.
 */
import { useEffect } from 'react';
import { type CssVars, cssColor, cssRadii, cssTextAlign, elevationShadow } from '../core/design/css.ts';
import type { Design } from '../core/design/design.ts';
import styles from './shell_hint.module.css';

/** The centre button's message when the frame has no side menu to open; it goes after 8 seconds. */
export function ShellHint({ design, text, onDone }: { design: Design; text: string; onDone: () => void }) {
  // The countdown restarts whenever `onDone` changes identity, so a parent should pass a stable
  // function; a new `text` alone does not extend the time. Unmounting cancels the call.
  useEffect(() => {
    const t = setTimeout(onDone, 8000);
    return () => clearTimeout(t);
  }, [onDone]);
  const sb = design.snackBar;
  const vars: CssVars = {
    '--hint-bg': cssColor(sb.backgroundColor),
    '--hint-fg': cssColor(sb.textColor),
    '--hint-fs': `${sb.textFontSize}px`,
    '--hint-align': cssTextAlign(design.alignment.textAlign),
    '--hint-bw': `${sb.borderWidth}px`,
    '--hint-bc': cssColor(sb.borderColor),
    '--hint-radius': cssRadii(sb.borderRadius),
    '--hint-shadow': elevationShadow(sb.elevation),
  };
  return (
    <div className={styles.hint} style={vars} role="status">
      {text}
    </div>
  );
}
