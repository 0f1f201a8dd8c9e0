import type { BrowserContext } from '@playwright/test';
import { scriptsAfterHtml } from './code_fetch_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';
import { signIn } from './shop_helpers.ts';

test('the app starts in a phone-sized browser and shows the first-page chain', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // The first-run intro has been seen, so the chain goes on to the login gate.
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  await page.goto('/');
  // No user is stored, so the chain ends on the login page, right to left.
  const login = page.getByRole('button', { name: 'ورود', exact: true });
  await expect(login).toBeVisible();
  const title = page.getByText('ورود به حساب کاربری');
  expect(await title.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await expect(page.locator('[data-navigator="app"] [data-route-kind="page"]')).toHaveCount(1);
  // The app's base rules, which come within the page itself, apply: the page's policy lets them.
  const base = await login.evaluate((button) => {
    const body = getComputedStyle(document.body);
    return [body.marginTop, body.overscrollBehaviorY, getComputedStyle(button).boxSizing];
  });
  expect(base).toEqual(['0px', 'none', 'border-box']);
  expect(lines.filter((l) => /Content.Security.Policy/i.test(l))).toEqual([]);
  // What the browser cannot do is logged and skipped; no start-up step fails.
  expect(lines.filter((l) => l.startsWith('start-up'))).toEqual([]);
});

test('a page opened as soon as the first page shows goes back to it, and the next back leaves the app', async ({
  page,
}) => {
  await page.goto('data:text/html,<title>before the app</title>');
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  await page.goto('/');
  const top = page.locator('[data-navigator="app"] > [data-route-state="top"]');
  // Tapped as soon as the login page takes taps: the app's history is in place by then.
  await top.locator('[data-page="login"]').getByRole('button', { name: 'رمز عبور خود را فراموش کرده اید؟' }).click();
  await expect(top.locator('[data-page="forgot_password"]')).toBeVisible();
  await page.goBack();
  await expect(top.locator('[data-page="login"]')).toBeVisible();
  await expect(page.locator('[data-page="forgot_password"]')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveTitle('before the app');
});

for (const road of [
  { name: 'a fresh device, to the intro', seen: null, first: '[data-page="intro"] [data-part="intro-text"]' },
  { name: 'nobody signed in, to the login page', seen: '1', first: '[data-page="login"]' },
]) {
  test(`${road.name}: the version check goes out once, first, and the record-store worker only once the first page is in`, async ({
    page,
  }) => {
    // What the page asks for, in the order its code asks (the network's own events may arrive in another order); a
    // worker notes whether the first page was in the document as it was made.
    await page.addInitScript(
      ({ seen, first }) => {
        if (seen) localStorage.setItem('intro_slider', seen);
        const order: string[] = [];
        (window as unknown as { startOrder: string[] }).startOrder = order;
        const fetch = window.fetch;
        window.fetch = (input, init) => {
          if (String(input instanceof Request ? input.url : input).includes('/UpdateAlert/checkVersion/')) {
            order.push('version check');
          }
          return fetch(input, init);
        };
        const NativeWorker = window.Worker;
        window.Worker = class extends NativeWorker {
          constructor(url: string | URL, options?: WorkerOptions) {
            if (/opfs_worker/.test(String(url))) {
              order.push(`record-store worker, first page ${document.querySelector(first) ? 'in' : 'not in'}`);
            }
            super(url, options);
          }
        };
      },
      { seen: road.seen, first: road.first },
    );
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/UpdateAlert/checkVersion/')) requests.push(r.url());
    });
    await page.goto('/');
    await expect(page.locator(road.first).first()).not.toBeEmpty();
    const order = () => page.evaluate(() => (window as unknown as { startOrder: string[] }).startOrder);
    expect((await order())[0]).toBe('version check');
    // The boxes' home is made all the same, from the page itself (a sign-in then boots the worker to write the box).
    const homeMade = () =>
      page.evaluate(async () => {
        try {
          const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
          await docs.getDirectoryHandle('dir');
          return true;
        } catch {
          return false;
        }
      });
    await expect.poll(homeMade).toBe(true);
    expect((await order()).filter((o) => o.includes('not in'))).toEqual([]);
    expect(requests).toHaveLength(1);
  });
}

