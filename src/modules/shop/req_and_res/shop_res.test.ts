/*
 * Feeds plain JavaScript objects to the answer models and checks what they accept, keep and join.
 * Small factory functions build a fresh answer for a test, which may then change one detail before
 * parsing; refusals are expected as ShopParseError. A second concern is paging: a held answer is
 * joined with the next one and must keep its own state. The last groups cover the colour and price
 * helpers, and the product, cart and sub-category answers.
 */
import { describe, expect, it } from 'vitest';
import { formattedNumber, hexStringToColorInt } from './shop_items.ts';
import {
  CartPageRes,
  CategoryListRes,
  CategoryPageRes,
  FreeProductsRes,
  ProductPageRes,
  ShopHomePageRes,
  ShopSearchRes,
  SpecialProductsRes,
  SubCategoryPageRes,
} from './shop_res.ts';
import { ShopParseError } from './strict_json.ts';

/**
 * The pay and idpay blocks have no pin_code or img, which shows that texts may be absent while use
 * and sandbox are given. Several credential values contain recognisable words that a later test
 * searches for.
 */
const gateways = {
  parsian: { pin_code: 'p-secret', img: '', use: '0', sandbox: '0' },
  zarinpal: { pin_code: 'z', zaringate_bank_portal: '', img: '', use: '1', zaringate: '0', sandbox: '0' },
  pay: { use: '0', sandbox: '0' },
  idpay: { use: '0', sandbox: '0' },
  cafebazaar: { rsa: 'RSA-KEY', client_secret: 'cs-secret', use: '1' },
  myket: { x_access_token: 'tok-secret', use: '0' },
};
/**
 * A function rather than a constant, because table rows edit the setting in place. The gateways
 * are cloned for the same reason: one row deletes pay, and without the clone later rows would lack
 * it too.
 */
const videoSetting = () => ({
  min_price: 0,
  max_price: 1000000,
  comment_need_accept: '0',
  special_active: '1',
  free_active: '1',
  download_video: '1',
  slideshow_setting: { intervalTime: '4', indicator: '1' },
  gateways: structuredClone(gateways),
  show_number_buy: '0',
  sinc_video: '0',
});
/**
 * Price grows with i, so product(3) costs 3000. The text in rate passes because the parsers do not
 * read that key.
 */
const product = (i: number) => ({
  id: `p${i}`,
  title: `محصول ${i}`,
  real_price: 1000 * i,
  discount_price: 0,
  rate: 'x',
});
const cat = (i: number) => ({ id: `c${i}`, name: `دسته ${i}`, color: '#FF0000FF' });
const home = () => ({
  setting: videoSetting(),
  categories: [cat(1)],
  products: [product(1)],
  freeProducts: [product(2)],
  categoriesWithProducts: [{ id: 'c1', name: 'دسته', products: [{ id: 'x', real_price: 1 }] }],
});
/**
 * The null entry counts towards the length, so this page has two products.
 */
const catPage = () => ({ setting: videoSetting(), products: [product(1), null], categories: [], oneCategory: cat(1) });

// biome-ignore lint/suspicious/noExplicitAny: the table's rows reach into fixture answers freely
type Loose = Record<string, any>;
type Mutate = (j: Loose) => void;
/**
 * Shared by many tests, so withJson has to return a separate model and leave this one empty.
 */
const HOME = new ShopHomePageRes('VideoShop');
const CAT = new CategoryPageRes('VideoShop');

