/*
 * Runs the purchases controller against a scripted fetch and a stub cart. Each test queues its
 * answers first, then calls the controller and checks the status, the kept data and the recorded
 * URLs. The hooks reset the queue and the URL list before each test and remove the fake fetch
 * afterwards, so tests do not affect one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requireInstance } from '../../../config/instances.ts';
import { setApiFetch } from '../../../core/api_man.ts';
import { ShopMyShoppingListReq } from './my_shopping_list_models.ts';
import { MyShoppingListState } from './my_shopping_list_state.ts';

const videoShop = requireInstance('xn_11146773130_empm5j3a5cwpjeraec67u9ta');
/**
 * The stub returns 4 for this shop's id and 9 for others, so a count of 4 proves that the right
 * module id was passed.
 */
const cart = {
  isRegistered: true,
  isBoxOpen: true,
  initialize: async () => {},
  openShopCartBox: async () => {},
  shopCartItemCount: (id: string) => (id === videoShop.moduleId ? 4 : 9),
};

/**
 * Answers are used up in the order they were queued. A call with an empty queue throws a
 * TypeError, as fetch does when the network fails.
 */
let answers: Array<() => Response>;
const urls: string[] = [];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answers = [];
  urls.length = 0;
  setApiFetch((async (url: string) => {
    urls.push(url);
    const next = answers.shift();
    if (!next) throw new TypeError('no connection');
    return next();
  }) as unknown as typeof fetch);
});
afterEach(() => {
  setApiFetch(undefined);
  vi.restoreAllMocks();
});

/**
 * Returns a function, so the Response is created when the call is made; a response body can be
 * read just once.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('MyShoppingListState', () => {
  it('invoices: ready, then error after a failed call with the kept invoices still there', async () => {
    const c = new MyShoppingListState(videoShop, () => cart);
    expect(c.factorsStatus.lastValue).toBe('loading');
    answers.push(json({ previousPurchases: [{ factor_id: 'f1', price: 1000 }] }));
    await c.getFactorsList(new ShopMyShoppingListReq('u1', 1, 20));
    expect(urls[0]).toMatch(/\/api\/app\/VideoShop\/previousPurchases\/6770a1b2c3d4e5f601020301\/[^/]+$/);
    expect(c.factorsStatus.lastValue).toBe('ready');
    // An HTML body cannot be parsed as JSON, so the one invoice from the first call must survive
    // while the status turns to error.
    answers.push(() => new Response('<html>', { status: 502 }));
    await c.getFactorsList(new ShopMyShoppingListReq('u1', 1, 20));
    expect(c.factorsStatus.lastValue).toBe('error');
    expect(c.factors.count).toBe(1);
    // A readable answer with another status code is kept, and counts as an error.
    answers.push(json({ previousPurchases: [] }, 404));
    await c.getFactorsList(new ShopMyShoppingListReq('u1', 1, 20));
    expect([c.factorsStatus.lastValue, c.factors.count]).toEqual(['error', 0]);
  });

  it("downloads go to getDownloadList; the cart count is this shop's", async () => {
    const c = new MyShoppingListState(videoShop, () => cart);
    answers.push(json({ downloadList: [{ id: 'p1', title: 't', real_price: 0, discount_price: 0 }] }));
    await c.getFirstWithLoading(new ShopMyShoppingListReq('u1', 1, 20));
    expect(urls[0]).toContain('/VideoShop/getDownloadList/');
    expect(c.status).toBe('ready');
    // Held items: no second call.
    await c.getFirstWithLoading(new ShopMyShoppingListReq('u1', 1, 20));
    expect(urls).toHaveLength(1);
    await c.getShopCartItemCount();
    expect(c.cartItemCount).toBe(4);
  });
});
