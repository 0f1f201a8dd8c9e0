/*
 * Runs the shop routes of the demo API over real HTTP and parses the product, cart and download
 * answers with the app's own response models, so a format change on either side shows up here. The
 * session id in the x-demo-sid header ties calls together: the server keeps purchases per session,
 * so a purchase and the checks after it must send the same one. The purchase test uses a session
 * of its own and depends on its steps running in order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DownloadsListPageRes } from '../../src/modules/shop/my_shopping_list_page/my_shopping_list_models.ts';
import { CheckFileRes, CheckVideosRes, ProductAnswer } from '../../src/modules/shop/product_page/product_models.ts';
import { OneProduct, VideoShopReq } from '../../src/modules/shop/req_and_res/video_shop_req.ts';
import { ShopCheckDiscountCodeRes } from '../../src/modules/shop/shop_cart_page/cart_models.ts';
import { startDemoApi } from '../server.ts';
import { buyFromWallet } from '../test_purchase.ts';
import { catalogue } from './shop_data.ts';

/**
 * Set only in beforeAll, so tests and helpers may read it when they run, but a describe body may
 * not: it runs earlier, while tests are collected.
 */
let api: Awaited<ReturnType<typeof startDemoApi>>;
beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());

/**
 * The downloads route answers 404 unless the module id is exactly 24 lower-case hex digits.
 */
const ID = '0123456789abcdef01234567';
const post = (path: string, body: unknown, sid = 'shop-product-test') =>
  fetch(`${api.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-demo-sid': sid },
    body: JSON.stringify(body),
  });

const BUYER = '65a1f0c2e4b0a1b2c3d4e5f6';
const OTHER = '65a1f0c2e4b0a1b2c3d4e5f7';

async function checked(type: 'VideoShop' | 'FileShop', id: string, userId: string, sid?: string) {
  const req = new VideoShopReq({ product: new OneProduct(id, userId) });
  const r = await post(`/api/app/${type}/shopGeneral/${ID}/tok`, req.toJson(), sid);
  return (type === 'VideoShop' ? new CheckVideosRes() : new CheckFileRes()).withJson(await r.json()).product;
}

async function downloadsOf(type: 'VideoShop' | 'FileShop', userId: string, sid?: string) {
  const r = await post(`/api/app/${type}/getDownloadList/${ID}/tok`, { user: { userId, page: 1, limit: 50 } }, sid);
  return new DownloadsListPageRes(type).withJson(await r.json()).items ?? [];
}

describe('demo product part and cart check', () => {
  it('product answers parse in both shop types, with videos in the video shops and a file in the file shop', async () => {
    for (const type of ['VideoShop', 'FileShop'] as const) {
      // An empty user id means nobody is signed in, and the server then reports every product as
      // not purchased.
      const req = new VideoShopReq({ setting: true, product: new OneProduct('p004', '') });
      const r = await post(`/api/app/${type}/shopGeneral/${ID}/tok`, req.toJson());
      const a = new ProductAnswer(type).withJson(await r.json());
      expect(a.product?.id).toBe('p004');
      expect(a.product?.userPurchasedItem).toBe(false);
      if (type === 'VideoShop') expect(a.product?.videos?.length).toBeGreaterThan(0);
      else expect(a.product?.file).toMatch(/p004/);
    }
  });

  it('a known code is accepted with its amount, an unknown one refused; lines come back at server prices', async () => {
    const check = async (code: string) => {
      const r = await post(`/api/app/VideoShop/checkShopCart/${ID}/tok`, {
        cart: { products: [{ id: 'p004', purchase_number: '3' }], discount_code: code },
      });
      return new ShopCheckDiscountCodeRes(false).withJson(await r.json());
    };
    expect(await check('NORVALE20')).toMatchObject({ status: 'success', totalDiscount: 20000 });
    const bad = await check('NOPE00');
    expect(bad.status).toBe('error');
    expect(bad.msg).toBeTruthy();
    // The video shop answers a quantity of '1' whatever was sent, so the 3 asked for is not
    // echoed. A refused code still returns the cart lines.
    expect(bad.allProducts?.[0]).toMatchObject({ id: 'p004', purchaseNumber: '1' });
    // A cart with no products list is malformed and gets a 400, unlike an unknown code, which is a
    // normal answer with status error.
    const r = await post(`/api/app/VideoShop/checkShopCart/${ID}/tok`, { cart: {} });
    expect(r.status).toBe(400);
  });
});

describe('demo purchases', () => {
  const free = catalogue.products.find((p) => p.real_price === 0)!;
  // The buyer's earlier products are the first matches in the catalogue, so the last paid one is
  // the least likely to be among them.
  const paid = catalogue.products.filter((p) => p.real_price > 0).at(-1)!;

  it.each([
    ['a signed-in student owns a free product', free.id, OTHER, true],
    ['nobody signed in owns nothing, free or not', free.id, '', false],
    ['a paid product not bought is not owned', paid.id, OTHER, false],
  ])('%s', async (_, id, userId, owned) => {
    for (const type of ['VideoShop', 'FileShop'] as const) {
      expect((await checked(type, id, userId))?.userPurchasedItem).toBe(owned);
    }
  });

  it('every listed download checks as bought, with its videos or its file; a wallet purchase joins the list', async () => {
    const sid = 'shop-product-purchases';
    for (const type of ['VideoShop', 'FileShop'] as const) {
      const list = await downloadsOf(type, BUYER, sid);
      expect(list.length).toBeGreaterThan(0);
      for (const p of list) {
        expect((await checked(type, p?.id ?? '', BUYER, sid))?.userPurchasedItem).toBe(true);
        if (type === 'VideoShop') expect(p?.videos?.length).toBeGreaterThan(0);
        else expect(p?.file).toBe(`/demo-media/files/${p?.id}.pdf`);
      }
    }
    // A free product checks as owned for any signed-in user but is not a recorded purchase, so
    // this user's list stays empty.
    expect(await downloadsOf('VideoShop', OTHER, sid)).toEqual([]);

    // A discount_price of 0 means no discount, so the amount falls back to the full price: 0 ||
    // 50000 pays 50000.
    const bought = await buyFromWallet(api.url, ID, paid.id, paid.discount_price || paid.real_price, sid);
    expect(bought.status).toBe(true);
    expect((await downloadsOf('VideoShop', BUYER, sid))[0]?.id).toBe(paid.id);
    expect((await checked('VideoShop', paid.id, BUYER, sid))?.userPurchasedItem).toBe(true);
  });

  it('every file product has a small real file to download', async () => {
    for (const p of catalogue.products) {
      const r = await fetch(`${api.url}/demo-media/files/${p.id}.pdf`);
      expect(r.status).toBe(200);
      const bytes = new Uint8Array(await r.arrayBuffer());
      expect(Number(r.headers.get('content-length'))).toBe(bytes.length);
      const text = new TextDecoder().decode(bytes);
      expect(text.startsWith('%PDF-1.4')).toBe(true);
      expect(text).toContain(p.id);
      // The cross-reference table points at each object's start.
      const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
      // The offset counts bytes while slice counts characters, so they agree only if the text
      // before the table is one byte per character. Without a startxref match the offset is NaN,
      // the slice is empty and the check fails.
      expect(text.slice(xref, xref + 4)).toBe('xref');
      expect(bytes.length).toBeLessThan(4096);
    }
    expect((await fetch(`${api.url}/demo-media/files/p999.pdf`)).status).toBe(404);
  });
});
