/*
 * Runs the two list controllers against a fake shop server and checks when a list is asked for and
 * when the held answer is used again. The request bodies the server recorded prove what was sent,
 * and the cart reads its count through a closure, so a test can change it between two calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  catalogueShopServer,
  fakeShopCart,
  stopCatalogueShopServer,
} from '../../../../test/fixtures/catalogue_shop_server.ts';
import { INSTANCES, type ModuleInstance } from '../../../config/instances.ts';
import { CategoryListState } from '../category_list_page/category_list_state.ts';
import { SubCategoryListState } from './sub_category_list_state.ts';

const shop = INSTANCES.find((i) => i.type === 'VideoShop') as ModuleInstance;
let count = 1;
const cart = fakeShopCart(() => count);

afterEach(() => stopCatalogueShopServer());

describe('category lists', () => {
  it('two sub-category lists keep their own answers; coming back selects the lower one again', async () => {
    const server = catalogueShopServer({ total: 0, categories: 2 });
    const c = new SubCategoryListState(shop, () => cart);
    await c.init('a');
    const lower = c.subject;
    await c.init('b');
    // The two parents have separate call states, so selecting 'b' swaps the subject and leaves the
    // one of 'a' intact for the return.
    expect(c.subject).not.toBe(lower);
    count = 3;
    await c.onDidPopNext('a');
    expect(c.subject).toBe(lower);
    expect(c.cartItemCount).toBe(3);
    // Each parent is asked once; opening it again shows what it holds.
    await c.init('a');
    expect(server.bodies.map((b) => (b.categories as { parentCatId: string }).parentCatId)).toEqual(['a', 'b']);
  });

  it('an empty category list holds no data, so every opening asks again', async () => {
    const server = catalogueShopServer({ total: 0, categories: 0 });
    const c = new CategoryListState(shop, () => cart);
    await c.init();
    await c.init();
    // Two openings give two bodies although the first one succeeded: an empty answer ends as
    // ready, so the status alone does not tell whether a list is held.
    expect(server.bodies).toHaveLength(2);
    expect(c.status).toBe('ready');
  });
});
