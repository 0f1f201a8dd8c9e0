import type { ReactNode } from 'react';
import { type CssVars, cssColor } from '../core/design/css.ts';
import type { Argb } from '../core/design/records.ts';
import styles from './vyn_modern_side_menu.module.css';

export interface VynModernSideMenuProps {
  header: ReactNode;
  items: readonly ReactNode[];
  backgroundColor: Argb;
}

/** The side menu's panel: the header at the top, the items in a scrolling list under it. */
export function VynModernSideMenu({ header, items, backgroundColor }: VynModernSideMenuProps) {
  const vars: CssVars = { '--side-menu-bg': cssColor(backgroundColor) };
  return (
    <div className={styles.menu} style={vars}>
      <div className={styles.panel}>
        {header}
        <ul className={styles.items}>{items}</ul>
      </div>
    </div>
  );
}
