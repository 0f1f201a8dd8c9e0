import { closeOwnRoute } from '../navigator/own_route.ts';
import { LaunchRefusedError } from './launch_refused_error.ts';
import { navigatorOf } from './navigate.ts';
import type { RouteHandler } from './online_routes.ts';
import { launchForTap } from './tap_launch.ts';

/** Opens one URI through the app's only way out (https, http, tel, sms, mailto; nothing else). */
async function launchRouterUrl(uri: string): Promise<void> {
  if (!(await launchForTap(uri))) throw new LaunchRefusedError(uri);
}

/** Keeps "@" readable while every other special character of server text is encoded. */
function encodeAddress(address: string): string {
  return encodeURIComponent(address).replaceAll('%40', '@');
}

/** The six action commands; none of them uses the data object or the navigation values. */
export function actionRoutes(): Map<string, RouteHandler> {
  return new Map<string, RouteHandler>([
    ['none', () => Promise.resolve()],
    [
      'back',
      (context) => {
        // A caller that names its route closes that one alone, even when the answer it waited for came late.
        if (context?.route) closeOwnRoute(context.route);
        else navigatorOf(context).pop();
        return Promise.resolve();
      },
    ],
    // "||" is already "/" again (the router restores every argument); the URL goes out as written.
    ['web', (_c, _d, _r, _a, _u, url = '') => launchRouterUrl(url)],
    ['tel', (_c, _d, _r, _a, _u, number = '') => launchRouterUrl(`tel:${encodeURIComponent(number)}`)],
    [
      'sms',
      (_c, _d, _r, _a, _u, number = '', body = '') => launchRouterUrl(`sms:${number}?body=${encodeURIComponent(body)}`),
    ],
    // Only the address is used; further parts of a "mailto" route carry nothing in this app.
    ['mailto', (_c, _d, _r, _a, _u, address = '') => launchRouterUrl(`mailto:${encodeAddress(address)}`)],
  ]);
}
