import { existsSync } from 'node:fs';
import type { LaunchOptions } from '@playwright/test';

// Debian's chromium; Playwright's own browser download is not used.
const chromium =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

/** How every browser test launches chromium. */
export const launchOptions: LaunchOptions = {
  ...(chromium ? { executablePath: chromium } : {}),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/**
 * The same with the browser's pop-up blocker on, as a user's browser has it: Playwright's launch turns it off
 * by default with "--disable-popup-blocking".
 */
export const launchOptionsWithPopupBlocker: LaunchOptions = {
  ...launchOptions,
  ignoreDefaultArgs: ['--disable-popup-blocking'],
};
