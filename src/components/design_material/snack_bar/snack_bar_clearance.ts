import { OwnerReports } from '../../../core/navigator/screen_covers.ts';

/**
 * How far above the bottom edge of the screen snack bars float: the height taken by the bottom controls (tab bar,
 * docked centre button, a page's floating button) of the page on top, so a bar never covers a control a user may
 * tap. Each page frame on top reports its own; the latest report of a frame still reporting wins.
 */
export class SnackBarClearance extends OwnerReports {
  get value(): number {
    let last = 0;
    for (const v of this.owners.values()) last = v;
    return last;
  }
}

export const snackBarClearance = new SnackBarClearance();
