// The route to open after a login or an activation: a page that sends an anonymous user to the login page puts
// its own route here first; the login and activation pages open it after success and clear it. Empty means the
// profile page.
let route = '';

export function afterLoginRoute(): string {
  return route;
}

export function setAfterLoginRoute(r: string): void {
  route = r;
}
