/*
 * Runs the product page's answer readers and its controller against an in-memory record store and
 * a replaced fetch, so neither disk nor network is touched. Each controller test shares three
 * variables that are set afresh beforehand: the store, the list of request bodies sent, and the
 * function that makes up the reply. A body with a "setting" key is a product load and one without
 * it is a purchase check; replies and counts both rest on that difference. The user and the fetch
 * replacement are global to the modules, so they are set before a controller is made and cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BookmarkController } from '../../../components/bookmark_component/bookmark_controller.ts';
import { HiveController } from '../../../components/hive_component/hive_controller.ts';
import { LikeDislikeController } from '../../../components/like_dislike_component/like_dislike_controller.ts';
import { ShopCartController } from '../../../components/shop_cart_component/shop_cart_controller.ts';
import { INSTANCES, type ModuleInstance } from '../../../config/instances.ts';
import { setApiFetch } from '../../../core/api_man.ts';
import { StateStatus } from '../../../core/bloc_man.ts';
import { CurrentAppUser, setCurrentAppUser } from '../../../core/current_app_user.ts';
import { BoxStore } from '../../../platform/record_store/box_store.ts';
import { InProcessLocks, MemoryFileSystem } from '../../../platform/record_store/memory_files.ts';
import { CheckFileRes, CheckVideosRes, ProductAnswer } from './product_models.ts';
import { ALREADY_BOUGHT, ONE_ITEM_ONLY, ProductState } from './product_state.ts';

/**
 * The bookmark steps of a load are skipped where bookmarks are disabled, so the shop picked here
 * must have them enabled for the bookmark test to mean anything.
 */
const videoShop = INSTANCES.find((i) => i.type === 'VideoShop' && i.bookmarksEnabled) as ModuleInstance;
const fileShop = INSTANCES.find((i) => i.type === 'FileShop') as ModuleInstance;

/**
 * `store` switches the one gateway that `isStoreGatewayShop` reacts to here: "1" limits the cart
 * to a single item, "0" leaves it unlimited.
 */
