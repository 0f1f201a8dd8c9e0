import { CodeOnce } from '../code_once.ts';
import type { NavRoute } from '../navigator/nav_route.ts';
import { callerRoute, isStillCurrent } from '../navigator/own_route.ts';
import type { BuildContext } from '../navigator/stack_navigator.ts';
import { tellCodeMissing } from './code_missing.ts';
import { LaunchRefusedError } from './launch_refused_error.ts';
import type { OnlineRoutes } from './online_routes.ts';
import { registerPageCode } from './page_code.ts';

export interface LinkOptions {
  /** Carried by the opened page's route as its settings argument. */
  arguments?: unknown;
  /** The new page becomes the only page of its navigator. */
  pushAndRemoveUntil?: boolean;
  /** The new page replaces the current one (wins over pushAndRemoveUntil). */
  pushReplacement?: boolean;
}

/**
 * The route table, as code of its own: fetched while the app is idle after its first page (or by a link followed
 * before that), built once it is in.
 */
const tableCode = () => new CodeOnce(() => import('./online_routes_table.ts').then((m) => m.buildOnlineRoutes()));
let routesCode = tableCode();
registerPageCode(() => routesCode.load());

/** Test support: the route table's code comes from `load` (from the real code again without one). */
export function setRouteTableCodeForTests(load?: () => Promise<OnlineRoutes>): void {
  routesCode = load ? new CodeOnce(load) : tableCode();
}

/** Callers whose link waits for the table's code: a second tap meanwhile is told, not queued behind the first. */
const waiting = new WeakSet<NavRoute>();

/**
 * The table for a link asked before its code is in. The fetch is tried again by itself (growing waits) for as
 * long as the link waits; the student is told once when a try fails, and at each further tap meanwhile. Answers
 * null when the caller is no longer current once the table is in (the student has moved on), or for a second tap.
 */
async function tableForLink(context: BuildContext | null | undefined, data: unknown): Promise<OnlineRoutes | null> {
  const caller = callerRoute(context);
  if (caller && waiting.has(caller)) {
    if (routesCode.failed) tellCodeMissing(data);
    return null;
  }
  if (caller) waiting.add(caller);
  try {
    const table = await new Promise<OnlineRoutes>((resolve) => {
      let told = false;
      const stop = routesCode.watch(() => {
        if (routesCode.module) {
          stop();
          resolve(routesCode.module);
        } else if (routesCode.failed && !told) {
          told = true;
          tellCodeMissing(data);
        }
      });
      routesCode.load().then(
        (t) => {
          stop();
          resolve(t);
        },
        () => undefined,
      );
    });
    return caller && !isStillCurrent(caller) ? null : table;
  } finally {
    if (caller) waiting.delete(caller);
  }
}

/** The one entry point of navigation by route string. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers everywhere write VynRouter.link(...)
export class VynRouter {
  /** The route table, fetched and built on first use; a failed fetch is tried again at the next call. */
  static routeTable(): Promise<OnlineRoutes> {
    return routesCode.load();
  }

  /**
   * Opens `route` for a caller whose own module path is `callerPath` ("module/<directory>/", "skeleton/<name>/"
   * or ""): a route beginning with "this/" has every "this/" replaced by the caller path. `data` is the caller's
   * Design. The answer completes when the opened page closes (at once for actions); callers need not wait for it:
   * a failure (a refused link, a wrong argument count) is logged here as well. Once the table's code is in, the
   * route opens at once.
   */
  static link(
    callerPath: string,
    context: BuildContext | null | undefined,
    data: unknown,
    route: string,
    options: LinkOptions = {},
  ): Promise<unknown> {
    const resolved = route.startsWith('this/') ? route.replaceAll('this/', callerPath) : route;
    const go = (table: OnlineRoutes) =>
      table.go(
        resolved,
        context,
        data,
        options.pushReplacement ?? false,
        options.arguments,
        options.pushAndRemoveUntil ?? false,
      );
    const done = routesCode.module
      ? go(routesCode.module)
      : tableForLink(context, data).then((table) => (table ? go(table) : undefined));
    done.catch((e: unknown) => {
      // The launcher has already said "Could not launch ..."; anything else is shown once here.
      if (!(e instanceof LaunchRefusedError)) console.log(e instanceof Error ? e.message : String(e));
    });
    return done;
  }
}
