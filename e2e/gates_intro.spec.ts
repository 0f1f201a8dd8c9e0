/*
 * Starts the app in a browser and checks when the intro page appears and what its button does to
 * the page stack. The state that links one start to the next is the `intro_slider` entry in
 * localStorage, which survives a reload, so `page.reload()` stands for a second start. The button
 * is tested in both places it can be met: on a first start and when the intro is opened from the
 * guide tab.
 */
import { expect, type Page, test } from './fixtures.ts';

/**
 * The `>` limits both this locator and `pages` to direct children of the app navigator, so routes
 * nested deeper are not counted. Locators are resolved at each use, so `top(page)` follows the
 * navigation.
 */
const top = (page: Page) => page.locator('[data-navigator="app"] > [data-route-state="top"]');
const pages = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"]');
const loginButton = (page: Page) => page.getByRole('button', { name: 'ورود', exact: true });
/**
 * Gives null while nothing is stored and a string otherwise, hence the comparisons with '1' and
 * not with a number.
 */
const introFlag = (page: Page) => page.evaluate(() => localStorage.getItem('intro_slider'));

test('the first start shows the intro; its button leaves the guide page alone; the next start shows the login gate', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before `goto`, because messages logged during the start would otherwise be lost.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  const intro = top(page).locator('[data-page="intro"]');
  await expect(intro).toBeVisible();
  await expect(intro.locator('[data-part="intro-title"]')).toHaveText('راهنمای آموزشی');
  await expect(intro.locator('[data-part="intro-text"]')).toContainText('فیلترشکن');
  await expect(intro.locator('[data-part="intro-text"]')).toHaveCSS('direction', 'rtl');
  // One slide: one dot, the active one.
  await expect(intro.locator('[data-dot]')).toHaveCount(1);
  await expect(intro.locator('[data-dot="active"]')).toHaveCount(1);
  // Seen as soon as it is drawn, before any tap; the login gate is not built on this run.
  await expect.poll(() => introFlag(page)).toBe('1');
  expect(lines).toContain('saved 1');
  await expect(loginButton(page)).toHaveCount(0);
  // The button spans the screen less 80 at each side.
  const button = await intro.getByRole('button', { name: 'راهنمای آموزشی' }).boundingBox();
  // 230 px. A missing box counts as 0, so a button that is not drawn fails here too.
  expect(Math.round(button?.width ?? 0)).toBe(390 - 160);

  await intro.getByRole('button', { name: 'راهنمای آموزشی' }).click();
  await expect(top(page).locator('[data-page="content"]')).toBeVisible();
  // The guide page replaced the whole chain.
  await expect(pages(page)).toHaveCount(1);
  await expect(loginButton(page)).toHaveCount(0);

  await page.reload();
  await expect(loginButton(page)).toBeVisible();
  await expect(top(page).locator('[data-page="intro"]')).toHaveCount(0);
});

test('reloaded as soon as the intro shows, the app starts on the login gate: the intro was marked seen', async ({
  page,
}) => {
  await page.goto('/');
  // The flag is not polled here: the reload comes right after the text is visible, so the test
  // passes only if the app has stored the mark by then.
  await expect(top(page).locator('[data-page="intro"] [data-part="intro-text"]')).toBeVisible();
  await page.reload();
  await expect(loginButton(page)).toBeVisible();
  await expect(page.locator('[data-page="intro"]')).toHaveCount(0);
});

test('a stored 0 counts as not seen', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs again on each load of the page. The sessionStorage mark lets the 0 be
    // written once per tab, so a further load would not overwrite the '1' the app stores.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('intro_slider', '0');
    }
  });
  await page.goto('/');
  await expect(top(page).locator('[data-page="intro"]')).toBeVisible();
  await expect.poll(() => introFlag(page)).toBe('1');
});

test('opened from the guide tab, the intro button replaces only the intro page', async ({ page }) => {
  await page.goto('/');
  await top(page).locator('[data-page="intro"]').getByRole('button', { name: 'راهنمای آموزشی' }).click();
  await expect(top(page).locator('[data-page="content"]')).toBeVisible();
  await top(page).locator('[data-part=tab-title]', { hasText: 'راهنما' }).first().click();
  await expect(top(page).locator('[data-page="intro"]')).toBeVisible();
  // The stack goes 1, 2, 2, 1 in this test: the guide page alone, the intro pushed on it, the
  // intro swapped for a second guide page, then back to the first one. On a first start the same
  // button leaves a count of 1.
  await expect(pages(page)).toHaveCount(2);
  await top(page).locator('[data-page="intro"]').getByRole('button', { name: 'راهنمای آموزشی' }).click();
  await expect(top(page).locator('[data-page="content"]')).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(top(page).locator('[data-page="content"]')).toBeVisible();
});
