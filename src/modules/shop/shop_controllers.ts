import type { ModuleInstance } from '../../config/instances.ts';
import type { GlobalState } from '../../core/global_state.ts';
import { CategoryState } from './category_page/category_state.ts';
import { MainState } from './home_page/main_state.ts';

/** The catalogue controllers of one shop instance, from GlobalState (made at first use, kept for the process). */
export function shopControllers(gs: GlobalState, instance: ModuleInstance) {
  const type = instance.type === 'FileShop' ? 'FileShop' : 'VideoShop';
  return {
    main: () => gs.slot(type, instance.directory, 'mainstate', (i) => new MainState(i)),
    category: () => gs.slot(type, instance.directory, 'categorystate', (i) => new CategoryState(i)),
  };
}
