import { checkLaunchable, type LaunchOptions, urlLauncherPort } from './url_launcher.ts';

// Only a bank payment holds a tab for a link to come: this part of the launcher comes with the payment's code.

/** How a prepared launch ended: shown in a tab, refused by the allowlist, or no tab could be opened. */
export type PreparedLaunchResult = 'opened' | 'refused' | 'blocked';

/**
 * A link that will be known only after an answer: its tab is opened now, within the tap, on one of the app's
 * own pages, and pointed at the link when it comes. A browser lets a page open a tab only within a tap, so a tab
 * opened seconds later would be dropped by its pop-up blocker.
 */
export interface PreparedLaunch {
  /** Whether a tab is being held for the link. */
  readonly hasTab: boolean;
  /** Shows the link (after the launcher's scheme check) in the held tab, or in a new one when none is held. */
  launch(link: string, options?: LaunchOptions): PreparedLaunchResult;
  /** Nothing is coming: the held tab is closed. */
  cancel(): void;
}

export function prepareLaunch(waitingPage: string): PreparedLaunch {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
  const port = urlLauncherPort();
  let tab = port.openTab(new URL(waitingPage, base));
  const release = () => {
    tab?.close();
    tab = null;
  };
  return {
    get hasTab() {
      return tab !== null;
    },
    launch(link, options = {}) {
      const url = checkLaunchable(link);
      if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
        console.log(`Could not launch ${options.secret ? 'a protected link' : link}`);
        release();
        return 'refused';
      }
      const held = tab;
      tab = null;
      if (held) {
        held.navigate(url);
        return 'opened';
      }
      // No tab was held (refused within the tap): try once more, which works while the tap is recent enough.
      const late = port.openTab(url);
      return late ? 'opened' : 'blocked';
    },
    cancel: release,
  };
}
