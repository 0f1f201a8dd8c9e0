import { expect, type Page } from './fixtures.ts';

export const VIDEO_SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';
export const FILE_SHOP = 'xn_ymcb1bp0fezxh84idk';

/** Opens the route harness of a shop, optionally signed in as the demo buyer or another student. */
export async function openRoutes(
  page: Page,
  who: 'buyer' | 'other' | 'nobody',
  shop = VIDEO_SHOP,
  token = 'demo-session',
): Promise<void> {
  await page.goto(`/test/harness/index.html?case=purchases_routes&shop=${shop}&token=${token}`);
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

export const VIDEO_SHOP_ID = '6770a1b2c3d4e5f601020301';
const BUYER_ID = '65a1f0c2e4b0a1b2c3d4e5f6';

/** Logs the demo buyer in through the demo API (in this test's session) and answers the session key. */
export async function buyerSession(page: Page): Promise<string> {
  const login = await page.request.post('/api/app/LoginRegister/login/6770a1b2c3d4e5f601020501/demo-access-token', {
    data: { username: '09121234567', password: 'secret123' },
  });
  return ((await login.json()) as { login_info: { session_key: string } }).login_info.session_key;
}

/**
 * Buys a free product for the demo buyer through the demo API, as the wallet payment would (in this test's
 * session), and answers the session key of the buyer's login.
 */
export async function buyFreeProduct(page: Page, productId: string): Promise<string> {
  const key = await buyerSession(page);
  const q = new URLSearchParams({
    paymentRequirements: JSON.stringify({ products: [{ id: productId, purchase_number: '1' }], discount_code: '' }),
    gateway: 'wallet',
    user: JSON.stringify({ userId: BUYER_ID }),
    amount: '0',
  });
  const paid = await page.request.post(
    `/api/app/general/payment/pay/VideoShop/${VIDEO_SHOP_ID}/demo-access-token?${q.toString()}`,
    {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      data: `wallet_userId=${BUYER_ID}&wallet_sessionKey=${encodeURIComponent(key)}`,
    },
  );
  expect(((await paid.json()) as { status: boolean }).status).toBe(true);
  return key;
}
