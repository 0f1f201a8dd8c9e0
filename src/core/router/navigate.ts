import { currentFrames } from '../navigator/frames.ts';
import type { NavRoute } from '../navigator/nav_route.ts';
import type { BuildContext, StackNavigator } from '../navigator/stack_navigator.ts';

/** The navigator holding the caller; code outside the view (no context) uses the page frame's. */
export function navigatorOf(context: BuildContext | null | undefined): StackNavigator {
  const nav = context?.navigator ?? currentFrames()?.app;
  if (!nav) throw new Error('no navigator to open the route on');
  return nav;
}

/**
 * Opens a route in the link's mode: `pushReplacement` replaces the current page (and wins over the other flag),
 * `pushAndRemoveUntil` leaves the new page alone on the navigator, otherwise a plain push.
 */
export function openInMode<T>(
  nav: StackNavigator,
  route: NavRoute<T>,
  pushReplacement: boolean,
  pushAndRemoveUntil: boolean,
): Promise<T | undefined> {
  if (pushReplacement) return nav.pushReplacement(route);
  if (pushAndRemoveUntil) return nav.pushAndRemoveUntil(route, () => false);
  return nav.push(route);
}
