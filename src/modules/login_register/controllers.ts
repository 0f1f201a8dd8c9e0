import type { ModuleInstance } from '../../config/instances.ts';
import { type GlobalState, type PageKey, registerControllers } from '../../core/global_state.ts';

// Each account page's controller is registered by its own state module (made by GlobalState on first use, one
// per kind for the instance), so a page's code brings its controller and no other page's.

/** Reads one account controller of the instance from GlobalState (the slot's registered controller). */
export type AccountController<C> = (gs: GlobalState, module: ModuleInstance) => C;

/**
 * Registers how one account controller is made (by GlobalState, on the first lookup of the instance's slot) and
 * answers its reader.
 */
export function accountController<C>(
  key: PageKey<'LoginRegister'>,
  make: (instance: ModuleInstance) => C,
): AccountController<C> {
  registerControllers('LoginRegister', { [key]: make });
  return (gs, module) => gs.slot<C>('LoginRegister', module.directory, key);
}
