/*
 * Starts one demo server for the whole suite and checks its shop answers over real HTTP. Most
 * replies pass through the app's own response models, so a test fails when the server's keys and
 * the models drift apart; list membership and slideshows are checked on the raw JSON. The picture
 * tests read the PNG chunk by chunk and pick the label's position out of the SVG text.
 */
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CategoryPageRes, ShopHomePageRes, SpecialProductsRes } from '../../src/modules/shop/req_and_res/shop_res.ts';
import {
  Categories,
  Filter,
  Onecategory,
  OneProduct,
  PriceRange,
  Products,
  VideoShopReq,
} from '../../src/modules/shop/req_and_res/video_shop_req.ts';
import { startDemoApi } from '../server.ts';

let api: Awaited<ReturnType<typeof startDemoApi>>;
beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());

/**
 * Has the 24 lowercase hex digits that shopGeneral demands of a module id; another shape would get
 * a 404 from it.
 */
const ID = '0123456789abcdef01234567';
/**
 * The status check sits here, so a refused request fails at once instead of handing an error body
 * to a model.
 */
async function shop(req: VideoShopReq, type = 'VideoShop') {
  const r = await fetch(`${api.url}/api/app/${type}/shopGeneral/${ID}/tok`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(req.toJson()),
  });
  expect(r.status).toBe(200);
  return r.json();
}
/**
 * One id fills three parts, so a single request asks for the category, its direct children and one
 * page of its products.
 */
const catReq = (id: string, page: number, filter?: Filter) =>
  new VideoShopReq({
    setting: true,
    categories: new Categories(id),
    oneCategory: new Onecategory(id),
    products: new Products({ page, limit: 20, catId: id, filter: filter ?? null }),
  });

