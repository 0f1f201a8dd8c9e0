import { useContext } from 'react';
import type { ModuleInstance } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/design.ts';
import { NavigatorContext } from '../../../core/navigator/navigator_context.ts';
import { VynRouter } from '../../../core/router/vyn_router.ts';
import { modulePath } from './shop_urls.ts';

/** Opens routes of this shop from the calling page ("this/..." stands for the shop's module path). */
export function useShopLink(instance: ModuleInstance, design: Design): (route: string) => void {
  const nav = useContext(NavigatorContext);
  return (route: string) => {
    void VynRouter.link(modulePath(instance), nav, design, route);
  };
}
