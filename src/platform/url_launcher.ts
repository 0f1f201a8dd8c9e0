/**
 * Opens links outside the app (web pages, dialer, SMS, mail). The only way out of the app: it accepts https,
 * http, tel, sms and mailto, and refuses every other scheme (javascript:, data:, intent:, file:, ...).
 */

export const LAUNCHABLE_SCHEMES: readonly string[] = ['https:', 'http:', 'tel:', 'sms:', 'mailto:'];

export interface UrlLauncherPort {
  /** Opens an already checked URL; rejects when the platform refuses. */
  open(url: URL): Promise<void>;
}

/** The Android shell's bridge, when the app runs inside it. */
interface ShellBridge {
  openUrl?(url: string): boolean | Promise<boolean>;
}

function shell(): ShellBridge | undefined {
  return (globalThis as { VynShell?: ShellBridge }).VynShell;
}

export const browserUrlLauncher: UrlLauncherPort = {
  async open(url) {
    const s = shell();
    if (s?.openUrl) {
      if (!(await s.openUrl(url.href))) throw new Error('the platform refused the link');
      return;
    }
    if (url.protocol === 'https:' || url.protocol === 'http:') {
      // With noopener the browser returns no window handle, so a blocked pop-up cannot be told from success.
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return;
    }
    // tel:, sms:, mailto: hand over to the system without leaving the app page.
    const a = document.createElement('a');
    a.href = url.href;
    a.rel = 'noopener noreferrer';
    a.click();
  },
};

/** Records what would have been opened; `refuse` makes the next opens fail. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  refuse = false;
  async open(url: URL): Promise<void> {
    if (this.refuse) throw new Error('refused');
    this.opened.push(url.href);
  }
}

let port: UrlLauncherPort = browserUrlLauncher;

export function setUrlLauncherPort(p: UrlLauncherPort): void {
  port = p;
}

export function urlLauncherPort(): UrlLauncherPort {
  return port;
}

/** The URL when it may leave the app, else null. */
export function checkLaunchable(link: string): URL | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return LAUNCHABLE_SCHEMES.includes(url.protocol) ? url : null;
}

export interface LaunchOptions {
  /** The link carries something that must stay out of the console (pay URL, payment link, session key). */
  secret?: boolean;
}

/**
 * Opens a link outside the app. Resolves true when it was handed over; false (with a "Could not launch" line)
 * when the scheme is not allowed or the platform refused. Never rejects.
 */
export async function launchUrl(link: string, options: LaunchOptions = {}): Promise<boolean> {
  const url = checkLaunchable(link);
  const shown = options.secret ? 'a protected link' : link;
  if (!url) {
    console.log(`Could not launch ${shown}`);
    return false;
  }
  try {
    await port.open(url);
    return true;
  } catch {
    console.log(`Could not launch ${shown}`);
    return false;
  }
}
