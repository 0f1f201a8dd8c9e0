import type { ReactNode } from 'react';
import { cssTextAlign } from '../../../core/design/css.ts';
import type { DesignAlignmentOptions } from '../../../core/design/records.ts';
import type { GalleryPhotoUI } from '../gallery_view/gallery_photo_view.ts';
import { GalleryTopBar } from './gallery_top_bar.tsx';
import styles from './photo_ui.module.css';

/** A black top bar with the back arrow and a dark bottom band (title, caption and button row, all empty). */
export class PhotoUIBottomButton implements GalleryPhotoUI {
  readonly loadingPlaceholder: ReactNode = null;
  readonly topBar: ReactNode;
  readonly bottomPanel: ReactNode;

  constructor(alignment: DesignAlignmentOptions) {
    const textAlign = cssTextAlign(alignment.textAlign);
    this.topBar = <GalleryTopBar />;
    this.bottomPanel = (
      <div className={styles.panel} data-part="gallery-bottom">
        <div className={styles.title} style={{ textAlign }} />
        <div className={styles.caption} style={{ textAlign }} />
        <div className={styles.buttons} />
      </div>
    );
  }
}
