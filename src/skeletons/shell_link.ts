import type { Design } from '../core/design/design.ts';
import type { BuildContext } from '../core/navigator/stack_navigator.ts';
import { VynRouter } from '../core/router/vyn_router.ts';
import { loginRoute } from '../core/start/login_route.ts';
import { type ShellSkeleton, skeletonPath } from './shell_skeleton.ts';

/** The login page's route (the account module's main route), known from start-up. */
export function shellLoginRoute(): string {
  return loginRoute();
}

/**
 * Opens a route from the frame (tabs, side menu, header) with the skeleton's caller path and the page's design as
 * data. Nobody waits for it: the router logs a route it cannot open.
 */
export function shellLink(skeleton: ShellSkeleton, context: BuildContext | null, design: Design, route: string): void {
  void VynRouter.link(skeletonPath(skeleton), context, design, route).catch(() => {});
}
