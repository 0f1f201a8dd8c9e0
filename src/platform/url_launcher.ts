import { vynShell } from './shell.ts';

/**
 * Opens links outside the app (web pages, dialer, SMS, mail). The only way out of the app: it accepts https,
 * http, tel, sms and mailto, and refuses every other scheme (javascript:, data:, intent:, file:, ...).
 */

export const LAUNCHABLE_SCHEMES: readonly string[] = ['https:', 'http:', 'tel:', 'sms:', 'mailto:'];

/** A tab opened ahead of its link (within the tap), pointed at the link once it is known. */
export interface LaunchTab {
  /** Shows an already checked URL in the tab. */
  navigate(url: URL): void;
  /** Closes the tab (nothing is coming for it). */
  close(): void;
}

export interface UrlLauncherPort {
  /** Opens an already checked URL; rejects when the platform refuses. */
  open(url: URL): Promise<void>;
  /**
   * Opens a tab on `url` and keeps hold of it, severed from the app (no opener); null when the browser refused
   * (its pop-up blocker lets a page open tabs only within a tap).
   */
  openTab(url: URL): LaunchTab | null;
}

export const browserUrlLauncher: UrlLauncherPort = {
  async open(url) {
    const s = vynShell();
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
  openTab(url) {
    const s = vynShell();
    if (s?.openUrl) {
      // The shell hands links to the system browser: there is no tab to hold, the link goes out when known.
      const openUrl = s.openUrl.bind(s);
      return {
        navigate: (target) => void Promise.resolve(openUrl(target.href)).catch(() => undefined),
        close: () => undefined,
      };
    }
    // Without noopener to get the window back (a blocked pop-up gives null); the opener is cut at once, so the
    // page later shown there cannot reach the app.
    const w = typeof window === 'undefined' ? null : window.open(url.href, '_blank');
    if (!w) return null;
    try {
      w.opener = null;
    } catch {
      // Some browsers refuse the write; the tab then still shows only our waiting page until navigated.
    }
    return {
      navigate: (target) => w.location.replace(target.href),
      close: () => w.close(),
    };
  },
};

/** A tab of the fake launcher: where it was opened, where it was pointed since, whether it was closed. */
export interface FakeTab {
  readonly opened: string;
  readonly shown: string[];
  closed: boolean;
}

/** Records what would have been opened; `refuse` makes the next opens fail, `blockTabs` refuses tabs. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  readonly tabs: FakeTab[] = [];
  refuse = false;
  blockTabs = false;
  async open(url: URL): Promise<void> {
    if (this.refuse) throw new Error('refused');
    this.opened.push(url.href);
  }
  openTab(url: URL): LaunchTab | null {
    if (this.blockTabs) return null;
    const tab: FakeTab = { opened: url.href, shown: [], closed: false };
    this.tabs.push(tab);
    return {
      navigate: (target) => void tab.shown.push(target.href),
      close: () => {
        tab.closed = true;
      },
    };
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
