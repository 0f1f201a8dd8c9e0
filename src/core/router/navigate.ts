import { currentFrames } from '../navigator/frames.ts';
import type { NavRoute } from '../navigator/nav_route.ts';
import { isStillCurrent, replaceOwnRoute } from '../navigator/own_route.ts';
import type { BuildContext, StackNavigator } from '../navigator/stack_navigator.ts';

/** The navigator holding the caller; code outside the view (no context) uses the page frame's. */
export function navigatorOf(context: BuildContext | null | undefined): StackNavigator {
  const nav = context?.navigator ?? currentFrames()?.app;
  if (!nav) throw new Error('no navigator to open the route on');
  return nav;
}

/**
 * Opens a route in the link's mode: `pushReplacement` replaces the current page (and wins over the other flag),
 * `pushAndRemoveUntil` leaves the new page alone on the navigator, otherwise a plain push. A caller that names its
 * route acts for it alone: nothing opens once that route has left the stack or lies under another page, and a
 * replacement takes the place of that route, not of whatever is on top.
 */
export function openInMode<T>(
  context: BuildContext | null | undefined,
  route: NavRoute<T>,
  pushReplacement: boolean,
  pushAndRemoveUntil: boolean,
): Promise<T | undefined> {
  const nav = navigatorOf(context);
  const own = context?.route;
  if (own) {
    if (pushReplacement) return replaceOwnRoute(own, route);
    if (!isStillCurrent(own)) return Promise.resolve(undefined);
  }
  if (pushReplacement) return nav.pushReplacement(route);
  if (pushAndRemoveUntil) return nav.pushAndRemoveUntil(route, () => false);
  return nav.push(route);
}