const gateways = (store = '0') => ({
  parsian: { use: '0', sandbox: '0' },
  zarinpal: { use: '0', zaringate: '0', sandbox: '0' },
  pay: { use: '0', sandbox: '0' },
  idpay: { use: '0', sandbox: '0' },
  cafebazaar: { use: store, client_secret: 'secret' },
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

describe('product answers', () => {
  // The null image is there on purpose: the reader must keep it in its place rather than drop it
  // or reject the product.
  const product = { id: 'p1', title: 'دوره', real_price: 1000, discount_price: 0, images: ['a.jpg', null] };
  // The last column tells whether reading succeeds. The same 4.5 passes in a video shop and throws
  // in the file shop, because `withJson` checks `rate` for 'FileShop' alone; the last two rows
  // fail in the shared reader.
  it.each([
    ['a fractional rate in a video shop', 'VideoShop', { rate: 4.5 }, true],
    ['a fractional rate in the file shop', 'FileShop', { rate: 4.5 }, false],
    ['a whole rate in the file shop', 'FileShop', { rate: 4 }, true],
    ['a price sent as text', 'VideoShop', { real_price: '1000' }, false],
    ['a comment with a wrong-typed name', 'VideoShop', { comments: [{ username: 5 }] }, false],
  ] as const)('%s', (_, type, extra, ok) => {
    const a = new ProductAnswer(type);
    // Kept as a function so that `toThrow` can make the call itself. `extra` is spread last, so a
    // row's field replaces the valid one.
    const read = () => a.withJson({ setting: setting(), product: { ...product, ...extra } });
    if (ok) expect(read().product?.images).toEqual(['a.jpg', null]);
    else expect(read).toThrow();
  });

  // A reply of `{ status: 'error' }` has no product object and therefore throws; the controller
  // tests below send this same reply to make a check fail.
  it('check answers need a product object; an empty one gives a product of nulls', () => {
    expect(() => new CheckVideosRes().withJson({ status: 'error' })).toThrow();
    expect(new CheckVideosRes().withJson({ product: {} }).product?.userPurchasedItem).toBeNull();
    const file = new CheckFileRes().withJson({ product: { file: 'f.pdf', userPurchasedItem: true } });
    expect(file.product?.file).toBe('f.pdf');
    // Appending ignores its argument and copies the answer around the same product object, so
    // identity holds and the empty check does not wipe the product.
    expect(file.withAppend(new CheckFileRes()).product).toBe(file.product);
  });

  it('a fresh answer starts with the page state cleared; copies keep it', () => {
    const a = new ProductAnswer('VideoShop').withJson({ setting: setting(), product });
    a.isInShopCart = true;
    a.bookmarked = true;
    // `withData` copies the page's flags through `keep`, whereas `withJson` builds a new answer
    // from the shop type and the JSON, so the flags fall back to false.
    expect(a.withData()).toMatchObject({ isInShopCart: true, bookmarkIcon: 'fa_heart' });
    expect(a.withJson({ setting: setting(), product })).toMatchObject({
      isInShopCart: false,
      bookmarkIcon: 'fa_heart_o',
    });
  });
});

describe('ProductState', () => {
  let store: BoxStore;
  let bodies: Array<Record<string, unknown>>;
  let answer: (body: Record<string, unknown>) => unknown;

  // The three controllers sit on one store, so records outlive a single controller. The
  // `downloads` stub keeps a video shop from falling back to the shared downloaded-files registry.
  const make = (instance: ModuleInstance) => {
    const cart = new ShopCartController(new HiveController(store));
    return new ProductState(instance, {
      cart,
      bookmarks: new BookmarkController(new HiveController(store)),
      likes: new LikeDislikeController(new HiveController(store)),
      downloads: { ensureOpen: async () => {} },
    });
  };

  beforeEach(() => {
    // A new store for each test keeps cart lines and bookmarks from leaking into the next one,
    // where a leftover line would change the item counts.
    store = new BoxStore(new MemoryFileSystem(), new InProcessLocks());
    store.setBoxHome('/docs/dir');
    bodies = [];
    setCurrentAppUser(new CurrentAppUser({ isLogin: true, userId: 'u7' }));
    answer = (b) =>
      'setting' in b
        ? { setting: setting(), product: { id: 'p1', title: 'دوره', real_price: 120000, discount_price: 90000 } }
        : { product: { videos: [{ name: 'جلسه ۱' }], userPurchasedItem: false } };
    // `answer` is looked up at each request, so a test can swap it midway. The body is recorded
    // before the reply is made, so a request whose reply throws is still counted.
    setApiFetch(async (_url, init) => {
      const b = JSON.parse(new TextDecoder().decode(init?.body as Uint8Array)) as Record<string, unknown>;
      bodies.push(b);
      return new Response(JSON.stringify(answer(b)));
    });
  });
  afterEach(() => {
    setApiFetch(undefined);
    setCurrentAppUser(undefined);
  });

  it('a second opening uses the kept product but checks again; both bodies carry the user', async () => {
    const c = make(videoShop);
    await c.init('p1');
    await c.init('p1');
    // Three requests, not four: load and check for the first opening, then a check alone, since
    // the product is already held.
    expect(bodies).toEqual([
      { setting: {}, categoriesWithProducts: {}, product: { productId: 'p1', userId: 'u7' } },
      { categoriesWithProducts: {}, product: { productId: 'p1', userId: 'u7' } },
      { categoriesWithProducts: {}, product: { productId: 'p1', userId: 'u7' } },
    ]);
    expect(c.checkStatusOf('p1').lastValue).toBe(StateStatus.ready);
    expect(c.checkProductOf('p1')?.videos).toHaveLength(1);
  });

  it('a load asked again while it runs (the link, then the page as it is drawn) is one load; another user gets their own', async () => {
    const c = make(videoShop);
    const first = c.init('p1');
    // The same promise comes back because `begin` records the running load before anything is
    // awaited and matches it by product and user.
    expect(c.init('p1')).toBe(first);
    setCurrentAppUser(new CurrentAppUser({ isLogin: true, userId: 'u8' }));
    const other = c.init('p1');
    expect(other).not.toBe(first);
    // The second load has taken the first one's place as the running load; the first, on ending,
    // clears that record only if it is still its own.
    await Promise.all([first, other]);
    const loads = bodies.filter((b) => 'setting' in b).map((b) => (b.product as { userId: string }).userId);
    expect(loads).toEqual(['u7', 'u8']);
    // Settled, the next opening runs its steps again (its own purchase check).
    const checks = bodies.length;
    await c.init('p1');
    expect(bodies.length).toBe(checks + 1);
  });

  it("a link's load that has ended, in a failure, by the time its page is drawn is the page's: not asked again", async () => {
    const c = make(videoShop);
    answer = () => ({ status: 'error' });
    const linked = c.start('p1');
    // `firstView` resolves on failure as well, so a page waiting for it opens and can show the
    // error.
    await linked.firstView;
    await linked.load;
    expect(c.statusOf('p1')).toBe(StateStatus.error);
    // The page opened by the link, drawn now, shows that failure; its retry, or its next start, asks again.
    await expect(c.init('p1')).resolves.toBeUndefined();
    // The first `init` takes over the link's finished load and sends nothing. It also forgets that
    // load, so the next `init` begins a new one and the count goes to 2.
    expect(bodies.filter((b) => 'setting' in b)).toHaveLength(1);
    await c.init('p1');
    expect(bodies.filter((b) => 'setting' in b)).toHaveLength(2);
  });

  it('asks for the product before the record boxes are open; the cart is read into the answer once both are in', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const cart = new ShopCartController(new HiveController(store));
    const c = new ProductState(videoShop, {
      cart,
      bookmarks: new BookmarkController(new HiveController(store)),
      likes: new LikeDislikeController(new HiveController(store)),
      downloads: { ensureOpen: () => held },
    });
    c.initId('p1');
    const loaded = new Promise<void>((r) => {
      c.subject.listen((s) => {
        if (s === StateStatus.ready) r();
      });
    });
    const done = c.init('p1');
    await loaded;
    // One body so far: the purchase check waits for both the answer and the boxes, and becomes the
    // second body after the release.
    expect(bodies).toHaveLength(1);
    expect(c.answerOf('p1').product?.title).toBe('دوره');
    expect(c.answerOf('p1').cartChecked).toBe(false);
    release();
    await done;
    expect(c.answerOf('p1')).toMatchObject({ cartChecked: true, isInShopCart: false });
    expect(bodies).toHaveLength(2);
  });

  it('keeps each product its own check: back on A after B shows A; a retried first load checks B', async () => {
    let failLoad = false;
    answer = (b) => {
      const id = (b.product as { productId: string }).productId;
      if ('setting' in b) {
        if (failLoad) throw new Error('down');
        return { setting: setting(), product: { id, title: id, real_price: 0 } };
      }
      // The video's name carries the product id, so a check stored under the wrong product would
      // show up in the names.
      return { product: { videos: [{ name: `${id}-v` }], userPurchasedItem: true } };
    };
    const c = make(videoShop);
    await c.init('A');
    await c.init('B');
    // Returning to A makes it current again and runs a quiet check for A; B's held check must stay
    // as it was.
    await c.onReturn('A');
    expect(c.id).toBe('A');
    expect(c.checkProductOf('A')?.videos?.map((v) => v?.name)).toEqual(['A-v']);
    expect(c.checkProductOf('B')?.videos?.map((v) => v?.name)).toEqual(['B-v']);

    failLoad = true;
    await c.init('C');
    // A failed load leaves no product, so `load` stops before the check and nothing is held for C
    // until `reload` has loaded it.
    expect(c.checkProductOf('C')).toBeNull();
    failLoad = false;
    await c.reload('C');
    expect(c.checkStatusOf('C').lastValue).toBe(StateStatus.ready);
    expect(c.checkProductOf('C')?.videos?.map((v) => v?.name)).toEqual(['C-v']);
  });

  it('a check on return keeps the shown videos while it runs and when it fails', async () => {
    const c = make(videoShop);
    await c.init('p1');
    const seen: StateStatus[] = [];
    c.checkStatusOf('p1').listen((s) => {
      if (s) seen.push(s);
    });
    // Drops whatever the listener got before this point, so `seen` holds just the statuses added
    // during the return.
    seen.length = 0;
    answer = (b) => ('setting' in b ? { setting: setting(), product: { id: 'p1' } } : { status: 'error' });
    await c.onReturn('p1');
    expect(seen).not.toContain(StateStatus.loading);
    // The failed quiet check puts the earlier answer back and adds no status, so `ready` here is
    // still the one from the first check.
    expect(c.checkStatusOf('p1').lastValue).toBe(StateStatus.ready);
    expect(c.checkProductOf('p1')?.videos).toHaveLength(1);
  });

  it('adds to the cart once, then refuses a bought product and a second item of a store-gateway shop', async () => {
    const c = make(videoShop);
    await c.init('p1');
    const said: string[] = [];
    const messages = { refused: (t: string) => said.push(t), added: () => said.push('added') };
    await c.addToCart('p1', messages);
    expect(c.cartItemCount).toBe(1);
    expect(c.answerOf('p1').isInShopCart).toBe(true);
    const line = c.shopCartController.getShopCartListItems(videoShop.moduleId)[0];
    expect(line?.key).toBe(`${videoShop.moduleId}-p1-`);
    expect(line).toMatchObject({ price: 120000, discountPrice: 90000, count: 1, imageKind: 'local' });

    // p2's settings turn the store gateway on while p1 is already in the cart, so the count of 1
    // refuses it before the purchase flag is looked at.
    answer = (b) =>
      'setting' in b
        ? { setting: setting('1'), product: { id: 'p2', real_price: 5000 } }
        : { product: { userPurchasedItem: false } };
    await c.init('p2');
    await c.addToCart('p2', messages);
    // With the gateway off again, the line in the cart no longer matters; p3 is refused because
    // its check reported it as bought, which reaches `shown` through `withCheck`.
    answer = (b) =>
      'setting' in b
        ? { setting: setting(), product: { id: 'p3', real_price: 5000 } }
        : { product: { userPurchasedItem: true } };
    await c.init('p3');
    await c.addToCart('p3', messages);
    expect(said).toEqual(['added', ONE_ITEM_ONLY, ALREADY_BOUGHT]);
    expect(c.cartItemCount).toBe(1);
  });

  it('a failed check is an error; the file shop copies purchase and file from the check', async () => {
    answer = (b) => ('setting' in b ? { setting: setting(), product: { id: 'p1' } } : { status: 'error' });
    const v = make(videoShop);
    await v.init('p1');
    // Unlike the check on return, this one has no earlier answer to fall back on, so its failure
    // becomes the status.
    expect(v.checkStatusOf('p1').lastValue).toBe(StateStatus.error);

    answer = (b) =>
      'setting' in b
        ? { setting: setting(), product: { id: 'f1', file: 'old.pdf', rate: 3 } }
        : { product: { file: 'new.pdf', userPurchasedItem: true } };
    const f = make(fileShop);
    await f.init('f1');
    expect(f.answerOf('f1').shown).toMatchObject({ file: 'new.pdf', userPurchasedItem: true });
    // `withCheck` builds a new product for `shown`, so the loaded product keeps its own file,
    // "old.pdf".
    expect(f.answerOf('f1').product?.file).toBe('old.pdf');
  });

  it('bookmarks are stored under app, shop and product and flip the icon', async () => {
    const c = make(videoShop);
    await c.init('p1');
    const p = c.answerOf('p1').product;
    if (!p) throw new Error('no product');
    await c.addToBookmarks('p1', c.bookmarkOf('p1', p));
    expect(c.answerOf('p1').bookmarkIcon).toBe('fa_heart');
    // Reads the flag back from the store. Adding has already set it in memory, so this second look
    // shows that the record was really written; the deletion below is checked the same way.
    await c.isBookmarked('p1');
    expect(c.answerOf('p1').bookmarked).toBe(true);
    // The price text comes from `real_price` (120000), not the discounted 90000, and a product
    // without images gets the 'local' kind.
    expect(c.bookmarkOf('p1', p)).toMatchObject({ price: '120000 تومان', imageKind: 'local' });
    await c.deleteFromBookmarks('p1');
    await c.isBookmarked('p1');
    expect(c.answerOf('p1').bookmarkIcon).toBe('fa_heart_o');
  });
});
