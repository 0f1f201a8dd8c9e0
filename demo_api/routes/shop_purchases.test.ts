/*
 * Checks the previousPurchases route of the video shop: the fixed 23 invoices of the demo buyer,
 * and the one that a wallet purchase adds in front of them. Invoices are kept per session, user
 * and shop, so each test uses its own session id and the counts of 23 and 24 don't depend on test
 * order. Dates are checked by converting the Gregorian day again with the app's Jalali calendar.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Jalaali } from '../../src/components/form_component/persian_calender/persian_calender_component/jalali_calender_package.ts';
import { FactorsListPageRes } from '../../src/modules/shop/my_shopping_list_page/my_shopping_list_models.ts';
import { startDemoApi } from '../server.ts';
import { DEMO_BUYER_ID as BUYER, buyFromWallet } from '../test_purchase.ts';
import { catalogue } from './shop_data.ts';

let api: Awaited<ReturnType<typeof startDemoApi>>;
beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());

const SHOP_A = '6770a1b2c3d4e5f601020301';
const SHOP_B = '6770a1b2c3d4e5f601020302';
const OTHER = '65a1f0c2e4b0a1b2c3d4e5f7';

const post = (path: string, body: unknown, sid: string) =>
  fetch(`${api.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-demo-sid': sid },
    body: JSON.stringify(body),
  });

async function invoices(shop: string, userId: string, sid: string, page = 1, limit = 50) {
  const r = await post(`/api/app/VideoShop/previousPurchases/${shop}/tok`, { user: { userId, page, limit } }, sid);
  return new FactorsListPageRes().withJson(await r.json()).invoices ?? [];
}

/** The Jalali day of a Gregorian "yyyy-mm-dd", written as the server writes it. */
function jalaliOf(gregorian: string): string {
  // Date counts months from 0, hence m - 1, and noon keeps the time well inside the local day. For
  // example, 2024-03-20 gives 1403/01/01.
  const [y, m, d] = gregorian.split('-').map(Number) as [number, number, number];
  const j = Jalaali.fromDateTime(new Date(y, m - 1, d, 12));
  return `${j.year}/${String(j.month).padStart(2, '0')}/${String(j.day).padStart(2, '0')}`;
}

describe('demo invoices', () => {
  it('write every date in ASCII digits, the Jalali and the Gregorian day agreeing, newest first', async () => {
    const list = await invoices(SHOP_A, BUYER, 'invoices-dates');
    expect(list).toHaveLength(23);
    for (const inv of list) {
      expect(inv?.date).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
      expect(inv?.dateGregorian).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(inv?.date).toBe(jalaliOf(inv?.dateGregorian ?? ''));
    }
    const days = list.map((inv) => inv?.dateGregorian ?? '');
    // Days written as yyyy-mm-dd sort as text in date order. The copy matters because sort changes
    // its array in place, which would make the comparison meaningless.
    expect(days).toEqual([...days].sort().reverse());
  });

  it("list this session's purchases of the shop first, with what was paid, in that shop only", async () => {
    const sid = 'invoices-session';
    // A wallet payment above the balance is refused, so the price has to stay within what the
    // buyer can pay.
    const product = catalogue.products.find((p) => p.real_price > 0 && p.real_price <= 140000)!;
    const amount = product.discount_price || product.real_price;
    const { status, invoiceId, key } = await buyFromWallet(api.url, SHOP_A, product.id, amount, sid);
    expect(status).toBe(true);

    const list = await invoices(SHOP_A, BUYER, sid);
    expect(list).toHaveLength(24);
    const first = list[0]!;
    expect(first.factorId).toBe(invoiceId);
    expect(first.price).toBe(amount);
    // The tracking code is the wallet transaction's.
    const wallet = await post(
      '/api/app/Wallet/getUserInfo/m/tok',
      { sessionKey: key, userId: BUYER, page: '1', limit: '1' },
      sid,
    );
    // The wallet lists transactions newest first, so page 1 with a limit of 1 holds just this
    // purchase.
    const paid = ((await wallet.json()) as { factors: Array<{ id: string; tracking_code: string }> }).factors[0];
    expect(paid?.id).toBe(invoiceId);
    expect(first.trackingCode).toBe(paid?.tracking_code);
    // The server writes an empty code when it finds no matching wallet transaction, so that case
    // is ruled out too.
    expect(first.trackingCode).not.toBe('');
    expect(first.date).toBe(jalaliOf(first.dateGregorian ?? ''));
    // The newest fixed invoice is built from 13 October 2024 (March day 20 + 23 * 9 = 227), so one
    // made today sorts before it.
    expect(first.dateGregorian! >= list[1]!.dateGregorian!).toBe(true);
    // Paging counts it: the second page of 20 holds the last 4.
    expect(await invoices(SHOP_A, BUYER, sid, 2, 20)).toHaveLength(4);

    // The same buyer and session in another shop still see only the fixed invoices, which belong
    // to this buyer in every shop.
    expect(await invoices(SHOP_B, BUYER, sid)).toHaveLength(23);
    expect(await invoices(SHOP_A, OTHER, sid)).toEqual([]);
    expect(await invoices(SHOP_A, BUYER, 'invoices-another-session')).toHaveLength(23);
  });
});
