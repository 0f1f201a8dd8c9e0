/*
 * Pins down what `VideoShopReq` sends and prints. The first table compares whole JSON texts, the
 * next test follows `withData` from a first request to its next-page copy, and the last table
 * captures the console line that `Products.toJson` writes. The `p1` part is shared by several
 * cases, which works because its fields are readonly and `withPage` returns a new object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BlogPostsSortItems,
  Categories,
  Filter,
  Onecategory,
  PriceRange,
  Products,
  VideoShopReq,
} from './video_shop_req.ts';

const p1 = new Products({ page: 1, limit: 20, catId: 'C' });

describe('VideoShopReq body', () => {
  it.each([
    ['no parts', new VideoShopReq(), '{"categoriesWithProducts":{}}'],
    ['special only', new VideoShopReq({ specialProducts: true }), '{"specialProducts":{},"categoriesWithProducts":{}}'],
    [
      'category page, keys in fixed order whatever the argument order',
      new VideoShopReq({
        products: p1,
        oneCategory: new Onecategory('C'),
        categories: new Categories('C'),
        setting: true,
      }),
      '{"setting":{},"categoriesWithProducts":{},"categories":{"parentCatId":"C"},"oneCategory":{"catId":"C"},' +
        '"products":{"page":1,"limit":20,"catId":"C","filter":null,"sort":{"date":-1},"search":null}}',
    ],
    [
      'filter inside products',
      new VideoShopReq({
        products: new Products({
          page: 2,
          limit: 20,
          catId: 'C',
          filter: new Filter(new PriceRange(100, 200), 'cheap'),
        }),
      }),
      '{"categoriesWithProducts":{},"products":{"page":2,"limit":20,"catId":"C","filter":{"price":{"min":100,"max":200},"sort":"cheap"},"sort":{"date":-1},"search":null}}',
    ],
  ])('%s', (_n, req, body) => {
    // Compares text, not objects, because key order is part of what is checked; `toEqual` would
    // accept any order.
    expect(JSON.stringify(req.toJson())).toBe(body);
  });

  it('withData copies every part, replaces the given ones and asks for appending', () => {
    const req = new VideoShopReq({
      setting: true,
      categories: new Categories('C'),
      products: p1,
      specialProducts: true,
    });
    expect(req.shouldAppend).toBe(false);
    const same = req.withData();
    expect(same.shouldAppend).toBe(true);
    expect(same.toJson()).toEqual(req.toJson());
    const next = req.withData({ products: p1.withPage(2) });
    // Only the page may differ between the two bodies. The check after it shows that the original
    // request still asks for page 1.
    expect(next.toJson()).toEqual({ ...req.toJson(), products: { ...p1.toJson(), page: 2 } });
    expect(req.products?.page).toBe(1);
  });

  // Puts the real `console.log` back after each test, so calls recorded in one table row cannot
  // show up in the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no sort given', new Products({ page: 1, limit: 20, catId: 'C' }), '{date: -1}'],
    [
      'by price',
      new Products({ page: 1, limit: 20, catId: 'C', sort: BlogPostsSortItems.realPrice }),
      '{real_price: -1}',
    ],
    [
      'a sort choice in the filter, which orders the list',
      new Products({ page: 1, limit: 20, catId: 'C', filter: new Filter(new PriceRange(1, 9), 'cheap') }),
      '{date: -1}, filter {sort: cheap}',
    ],
  ])('the console line names the order the request asks for: %s', (_n, part, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    part.toJson();
    // The nested array demands exactly one call with exactly one argument, so a second line
    // printed by `toJson` would fail too.
    expect(log.mock.calls).toEqual([[line]]);
  });
});
