/*
 * Walks the file shop's paging through filter, sort, next page, reopening, refresh and a failed
 * first load against a fake server. The tests look at two sides: the products part of each
 * recorded request, and the list state kept on the category's held answer. The order of calls
 * matters, since each step starts from the counters the previous one left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  catalogueShopServer,
  fakeShopCart,
  stopCatalogueShopServer,
} from '../../../../test/fixtures/catalogue_shop_server.ts';
import { INSTANCES, type ModuleInstance } from '../../../config/instances.ts';
import { RadioButtonModel } from '../category_page/sort_options.ts';
import { SubCategoryPaging, SubCategoryState } from './sub_category_state.ts';

const fileShop = INSTANCES.find((i) => i.type === 'FileShop') as ModuleInstance;
const cart = fakeShopCart(0);
type Part = { page: number; limit: number; filter: unknown };
const parts = (bodies: Record<string, unknown>[]) => bodies.map((b) => b.products as Part);

afterEach(() => stopCatalogueShopServer());

describe('file shop sub-category page', () => {
  it('keeps the sort choice with the category: next pages, later filters and a reopening carry it', async () => {
    const server = catalogueShopServer({ total: 12 });
    const c = new SubCategoryState(fileShop, () => cart);
    const p = new SubCategoryPaging(c, 'c');
    await p.init();
    expect([c.answerOf('c').filterMinPrice, c.answerOf('c').filterMaxPrice]).toEqual([0, 500000]);
    p.updateSort(new RadioButtonModel('ارزان ترین', 'cheap'));
    await p.applyFilters();
    // The option's value goes into the request, while its text is only the label, so 'cheap' is
    // what the server receives.
    expect(parts(server.bodies).at(-1)?.filter).toEqual({ price: { min: 0, max: 500000 }, sort: 'cheap' });
    expect(p.selectedSort?.text).toBe('ارزان ترین');
    p.updateFilterFunction(100, 200);
    await p.applyFilters();
    await p.onReachEnd();
    // The filtered page 1 brought five products, a full page, so the next page was set to 2.
    expect(parts(server.bodies).at(-1)).toMatchObject({
      page: 2,
      limit: 5,
      filter: { price: { min: 100, max: 200 }, sort: 'cheap' },
    });
    // Another opening of the same category: nothing sent, the list and its choices as they were.
    const sent = server.bodies.length;
    // A new paging object on the same controller finds the held answer and takes over its list and
    // choices.
    const again = new SubCategoryPaging(c, 'c');
    await again.init();
    expect(server.bodies).toHaveLength(sent);
    expect(again.selectedSort?.value).toBe('cheap');
    expect(c.answerOf('c').products).toHaveLength(10);
    await again.onReachEnd();
    expect(c.answerOf('c').products).toHaveLength(12);
    await again.onReachEnd();
    // Page 3 brought the last two of the twelve. Two is less than the page size of five, so this
    // call marks the end and only one request was added since the reopening.
    expect(server.bodies).toHaveLength(sent + 1);
    // A pull-to-refresh: the shop's bounds, no sort choice, paging afresh.
    await again.reload();
    expect(again.selectedSort).toBeNull();
    expect(c.answerOf('c').sortText).toBe('مرتب سازی');
    expect(c.answerOf('c').filterMaxPrice).toBe(500000);
    expect(c.answerOf('c').nextPage).toBe(2);
  });

  it('a failed first load leaves the counters unset and is not sent again by the same opening', async () => {
    const server = catalogueShopServer({ total: 12 });
    server.failNext = 1;
    const c = new SubCategoryState(fileShop, () => cart);
    const p = new SubCategoryPaging(c, 'c');
    await p.init();
    expect(c.statusOf('c')).toBe('error');
    expect(c.answerOf('c').nextPage).toBeNull();
    // The first init marks itself done even after a failure, so this one skips the load, and
    // onReachEnd stops at the unset next page. Only reload sends again.
    await p.init();
    await p.onReachEnd();
    expect(server.bodies).toHaveLength(1);
    await p.reload();
    expect(c.answerOf('c').products).toHaveLength(5);
  });
});