describe('answer parsing', () => {
  // Each row gives a name, a factory, the parser, the edit, the outcome and, for accepted answers,
  // the expected hasData. An accepted answer may still have no data, as with an empty product
  // list.
  const rows: [string, () => unknown, (j: unknown) => unknown, Mutate, 'ok' | 'reject', boolean?][] = [
    ['home: valid', home, (j) => HOME.withJson(j), () => {}, 'ok', true],
    ['home: no categories has no data', home, (j) => HOME.withJson(j), (j) => delete j.categories, 'ok', false],
    ['home: empty products has no data', home, (j) => HOME.withJson(j), (j) => (j.products = []), 'ok', false],
    ['home: null entries count as entries', home, (j) => HOME.withJson(j), (j) => (j.products = [null]), 'ok', true],
    ['home: missing setting', home, (j) => HOME.withJson(j), (j) => delete j.setting, 'reject'],
    ['home: special_active as number', home, (j) => HOME.withJson(j), (j) => (j.setting.special_active = 1), 'reject'],
    ['home: number text not integer', home, (j) => HOME.withJson(j), (j) => (j.setting.free_active = 'x'), 'reject'],
    ['home: min_price with fraction', home, (j) => HOME.withJson(j), (j) => (j.setting.min_price = 1500.5), 'reject'],
    ['home: gateway use as number', home, (j) => HOME.withJson(j), (j) => (j.setting.gateways.myket.use = 1), 'reject'],
    ['home: missing gateway object', home, (j) => HOME.withJson(j), (j) => delete j.setting.gateways.pay, 'reject'],
    [
      'home: missing slideshow_setting',
      home,
      (j) => HOME.withJson(j),
      (j) => delete j.setting.slideshow_setting,
      'reject',
    ],
    ['home: title as number', home, (j) => HOME.withJson(j), (j) => (j.products[0].title = 5), 'reject'],
    [
      'home: comment like as text',
      home,
      (j) => HOME.withJson(j),
      (j) => (j.products[0].comments = [{ like: '3' }]),
      'reject',
    ],
    ['home: rate of any type', home, (j) => HOME.withJson(j), (j) => (j.products[0].rate = { a: [1] }), 'ok', true],
    ['home: not an object', () => [home()], (j) => HOME.withJson(j), () => {}, 'reject'],
    ['category: valid with null product entry', catPage, (j) => CAT.withJson(j), () => {}, 'ok', true],
    ['category: missing oneCategory', catPage, (j) => CAT.withJson(j), (j) => delete j.oneCategory, 'reject'],
    ['category: no categories is fine', catPage, (j) => CAT.withJson(j), (j) => delete j.categories, 'ok', true],
    ['category: no products has no data', catPage, (j) => CAT.withJson(j), (j) => (j.products = []), 'ok', false],
    [
      'free: null entry rejects',
      () => ({ setting: videoSetting(), freeProducts: [null] }),
      (j) => new FreeProductsRes('VideoShop').withJson(j),
      () => {},
      'reject',
    ],
    [
      'list: empty has no data',
      () => ({ categories: [] }),
      (j) => new CategoryListRes().withJson(j),
      () => {},
      'ok',
      false,
    ],
    [
      'list: null entry rejects',
      () => ({ categories: [null] }),
      (j) => new CategoryListRes().withJson(j),
      () => {},
      'reject',
    ],
    [
      'special: missing specialProducts',
      () => ({}),
      (j) => new SpecialProductsRes('VideoShop').withJson(j),
      () => {},
      'reject',
    ],
  ];
  it.each(rows)('%s', (_n, make, parse, mutate, outcome, hasData) => {
    const j = make() as Loose;
    // Runs outside the expected throw, so a mistake in the edit fails the test instead of passing
    // as a refusal.
    mutate(j);
    if (outcome === 'reject') {
      expect(() => parse(j)).toThrow(ShopParseError);
      return;
    }
    const m = parse(j) as { hasData: boolean };
    expect(m.hasData).toBe(hasData);
  });

  it('a file-shop setting needs no video switches; a video-shop one does', () => {
    const s = videoSetting() as Record<string, unknown>;
    delete s.download_video;
    delete s.sinc_video;
    // Both parsers read this same object, so the different outcomes come from the shop type alone.
    const j = { ...catPage(), setting: s };
    expect(new CategoryPageRes('FileShop').withJson(j).setting?.downloadVideo).toBeNull();
    expect(() => CAT.withJson(j)).toThrow(ShopParseError);
  });

  it('drops gateway credentials and keeps only the store switches', () => {
    const m = HOME.withJson(home());
    // The texts '1' and '0' come out as numbers. toEqual compares the whole field set, so an extra
    // stored credential would fail here.
    expect(m.setting?.gateways).toEqual({ cafebazaarUse: 1, myketUse: 0 });
    // Serialising the whole model also catches one of these words kept outside gateways.
    expect(JSON.stringify(m)).not.toMatch(/secret|RSA-KEY/);
  });

  it('reads the card picture from "cover" in a video shop and "image" in the file shop', () => {
    const j = catPage();
    // Both keys are present with different values, so the result shows which one the shop type
    // picks.
    j.products = [{ ...product(1), cover: 'c.svg', image: 'i.svg' } as never];
    expect(CAT.withJson(j).products?.[0]?.picture).toBe('c.svg');
    expect(
      new CategoryPageRes('FileShop').withJson({ ...j, setting: { ...videoSetting() } }).products?.[0]?.picture,
    ).toBe('i.svg');
  });
});

