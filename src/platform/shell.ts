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
}

export function vynShell(): VynShellBridge | undefined {
  return (globalThis as { VynShell?: VynShellBridge }).VynShell;
}