describe('demo shop answers read by the app models', () => {
  it('home and special answers parse and hold data in both shop types', async () => {
    for (const type of ['VideoShop', 'FileShop'] as const) {
      // The same page object serves both lists: the server narrows to free products by the key it
      // arrives under, not by its content.
      const ten = new Products({ page: 1, limit: 10, catId: '' });
      const home = new VideoShopReq({
        setting: true,
        categoriesWithProducts: true,
        categories: new Categories(''),
        products: ten,
        freeProducts: ten,
      });
      const m = new ShopHomePageRes(type).withJson(await shop(home, type));
      expect(m.hasData).toBe(true);
      expect(m.categories?.length).toBeGreaterThanOrEqual(6);
      expect(m.freeProducts?.length).toBe(10);
      expect(m.freeProducts?.every((p) => p?.realPrice === 0)).toBe(true);
      expect(m.categoriesWithProducts?.length).toBeGreaterThanOrEqual(4);
      const sp = new SpecialProductsRes(type).withJson(await shop(new VideoShopReq({ specialProducts: true }), type));
      expect(sp.specialProducts?.special?.length).toBeGreaterThanOrEqual(9);
      expect(sp.specialProducts?.special?.every((s) => (s?.timer ?? 0) > 0)).toBe(true);
    }
  });

  it('the big category pages by 20 up to a fourth, short page', async () => {
    const sizes = [];
    for (let page = 1; page <= 5; page++) {
      sizes.push(new CategoryPageRes('VideoShop').withJson(await shop(catReq('c01', page))).products?.length);
    }
    // The category holds 68 products: three pages of 20, then 8. Page 5 starts at index 80, past
    // the end, and is an empty list, not an error.
    expect(sizes).toEqual([20, 20, 20, 8, 0]);
  });

  it('the 1,000-product category: 50 full pages, then an empty one; its products open and stay out of the tree', async () => {
    const at = async (page: number) => new CategoryPageRes('VideoShop').withJson(await shop(catReq('big1000', page)));
    const first = await at(1);
    expect(first.oneCategory?.id).toBe('big1000');
    expect(first.products?.length).toBe(20);
    expect((await at(50)).products?.length).toBe(20);
    // Page 51 starts at index 1000, just after the last product.
    expect((await at(51)).products?.length).toBe(0);
    const ids = new Set<string>();
    for (const page of [1, 25, 50]) for (const p of (await at(page)).products ?? []) ids.add(p?.id ?? '');
    // Three pages of 20 give 60 ids only if no product appears twice.
    expect(ids.size).toBe(60);
    const id = first.products?.[0]?.id;
    const one = await shop(new VideoShopReq({ product: new OneProduct(id ?? '', '') }));
    expect(one.product?.id).toBe(id);
    // No other list sees them: the all-categories list is the tree's alone.
    const all = await shop(new VideoShopReq({ products: new Products({ page: 1, limit: 1000, catId: '' }) }));
    // Without this check, an empty list would let the next one pass.
    expect(all.products.length).toBeGreaterThan(0);
    // Ids in the big category start with "b", those in the tree with "p".
    expect(all.products.some((p: { id: string }) => p.id.startsWith('b'))).toBe(false);
    const home = await shop(new VideoShopReq({ categories: new Categories('') }));
    expect(home.categories.some((c: { id: string }) => c.id === 'big1000')).toBe(false);
  });

  it('sorts and narrows by price on the server', async () => {
    // Follows the server's effectivePrice: a discount of 0 or null falls through to the real
    // price.
    const price = (p: { realPrice: number | null; discountPrice: number | null } | null) =>
      p?.discountPrice ? p.discountPrice : (p?.realPrice ?? 0);
    const cheap = new CategoryPageRes('VideoShop').withJson(
      await shop(catReq('c01', 1, new Filter(new PriceRange(0, 250000), 'cheap'))),
    );
    const prices = cheap.products?.map(price) ?? [];
    // Sorts a copy, because sort works in place and would otherwise reorder the list under test.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // The sort text here matches none of the server's choices, so only the price range is at work;
    // both of its ends are inclusive.
    const narrow = new CategoryPageRes('VideoShop').withJson(
      await shop(catReq('c01', 1, new Filter(new PriceRange(100000, 150000), 'مرتب سازی'))),
    );
    expect(narrow.products?.length).toBeGreaterThan(0);
    expect(narrow.products?.every((p) => price(p) >= 100000 && price(p) <= 150000)).toBe(true);
  });

  it('a slideshow answers for any shop instance with status and slides', async () => {
    const r = await fetch(`${api.url}/api/app/VideoShop/onlineAdsSlideshow/${ID}/tok`, {
      method: 'POST',
      body: 'null',
    });
    // toMatchObject compares array lengths too, so this asks for exactly two slides, the second of
    // any content.
    expect(await r.json()).toMatchObject({ status: true, data: [{ link: expect.any(String) }, {}] });
    const img = await fetch(`${api.url}/demo-media/shop/p/12.svg`);
    expect(img.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('a product picture in PNG is a whole RGB raster: its size, its chunks and a disc on its background', async () => {
    const r = await fetch(`${api.url}/demo-media/shop/p/12.png`);
    expect(r.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await r.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks = new Map<string, Buffer>();
    // After the 8-byte signature, each chunk is a 4-byte length, a 4-byte type, the data and a
    // 4-byte CRC, hence the step of 12 plus the data length.
    for (let at = 8; at < png.length; ) {
      const len = png.readUInt32BE(at);
      const typeAndData = png.subarray(at + 4, at + 8 + len);
      // The CRC covers the type and the data but not the length field.
      expect(png.readUInt32BE(at + 8 + len)).toBe(zlib.crc32(typeAndData));
      chunks.set(typeAndData.subarray(0, 4).toString('ascii'), typeAndData.subarray(4));
      at += 12 + len;
    }
    expect([...chunks.keys()]).toEqual(['IHDR', 'IDAT', 'IEND']);
    const [w, h] = [chunks.get('IHDR')?.readUInt32BE(0) ?? 0, chunks.get('IHDR')?.readUInt32BE(4) ?? 0];
    expect([w, h]).toEqual([300, 240]);
    const pixels = zlib.inflateSync(chunks.get('IDAT') ?? Buffer.alloc(0));
    // Each row is one filter byte plus three bytes per pixel: 901 bytes, times 240 rows.
    expect(pixels.length).toBe((w * 3 + 1) * h);
    // The extra 1 skips the row's filter byte.
    const at = (x: number, y: number) => [...pixels.subarray(y * (w * 3 + 1) + 1 + x * 3, y * (w * 3 + 1) + 4 + x * 3)];
    // Compares the disc's centre at (225, 84) with a background point near the lower left corner.
    expect(at(w * 0.75, h * 0.35)).not.toEqual(at(5, h - 5));
  });

  it.each([
    { picture: 'cover/special', top: true },
    { picture: 'cover/free', top: true },
    { picture: 'p/12', top: false },
  ])('$picture draws its name near the top: $top (a cover keeps its lower edge for the page caption)', async (c) => {
    const svg = await (await fetch(`${api.url}/demo-media/shop/${c.picture}.svg`)).text();
    // The route writes 18 for covers and 88 for other kinds, so 50 tells them apart.
    const y = Number(/<text[^>]* y="(\d+)%"/.exec(svg)?.[1]);
    expect(y < 50).toBe(c.top);
  });
});
