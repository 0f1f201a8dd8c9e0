import type { ReactElement } from 'react';
import { type CssVars, cssColor, cssInset, type Inset } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import styles from './loader_base.module.css';

export interface LoaderBaseProps {
  design: Design;
  padding?: Inset;
  /** Where the indicator sits in its box; the design's own loading view is always centred. */
  alignment?: 'center' | 'centerRight' | 'centerLeft' | 'topRight' | 'topLeft' | 'bottomRight' | 'bottomLeft';
}

const place: Record<NonNullable<LoaderBaseProps['alignment']>, [string, string]> = {
  center: ['center', 'center'],
  centerRight: ['center', 'flex-end'],
  centerLeft: ['center', 'flex-start'],
  topRight: ['flex-start', 'flex-end'],
  topLeft: ['flex-start', 'flex-start'],
  bottomRight: ['flex-end', 'flex-end'],
  bottomLeft: ['flex-end', 'flex-start'],
};

/** An indeterminate circular progress indicator in the design's progress colour on a transparent track. */
export function LoaderBase({ design, padding = 0, alignment = 'center' }: LoaderBaseProps) {
  const [alignItems, justifyContent] = place[alignment];
  const style: CssVars = {
    '--loader-color': cssColor(design.progress.color),
    padding: cssInset(padding),
    alignItems,
    justifyContent,
  };
  return (
    <div className={styles.box} style={style} data-vyn="loader">
      <svg className={styles.spinner} viewBox="0 0 36 36" role="progressbar" aria-busy="true">
        <circle className={styles.arc} cx="18" cy="18" r="15" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}

/** The design's loading view: a centred circular indicator with no padding. */
export function progressIndicator(design: Design): ReactElement {
  return <LoaderBase design={design} padding={0} alignment="center" />;
}
