import type { ModuleInstance } from '../../config/instances.ts';
import type { GlobalState } from '../../core/global_state.ts';
import { CategoryState } from './category_page/category_state.ts';
import { registerShopController } from './common/shop_slots.ts';
import { MainState } from './home_page/main_state.ts';

registerShopController('mainstate', (i) => new MainState(i));
registerShopController('categorystate', (i) => new CategoryState(i));

/** The catalogue controllers of one shop instance, from GlobalState (made at first use, kept for the process). */
export function shopControllers(gs: GlobalState, instance: ModuleInstance) {
  const type = instance.type === 'FileShop' ? 'FileShop' : 'VideoShop';
  return {
    main: (): MainState => gs.slot(type, instance.directory, 'mainstate'),
    category: (): CategoryState => gs.slot(type, instance.directory, 'categorystate'),
  };
}
