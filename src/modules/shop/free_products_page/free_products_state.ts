/*
 * Gives the shared paged list controller the free products answer and request part. Importing this
 * module registers the factory for both shop types, and the getter then reads the slot by shop
 * type and directory under that same key.
 */
import type { ModuleInstance } from '../../../config/instances.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import { registerShopController } from '../common/shop_slots.ts';
import { shopTypeOf } from '../common/shop_urls.ts';
import { FreeProductsRes } from '../req_and_res/shop_res.ts';
import { ProductListState } from './product_list_state.ts';

/** Controller of the free products list. */
export class FreeProductsState extends ProductListState<FreeProductsRes> {
  constructor(instance: ModuleInstance) {
    super(instance, new FreeProductsRes(shopTypeOf(instance)), 'freeProducts');
  }
}

registerShopController('freeproductsstate', (i) => new FreeProductsState(i));

export function freeProductsState(gs: GlobalState, instance: ModuleInstance): FreeProductsState {
  return gs.slot(shopTypeOf(instance), instance.directory, 'freeproductsstate');
}
