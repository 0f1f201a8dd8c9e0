import {
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { COVERED, releaseBelowTopPage } from './covered_layer.ts';
import { layerViews } from './layer_views.tsx';
import { type NavRoute, VynPageRoute, VynPopupRoute } from './nav_route.ts';
import css from './navigator.module.css';
import { CurrentRouteContext, NavigatorContext } from './navigator_context.ts';
import { PopupLayer } from './popup_layer.tsx';
import { RouteErrorBoundary } from './route_error_boundary.tsx';
import { PageRouteContext } from './route_observer.ts';
import type { StackNavigator } from './stack_navigator.ts';
import { takeTapsOnTop } from './stray_taps.ts';

/** Wraps the content of a page route (extra providers a frame wants around every page). */
export type RouteWrapper = (route: NavRoute, content: ReactNode) => ReactNode;

interface HostProps {
  route: NavRoute;
  navigator: StackNavigator;
  /** A page lies above: hidden and inert. */
  covered: boolean;
  /** Something lies above (a popup): still visible, but inert. */
  inert: boolean;
  index: number;
  wrap: RouteWrapper | undefined;
}

const RouteHost = memo(function RouteHost({ route, navigator, covered, inert, index, wrap }: HostProps) {
  // Built once: a covered page keeps its element tree, so its state and scroll survive.
  const [content] = useState(() => {
    const { Loading } = layerViews();
    const built = (
      <RouteErrorBoundary navigator={navigator}>
        <Suspense fallback={<Loading />}>{route.buildContent()}</Suspense>
      </RouteErrorBoundary>
    );
    return wrap ? wrap(route, built) : built;
  });
  const popup = route instanceof VynPopupRoute ? route : null;
  // A page that comes on top is drawn at once, under the finger that brought it: the second tap of a double tap,
  // or a press begun on what was on top before, must not act on it. (A popup guards itself, after its entry.)
  const layer = useRef<HTMLDivElement>(null);
  const onTop = !covered && !inert;
  useLayoutEffect(() => {
    const el = layer.current;
    if (!onTop || !el) return;
    return takeTapsOnTop(el);
  }, [onTop]);
  const className = `${popup ? css.popup : css.layer} ${covered ? css.covered : ''}`;
  const attributes = {
    'aria-hidden': covered || undefined,
    'data-route-id': route.id,
    'data-route-kind': popup ? 'popup' : 'page',
    'data-page-kind': route instanceof VynPageRoute ? route.kind : undefined,
    'data-route-state': covered ? COVERED : inert ? 'under-popup' : 'top',
  };
  const inner = (
    <NavigatorContext.Provider value={navigator}>
      <CurrentRouteContext.Provider value={route}>
        <PageRouteContext.Provider value={route}>{content}</PageRouteContext.Provider>
      </CurrentRouteContext.Provider>
    </NavigatorContext.Provider>
  );
  const style = { zIndex: index + 1 };
  if (popup) {
    return (
      <PopupLayer popup={popup} className={className} style={style} inert={covered || inert} attributes={attributes}>
        {inner}
      </PopupLayer>
    );
  }
  return (
    // Not inert while covered: its class hides it already (not drawn, not laid out, no taps, out of the tab order),
    // and marking it inert as well would restyle every element of the hidden page in the frame of the tap.
    <div ref={layer} className={className} style={style} inert={!covered && inert} {...attributes}>
      {inner}
    </div>
  );
});

/** Draws a navigator's stack: every entry stays mounted; only the top one is live. */
export function NavigatorView({ navigator, wrap }: { navigator: StackNavigator; wrap?: RouteWrapper }) {
  const routes = useSyncExternalStore(
    useCallback((l: () => void) => navigator.subscribe(l), [navigator]),
    () => navigator.routes,
  );
  // At the change itself, before the layers are drawn again: nothing in them needs restyling yet.
  useEffect(() => navigator.subscribe(() => releaseBelowTopPage(navigator)), [navigator]);
  // Index of the highest page route: everything below it is covered.
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.isPageRoute) lastPage = i;
  });
  return (
    <div className={css.stack} data-navigator={navigator.name}>
      {routes.map((r, i) => (
        <RouteHost
          key={r.id}
          route={r}
          navigator={navigator}
          index={i}
          covered={i < lastPage}
          inert={i < routes.length - 1}
          wrap={r.isPageRoute ? wrap : undefined}
        />
      ))}
    </div>
  );
}
