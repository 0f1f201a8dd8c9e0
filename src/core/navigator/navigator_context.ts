import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import { type NavRoute, type PopupHandle, type PopupOptions, type PopupRender, VynPopupRoute } from './nav_route.ts';
import { callerIsCurrent, callerRoute, topPageOf } from './own_route.ts';
import type { BuildContext, StackNavigator } from './stack_navigator.ts';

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

/**
 * The calling component's navigator together with its own route, for links and popups that may come after an
 * await: they then act for this route alone. Null outside the frames.
 */
export function useOwnContext(): BuildContext | null {
  const navigator = useContext(NavigatorContext);
  const route = useContext(CurrentRouteContext);
  return useMemo(() => (navigator ? { navigator, route } : null), [navigator, route]);
}

/** The handle of a popup that was refused: never open, closed already with no value. */
function refused<T>(render: PopupRender<T>, options: PopupOptions): PopupHandle<T> {
  const route = new VynPopupRoute<T>(render, options);
  route.complete(undefined);
  return route;
}

/**
 * Notes who opened a popup: a popup of a page holding one student's data holds it too (see user_pages.ts). A caller
 * on the outer layer, which holds no page, is the popup it lies over.
 */
function opened<T>(popup: VynPopupRoute<T>, from: BuildContext): VynPopupRoute<T> {
  const routes = popup.navigator?.routes ?? [];
  popup.opener = callerRoute(from) ?? routes[routes.indexOf(popup) - 1] ?? null;
  return popup;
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
  from: BuildContext,
  render: PopupRender<T>,
  options: PopupOptions = {},
): PopupHandle<T> {
  // A caller whose route has gone, or lies under another page now, opens nothing over the student's new page.
  if (!callerIsCurrent(from)) return refused(render, options);
  return opened(from.navigator.rootNavigator.showPopup(render, options), from);
}

/**
 * Opens a modal bottom sheet (or another popup) on the navigator of the caller, so that a page opened from the
 * sheet comes on top of it and the sheet is still there when that page closes.
 */
export function showSheet<T = unknown>(
  from: BuildContext,
  render: PopupRender<T>,
  options: PopupOptions = {},
): PopupHandle<T> {
  const o: PopupOptions = { placement: 'bottom', ...options };
  if (!callerIsCurrent(from)) return refused(render, o);
  return opened(from.navigator.showPopup(render, o), from);
}

/** Whether the calling component's page is the top page of its navigator (popups over it do not count); true outside one. */
export function useIsTopPage(): boolean {
  const nav = useContext(NavigatorContext);
  const route = useContext(CurrentRouteContext);
  return useSyncExternalStore(
    (l) => nav?.subscribe(l) ?? (() => {}),
    () => !nav || !route || topPageOf(nav) === route,
  );
}
