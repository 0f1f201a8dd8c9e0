import { vynShell } from './shell.ts';

/**
 * The system bars around the app: shown (edge to edge) or hidden until a swipe brings them back for a moment
 * (immersive sticky). Only the Android shell can hide them; in a browser the mode is kept on the document
 * (data-system-ui) so the page and its tests can read it.
 */
export type SystemUiMode = 'edgeToEdge' | 'immersiveSticky';

export interface SystemUiPort {
  setMode(mode: SystemUiMode): void;
  readonly mode: SystemUiMode;
}

export class BrowserSystemUi implements SystemUiPort {
  mode: SystemUiMode = 'edgeToEdge';
  setMode(mode: SystemUiMode): void {
    this.mode = mode;
    const shell = vynShell();
    shell?.setSystemUiMode?.(mode);
    if (typeof document !== 'undefined') document.documentElement.dataset.systemUi = mode;
  }
}

export class FakeSystemUi implements SystemUiPort {
  mode: SystemUiMode = 'edgeToEdge';
  readonly modes: SystemUiMode[] = [];
  setMode(mode: SystemUiMode): void {
    this.mode = mode;
    this.modes.push(mode);
  }
}

let port: SystemUiPort = new BrowserSystemUi();

export function systemUi(): SystemUiPort {
  return port;
}

export function setSystemUiPort(p: SystemUiPort): void {
  port = p;
}
