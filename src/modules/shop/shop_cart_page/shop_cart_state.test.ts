/*
 * Checks the cart's request and answer models, the payable-amount rule and the cart page's
 * controller. The controller tests run a real cart over an in-memory file system, and only the
 * network is replaced, by a fake fetch that records each request body. Each test puts lines into
 * the cart, builds a ShopCartState, awaits `init()` and then reads `resData`, the status subjects
 * and the recorded bodies. Replies are chosen through `checkReply` and `store1`, which must be set
 * before the call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HiveController } from '../../../components/hive_component/hive_controller.ts';
import { ShopCart } from '../../../components/shop_cart_component/shop_cart.ts';
import { ShopCartController } from '../../../components/shop_cart_component/shop_cart_controller.ts';
import { INSTANCES, type ModuleInstance } from '../../../config/instances.ts';
import { setApiFetch } from '../../../core/api_man.ts';
import { StateStatus } from '../../../core/bloc_man.ts';
import { BoxStore } from '../../../platform/record_store/box_store.ts';
import { InProcessLocks, MemoryFileSystem } from '../../../platform/record_store/memory_files.ts';
import {
  ProfileReqData,
  ProfileResData,
  paymentUrl,
  ShopCheckDiscountCodeReq,
  ShopCheckDiscountCodeRes,
  ShopPaymentRequirementReq,
  ShopProductForCheckDiscountReq,
  ShopUserPaymentInfoReq,
} from './cart_models.ts';
import { payable, ShopCartState } from './shop_cart_state.ts';

/**
 * The cast hides a possible `undefined`: without a video shop among the instances, the tests fail
 * at the first `moduleId` read.
 */
const videoShop = INSTANCES.find((i) => i.type === 'VideoShop') as ModuleInstance;
const fileShop = INSTANCES.find((i) => i.type === 'FileShop') as ModuleInstance;
/**
 * Module id for lines of a foreign shop; no controller is built for it, so its lines must stay out
 * of the lists and sums.
 */
const OTHER = '64f0c0ffee00000000000009';

/**
 * `store` reaches just one flag, `cafebazaar.use`; '1' there is what turns `storeGateway` on in
 * the last test.
 */
const gateways = (store: string) => ({
  parsian: { use: '0', sandbox: '0' },
  zarinpal: { use: '0', zaringate: '0', sandbox: '0' },
  pay: { use: '0', sandbox: '0' },
  idpay: { use: '0', sandbox: '0' },
  cafebazaar: { use: store },
  myket: { use: '0' },
});
const setting = (store = '0') => ({
  comment_need_accept: '0',
  special_active: '1',
  free_active: '1',
  download_video: '1',
  slideshow_setting: { intervalTime: '4', indicator: '1' },
  gateways: gateways(store),
  show_number_buy: '0',
  sinc_video: '0',
});

describe('cart request models and the payment URL', () => {
  // The numeric count 1 has to leave as '1', and an undefined session key as the text 'null'.
  it('sends counts as text, the cart check under "cart", and the profile ids as text', () => {
    const lines = [new ShopProductForCheckDiscountReq('p1', 1)];
    expect(new ShopCheckDiscountCodeReq(lines, '').toJson()).toEqual({
      cart: { products: [{ id: 'p1', purchase_number: '1' }], discount_code: '' },
    });
    expect(new ProfileReqData('u1', undefined).toJson()).toEqual({
      user_id: 'u1',
      session_key: 'null',
      shouldAppend: 'false',
    });
  });

  // The "+" in the e-mail matters as much as the "&": a raw "+" in a query is decoded as a space,
  // so it has to be encoded too.
  it('percent-encodes every query value, so a name with "&" arrives whole', () => {
    const url = paymentUrl(videoShop, {
      requirements: new ShopPaymentRequirementReq([new ShopProductForCheckDiscountReq('p1', 1)], 'OFF20'),
      gateway: 'wallet',
      user: new ShopUserPaymentInfoReq('علی & مریم', null, 'a+b@x.ir', 'u1'),
      amount: 120000,
    });
    const [path, query] = url.split('?') as [string, string];
    expect(path).toBe(`/api/app/general/payment/pay/VideoShop/${videoShop.moduleId}/demo-access-token`);
    // The three closing parameters are sent even though they are empty, and in this order.
    expect(query.endsWith('&orderId=&token=&sku=')).toBe(true);
    const q = new URLSearchParams(query);
    expect([...q.keys()]).toEqual(['paymentRequirements', 'gateway', 'user', 'amount', 'orderId', 'token', 'sku']);
    expect(q.get('paymentRequirements')).toBe(
      '{"products":[{"id":"p1","purchase_number":"1"}],"discount_code":"OFF20","postage":"","tax":""}',
    );
    expect(JSON.parse(q.get('user') ?? '')).toEqual({
      fullname: 'علی & مریم',
      mobile: null,
      email: 'a+b@x.ir',
      address: null,
      postalCode: null,
      description: null,
      userId: 'u1',
    });
    expect(q.get('amount')).toBe('120000');
  });

  // The constructor flag selects the file-shop reading. A null entry stays in `allProducts`, hence
  // length 2, and it is left to the controller to skip it. Numbers sent as text and counts sent as
  // numbers both throw.
  it('reads answers strictly: a wrong type or a missing "user" fails', () => {
    const check = new ShopCheckDiscountCodeRes(false);
    expect(check.withJson({ allProducts: [null, { id: 'p1', purchase_number: '1' }] }).allProducts).toHaveLength(2);
    expect(() => check.withJson({ totalDiscount: '20000' })).toThrow();
    expect(() => check.withJson({ allProducts: [{ id: 'p1', purchase_number: 1 }] })).toThrow();
    // The file shop does not read "purchase_number" at all.
    const file = new ShopCheckDiscountCodeRes(true).withJson({ allProducts: [{ id: 'f', purchase_number: 1 }] });
    // The same numeric count that throws for a video shop is ignored here and leaves null.
    expect(file.allProducts?.[0]?.purchaseNumber).toBeNull();
    expect(() => new ProfileResData().withJson({ status: 'success' })).toThrow();
    expect(new ProfileResData().withJson({ status: 'success', user: { fullname: 'علی' } }).user?.fullname).toBe('علی');
  });
});

