import { type LaunchOptions, launchUrl } from '../../platform/url_launcher.ts';
import { repeatsLastTap } from '../navigator/stray_taps.ts';

/**
 * Opens a link outside the app for the tap being handled (a web page, the dialer, a download): the app's screen
 * stays as it was, so the second touch of a double tap on the same control would open it again; that touch opens
 * nothing and answers true, as the link is on its way. Otherwise as `launchUrl`.
 */
export function launchForTap(link: string, options: LaunchOptions = {}): Promise<boolean> {
  if (repeatsLastTap(`launch ${link}`)) return Promise.resolve(true);
  return launchUrl(link, options);
}
