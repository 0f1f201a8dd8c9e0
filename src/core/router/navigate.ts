import { createElement } from 'react';
import { currentFrames } from '../navigator/frames.ts';
import { type NavRoute, VynPageRoute } from '../navigator/nav_route.ts';
import { isStillCurrent, openForCaller, replaceOwnRoute } from '../navigator/own_route.ts';
import type { BuildContext, StackNavigator } from '../navigator/stack_navigator.ts';
import type { PageKind, PagePropsByKind } from './page_props.ts';
import { hasPageStart, pageComponent, startPage } from './page_registry.ts';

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

/** How a page is opened: as a link's options say (see `LinkOptions`). */
export interface PageOpenMode {
  readonly arguments?: unknown;
  readonly pushReplacement?: boolean;
  readonly pushAndRemoveUntil?: boolean;
}

/**
 * Opens a page of `kind` in the link's mode, its props made by `props` (for its start and again as the page is
 * built). A kind that starts its load on its link (`registerPageStart`) starts it before the navigator draws
 * anything, and its page opens once the start says its first view is in, or after a short wait (see `startPage`):
 * meanwhile one open at a time runs per caller (a second tap on the same or another link asks nothing and opens
 * nothing), and the page opens only if its caller is still current (the student has not gone back or elsewhere).
 * Answers the page's future (completed when it closes).
 */
export function openPage<K extends PageKind>(
  context: BuildContext | null | undefined,
  kind: K,
  props: () => PagePropsByKind[K],
  mode: PageOpenMode = {},
): Promise<unknown> {
  const open = () => {
    const route = new VynPageRoute(() => createElement(pageComponent(kind), props()), {
      arguments: mode.arguments,
      kind,
    });
    return openInMode(context, route, mode.pushReplacement ?? false, mode.pushAndRemoveUntil ?? false);
  };
  if (!hasPageStart(kind)) return open();
  let opened: Promise<unknown> = Promise.resolve(undefined);
  return openForCaller(
    context,
    () => startPage(kind, props()),
    () => {
      opened = open();
    },
  ).then(() => opened);
}
