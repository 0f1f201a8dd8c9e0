import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, devices, type Locator } from '@playwright/test';
import { submitLogin } from './account2_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';
import { e2eDistDir } from './test_build.ts';

// Every script the app fetches after its page can fail on a phone's network. For each road a new student takes
// and each script that road fetches, the script fails for its first three requests and is served after: the road
// still reaches its page, by itself or through a visible retry, without a reload and with no error escaping.

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isWorker?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/** The test build's manifest, read when a test runs: the build is made as the run starts, after this file loads. */
function readManifest(): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(join(e2eDistDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
}

/** The app's scripts fetched after its HTML: reached from its entry, less what the HTML itself loads. */
function scriptsAfterHtml(): Set<string> {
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

const FAILED_REQUESTS = 3;

interface Road {
  name: string;
  /** Before the road's page opens (signing in on another page of the same browser, the server's settings). */
  prepare?: (context: BrowserContext, sid: string) => Promise<void>;
  /** Runs as the student would and answers what the road's page shows once reached. */
  go: (page: Page) => Promise<Locator>;
}

const seenIntro = (page: Page) => page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
const top = (page: Page) => page.locator('[data-navigator="app"] > [data-route-state="top"]');

/** Signs in on a page of its own, and waits until the user box is written for the next start to find. */
async function signInFirst(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await seenIntro(page);
  await page.goto('/');
  await submitLogin(page.locator('[data-page="login"]'), '09121234567', 'secret123');
  // A busy machine may take a while: this is the way to the road, not the road.
  await expect(page.locator('[data-page="profile"]')).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(async () => {
    const dir = await navigator.storage.getDirectory();
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) if (name) return true;
    return false;
  });
  await page.close();
}

const ROADS: Road[] = [
  {
    name: 'a fresh device to the intro',
    go: async (page) => {
      await page.goto('/');
      return page.locator('[data-page="intro"] [data-part="intro-text"]', { hasText: 'فیلترشکن' });
    },
  },
  {
    name: 'signed out to the login page',
    go: async (page) => {
      await seenIntro(page);
      await page.goto('/');
      return page.locator('[data-page="login"]').getByRole('button', { name: 'ورود', exact: true });
    },
  },
  {
    name: 'signed in to the profile',
    prepare: signInFirst,
    go: async (page) => {
      await seenIntro(page);
      await page.goto('/');
      return page.locator('[data-page="profile"]');
    },
  },
  {
    name: 'the register form with its choice and date fields',
    go: async (page) => {
      await seenIntro(page);
      await page.goto('/');
      const toRegister = page.getByRole('button', { name: 'حساب ندارید؟ ثبت نام' });
      await reach(page, toRegister);
      await toRegister.click();
      const register = top(page).locator('[data-page="register"]');
      await reach(page, register.locator('[data-vyn="date-jalali"] input'));
      return register.locator('[data-vyn="radio-buttons"] input');
    },
  },
  {
    name: 'an offered update',
    prepare: async (context, sid) => {
      const r = await context.request.post('/__demo/update_alert', { data: { sid, mode: 'newer' } });
      expect(r.ok()).toBeTruthy();
    },
    go: async (page) => {
      await page.goto('/');
      return page.locator('[data-dialog="html"]').getByText('بیخیال');
    },
  },
  {
    name: 'a pushed page',
    go: async (page) => {
      await page.goto('/');
      const button = page.locator('[data-page="intro"]').getByRole('button', { name: 'راهنمای آموزشی' });
      await reach(page, button);
      await button.click();
      return top(page).locator('[data-page="content"]');
    },
  },
];

/**
 * Waits until `target` shows, tapping the error view's retry whenever one is on screen: the road gets there by
 * itself or through the retry the student sees.
 */
async function reach(page: Page, target: Locator): Promise<void> {
  const retry = page.getByText('تلاش دوباره', { exact: true });
  await expect(async () => {
    if (await retry.first().isVisible()) await retry.first().click({ timeout: 1000 });
    await expect(target).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 25_000 });
}

const scriptName = (url: string) => {
  const m = /\/assets\/([^/?]+\.js)(?:\?|$)/.exec(url);
  return m?.[1] ?? null;
};

interface Run {
  /** The app's scripts the road asked for before its page showed. */
  fetched: string[];
  errors: string[];
  loads: number;
}

/** Runs one road in a browser context of its own, with `failing` failing for its first requests. */
async function runRoad(browser: Browser, baseURL: string, road: Road, failing: string | null): Promise<Run> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    baseURL,
  });
  try {
    const sid = `code-${Math.random().toString(36).slice(2)}-${Date.now()}`;
    await context.addCookies([{ name: 'demo_sid', value: sid, url: baseURL }]);
    await road.prepare?.(context, sid);
    const page = await context.newPage();
    const fetched: string[] = [];
    const errors: string[] = [];
    let loads = 0;
    let failed = 0;
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('load', () => loads++);
    let reached = false;
    await page.route(/\/assets\/[^/]+\.js(\?|$)/, async (route) => {
      const name = scriptName(route.request().url());
      if (name && !reached && !fetched.includes(name)) fetched.push(name);
      if (name === failing && failed < FAILED_REQUESTS) {
        failed++;
        await route.abort('failed');
      } else await route.continue();
    });
    await reach(page, await road.go(page));
    reached = true;
    return { fetched, errors, loads };
  } finally {
    await context.close();
  }
}

/** Runs `task` over `items`, a few at a time, in one browser. */
async function inTurns<T>(items: T[], task: (item: T) => Promise<void>, width = 2): Promise<void> {
  const queue = [...items];
  await Promise.all(
    Array.from({ length: width }, async () => {
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await task(item);
    }),
  );
}

for (const road of ROADS) {
  test(`every script on the road "${road.name}" may fail its first ${FAILED_REQUESTS} requests`, async ({
    browser,
    baseURL,
  }) => {
    // A road may fetch some fifty scripts (the page code fetched while the app is idle included), each a case.
    test.setTimeout(600_000);
    const clean = await runRoad(browser, baseURL!, road, null);
    const afterHtml = scriptsAfterHtml();
    const scripts = clean.fetched.filter((f) => afterHtml.has(f));
    test.info().annotations.push({ type: 'scripts failed in turn', description: scripts.join(' ') });
    expect(clean.errors).toEqual([]);
    // The road fetches code apart from its page (else there would be nothing here to fail).
    expect(scripts.length).toBeGreaterThan(0);
    const failures: string[] = [];
    await inTurns(scripts, async (script) => {
      try {
        const run = await runRoad(browser, baseURL!, road, script);
        expect(run.errors, 'errors on the page').toEqual([]);
        expect(run.loads, 'page loads').toBe(1);
      } catch (e) {
        failures.push(`${script}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
      }
    });
    expect(failures).toEqual([]);
  });
}
