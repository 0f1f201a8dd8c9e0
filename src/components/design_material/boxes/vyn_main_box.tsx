import type { ReactNode } from 'react';
import { cssInset, type Inset } from '../../../core/design/css.ts';
import styles from './boxes.module.css';

export interface VynMainBoxProps {
  children?: ReactNode;
  padding?: Inset;
}

/** A transparent box for an HTML block: the caller's padding, margin 16 and inner padding 8, content at the right. */
export function VynMainBox({ children, padding = 0 }: VynMainBoxProps) {
  return (
    <div className={styles.mainBox} style={{ padding: cssInset(padding) }} data-vyn="main-box">
      <div className={styles.mainBoxInner}>{children}</div>
    </div>
  );
}
