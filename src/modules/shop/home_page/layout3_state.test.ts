/*
 * Checks which requests the home controller sends for video shops of layouts 2 and 3. A fake fetch
 * notes the action and body of each call and answers like a small server, and the tests then
 * compare the recorded calls with the expected ones. The call list starts empty before each test
 * but grows within one, so the counts in a test are running totals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_SETTING, fakeShopCart } from '../../../../test/fixtures/catalogue_shop_server.ts';
import { INSTANCES, type ModuleInstance } from '../../../config/instances.ts';
import { setApiFetch } from '../../../core/api_man.ts';
import { MainState } from './main_state.ts';

const shopOf = (layout: number) =>
  INSTANCES.find((i) => i.type === 'VideoShop' && i.layout === layout) as ModuleInstance;

const setting = FAKE_SETTING;

const cart = fakeShopCart(0);

let calls: { action: string; body: string }[];
beforeEach(() => {
  calls = [];
  setApiFetch(async (url, init) => {
    // The action is the second path part after "/api/app/": "x/shopGeneral/7" gives "shopGeneral".
    const action = String(url).split('/api/app/')[1]?.split('/')[1] ?? '';
    const body = new TextDecoder().decode(init?.body as Uint8Array);
    calls.push({ action, body });
    if (action !== 'shopGeneral') return new Response(JSON.stringify({ status: true, data: [] }));
    const j = JSON.parse(body) as Record<string, unknown>;
    if ('setting' in j) {
      // Products only when they are asked for, as the server does.
      const products = 'products' in j ? [{ id: 'p' }] : undefined;
      // JSON.stringify drops an undefined value, so an answer without products has no such key at
      // all, rather than an empty list.
      return new Response(JSON.stringify({ setting, categories: [{ id: 'c' }], products }));
    }
    return new Response(JSON.stringify({ specialProducts: { special: [], special_cover: 'x' } }));
  });
});
afterEach(() => setApiFetch(undefined));

/**
 * The offers call also goes to shopGeneral, but its body has no "setting" key, so it is not
 * counted as a home request.
 */
const homeBodies = () => calls.filter((c) => c.action === 'shopGeneral' && c.body.includes('"setting"'));

describe('home controller of structures 2 and 3', () => {
  it('structure 3 asks for no product list until a full reload; then a visit asks nothing more', async () => {
    const c = new MainState(shopOf(3), () => cart);
    await c.init();
    expect(homeBodies().map((x) => x.body)).toEqual([
      '{"specialProducts":{},"setting":{},"categoriesWithProducts":{},"categories":{"parentCatId":""}}',
    ]);
    // No banner and no ads in these layouts.
    expect(calls.map((x) => x.action)).not.toContain('onlineBannerSlideshow');
    expect(calls.map((x) => x.action)).not.toContain('onlineAdsSlideshow');
    // Held without products: not data, so the next visit asks again.
    await c.init();
    expect(homeBodies()).toHaveLength(2);
    // The full reload sends the structure-2 body, with ten free and ten newest products.
    await c.onRefresh();
    // Index 2 is the third home request: two came from the visits and this one from the reload.
    const reload = JSON.parse(homeBodies()[2]?.body ?? '{}') as Record<string, { limit?: number }>;
    expect(Object.keys(reload)).toEqual([
      'setting',
      'categoriesWithProducts',
      'categories',
      'products',
      'freeProducts',
    ]);
    expect([reload.products?.limit, reload.freeProducts?.limit]).toEqual([10, 10]);
    await c.init();
    // Still three: the reload brought products, so the held answer now counts as data and the
    // visit sends no home request.
    expect(homeBodies()).toHaveLength(3);
  });

  it('structure 2 sends the layout-1 home body and no banner or ads', async () => {
    const c = new MainState(shopOf(2), () => cart);
    await c.init();
    const body = JSON.parse(homeBodies()[0]?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['setting', 'categoriesWithProducts', 'categories', 'products', 'freeProducts']);
    expect(calls.filter((x) => x.action !== 'shopGeneral').map((x) => x.action)).toEqual(['onlineSlideshow']);
  });
});
