/*
 * Loading this module registers a factory for the newest-products controller, and
 * `lastProductsState` later finds the controller by shop type, instance directory and slot name.
 * The slot name is written out in both places and must stay identical, or the lookup misses this
 * factory.
 */
import type { ModuleInstance } from '../../../config/instances.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import { registerShopController } from '../common/shop_slots.ts';
import { shopTypeOf } from '../common/shop_urls.ts';
import { ProductListState } from '../free_products_page/product_list_state.ts';
import { LastProductsRes } from '../req_and_res/shop_res.ts';

/** Controller of the newest products list. */
export class LastProductsState extends ProductListState<LastProductsRes> {
  constructor(instance: ModuleInstance) {
    super(instance, new LastProductsRes(shopTypeOf(instance)), 'products');
  }
}

registerShopController('lastproductsstate', (i) => new LastProductsState(i));

export function lastProductsState(gs: GlobalState, instance: ModuleInstance): LastProductsState {
  return gs.slot(shopTypeOf(instance), instance.directory, 'lastproductsstate');
}
