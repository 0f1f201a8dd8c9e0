import { expect, type Page } from './fixtures.ts';
import { top } from './shop_helpers.ts';

export { top };

/** Demo students: one with 23 wallet transactions, one with none. */
export const ALI = { username: '09121234567', password: 'secret123' };
export const MARYAM = { username: '09351112233', password: 'maryam2024' };

/** Signs in through the real login page. */
export async function signInAs(page: Page, who: { username: string; password: string } = ALI): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  await page.goto('/');
  const login = page.locator('[data-page="login"]');
  await login.getByLabel('نام کاربری').fill(who.username);
  await login.getByLabel('پسورد').fill(who.password);
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.locator('[data-page="profile"]')).toBeVisible();
}

/** Signs in through the login page and opens the wallet page from the side menu. */
export async function openWallet(page: Page, who = ALI): Promise<void> {
  await signInAs(page, who);
  await top(page).locator('[data-part=centre]').click();
  // Entries take taps once the menu has slid in.
  await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
  await page.locator('[data-part=side-menu-title]', { hasText: 'کیف پول' }).click();
  await expect(top(page).locator('[data-page="wallet"]')).toBeVisible();
}

/**
 * Until no message is on screen. Messages are shown one at a time, each for its while: a payment's own messages
 * wait behind the sign-in's while it is still shown (a fast run reaches the payment by then).
 */
export async function messagesGone(page: Page): Promise<void> {
  await expect(page.locator('[data-vyn="snack-bar"]')).toHaveCount(0, { timeout: 10_000 });
}

/** The JSON bodies posted to one wallet action, in order. */
export function walletBodies(page: Page, action: string): Array<Record<string, string>> {
  const bodies: Array<Record<string, string>> = [];
  page.on('request', (r) => {
    if (r.url().includes(`/api/app/Wallet/${action}/`)) bodies.push(JSON.parse(r.postData() ?? 'null'));
  });
  return bodies;
}

/** Scrolls the top page's list to its end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('[data-part="scroll"]')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

/** A downward touch drag from the top of the page (pull-to-refresh). */
export async function pull(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 200 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 200 + 30 * i }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
