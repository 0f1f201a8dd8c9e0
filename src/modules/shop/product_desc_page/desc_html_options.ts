import { HtmlOptions } from '../../../components/design_material/html_view/html_options.ts';
import type { Design } from '../../../core/design/design.ts';

/** A number as decimal text with at least one digit after the point ("14.0", "3.5"). */
export function decimalText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** How a product description is drawn, on its page and in the product page's tab alike. */
export function descHtmlOptions(design: Design): HtmlOptions {
  return new HtmlOptions('rtl', design.panel.textColor, `${decimalText(design.panel.textFontSize)}px`);
}
