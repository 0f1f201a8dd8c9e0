import type { ReactNode } from 'react';
import type { Argb } from '../../../core/design/records.ts';
import { FaIcon, type IconName } from '../icons/fa_icon.tsx';
import { VynImageAssets } from '../image/vyn_image.tsx';
import type { TapAction } from '../ink/tap_guard.ts';

/** A row whose action returns a promise takes no further tap until it settles. */
type Tap = TapAction | undefined;

/** A row of a picture list sheet. The sheet sets `size` before it draws the row. */
export class ActionSheetDataButton {
  title: string;
  onTap: Tap;
  size: number | undefined;

  constructor(title: string, onTap?: Tap, size?: number) {
    this.title = title;
    this.onTap = onTap;
    this.size = size;
  }

  /** The row's leading picture; none for a plain row. */
  leading(): ReactNode {
    return null;
  }
}

/** A picture row: the packaged image at `imagePath`, drawn size × size. */
export class ActionSheetImageDataButton extends ActionSheetDataButton {
  imagePath: string;
  /** Set by every opener; nothing reads it. */
  flag: boolean;

  constructor(title: string, imagePath: string, options: { onTap?: Tap; size?: number; flag?: boolean } = {}) {
    super(title, options.onTap, options.size);
    this.imagePath = imagePath;
    this.flag = options.flag ?? true;
  }

  override leading(): ReactNode {
    const s = this.size ?? 30;
    return <VynImageAssets width={s} height={s} path={this.imagePath} />;
  }
}

/** A row of a full-page sheet. The sheet sets `color` and `size` before it draws the row. */
export class ActionSheetFullPageData {
  title: string;
  onTap: Tap;
  color: Argb | undefined;
  size: number | undefined;

  constructor(title: string, onTap?: Tap, color?: Argb, size?: number) {
    this.title = title;
    this.onTap = onTap;
    this.color = color;
    this.size = size;
  }

  leading(): ReactNode {
    return null;
  }
}

/** An icon row: a Font Awesome glyph by its "fa_" name, at the row's size in its colour. */
export class ActionSheetFullPageDataIconLink extends ActionSheetFullPageData {
  icon: IconName;

  constructor(title: string, icon: IconName, options: { onTap?: Tap; color?: Argb; size?: number } = {}) {
    super(title, options.onTap, options.color, options.size);
    this.icon = icon;
  }

  override leading(): ReactNode {
    return (
      <FaIcon
        name={this.icon}
        {...(this.size !== undefined ? { size: this.size } : {})}
        {...(this.color !== undefined ? { color: this.color } : {})}
      />
    );
  }
}
