import type { ProductIdPageProps } from '../../../core/router/page_props.ts';

/** A product's comments on the product page's controller: "comments_tab/<product id>". */
export function CommentsTab(p: ProductIdPageProps) {
  return <div data-part="comments-tab" data-product={p.id} />;
}
