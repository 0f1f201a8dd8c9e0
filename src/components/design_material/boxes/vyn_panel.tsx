import type { ReactNode } from 'react';
import { contentBoxVars, cssInset, type Inset } from '../../../core/design/css.ts';
import type { DesignContentBoxFields } from '../../../core/design/records.ts';
import styles from './boxes.module.css';

export interface VynPanelProps {
  panel: DesignContentBoxFields;
  margin?: Inset;
  children?: ReactNode;
  className?: string;
}

/** A card styled by the panel record (fill, elevation, rounded border), holding a full-width column. */
export function VynPanel({ panel, margin = 0, children, className }: VynPanelProps) {
  return (
    <div
      className={[styles.panel, className ?? ''].join(' ').trim()}
      style={{ ...contentBoxVars(panel), margin: cssInset(margin) }}
      data-vyn="panel"
    >
      {children}
    </div>
  );
}
