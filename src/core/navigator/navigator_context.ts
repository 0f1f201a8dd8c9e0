import { createContext, useContext, useSyncExternalStore } from 'react';
import type { NavRoute, PopupHandle, PopupOptions, PopupRender } from './nav_route.ts';
import type { StackNavigator } from './stack_navigator.ts';

/** The navigator that holds the component (nearest frame wins: a dialog's content sees the outer one). */
export const NavigatorContext = createContext<StackNavigator | null>(null);

/** The route whose content holds the component (page or popup). */
export const CurrentRouteContext = createContext<NavRoute | null>(null);

/** The navigator holding the calling component; throws outside the frames (a programming error). */
export function useNavigator(): StackNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator() outside the navigator frames');
  return nav;
}

/** The route holding the calling component, or null outside any route. */
export function useCurrentRoute(): NavRoute | null {
  return useContext(CurrentRouteContext);
}

/** The value the route was opened with (a link's `arguments`). */
export function useRouteArguments(): unknown {
  return useContext(CurrentRouteContext)?.settings.arguments;
}

/**
 * Opens content on the outer layer, over every page (dialogs). The handle's close() closes that popup only.
 * Called with a navigator (from useNavigator or a link's context) it uses that frame's outer navigator.
 */
export function showOuter<T = unknown>(
  from: { navigator: StackNavigator },
  render: PopupRender<T>,
  options: PopupOptions = {},
): PopupHandle<T> {
  return from.navigator.rootNavigator.showPopup(render, options);
}

/**
 * Opens a modal bottom sheet (or another popup) on the navigator of the caller, so that a page opened from the
 * sheet comes on top of it and the sheet is still there when that page closes.
 */
export function showSheet<T = unknown>(
  from: { navigator: StackNavigator },
  render: PopupRender<T>,
  options: PopupOptions = {},
): PopupHandle<T> {
  return from.navigator.showPopup(render, { placement: 'bottom', ...options });
}

function topPage(nav: StackNavigator): NavRoute | undefined {
  const routes = nav.routes;
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]?.isPageRoute) return routes[i];
  return undefined;
}

/** Whether the calling component's page is the top page of its navigator (popups over it do not count); true outside one. */
export function useIsTopPage(): boolean {
  const nav = useContext(NavigatorContext);
  const route = useContext(CurrentRouteContext);
  return useSyncExternalStore(
    (l) => nav?.subscribe(l) ?? (() => {}),
    () => !nav || !route || topPage(nav) === route,
  );
}
