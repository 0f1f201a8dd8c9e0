import type { BuildContext } from '../navigator/stack_navigator.ts';
import { actionRoutes, LaunchRefusedError } from './action_routes.ts';
import { actionSheetRoutes } from './action_sheet_routes.ts';
import { routeGuards } from './guards.ts';
import { OnlineRoutes } from './online_routes.ts';
import { pageRoutes } from './route_table.ts';

export interface LinkOptions {
  /** Carried by the opened page's route as its settings argument. */
  arguments?: unknown;
  /** The new page becomes the only page of its navigator. */
  pushAndRemoveUntil?: boolean;
  /** The new page replaces the current one (wins over pushAndRemoveUntil). */
  pushReplacement?: boolean;
}

/** Builds the whole table: page routes of every instance, the actions, the menus' sheets and the guards. */
export function buildOnlineRoutes(): OnlineRoutes {
  const routes = new Map([
    ...pageRoutes(),
    ...actionRoutes(),
    ...actionSheetRoutes((context, data, route, o) => void VynRouter.link('', context, data, route, o)),
  ]);
  return new OnlineRoutes(routes, routeGuards());
}

/** The one entry point of navigation by route string. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers everywhere write VynRouter.link(...)
export class VynRouter {
  private static _onlineRoutes: OnlineRoutes | undefined;

  /** The route table, built on first use. */
  static get onlineRoutes(): OnlineRoutes {
    VynRouter._onlineRoutes ??= buildOnlineRoutes();
    return VynRouter._onlineRoutes;
  }

  /**
   * Opens `route` for a caller whose own module path is `callerPath` ("module/<directory>/", "skeleton/<name>/"
   * or ""): a route beginning with "this/" has every "this/" replaced by the caller path. `data` is the caller's
   * Design. The answer completes when the opened page closes (at once for actions); callers need not wait for it:
   * a failure (a refused link, a wrong argument count) is logged here as well.
   */
  static link(
    callerPath: string,
    context: BuildContext | null | undefined,
    data: unknown,
    route: string,
    options: LinkOptions = {},
  ): Promise<unknown> {
    const resolved = route.startsWith('this/') ? route.replaceAll('this/', callerPath) : route;
    const done = VynRouter.onlineRoutes.go(
      resolved,
      context,
      data,
      options.pushReplacement ?? false,
      options.arguments,
      options.pushAndRemoveUntil ?? false,
    );
    done.catch((e: unknown) => {
      // The launcher has already said "Could not launch ..."; anything else is shown once here.
      if (!(e instanceof LaunchRefusedError)) console.log(e instanceof Error ? e.message : String(e));
    });
    return done;
  }
}
