import { LOGIN_ROUTE } from '../../config/build_settings.ts';

let route = '';

/** The route of the login page; set by start-up before the first page is built. */
export function loginRoute(): string {
  return route || LOGIN_ROUTE;
}

export function setLoginRoute(r: string): void {
  route = r;
}