describe('payable amount', () => {
  // Each row gives a label, the inputs and the expected amount. The second row is 140000 - 20000 =
  // 120000; in the third, 50000 - 90000 would be -40000 and is raised to 0.
  it.each([
    ['no discounts', { price: 150000, discountPrice: 150000, discountCodePrice: 0 }, 150000],
    ['item discount and a code', { price: 150000, discountPrice: 140000, discountCodePrice: 20000 }, 120000],
    ['a code larger than the cart stops at 0', { price: 50000, discountPrice: 50000, discountCodePrice: 90000 }, 0],
    [
      'store-gateway shop ignores the code',
      { price: 150000, discountPrice: 140000, discountCodePrice: 20000, storeGateway: true },
      140000,
    ],
    [
      'file shop takes the code off the discounted sum',
      { price: 150000, discountPrice: 140000, discountCodePrice: 20000, fileShop: true },
      120000,
    ],
  ])('%s', (_, a, want) => {
    // The row is spread last, so its own flags override the two false defaults.
    expect(payable({ fileShop: false, storeGateway: false, ...a })).toBe(want);
  });
});

describe('ShopCartState', () => {
  let store: BoxStore;
  let cart: ShopCartController;
  // Requests in the order sent, so index 0 is the settings call of `init()` and later entries are
  // cart checks.
  let bodies: Array<{ action: string; body: Record<string, unknown> }>;
  let checkReply: () => Response;
  let store1 = '0';

  // Adds one line to the cart. A `discountPrice` of 0 means no item discount, and such a line
  // enters the discounted sum at its full price.
  const line = (pageId: string, id: string, price: number, discountPrice = 0, count = 1) => {
    const l = ShopCart.forProduct({ pageId, id, title: id, cover: '', price, discountPrice, sku: id });
    l.count = count;
    return cart.addItemToShopCart(l);
  };

  // The order matters: the store gets its home before the controller initializes, and the box is
  // open before `line` adds to it. The state's own `init()` then finds the box open and does not
  // open it again.
  beforeEach(async () => {
    store = new BoxStore(new MemoryFileSystem(), new InProcessLocks());
    store.setBoxHome('/docs/dir');
    cart = new ShopCartController(new HiveController(store));
    await cart.initialize();
    await cart.openShopCartBox(72);
    bodies = [];
    store1 = '0';
    checkReply = () => new Response(JSON.stringify({ status: 'success', totalDiscount: 20000, msg: 'ok' }));
    // The action is the second path segment after "/api/app/". Cart checks get `checkReply`;
    // whatever else is asked gets the settings, with `store1` read at the time of the call.
    setApiFetch(async (url, init) => {
      const action = String(url).split('/api/app/')[1]?.split('/')[1] ?? '';
      const body = JSON.parse(new TextDecoder().decode(init?.body as Uint8Array)) as Record<string, unknown>;
      bodies.push({ action, body });
      if (action === 'checkShopCart') return checkReply();
      return new Response(JSON.stringify({ setting: setting(store1) }));
    });
  });
  // Takes the fake out again, so it does not outlive the test that installed it.
  afterEach(() => setApiFetch(undefined));

  it('lists and sums only its own shop; a code comes off the payable amount', async () => {
    await line(videoShop.moduleId, 'a', 100000);
    await line(videoShop.moduleId, 'b', 50000, 40000);
    await line(OTHER, 'c', 999000);
    const c = new ShopCartState(videoShop, cart);
    await c.init();
    // One request is enough to open the page: it asks for settings, while lines and sums come from
    // the local cart.
    expect(bodies.map((b) => b.body)).toEqual([{ setting: {}, categoriesWithProducts: {} }]);
    expect(c.resData.shopCartItems.map((l) => l.id)).toEqual(['a', 'b']);
    // List sum 100000 + 50000 = 150000; discounted sum 100000 + 40000 = 140000; the difference is
    // 10000. The foreign 999000 is in none of them.
    expect(c.resData).toMatchObject({ price: 150000, realDiscountPriceDifference: 10000, finalPrice: 140000 });
    const said: string[] = [];
    const cb = {
      onError: (m: string | null) => said.push(`error:${m}`),
      onSuccess: (m: string | null) => said.push(`ok:${m}`),
      onUpdateShopCartItems: () => said.push('updated'),
    };
    await c.checkDiscountCode('OFF20X', cb);
    expect(bodies[1]?.body).toEqual({
      cart: {
        products: [
          { id: 'a', purchase_number: '1' },
          { id: 'b', purchase_number: '1' },
        ],
        discount_code: 'OFF20X',
      },
    });
    // 140000 - 20000 = 120000.
    expect(c.resData).toMatchObject({ discountCodePrice: 20000, finalPrice: 120000 });
    expect(c.discountStatus.lastValue).toBe(StateStatus.ready);

    // A refused code keeps the applied discount; a failed call says nothing but an empty message.
    checkReply = () => new Response(JSON.stringify({ status: 'error', msg: 'نامعتبر' }));
    // This answer arrives as valid JSON with status "error", so its message is passed on; the next
    // one is an HTML body with status 500 and yields null.
    await c.checkDiscountCode('BADBAD', cb);
    checkReply = () => new Response('<html>', { status: 500 });
    await c.checkDiscountCode('BADBAD', cb);
    expect(said).toEqual(['ok:ok', 'error:نامعتبر', 'error:null']);
    expect(c.resData.discountCodePrice).toBe(20000);
    expect(c.discountStatus.lastValue).toBe(StateStatus.error);

    // Removing the last lines resets the code discount.
    await c.removeItem('a');
    // One line is left, so the discount stays; removing 'b' empties the list, and that is what
    // clears it.
    expect(c.resData.discountCodePrice).toBe(20000);
    await c.removeItem('b');
    expect(c.resData).toMatchObject({ discountCodePrice: 0, finalPrice: 0, shopCartItems: [] });
    // Emptying this shop leaves the other shop's line in the shared box.
    expect(cart.getShopCartListItems(OTHER)).toHaveLength(1);
  });

  // The line starts with count 3 at 100000. The reply caps the count at 1 and sets the price to
  // 90000, so the sum becomes 90000. The entry 'zz' has no count and is skipped.
  it('a check that re-prices lines reports the update instead of the message; the re-check sends no code', async () => {
    await line(videoShop.moduleId, 'a', 100000, 0, 3);
    const c = new ShopCartState(videoShop, cart);
    await c.init();
    checkReply = () =>
      new Response(
        JSON.stringify({
          status: 'success',
          allProducts: [{ id: 'a', purchase_number: '1', real_price: 90000, discount_price: 0 }, { id: 'zz' }],
        }),
      );
    const said: string[] = [];
    await c.checkDiscountCode('OFF20X', {
      onError: () => said.push('error'),
      onSuccess: () => said.push('ok'),
      onUpdateShopCartItems: () => said.push('updated'),
    });
    // A single entry proves that `onSuccess` stays silent when lines changed.
    expect(said).toEqual(['updated']);
    expect(c.resData.shopCartItems[0]).toMatchObject({ price: 90000, count: 1 });
    expect(c.resData.price).toBe(90000);

    // A limit of 0 does not remove the line: it stays listed with count 0 and adds nothing to the
    // sum.
    checkReply = () =>
      new Response(JSON.stringify({ allProducts: [{ id: 'a', purchase_number: '0', real_price: 90000 }] }));
    await c.shopCartRequiredChanges();
    expect(bodies.at(-1)?.body).toMatchObject({ cart: { discount_code: '' } });
    // 1 and not 2, because the counter restarts with each check.
    expect(c.resData.changedItemsCount).toBe(1);
    expect(c.resData.shopCartItems[0]?.count).toBe(0);
    expect(c.resData.price).toBe(0);
    expect(c.requiredChangesStatus.lastValue).toBe(StateStatus.ready);
  });

  it('a store-gateway video shop pays the item sum; the file shop limits counts to 1', async () => {
    // Has to be set before `init()`, which fetches the settings once.
    store1 = '1';
    await line(videoShop.moduleId, 'a', 100000, 80000);
    const v = new ShopCartState(videoShop, cart);
    await v.init();
    // Puts a code discount in place without a server check. Were it used, the result would be
    // 80000 - 30000 = 50000; the store gateway keeps it at 80000.
    v.resData.discountCodePrice = 30000;
    v.getFactorPrices();
    expect(v.storeGateway).toBe(true);
    expect(v.resData.finalPrice).toBe(80000);

    store1 = '0';
    await line(fileShop.moduleId, 'f', 100000, 0, 2);
    const f = new ShopCartState(fileShop, cart);
    await f.init();
    // The reply names no count, yet the line drops from 2 to 1, since the limit for a file shop is
    // fixed.
    checkReply = () => new Response(JSON.stringify({ allProducts: [{ id: 'f', real_price: 100000 }] }));
    await f.shopCartRequiredChanges();
    expect(f.resData.shopCartItems[0]?.count).toBe(1);
  });
});
