import type { ModuleInstance } from '../../../config/instances.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import { registerShopController } from '../common/shop_slots.ts';
import { shopTypeOf } from '../common/shop_urls.ts';
import { MyShoppingListState } from './my_shopping_list_state.ts';

/** The instance's purchases controller (made at first lookup; dropped with the user's data on sign-in/out). */
registerShopController('myshoppingliststate', (i) => new MyShoppingListState(i));

export function myShoppingListState(gs: GlobalState, instance: ModuleInstance): MyShoppingListState {
  return gs.slot(shopTypeOf(instance), instance.directory, 'myshoppingliststate');
}