/** The app's scripts whose fetch ended before the page `selector` names had content, by file name. */
async function scriptsBefore(page: Page, selector: string): Promise<string[]> {
  await page.addInitScript((sel) => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(sel)?.textContent) return;
      (window as unknown as { shownAt: number }).shownAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  }, selector);
  await page.goto('/');
  await expect(page.locator(selector)).not.toBeEmpty();
  return page.evaluate(() => {
    const at = (window as unknown as { shownAt: number }).shownAt;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.responseEnd <= at && /\/assets\/.*\.js$/.test(e.name))
      .map((e) => e.name.slice(e.name.lastIndexOf('/') + 1));
  });
}

/** Signs in on `page`, then answers a new page of the same browser, which starts signed in. */
async function signedInStart(page: Page, context: BrowserContext): Promise<Page> {
  await signIn(page);
  // The user box is written through the store's worker; the next start must find it.
  await page.waitForFunction(async () => {
    const dir = await navigator.storage.getDirectory();
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) if (name) return true;
    return false;
  });
  const next = await context.newPage();
  await next.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  return next;
}

test("the login page's code comes only on the way to the login page, not on a signed-in user's way to the profile page", async ({
  page,
  context,
}) => {
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  const signedOut = await scriptsBefore(page, '[data-page="login"]');
  expect(signedOut.some((f) => f.startsWith('login_page-'))).toBe(true);
  const next = await signedInStart(page, context);
  // The frame's icons come with the first script: the profile page draws them without the icon map, even when the
  // map cannot be fetched.
  await next.route(/\/assets\/fa_glyphs-[^/]*\.js$/, (r) => r.abort());
  const signedIn = await scriptsBefore(next, '[data-page="profile"]');
  expect(signedIn.some((f) => f.startsWith('profile-'))).toBe(true);
  expect(signedIn.filter((f) => f.startsWith('fa_glyphs-'))).toEqual([]);
  await expect(next.locator('[data-page="profile"] [data-icon="fa_chevron_left"]').first()).toBeVisible();
  await expect(next.locator('[data-icon="fa_user"]')).toBeVisible();
  expect(signedIn.filter((f) => f.startsWith('login_page-') || f.startsWith('pages-'))).toEqual([]);
});

test("the first page's code is asked by the page's own script as it is read, before the app's script runs", async ({
  page,
  context,
}) => {
  const refused: string[] = [];
  const watch = (p: Page) =>
    p.on('console', (m) => /Content.Security.Policy/i.test(m.text()) && refused.push(m.text()));
  /** When each script whose name starts with one of `names` was asked, and when the app's script started. */
  const askedAt = (p: Page, names: string[]) =>
    p.evaluate((prefixes) => {
      const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.name.endsWith('.js') && prefixes.some((n) => e.name.includes(`/assets/${n}-`)),
      );
      return {
        asked: asked.map((e) => e.name.slice(e.name.lastIndexOf('/') + 1).split('-')[0]).sort(),
        last: Math.max(...asked.map((e) => e.startTime)),
        started: performance.getEntriesByName('app-start')[0]?.startTime ?? 0,
      };
    }, names);
  watch(page);
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  await page.goto('/');
  await expect(page.locator('[data-page="login"]')).not.toBeEmpty();
  const signedOut = await askedAt(page, ['login', 'login_page']);
  expect(signedOut.asked).toEqual(['login', 'login_page']);
  expect(signedOut.last).toBeLessThan(signedOut.started);
  const next = await signedInStart(page, context);
  watch(next);
  await next.goto('/');
  await expect(next.locator('[data-page="profile"]')).not.toBeEmpty();
  const signedIn = await askedAt(next, ['box_code', 'profile']);
  expect(signedIn.asked).toEqual(['box_code', 'profile']);
  expect(signedIn.last).toBeLessThan(signedIn.started);
  // The policy allows the page's script by its hash: nothing was refused.
  expect(refused).toEqual([]);
});