describe('appending a next page', () => {
  // page(21, 20) gives p21 to p40, so it follows page(1, 20) without a gap or overlap.
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => product(from + i));
  it('joins 20 and 20 in server order and keeps the counters of the held answer', () => {
    const held = CAT.withJson({ ...catPage(), products: page(1, 20) });
    // Set by hand: the joined answer must take these from the held side, together with its
    // category c1 rather than c9.
    held.nextPage = 2;
    held.lastAdded = 20;
    const next = CAT.withJson({ ...catPage(), products: page(21, 20), oneCategory: cat(9) });
    const joined = held.withAppend(next);
    expect(joined.products?.map((p) => p?.id)).toEqual(page(1, 40).map((p) => p.id));
    expect(joined.oneCategory?.id).toBe('c1');
    expect([joined.nextPage, joined.lastAdded]).toEqual([2, 20]);
  });
  it('a next page without products keeps the held list', () => {
    const held = CAT.withJson({ ...catPage(), products: page(1, 20) });
    const next = CAT.withJson({ ...catPage(), products: undefined });
    // toBe checks identity: the held array itself is passed on, not a copy.
    expect(held.withAppend(next).products).toBe(held.products);
  });
  it('search answers append too; withData of an empty model stays empty', () => {
    const s = new ShopSearchRes('VideoShop');
    const a = s.withJson({ setting: videoSetting(), products: page(1, 2) });
    expect(a.withAppend(s.withJson({ setting: videoSetting(), products: page(3, 1) })).products).toHaveLength(3);
    // s was used for two parses above, yet its own products are still null.
    expect(s.withData().products).toBeNull();
    expect(CAT.withData().hasData).toBe(false);
  });
});

describe('colour rule and price text', () => {
  // "#FF0000FF" is 0xFF0000FF = 4278190335. "#transparent" shows the "#" goes before the word is
  // compared; "red" fails since r is not a hexadecimal digit.
  it.each([
    ['#FF0000FF', 4278190335],
    ['#ff0000', 16711680],
    [255, 255],
    ['transparent', 0],
    ['#transparent', 0],
    ['red', 0],
    [undefined, 0],
  ] as const)('%s → %s', (v, out) => expect(hexStringToColorInt(v)).toBe(out));
  it.each([
    [0, '0'],
    [12, '12'],
    [100, '100'],
    [950, '950'],
    [1000, '1,000'],
    [1000000, '1,000,000'],
    [1234567, '1,234,567'],
  ])('%s → %s', (v, out) => expect(formattedNumber(v)).toBe(out));
});

describe('product, cart and file-shop sub-category answers', () => {
  const P = new ProductPageRes('VideoShop');
  const comment = (id: string) => ({ id, like: 1, dislike: 0 });
  it('a product page needs its product; comments join after the held ones, or stand alone when one side is missing', () => {
    expect(() => P.withJson({ setting: videoSetting() })).toThrow(ShopParseError);
    const a = P.withJson({ setting: videoSetting(), product: product(1), commentOfProduct: [comment('a')] });
    const b = P.withJson({ setting: videoSetting(), product: product(1), commentOfProduct: [comment('b')] });
    const none = P.withJson({ setting: videoSetting(), product: product(1) });
    expect(a.hasData).toBe(true);
    expect(a.withAppend(b).commentOfProduct?.map((c) => c?.id)).toEqual(['a', 'b']);
    expect(none.withAppend(b).commentOfProduct?.map((c) => c?.id)).toEqual(['b']);
    expect(a.withAppend(none).commentOfProduct?.map((c) => c?.id)).toEqual(['a']);
    // The price is set on the model after parsing; withData has to answer with 0 again, not 5.
    a.price = 5;
    expect(a.withData().price).toBe(0);
  });
  it('a cart answer holds data with its settings', () => {
    // No products are given: the setting is enough for hasData, while the unfilled model below
    // reports false.
    expect(new CartPageRes('VideoShop').withJson({ setting: videoSetting() }).hasData).toBe(true);
    expect(new CartPageRes('VideoShop').hasData).toBe(false);
  });
  it('the sub-category answer keeps its list state through a next page', () => {
    const fileSetting = videoSetting() as Loose;
    delete fileSetting.download_video;
    delete fileSetting.sinc_video;
    const S = new SubCategoryPageRes('FileShop');
    const held = S.withJson({ ...catPage(), setting: fileSetting });
    expect(held.sortText).toBe('مرتب سازی');
    // Changed from the starting text so the check below can tell kept state from a reset.
    held.sortText = 'cheap';
    held.filterMinPrice = 10;
    const joined = held.withAppend(S.withJson({ ...catPage(), setting: fileSetting }));
    // Two entries from each side make 4, the null ones included.
    expect([joined.sortText, joined.filterMinPrice, joined.products?.length]).toEqual(['cheap', 10, 4]);
  });
});
