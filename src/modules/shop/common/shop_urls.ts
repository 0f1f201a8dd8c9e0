import type { ModuleInstance } from '../../../config/instances.ts';
import { apiUrl, JSON_HEADERS } from '../../../core/api_man.ts';
import type { ShopType } from '../req_and_res/shop_items.ts';

export function shopTypeOf(instance: ModuleInstance): ShopType {
  return instance.type === 'FileShop' ? 'FileShop' : 'VideoShop';
}

export function shopGeneralUrl(instance: ModuleInstance): string {
  return apiUrl(shopTypeOf(instance), 'shopGeneral', instance.moduleId);
}

export const SHOP_JSON_HEADERS: Record<string, string> = { ...JSON_HEADERS };

/** "module/<directory>/": what "this/" stands for in the instance's routes. */
export function modulePath(instance: ModuleInstance): string {
  return `module/${instance.directory}/`;
}

/**
 * A route argument made from server text: "/" would split the route, so it travels as "||", which the router
 * turns back into "/".
 */
export function routeArg(text: string | null | undefined): string {
  return (text ?? '').split('/').join('||');
}

/** "this/category/<id>/<name>/<true|false>": the last part says whether the category has a picture. */
export function categoryRoute(c: { id: string | null; name: string | null; image: string | null }): string {
  const hasImage = c.image !== null && c.image !== '';
  return `this/category/${routeArg(c.id)}/${routeArg(c.name)}/${hasImage ? 'true' : 'false'}`;
}
