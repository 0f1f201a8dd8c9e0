import type { Browser, BrowserContext, Locator } from '@playwright/test';
import { submitLogin } from './account2_helpers.ts';
import {
  firstLine,
  inTurns,
  phoneContext,
  reach,
  routeScripts,
  scriptsAfterHtml,
  watchPage,
} from './code_fetch_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';

// Every script the app fetches after its page can fail on a phone's network. For each road a new student takes
// and each script that road fetches, the script fails for its first three requests and is served after: the road
// still reaches its page, by itself or through a visible retry, without a reload and with no error escaping.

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

interface Run {
  /** The app's scripts the road asked for before its page showed. */
  fetched: string[];
  errors: string[];
  loads: number;
}

/** Runs one road in a browser context of its own, with `failing` failing for its first requests. */
async function runRoad(browser: Browser, baseURL: string, road: Road, failing: string | null): Promise<Run> {
  const { context, sid } = await phoneContext(browser, baseURL);
  try {
    await road.prepare?.(context, sid);
    const page = await context.newPage();
    const fetched: string[] = [];
    const watch = watchPage(page);
    let reached = false;
    await routeScripts(page, failing ? { script: failing, times: FAILED_REQUESTS } : null, (name) => {
      if (!reached && !fetched.includes(name)) fetched.push(name);
    });
    await reach(page, await road.go(page));
    reached = true;
    return { fetched, ...watch };
  } finally {
    await context.close();
  }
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
        failures.push(`${script}: ${firstLine(e)}`);
      }
    });
    expect(failures).toEqual([]);
  });
}
