/*
 * Runs SearchState and SearchPaging against a fake catalogue server and checks the request bodies
 * it recorded, the products held and the chips' status. The field is replaced by a closure over a
 * local variable, so changing that variable plays the part of typing. Each test builds its own
 * controller, and the server is stopped after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  catalogueShopServer,
  fakeShopCart,
  stopCatalogueShopServer,
} from '../../../../test/fixtures/catalogue_shop_server.ts';
import { INSTANCES, type ModuleInstance } from '../../../config/instances.ts';
import { SearchPaging, SearchState } from './search_state.ts';

const shop = INSTANCES.find((i) => i.type === 'VideoShop') as ModuleInstance;
const fileShop = INSTANCES.find((i) => i.type === 'FileShop') as ModuleInstance;
const cart = fakeShopCart(0);
type Part = { page: number; limit: number; catId: string; search: string | null };
/**
 * Category requests are recorded in the same list but carry no products, so this filter leaves the
 * search requests in the order they were sent.
 */
const searchParts = (bodies: Record<string, unknown>[]) =>
  bodies.filter((b) => b.products).map((b) => b.products as Part);

afterEach(() => stopCatalogueShopServer());

describe('search', () => {
  it('sends nothing for an empty text; a chip narrows to its category and the next page keeps text and chip', async () => {
    const server = catalogueShopServer({ total: 25, categories: 2 });
    const c = new SearchState(shop, () => cart);
    let text = '';
    const p = new SearchPaging(c, () => text);
    await c.init();
    expect(server.bodies).toEqual([{ categoriesWithProducts: {}, categories: { parentCatId: '' } }]);
    await p.search();
    await p.tapChip(2);
    // Still the category request alone: with an empty text the tap moves the selection and sends
    // no search.
    expect(server.bodies).toHaveLength(1);
    expect(c.selectedCategoryIndex).toBe(2);
    // The leading space is deliberate test data: the text must reach the server untrimmed.
    text = ' دارو';
    await p.search();
    await p.onReachEnd();
    // Page 2 brings the last 5 of the 25 products, fewer than the limit of 20, so this second call
    // must send nothing.
    await p.onReachEnd();
    expect(searchParts(server.bodies)).toMatchObject([
      { page: 1, limit: 20, catId: 'c1', search: ' دارو' },
      { page: 2, limit: 20, catId: 'c1', search: ' دارو' },
    ]);
    expect(c.resData.products).toHaveLength(25);
    await p.tapChip(0);
    expect(searchParts(server.bodies).at(-1)).toMatchObject({ page: 1, catId: '' });
    // Page 1 replaces the list instead of adding to it: 20 products, not 45.
    expect(c.resData.products).toHaveLength(20);
    // The categories are asked once per process.
    await c.init();
    expect(server.bodies.filter((b) => !b.products)).toHaveLength(1);
  });

  it('the file shop asks ten at a time; a failed category list waits for its retry, not asked again by itself', async () => {
    const server = catalogueShopServer({ total: 30 });
    // Makes the category call fail. init marks the categories as loaded even then, which is why
    // the second init below adds no request.
    server.failNext = 1;
    const c = new SearchState(fileShop, () => cart);
    const p = new SearchPaging(c, () => 'x');
    await c.init();
    expect(c.categoriesStatus.lastValue).toBe('error');
    await c.init();
    expect(server.bodies).toHaveLength(1);
    await p.search();
    await p.onReachEnd();
    expect(searchParts(server.bodies).map((x) => [x.page, x.limit])).toEqual([
      [1, 10],
      [2, 10],
    ]);
  });

  it.each([
    ['the text was edited and not submitted', false],
    ['another chip was selected while the field was empty', true],
  ])('the next page keeps the submitted search when %s', async (_, chipChanged) => {
    const server = catalogueShopServer({ total: 45, categories: 2 });
    const c = new SearchState(shop, () => cart);
    let text = 'a';
    const p = new SearchPaging(c, () => text);
    await c.init();
    await p.tapChip(1);
    if (chipChanged) {
      // With an empty field the chip changes and no search goes out.
      text = '';
      await p.tapChip(2);
    }
    // Neither this text nor the chip set above may reach the next pages, which are derived from
    // the last request sent. The 45 products arrive as 20, 20 and 5.
    text = 'دیگر';
    await p.onReachEnd();
    await p.onReachEnd();
    expect(searchParts(server.bodies)).toMatchObject([
      { page: 1, catId: 'c0', search: 'a' },
      { page: 2, catId: 'c0', search: 'a' },
      { page: 3, catId: 'c0', search: 'a' },
    ]);
    expect(c.resData.products).toHaveLength(45);
  });

  // The columns are the case, the number of calls to fail, the categories the server holds and the
  // status expected before the retry.
  it.each([
    ['a failed call', 1, 3, 'error'],
    ['an answer without categories', 0, 0, 'ready'],
  ])('the category list: %s leaves the chips %s; the retry asks again', async (_, fail, categories, status) => {
    const server = catalogueShopServer({ total: 0, categories });
    server.failNext = fail;
    const c = new SearchState(shop, () => cart);
    await c.init();
    expect(c.categoriesStatus.lastValue).toBe(status);
    await c.retryCategories();
    expect(server.bodies).toHaveLength(2);
    expect(c.categoriesStatus.lastValue).toBe('ready');
    expect(c.categoriesApi.resData.categories ?? []).toHaveLength(categories);
  });
});
