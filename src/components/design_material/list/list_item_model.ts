/** One row of `VynListWithIconTransparent`. */
export class ListItemModel {
  readonly title: string;
  /**
   * When undefined, the list draws no subtitle element; an empty string still gets one.
   */
  readonly subtitle: string | undefined;
  readonly onTap: (() => void) | undefined;

  constructor(title: string, options: { subtitle?: string | undefined; onTap?: (() => void) | undefined } = {}) {
    this.title = title;
    this.subtitle = options.subtitle;
    this.onTap = options.onTap;
  }
}
