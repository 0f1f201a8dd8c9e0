import { vynShell } from './shell.ts';

/** Keeps the screen from dimming while a video plays. */
export interface KeepScreenOnPort {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
  readonly released: boolean;
}

/** The browser's screen wake lock where it has one; the Android shell may offer its own switch. */
export class BrowserKeepScreenOn implements KeepScreenOnPort {
  private sentinel: WakeLockSentinelLike | null = null;
  private wanted = false;

  async enable(): Promise<void> {
    this.wanted = true;
    const shell = vynShell();
    if (shell?.keepScreenOn) return shell.keepScreenOn(true);
    const wl = (navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock;
    if (!wl || (this.sentinel && !this.sentinel.released)) return;
    try {
      const s = await wl.request('screen');
      // Released again if the video stopped while the request was on its way.
      if (this.wanted) this.sentinel = s;
      else await s.release();
    } catch {
      // Refused (page hidden, no permission): the screen may dim; playback goes on.
    }
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const shell = vynShell();
    if (shell?.keepScreenOn) return shell.keepScreenOn(false);
    const s = this.sentinel;
    this.sentinel = null;
    if (s && !s.released) await s.release().catch(() => {});
  }
}

export class FakeKeepScreenOn implements KeepScreenOnPort {
  on = false;
  readonly calls: boolean[] = [];
  async enable(): Promise<void> {
    this.on = true;
    this.calls.push(true);
  }
  async disable(): Promise<void> {
    this.on = false;
    this.calls.push(false);
  }
}

let port: KeepScreenOnPort = new BrowserKeepScreenOn();

export function keepScreenOn(): KeepScreenOnPort {
  return port;
}

export function setKeepScreenOnPort(p: KeepScreenOnPort): void {
  port = p;
}
