import { expect, type Page } from './fixtures.ts';
import { signIn, top } from './shop_helpers.ts';

export { top };

/** Signs in through the login page and opens the wallet page from the side menu. */
export async function openWallet(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  await signIn(page);
  await top(page).locator('[data-part=centre]').click();
  await page.locator('[data-part=side-menu-title]', { hasText: 'کیف پول' }).click();
  await expect(top(page).locator('[data-page="wallet"]')).toBeVisible();
}

/** The JSON bodies posted to one wallet action, in order. */
export function walletBodies(page: Page, action: string): Array<Record<string, string>> {
  const bodies: Array<Record<string, string>> = [];
  page.on('request', (r) => {
    if (r.url().includes(`/api/app/Wallet/${action}/`)) bodies.push(JSON.parse(r.postData() ?? 'null'));
  });
  return bodies;
}
