/**
 * The Android shell's JavaScript bridge, present only when the app runs inside the shell's web view. Every method
 * is optional: a port uses what the shell offers and falls back to the browser otherwise.
 */
export interface VynShellBridge {
  secureScreen?(): boolean | Promise<boolean>;
  initAudioService?(): void | Promise<void>;
  openUrl?(url: string): boolean | Promise<boolean>;
  pushSubscribe?(topic: string): void;
  pushUnsubscribe?(topic: string): void;
  showNotification?(json: string): void;
  keepScreenOn?(on: boolean): void;
  setSystemUiMode?(mode: string): void;
}

const METHODS = [
  'secureScreen',
  'initAudioService',
  'openUrl',
  'pushSubscribe',
  'pushUnsubscribe',
  'showNotification',
  'keepScreenOn',
  'setSystemUiMode',
] as const satisfies readonly (keyof VynShellBridge)[];

/**
 * The bridge as `scope` holds it, or undefined. Only a plain object counts, and of it only the methods that are
 * functions: an element, a collection of elements or a frame's window standing under the name (page HTML with
 * that id or name) is no bridge.
 */
export function readVynShell(scope: object): Readonly<VynShellBridge> | undefined {
  const raw: unknown = (scope as { VynShell?: unknown }).VynShell;
  if (typeof raw !== 'object' || raw === null) return undefined;
  if (typeof EventTarget !== 'undefined' && raw instanceof EventTarget) return undefined;
  if (typeof HTMLCollection !== 'undefined' && raw instanceof HTMLCollection) return undefined;
  if (typeof NodeList !== 'undefined' && raw instanceof NodeList) return undefined;
  const bridge: Record<string, unknown> = {};
  for (const name of METHODS) {
    const fn: unknown = (raw as Record<string, unknown>)[name];
    if (typeof fn === 'function') bridge[name] = fn.bind(raw);
  }
  return Object.freeze(bridge as VynShellBridge);
}

// Read once, as the app's first script runs: the shell sets the bridge before the page loads, and no server HTML
// is in the document yet to stand in its place.
let bridge = readVynShell(globalThis);

export function vynShell(): Readonly<VynShellBridge> | undefined {
  return bridge;
}

/** For tests: the bridge as if read at start from `scope`. */
export function setVynShellFrom(scope: object): void {
  bridge = readVynShell(scope);
}
