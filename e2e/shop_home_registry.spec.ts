import { expect, type Page, test } from './fixtures.ts';
import { FILE_SHOP, follow, topPage } from './purchases_helpers.ts';

// The demo shop whose course videos download protected, and a free course of it (owned by every student).
const PROTECTED_SHOP = 'xn_11828061998_empm5j3a5cwpjeraec67u9ta';
const FREE = 'p007';
const DAY = 86_400_000;

const pages = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"]');
const card = (page: Page) => topPage(page).locator('[data-part="video-card"]').first();

/** A fresh run of the app (as after a restart), signed in as the demo buyer. */
async function start(page: Page) {
  await page.goto(`/test/harness/index.html?case=purchases_routes&shop=${PROTECTED_SHOP}`);
  await expect(page.getByTestId('routes-page')).toBeVisible();
  await page.getByRole('button', { name: 'sign-in-buyer', exact: true }).click();
}

/** Opens a shop's home page as the first page of the run and waits until its start-up has passed the registry. */
async function visitHome(page: Page, route: string, moduleId: string) {
  const banner = page.waitForRequest((r) => r.url().includes(`/onlineBannerSlideshow/${moduleId}/`));
  await follow(page, route);
  await banner;
  await topPage(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(pages(page)).toHaveCount(1);
}

function bodyFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const root = await navigator.storage.getDirectory();
    const support = await root.getDirectoryHandle('support').catch(() => null);
    if (!support) return out;
    for await (const [dir, h] of support as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (h.kind !== 'directory') continue;
      for await (const [name] of h as unknown as AsyncIterable<[string, FileSystemHandle]>) out.push(`${dir}/${name}`);
    }
    return out;
  });
}

test("an expired protected download is swept by the video shop's home, not by the file shop's", async ({ page }) => {
  const t0 = new Date('2026-03-01T10:00:00').getTime();
  await page.clock.install({ time: t0 });
  await start(page);
  await follow(page, `this/videos/${FREE}`);
  await expect(card(page)).toHaveAttribute('data-action', 'protectedDownload');
  await card(page).locator('[data-part="video-action"]').click();
  await expect(card(page)).toHaveAttribute('data-action', 'protectedPlay');
  const body = await bodyFiles(page);
  expect(body).toHaveLength(1);

  // 61 days later the file shop's home opens the registry first: it keeps the protected download.
  await page.clock.setSystemTime(t0 + 61 * DAY);
  await start(page);
  await visitHome(page, `module/${FILE_SHOP}/main`, '6770a1b2c3d4e5f601020401');
  await follow(page, `this/videos/${FREE}`);
  await expect(card(page)).toHaveAttribute('data-action', 'protectedPlay');
  expect(await bodyFiles(page)).toEqual(body);

  // The video shop's home, first in the next run, removes it: its record and its hidden body file.
  await start(page);
  await visitHome(page, 'this/main', '6770a1b2c3d4e5f601020308');
  await expect.poll(() => bodyFiles(page)).toEqual([]);
  await follow(page, `this/videos/${FREE}`);
  await expect(card(page)).toHaveAttribute('data-action', 'protectedDownload');
});
