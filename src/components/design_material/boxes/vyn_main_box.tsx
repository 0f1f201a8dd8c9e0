import type { ReactNode } from 'react';
import { cssInset, type Inset } from '../../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignMainOptions } from '../../../core/design/records.ts';
import styles from './boxes.module.css';

export interface VynMainBoxProps {
  children?: ReactNode;
  padding?: Inset;
  /** Accepted for callers that pass their records; the box draws nothing from them. */
  alignment?: DesignAlignmentOptions;
  main?: DesignMainOptions;
}

/**
 * A transparent box for an HTML block: margin 16 outside, then the caller's padding, then 8 inside; the content
 * sits at the right. It shows no heading of its own.
 */
export function VynMainBox({ children, padding = 0 }: VynMainBoxProps) {
  return (
    <div className={styles.mainBox} style={{ padding: cssInset(padding) }} data-vyn="main-box">
      <div className={styles.mainBoxInner}>{children}</div>
    </div>
  );
}
