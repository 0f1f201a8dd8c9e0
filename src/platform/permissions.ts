// The device permissions a feature asks for. A browser gives its private file system without asking, so the
// storage permission is always granted there; the browser asks to keep that storage (persist) once, best effort.

export type AppPermission = 'storage';

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionsPort {
  /** The current status, without asking the user. */
  status(p: AppPermission): Promise<PermissionAnswer>;
  /** Asks the user and answers what they chose. */
  request(p: AppPermission): Promise<PermissionAnswer>;
}

let persistAsked = false;

export const browserPermissions: PermissionsPort = {
  async status() {
    if (!persistAsked && typeof navigator !== 'undefined' && navigator.storage?.persist) {
      persistAsked = true;
      // Keeps downloads from being evicted under storage pressure; a refusal changes nothing else.
      navigator.storage.persist().then(
        (kept) => console.log(`storage persist: ${kept}`),
        () => console.log('storage persist: not available'),
      );
    }
    return 'granted';
  },
  async request() {
    return 'granted';
  },
};

/** For tests: fixed answers; counts the requests. */
export class FakePermissions implements PermissionsPort {
  requests = 0;
  constructor(
    public current: PermissionAnswer = 'granted',
    public answer: PermissionAnswer = 'granted',
  ) {}
  async status(): Promise<PermissionAnswer> {
    return this.current;
  }
  async request(): Promise<PermissionAnswer> {
    this.requests += 1;
    return this.answer;
  }
}

let port: PermissionsPort = browserPermissions;
export const permissions = (): PermissionsPort => port;
export function setPermissionsPort(p: PermissionsPort): void {
  port = p;
}
