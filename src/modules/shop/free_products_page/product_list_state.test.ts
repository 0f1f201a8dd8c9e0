/*
 * Runs the real list controllers and paging against a fake catalogue server, with the cart port
 * replaced. The tests drive init, onReachEnd and reload by hand, then compare the held products
 * with the page numbers found in the recorded request bodies. The server is stopped after each
 * test, so request counts start afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  catalogueShopServer,
  fakeShopCart,
  stopCatalogueShopServer,
} from '../../../../test/fixtures/catalogue_shop_server.ts';
import { INSTANCES, type ModuleInstance } from '../../../config/instances.ts';
import type { ShopCartPort } from '../common/cart_count.ts';
import { LastProductsState } from '../last_products_page/last_products_state.ts';
import { FreeProductsState } from './free_products_state.ts';
import { ProductListPaging } from './product_list_state.ts';

/**
 * The casts hold only while the configuration has at least one shop of each type; find would
 * otherwise give undefined.
 */
const shop = INSTANCES.find((i) => i.type === 'VideoShop') as ModuleInstance;
const fileShop = INSTANCES.find((i) => i.type === 'FileShop') as ModuleInstance;
const cart = fakeShopCart(2);
/**
 * Swaps the port on the finished controller, so it must run before init, which prepares the cart
 * and reads the count.
 */
const withCart = <T extends { cartPort: () => ShopCartPort }>(c: T): T => {
  (c as { cartPort: () => ShopCartPort }).cartPort = () => cart;
  return c;
};
type Part = { page: number; limit: number };
/**
 * Keeps only the bodies that carry the given list part and returns their page numbers in the order
 * sent.
 */
const pagesAsked = (bodies: Record<string, unknown>[], key: string) =>
  bodies.filter((b) => key in b).map((b) => (b[key] as Part).page);

afterEach(() => stopCatalogueShopServer());

describe('free and newest lists: paging by 20', () => {
  it('pages on only after full pages, then stops; every next page keeps the settings part and appends', async () => {
    // 47 products make pages of 20, 20 and 7. The short third page ends the list, so the fourth
    // reach sends nothing.
    const server = catalogueShopServer({ total: 47 });
    const c = withCart(new FreeProductsState(shop));
    const p = new ProductListPaging(c);
    await p.init();
    expect(c.cartItemCount).toBe(2);
    expect(c.resData.freeProducts).toHaveLength(20);
    expect(c.resData.nextPage).toBe(2);
    await p.onReachEnd();
    await p.onReachEnd();
    // Indexes 38 to 40 straddle the seam between pages 2 and 3, which shows that nothing is lost
    // or doubled there.
    expect(c.resData.freeProducts?.map((x) => x.id).slice(38, 41)).toEqual(['p39', 'p40', 'p41']);
    expect(c.resData.freeProducts).toHaveLength(47);
    await p.onReachEnd();
    await p.onReachEnd();
    expect(pagesAsked(server.bodies, 'freeProducts')).toEqual([1, 2, 3]);
    expect(server.bodies[1]).toEqual({
      setting: {},
      categoriesWithProducts: {},
      freeProducts: { page: 2, limit: 20, catId: '', filter: null, sort: { date: -1 }, search: null },
    });
  });

  it('a reopened list shows what it holds and asks next for the page after it; the file shop pages by 20 too', async () => {
    const server = catalogueShopServer({ total: 100 });
    const c = withCart(new LastProductsState(fileShop));
    const first = new ProductListPaging(c);
    await first.init();
    await first.onReachEnd();
    await first.onReachEnd();
    expect(c.resData.products).toHaveLength(60);
    // A second paging object over the same controller stands for reopening the page: its init
    // sends no request, and the next reach asks for page 4.
    const again = new ProductListPaging(c);
    await again.init();
    expect(pagesAsked(server.bodies, 'products')).toEqual([1, 2, 3]);
    await again.onReachEnd();
    expect(pagesAsked(server.bodies, 'products')).toEqual([1, 2, 3, 4]);
    expect(c.resData.products).toHaveLength(80);
    expect(server.bodies[0]?.products).toMatchObject({ limit: 20 });
  });

  it('a failed next page keeps the list, shows the error and ends paging until page 1 is loaded again', async () => {
    const server = catalogueShopServer({ total: 100 });
    const c = withCart(new LastProductsState(shop));
    const p = new ProductListPaging(c);
    await p.init();
    server.failNext = 1;
    await p.onReachEnd();
    expect(c.status).toBe('error');
    expect(c.resData.products).toHaveLength(20);
    // The list holds a full 20, yet this reach sends nothing because the failed load has ended
    // paging.
    await p.onReachEnd();
    expect(pagesAsked(server.bodies, 'products')).toEqual([1, 2]);
    // The retry: page 1 again, and paging starts afresh, also when page 1 holds as many as before.
    await p.reload();
    expect(c.status).toBe('ready');
    await p.onReachEnd();
    expect(pagesAsked(server.bodies, 'products')).toEqual([1, 2, 1, 2]);
    // Page 1 replaced the old list and page 2 was added to it, hence 40.
    expect(c.resData.products).toHaveLength(40);
  });

  it('a first page that is not full ends the list at once', async () => {
    // One product short of a full page, so the first answer already proves that there is no second
    // page.
    const server = catalogueShopServer({ total: 19 });
    const c = withCart(new FreeProductsState(shop));
    const p = new ProductListPaging(c);
    await p.init();
    await p.onReachEnd();
    expect(p.reachedEnd).toBe(true);
    expect(server.bodies).toHaveLength(1);
  });
});
