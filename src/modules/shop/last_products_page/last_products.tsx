/*
 * Wires the shared product list page to the newest-products controller and takes its picture from
 * the answer's setting, which leaves the picture undefined while no setting is there.
 */
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { ProductListPage } from '../free_products_page/product_list_page.tsx';
import { lastProductsState } from './last_products_state.ts';

/** The shop's newest products, 20 at a time. */
export function LastProducts({ module }: ModulePageProps) {
  return (
    <ProductListPage
      module={module}
      page="last_products"
      title="جدیدترین محصولات"
      lookup={(gs) => lastProductsState(gs, module)}
      picture={(res) => res.setting?.newProductsImage}
    />
  );
}
