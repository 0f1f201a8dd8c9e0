import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProductAnswer } from '../../src/modules/shop/product_page/product_models.ts';
import { OneProduct, VideoShopReq } from '../../src/modules/shop/req_and_res/video_shop_req.ts';
import { ShopCheckDiscountCodeRes } from '../../src/modules/shop/shop_cart_page/cart_models.ts';
import { startDemoApi } from '../server.ts';

let api: Awaited<ReturnType<typeof startDemoApi>>;
beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());

const ID = '0123456789abcdef01234567';
const post = (path: string, body: unknown) =>
  fetch(`${api.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-demo-sid': 'shop-product-test' },
    body: JSON.stringify(body),
  });

describe('demo product part and cart check', () => {
  it('product answers parse in both shop types, with videos in the video shops and a file in the file shop', async () => {
    for (const type of ['VideoShop', 'FileShop'] as const) {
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
    expect(bad.allProducts?.[0]).toMatchObject({ id: 'p004', purchaseNumber: '1' });
    const r = await post(`/api/app/VideoShop/checkShopCart/${ID}/tok`, { cart: {} });
    expect(r.status).toBe(400);
  });
});
