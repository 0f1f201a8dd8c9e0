import type { DesignAlignmentOptions, DesignSnackBarOptions } from '../../../core/design/records.ts';

/** Why a snack bar left the screen. */
export type SnackBarClosedReason = 'timeout' | 'swipe' | 'hide' | 'remove';

/**
 * A transient message bar without an action button, floating above the bottom edge. Shown one at a time through
 * `showSnackBar` (or a `SnackBarMessenger`); it leaves after `duration` milliseconds or when swiped down.
 */
export class VynSnackBarWithoutBtn {
  readonly alignment: DesignAlignmentOptions;
  readonly options: DesignSnackBarOptions;
  readonly message: string;
  /** Milliseconds on screen; 3 seconds unless given. */
  readonly duration: number;

  constructor(
    alignment: DesignAlignmentOptions,
    options: DesignSnackBarOptions,
    message: string,
    { duration = 3000 }: { duration?: number } = {},
  ) {
    this.alignment = alignment;
    this.options = options;
    this.message = message;
    this.duration = duration;
  }

  /** Always floating. */
  get behavior(): 'floating' {
    return 'floating';
  }
}