test("the scripts a start waits for, signed out and signed in, and the pages' are marked to be compiled as they stream in", async ({
  page,
  context,
}) => {
  const marked: Record<string, boolean> = {};
  const look = async (scripts: string[]) => {
    for (const name of scripts) {
      const text = await (await page.request.get(`/assets/${name}`)).text();
      // The entry and the styles' module are a few imports; the file worker compiles apart from the page; the icon
      // map is a table of glyphs, with no function to compile.
      if (text.length < 1000 || name.startsWith('opfs_worker-') || name.startsWith('fa_glyphs-')) continue;
      marked[name] = text.startsWith('//# allFunctionsCalledOnLoad\n');
    }
  };
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  await look(await scriptsBefore(page, '[data-page="login"]'));
  const signedIn = await scriptsBefore(await signedInStart(page, context), '[data-page="profile"]');
  // The signed-in start also runs the code that reads the user box.
  expect(signedIn.some((f) => f.startsWith('frames-'))).toBe(true);
  await look(signedIn);
  expect(Object.keys(marked).length).toBeGreaterThanOrEqual(7);
  // So are the pages' scripts that no start fetches: the app fetches them while it is idle, and a page's first
  // drawing would compile its code inside the tap that opens it.
  const started = new Set(Object.keys(marked));
  const pages = [...scriptsAfterHtml()].filter((f) => !started.has(f));
  expect(pages.length).toBeGreaterThanOrEqual(30);
  await look(pages);
  expect(Object.entries(marked).filter(([, m]) => !m)).toEqual([]);
});

test("a signed-in start reads the stored user through the record boxes' worker the page's own script started", async ({
  page,
  context,
}) => {
  const next = await signedInStart(page, context);
  const refused: string[] = [];
  next.on('console', (m) => /Content.Security.Policy/i.test(m.text()) && refused.push(m.text()));
  // Every worker made, and when, against the moment the app's script started.
  await next.addInitScript(() => {
    const made: number[] = [];
    (window as unknown as { workersMade: number[] }).workersMade = made;
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        if (/opfs_worker/.test(String(url))) made.push(performance.now());
        super(url, options);
      }
    };
  });
  await next.goto('/');
  await expect(next.locator('[data-page="profile"]')).not.toBeEmpty();
  const { made, started } = await next.evaluate(() => ({
    made: (window as unknown as { workersMade: number[] }).workersMade,
    started: performance.getEntriesByName('app-start')[0]?.startTime ?? 0,
  }));
  // One worker, made before the app's script ran: the app took it over rather than making its own.
  expect(made).toHaveLength(1);
  expect(made[0]).toBeLessThan(started);
  expect(refused).toEqual([]);
});

test('a device that once asked to sign in but stores no user shows the login page, and its start makes no user box', async ({
  page,
}) => {
  // A device id is written by a login or registration sent, whatever its answer: such a start opens the user box
  // ahead, as a signed-in one does.
  await page.addInitScript(() => {
    localStorage.setItem('intro_slider', '1');
    localStorage.setItem('device_id', 'a-device-that-stores-no-user');
  });
  const login = page.locator('[data-page="login"]').getByRole('button', { name: 'ورود', exact: true });
  await page.goto('/');
  await expect(login).toBeVisible();
  // The record boxes' home is there from the first start on (as it is once any box was used): the next start's
  // early open finds where the user box would be.
  await page.reload();
  await expect(login).toBeVisible();
  const files = await page.evaluate(async () => {
    // Once the user box's lock is free, nothing opens it any more on this start.
    await navigator.locks.request('record-box:/documents/dir/login_register.box', () => undefined);
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, at: string) => {
      for await (const [name, entry] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle, `${at}${name}/`);
        else names.push(`${at}${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    return names;
  });
  expect(files.filter((f) => f.includes('login_register'))).toEqual([]);
});
