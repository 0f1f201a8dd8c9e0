import { vynShell } from './shell.ts';

/** Forbids screenshots and screen recording of the app's window where the platform can. */
export interface ScreenCapturePort {
  /** Resolves when done or when the platform cannot; rejects only on a real failure. */
  forbid(): Promise<void>;
}

export const browserScreenCapture: ScreenCapturePort = {
  async forbid() {
    const shell = vynShell();
    if (shell?.secureScreen) {
      if (!(await shell.secureScreen())) throw new Error('the shell could not secure the window');
      return;
    }
    console.log('screen capture: a browser cannot forbid screenshots');
  },
};

export class FakeScreenCapture implements ScreenCapturePort {
  calls = 0;
  fail = false;
  async forbid(): Promise<void> {
    this.calls += 1;
    if (this.fail) throw new Error('screen capture failed');
  }
}

let port: ScreenCapturePort = browserScreenCapture;
export const screenCapture = (): ScreenCapturePort => port;
export function setScreenCapturePort(p: ScreenCapturePort): void {
  port = p;
}
