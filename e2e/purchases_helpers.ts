import { expect, type Page } from './fixtures.ts';

export const VIDEO_SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';
export const FILE_SHOP = 'xn_ymcb1bp0fezxh84idk';

/** Opens the route harness of a shop, optionally signed in as the demo buyer or another student. */
export async function openRoutes(page: Page, who: 'buyer' | 'other' | 'nobody', shop = VIDEO_SHOP): Promise<void> {
  await page.goto(`/test/harness/index.html?case=purchases_routes&shop=${shop}`);
  await expect(page.getByTestId('routes-page')).toBeVisible();
  if (who !== 'nobody') await page.getByRole('button', { name: `sign-in-${who}`, exact: true }).click();
}

/** Follows a route string from the shop, as a server link would. */
export async function follow(page: Page, route: string): Promise<void> {
  await page.getByLabel('route').fill(route);
  await page.getByRole('button', { name: 'go', exact: true }).click();
}

export const topPage = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"]').last();

/** The bodies posted to URLs containing `part`, in order. */
export function bodiesOf(page: Page, part: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (r.url().includes(part)) bodies.push(JSON.parse(r.postData() ?? 'null'));
  });
  return bodies;
}

/** Scrolls a scroll view to its end. */
export async function scrollToEnd(scroller: ReturnType<Page['locator']>): Promise<void> {
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}
