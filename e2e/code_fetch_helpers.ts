import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, devices, type Locator } from '@playwright/test';
import { expect, type Page } from './fixtures.ts';
import { e2eDistDir } from './test_build.ts';

// What the browser tests that fail the app's scripts share: the test build's manifest, the routing that fails one
// script, a browser context per run and the wait that taps the retry the student is offered.

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isWorker?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/** The test build's manifest, read when a test runs: the build is made as the run starts, after a spec loads. */
function readManifest(): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(join(e2eDistDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
}

/** The app's scripts fetched after its HTML: reached from its entry, less what the HTML itself loads. */
export function scriptsAfterHtml(): Set<string> {
  const manifest = readManifest();
  const [entryKey] = Object.entries(manifest).find(([, c]) => c.isEntry && c.src === 'index.html') ?? [];
  if (!entryKey) throw new Error('the manifest has no app entry');
  const walk = (from: string, follow: (c: ManifestChunk) => string[]) => {
    const seen = new Set<string>();
    const stack = [from];
    for (let key = stack.pop(); key !== undefined; key = stack.pop()) {
      if (seen.has(key)) continue;
      seen.add(key);
      stack.push(...follow(manifest[key] ?? { file: '' }));
    }
    return seen;
  };
  const withHtml = walk(entryKey, (c) => c.imports ?? []);
  const reached = walk(entryKey, (c) => [...(c.imports ?? []), ...(c.dynamicImports ?? [])]);
  const names = new Set<string>();
  for (const key of reached) {
    const file = manifest[key]?.file ?? '';
    if (!withHtml.has(key) && file.endsWith('.js')) names.add(file.slice(file.lastIndexOf('/') + 1));
  }
  // Workers are started by the app's code, not imported.
  for (const c of Object.values(manifest)) {
    if (c.isWorker && c.src?.startsWith('src/')) names.add(c.file.slice(c.file.lastIndexOf('/') + 1));
  }
  return names;
}

/** The hashed file name of an app script's URL, or null for anything else. */
export const scriptName = (url: string) => {
  const m = /\/assets\/([^/?]+\.js)(?:\?|$)/.exec(url);
  return m?.[1] ?? null;
};

/** What the student is told when code did not arrive (the error view's text, the sheets' message). */
export const CODE_ERROR_TEXT = 'خطا! لطفا دوباره تلاش کنید.';
export const RETRY_TEXT = 'تلاش دوباره';

/**
 * What the student is offered when code did not arrive: the error view's (or a part's) retry, or a message saying
 * so. Only what is shown: pages under the top one keep theirs, hidden.
 */
export function codeFailureOffers(page: Page): { retry: Locator; told: Locator } {
  return {
    retry: page.getByText(RETRY_TEXT, { exact: true }).filter({ visible: true }),
    told: page.locator('[data-vyn="snack-bar"]', { hasText: CODE_ERROR_TEXT }).filter({ visible: true }),
  };
}

/**
 * Counts, in `page` from its next load on, each time a message that code did not arrive comes into view. A message
 * says its while and goes: a test busy elsewhere meanwhile (waiting for the idle fetch of page code) still learns
 * that the tap was answered by one (`codeMessagesTold`).
 */
export async function tallyCodeMessages(page: Page): Promise<void> {
  await page.addInitScript((text) => {
    const w = window as unknown as { codeMessagesTold: number };
    w.codeMessagesTold = 0;
    let shown = false;
    const look = () => {
      const now = [...document.querySelectorAll('[data-vyn="snack-bar"]')].some(
        (e) => e.textContent?.includes(text) && e.checkVisibility(),
      );
      if (now && !shown) w.codeMessagesTold++;
      shown = now;
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  }, CODE_ERROR_TEXT);
}

/**
 * The messages that code did not arrive come into view since the last call (see `tallyCodeMessages`; 0 in a page
 * that does not count them), and starts counting afresh.
 */
export const codeMessagesTold = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const w = window as unknown as { codeMessagesTold?: number };
    const n = w.codeMessagesTold ?? 0;
    if (n > 0) w.codeMessagesTold = 0;
    return n;
  });

/**
 * Waits until `target` shows, tapping the error view's retry whenever one is on screen: the road gets there by
 * itself or through the retry the student sees. `again`, when given, is the student's next tap on a control that
 * answered with a message that the code did not arrive: on screen, or come and gone since the last tap (in a page
 * that counts them, see `tallyCodeMessages`).
 */
export async function reach(
  page: Page,
  target: Locator | Locator[],
  again?: () => Promise<void>,
  // A script failing its first requests may take a few rounds of message and tap, each slower on a busy machine.
  timeout = 60_000,
): Promise<void> {
  const { retry, told } = codeFailureOffers(page);
  const all = Array.isArray(target) ? target : [target];
  const shown = async () => {
    for (const t of all) if (!(await t.first().isVisible())) return false;
    return true;
  };
  await expect(async () => {
    if (await shown()) return;
    if (await retry.first().isVisible()) await retry.first().click({ timeout: 1000 });
    else if (again && ((await codeMessagesTold(page)) > 0 || (await told.first().isVisible()))) {
      // The message says its while; the next one is told only once this one has gone.
      await expect(told).toHaveCount(0, { timeout: 10_000 });
      // Code tried again by itself may have come meanwhile.
      if (await shown()) return;
      await codeMessagesTold(page);
      await again();
    }
    for (const t of all) await expect(t.first()).toBeVisible({ timeout: 500 });
  }).toPass({ timeout });
}

/** One run's record of the page: its uncaught errors and its loads (a reload counts as a second). */
export interface PageWatch {
  errors: string[];
  loads: number;
}

export function watchPage(page: Page): PageWatch {
  const watch: PageWatch = { errors: [], loads: 0 };
  page.on('pageerror', (e) => watch.errors.push(e.message));
  page.on('load', () => watch.loads++);
  return watch;
}

/** How a script fails: its first few requests, or every request (a script that never arrives). */
export type Failing = { script: string; times: number } | null;

/**
 * Routes the app's scripts of `page`: `failing` fails as a dropped connection (its first `times` requests), the rest
 * are served. `asked` hears each script's name at each request.
 */
export async function routeScripts(page: Page, failing: Failing, asked?: (name: string) => void): Promise<void> {
  let failed = 0;
  await page.route(/\/assets\/[^/]+\.js(\?|$)/, async (route) => {
    const name = scriptName(route.request().url());
    if (name) asked?.(name);
    if (failing && name === failing.script && failed < failing.times) {
      failed++;
      await route.abort('failed');
    } else await route.continue();
  });
}

/** A phone-sized browser context in a demo-API session of its own (its sid answered). */
export async function phoneContext(
  browser: Browser,
  baseURL: string,
): Promise<{ context: BrowserContext; sid: string }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    baseURL,
  });
  const sid = `code-${Math.random().toString(36).slice(2)}-${Date.now()}`;
  await context.addCookies([{ name: 'demo_sid', value: sid, url: baseURL }]);
  return { context, sid };
}

/** Runs `task` over `items`, a few at a time, in one browser. */
export async function inTurns<T>(items: T[], task: (item: T) => Promise<void>, width = 2): Promise<void> {
  const queue = [...items];
  await Promise.all(
    Array.from({ length: width }, async () => {
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await task(item);
    }),
  );
}

/** The first line of a failure, for a table of failed cases. */
export const firstLine = (e: unknown) => (e instanceof Error ? e.message.split('\n')[0] : String(e));
