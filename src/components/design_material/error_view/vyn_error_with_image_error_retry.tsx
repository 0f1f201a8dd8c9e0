import { type CssVars, cssColor, cssInset, cssTextAlign, type Inset } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import type { DesignAlignmentOptions } from '../../../core/design/records.ts';
import '../../../styles/kit.ts';
import { VynImageAssets } from '../image/vyn_image.tsx';
import { rippleHost, useRipple } from '../ink/ripple.tsx';
import { changingTap } from '../ink/tap_guard.ts';
import styles from './vyn_error_with_image_error_retry.module.css';

export const defaultRetryText = 'تلاش دوباره';

export interface VynErrorWithImageErrorRetryProps {
  /** Size of the whole view; the picture takes a third of each, whatever space the view finally gets. */
  height: number;
  width: number;
  design: Design;
  alignment: Pick<DesignAlignmentOptions, 'textAlign'>;
  message: string;
  onRetry: () => void;
  /** The retry text; "تلاش دوباره" when empty. */
  forceRefreshText?: string;
  padding?: Inset;
}

/**
 * The empty-or-error view: picture, message and a tappable retry text. It never changes itself when tapped; the
 * retry action decides what comes next.
 */
export function VynErrorWithImageErrorRetry({
  height,
  width,
  design,
  alignment,
  message,
  onRetry,
  forceRefreshText = '',
  padding = 16,
}: VynErrorWithImageErrorRetryProps) {
  const e = design.errorIndicator;
  const { handlers: ripple, ink } = useRipple(true);
  const vars: CssVars = {
    '--ev-msg': cssColor(e.messageColor),
    '--ev-msg-fs': `${e.messageFontSize}px`,
    '--ev-link': cssColor(e.linkColor),
    '--ev-link-fs': `${e.linkFontSize}px`,
    width: `${width}px`,
    height: `${height}px`,
    padding: cssInset(padding),
  };
  const textAlign = cssTextAlign(alignment.textAlign);
  return (
    <div className={styles.view} style={vars} data-vyn="error-view">
      <div className={styles.column}>
        <VynImageAssets width={width / 3} height={height / 3} path={e.imagePath} />
        <div dir="rtl" className={styles.message} style={{ textAlign }} data-vyn="error-message">
          {message}
        </div>
        <button
          type="button"
          dir="rtl"
          className={`${styles.retry} ${rippleHost}`}
          style={{ textAlign }}
          {...ripple}
          // What was asked again takes this place.
          onClick={changingTap(() => onRetry())}
          data-vyn="error-retry"
        >
          {forceRefreshText === '' ? defaultRetryText : forceRefreshText}
          {ink}
        </button>
      </div>
    </div>
  );
}
