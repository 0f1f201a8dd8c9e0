import type { BuildContext } from '../navigator/stack_navigator.ts';
import { RouteParse } from './route_parse.ts';

/**
 * A route handler: the caller's context, the data object (the caller's Design), the three navigation values
 * and then the route's own text arguments. Answers the future of the page it opened (completed when that page
 * closes) or of the action.
 */
export type RouteHandler = (
  context: BuildContext | null | undefined,
  data: unknown,
  pushReplacement: boolean,
  args: unknown,
  pushAndRemoveUntil: boolean,
  ...routeArgs: string[]
) => Promise<unknown>;

/** A guard's answer: go on to the route, or the future of the page it opened instead. */
export interface GuardAnswer {
  readonly next: boolean;
  readonly go?: Promise<unknown> | undefined;
}

/** A guard is told the link's navigation mode, so that a page it opens instead is opened the same way. */
export type RouteGuard = (
  context: BuildContext | null | undefined,
  data: unknown,
  pushReplacement: boolean,
  pushAndRemoveUntil: boolean,
) => GuardAnswer;

/** A page route given another number of arguments than its page takes. */
export class RouteArgumentCountError extends Error {
  constructor(command: string, expected: number, given: number) {
    super(`${command} takes ${expected} argument(s), the route gave ${given}`);
    this.name = 'RouteArgumentCountError';
  }
}

/** Route arguments carry "/" as "||"; every argument gets its slashes back. */
export function restoreSlashes(arg: string): string {
  return arg.replaceAll('||', '/');
}

/**
 * One route argument made from server text (a category name, an id, a picture address): its "/" written as
 * "||", so that it stays one part of the route and reaches the page as it was.
 */
export function routeArg(text: string): string {
  return text.replaceAll('/', '||');
}

/** The route table: one handler per command, and the guards in front of some of them. Fixed once built. */
export class OnlineRoutes {
  // Maps, not plain objects: a route such as "__proto__" must never reach an object's prototype.
  readonly routes: ReadonlyMap<string, RouteHandler>;
  readonly guards: ReadonlyMap<string, RouteGuard>;

  constructor(routes: ReadonlyMap<string, RouteHandler>, guards: ReadonlyMap<string, RouteGuard>) {
    this.routes = routes;
    this.guards = guards;
  }

  static routeNotFound(): Promise<void> {
    console.log('ROUTE NOT FOUND');
    return Promise.resolve();
  }

  go(
    route: string,
    context: BuildContext | null | undefined,
    data: unknown,
    pushReplacement: boolean,
    args: unknown,
    pushAndRemoveUntil: boolean,
  ): Promise<unknown> {
    const parsed = RouteParse.getCommandAndArgs(route);
    if (!parsed) return OnlineRoutes.routeNotFound();
    const { command } = parsed;
    try {
      const guard = this.guards.get(command);
      if (guard) {
        const answer = guard(context, data, pushReplacement, pushAndRemoveUntil);
        if (answer.next !== true) return answer.go ?? Promise.resolve(undefined);
      }
      const handler = this.routes.get(command);
      if (!handler) return OnlineRoutes.routeNotFound();
      const routeArgs = parsed.args.map(restoreSlashes);
      return handler(context, data, pushReplacement, args, pushAndRemoveUntil, ...routeArgs);
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
