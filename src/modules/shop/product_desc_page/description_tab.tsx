import { VynHtmlView } from '../../../components/design_material/html_view/vyn_html_view.tsx';
import type { Design } from '../../../core/design/design.ts';
import { descHtmlOptions } from './desc_html_options.ts';

export interface DescriptionTabStr1Props {
  /** The product's description (HTML); nothing is drawn when it is missing or empty. */
  readonly description: string | null | undefined;
  /** The product page's design. */
  readonly design: Design;
}

/** The product page's description tab: the description at its own height (the product page scrolls it). */
export function DescriptionTabStr1({ description, design }: DescriptionTabStr1Props) {
  if (!description) return null;
  return (
    <div data-part="description-tab" style={{ padding: '0 12px 60px 12px' }}>
      <VynHtmlView design={design} html={description} options={descHtmlOptions(design)} />
    </div>
  );
}
