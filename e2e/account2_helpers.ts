import type { Locator } from '@playwright/test';
import { expect, type Page } from './fixtures.ts';

/** The page on top of the app's navigator. */
export const top = (page: Page) => page.locator('[data-navigator="app"] > [data-route-state="top"]');

/** An account page by its marker, wherever it is in the stack. */
export const accountPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/** Opens the app at its login page (the first-run intro marked as seen). */
export async function openLogin(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  await page.goto('/');
  await expect(accountPage(page, 'login')).toBeVisible();
}

/** Fills the login card's two fields and taps its button. */
export async function submitLogin(login: Locator, username: string, password: string): Promise<void> {
  await login.getByLabel('نام کاربری').fill(username);
  await login.getByLabel('پسورد').fill(password);
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await openLogin(page);
  await submitLogin(accountPage(page, 'login'), username, password);
  await expect(accountPage(page, 'profile')).toBeVisible();
}

/** URLs of the requests from now on whose URL contains `part`. */
export function requestsTo(page: Page, part: string): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(part)) urls.push(r.url());
  });
  return urls;
}

/** JSON bodies the app posted to URLs containing `part`, in order. */
export function postedBodies(page: Page, part: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(part)) {
      try {
        bodies.push(JSON.parse(r.postData() ?? 'null'));
      } catch {
        bodies.push({ raw: r.postData() });
      }
    }
  });
  return bodies;
}

/** Every console line of the page. */
export function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The snack bar's text region. */
export const snackBar = (page: Page) => page.locator('[aria-live]');

/** Number of page entries on the app navigator. */
export const pageCount = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"]').count();
