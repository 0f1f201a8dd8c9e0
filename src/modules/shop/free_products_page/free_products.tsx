/*
 * Binds the generic paged product list page to the free products controller, its route name, its
 * title and the picture address from the answer's settings.
 */
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { freeProductsState } from './free_products_state.ts';
import { ProductListPage } from './product_list_page.tsx';

/** The shop's free products, 20 at a time. */
export function FreeProducts({ module }: ModulePageProps) {
  return (
    <ProductListPage
      module={module}
      page="free_products"
      title="محصولات رایگان"
      lookup={(gs) => freeProductsState(gs, module)}
      picture={(res) => res.setting?.freeProductsImage}
    />
  );
}
