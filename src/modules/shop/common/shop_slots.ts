import { type ControllerFactory, type PageKey, registerControllers } from '../../../core/global_state.ts';

/** A controller key both shop types have (the shop module serves video and file shops alike). */
export type SharedShopKey = PageKey<'VideoShop'> & PageKey<'FileShop'>;

/** Registers a controller of both shop types, so each shop instance's named getter makes it on first read. */
export function registerShopController(key: SharedShopKey, make: ControllerFactory): void {
  registerControllers('VideoShop', { [key]: make });
  registerControllers('FileShop', { [key]: make });
}
