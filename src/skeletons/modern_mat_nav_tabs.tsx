import type { ReactNode } from 'react';
import { FaIcon } from '../components/design_material/icons/fa_icon.tsx';
import { type CssVars, cssColor } from '../core/design/css.ts';
import type { Argb } from '../core/design/records.ts';
import styles from './modern_mat_nav_tabs.module.css';

/** One tab of the bar. */
export interface ModernMatNavTab {
  /** Drawn when the tab has no icon name. */
  icon?: ReactNode;
  /** Font Awesome name of the icon, drawn at `iconSize` in the (active) icon colour. */
  iconData?: string;
  iconSize: number;
  title: string;
  onTap: () => void;
  /** The tab is active at 0 or more. */
  selectedIndex: number;
  visible: boolean;
}

export interface ModernMatNavTabsProps {
  tabs: readonly ModernMatNavTab[];
  labelColor: Argb;
  activeLabelColor: Argb;
  iconColor: Argb;
  activeIconColor: Argb;
  backgroundColor: Argb;
}

/**
 * The bottom tab bar, as wide as the screen; each cell is a fifth of it (the styles size them, so the bar follows
 * the screen without measuring). The first tab stands at the right-hand edge.
 */
export function ModernMatNavTabs(props: ModernMatNavTabsProps) {
  const vars: CssVars = {
    '--tabs-bg': cssColor(props.backgroundColor),
    '--tab-label': cssColor(props.labelColor),
    '--tab-label-active': cssColor(props.activeLabelColor),
    '--tab-icon': cssColor(props.iconColor),
    '--tab-icon-active': cssColor(props.activeIconColor),
  };
  return (
    <nav className={styles.bar} style={vars} data-part="tab-bar">
      {props.tabs.map((tab, i) => {
        const active = tab.selectedIndex >= 0;
        if (active && !tab.visible) return <span key={tab.title} />;
        const className = [styles.cell, active ? styles.active : '', i === 2 ? styles.gapAfter : ''].join(' ');
        return (
          <button
            key={tab.title}
            type="button"
            className={className}
            onClick={tab.onTap}
            aria-current={active ? 'page' : undefined}
            data-part="tab"
          >
            <span className={styles.icon}>
              {tab.iconData !== undefined ? <FaIcon name={tab.iconData} size={tab.iconSize} /> : tab.icon}
            </span>
            <span className={styles.title} data-part="tab-title">
              {tab.title}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
