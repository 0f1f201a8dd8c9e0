import { forwardRef, type ReactNode } from 'react';
import { type CssVars, cssColor } from '../core/design/css.ts';
import type { Argb } from '../core/design/records.ts';
import styles from './static_app_bar.module.css';

export interface StaticAppBarProps {
  /** The skeleton's fixed title text; null for none. */
  plainTitle: string | null;
  /** The page's title row (`appBarTitle`). */
  titleRow?: ReactNode;
  /** True when the page supplies a title row: no leading button then, the row carries its own back button. */
  customTitle: boolean;
  actions: readonly ReactNode[];
  backgroundColor: Argb;
  /** Colour of the back arrow and the action icons. */
  foregroundColor: Argb;
  /** Plain mode only: whether the page can be closed, which shows the back arrow. */
  canClose: boolean;
  onClose: () => void;
}

/** The platform's back arrow. */
function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** The app bar at the top of a full shell's scroll view: back arrow at the left, actions at the right. */
export const StaticAppBar = forwardRef<HTMLElement, StaticAppBarProps>(function StaticAppBar(props, ref) {
  const { plainTitle, titleRow, customTitle, actions, backgroundColor, foregroundColor, canClose, onClose } = props;
  const vars: CssVars = { '--app-bar-bg': cssColor(backgroundColor), '--app-bar-fg': cssColor(foregroundColor) };
  const title =
    plainTitle === null ? null : (
      <span className={styles.plainTitle} data-part="app-bar-title">
        {plainTitle}
      </span>
    );
  return (
    <header
      ref={ref}
      className={`${styles.bar} ${customTitle ? styles.custom : styles.plain}`}
      style={vars}
      data-part="app-bar"
    >
      {customTitle ? (
        <div className={styles.row}>{titleRow ?? title}</div>
      ) : (
        <>
          <div className={styles.start}>
            {canClose ? (
              <button type="button" className={styles.leading} aria-label="بازگشت" onClick={onClose} data-part="back">
                <BackArrow />
              </button>
            ) : null}
          </div>
          <div className={styles.middle}>{title}</div>
        </>
      )}
      <div className={styles.actions}>{actions}</div>
    </header>
  );
});
