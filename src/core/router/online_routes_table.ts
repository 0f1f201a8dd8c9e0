import { actionRoutes } from './action_routes.ts';
import { actionSheetRoutes } from './action_sheet_routes.ts';
import { routeGuards } from './guards.ts';
import { OnlineRoutes } from './online_routes.ts';
import { pageRoutes } from './route_table.ts';
import { VynRouter } from './vyn_router.ts';

// The route table's code comes apart from the first script: no first page follows a link before it is drawn.

/** Builds the whole table: page routes of every instance, the actions, the menus' sheets and the guards. */
export function buildOnlineRoutes(): OnlineRoutes {
  const routes = new Map([
    ...pageRoutes(),
    ...actionRoutes(),
    ...actionSheetRoutes((context, data, route, o) => void VynRouter.link('', context, data, route, o)),
  ]);
  return new OnlineRoutes(routes, routeGuards());
}
