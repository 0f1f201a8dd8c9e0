import type { Argb, TextDirection } from '../../../core/design/records.ts';

/** How a piece of HTML is drawn: direction, text colour, and font size written as "<number>px". */
export class HtmlOptions {
  constructor(
    readonly direction: TextDirection,
    readonly textColor: Argb,
    readonly fontSize: string,
  ) {}

  /** The number before "px"; 14 when the text holds none. */
  get fontSizeValue(): number {
    const n = Number.parseFloat(this.fontSize);
    return Number.isFinite(n) ? n : 14;
  }
}
