import { navTabs } from './nav_tab.ts';
import type { SideMenuItem } from './side_menu_item.ts';

/** The module directory a "module/<directory>/..." route leads to, or "" for any other route. */
export function routeModule(route: string): string {
  const parts = route.split('/');
  return parts[0] === 'module' && parts.length >= 3 ? (parts[1] ?? '') : '';
}

/**
 * Module directory to index: the four tab modules in tab order (0 to 3), then the modules of the side-menu items
 * in menu order (from 4).
 */
export function moduleMap(items: readonly SideMenuItem[]): Map<string, number> {
  const map = new Map<string, number>();
  navTabs.forEach((tab, i) => {
    map.set(tab.module, i);
  });
  items.forEach((item, i) => {
    map.set(routeModule(item.route), navTabs.length + i);
  });
  return map;
}

/**
 * The selected index of the tab whose module is `tabModule` on a page of the module `ownModule`: -1 unless both are
 * the same module, otherwise that module's index in the map (-1 when the map lacks it). A tab is active at 0 or more.
 */
export function setSelectedIndex(ownModule: string, items: readonly SideMenuItem[], tabModule: string): number {
  if (tabModule !== ownModule) return -1;
  return moduleMap(items).get(tabModule) ?? -1;
}
