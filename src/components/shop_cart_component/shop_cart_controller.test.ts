/*
 * Runs the cart controller over a box store held in memory, from adding lines through expiry to
 * re-pricing. `controller` registers the adapter when needed and opens the box; `reopen` closes it
 * and builds a new store over the same in-memory files, so later reads come from what was written,
 * not from live objects. The helpers share `fs`, `store` and `now`, which are set afresh before
 * each test, and expiry is measured against `now`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../../platform/record_store/box_store.ts';
import { InProcessLocks, MemoryFileSystem } from '../../platform/record_store/memory_files.ts';
import { HiveController } from '../hive_component/hive_controller.ts';
import { formatAddedAt } from './added_at.ts';
import { ShopCart } from './shop_cart.ts';
import { SHOP_CART_BOX, ShopCartController } from './shop_cart_controller.ts';

/**
 * Both shops keep their lines in the one box. Tests give them equal product ids to show that the
 * shop id is part of the key.
 */
const SHOP_A = '64f0c0ffee00000000000001';
const SHOP_B = '64f0c0ffee00000000000002';
/**
 * In milliseconds, like `now` and the Date arithmetic below.
 */
const HOUR = 3_600_000;

/**
 * Goes through `forProduct`, so a line starts with count 1, ratio 1 and an empty variant, and its
 * key is the page id, the product id and a trailing dash, as in "…01-p1-".
 */
function line(pageId: string, id: string, price: number, discountPrice = 0, addedAt = new Date()): ShopCart {
  return ShopCart.forProduct(
    { pageId, id, title: 'دوره', cover: 'https://x/c.jpg', price, discountPrice, sku: 's' },
    addedAt,
  );
}

describe('ShopCartController', () => {
  let fs: MemoryFileSystem;
  let store: BoxStore;
  let now: number;

  // The clock is passed as a function, so it reads `now` at the moment the box is opened.
  const controller = async (hours = 72): Promise<ShopCartController> => {
    const c = new ShopCartController(new HiveController(store), () => now);
    if (!c.hiveController.adapterRegistered) await c.initialize();
    await c.openShopCartBox(hours);
    return c;
  };
  // The box has to be closed before a second store takes over its files. The new store starts
  // without a home directory, so that is set again.
  const reopen = async (c: ShopCartController, hours = 72): Promise<ShopCartController> => {
    await c.hiveController.closeCurrentHiveBox();
    store = new BoxStore(fs, new InProcessLocks());
    store.setBoxHome('/docs/dir');
    return controller(hours);
  };

  beforeEach(() => {
    fs = new MemoryFileSystem();
    store = new BoxStore(fs, new InProcessLocks());
    store.setBoxHome('/docs/dir');
    // Noon local time on 10 March, as months count from 0. Added-at texts carry no zone and are
    // parsed as local time, so the clock is built the same way.
    now = new Date(2026, 2, 10, 12, 0, 0).getTime();
  });

  it('counts, lists and sums per shop instance and survives a reopen', async () => {
    let c = await controller();
    await c.addItemToShopCart(line(SHOP_A, 'p1', 100000));
    await c.addItemToShopCart(line(SHOP_A, 'p2', 100000, 80000));
    await c.addItemToShopCart(line(SHOP_B, 'p1', 5000));
    c = await reopen(c);
    expect([c.shopCartItemCount(SHOP_A), c.shopCartItemCount(SHOP_B)]).toEqual([2, 1]);
    expect(c.getShopCartListItems(SHOP_A).map((l) => l.id)).toEqual(['p1', 'p2']);
    // 100000 + 100000 = 200000 at full price, 100000 + 80000 = 180000 with the discount on p2, and
    // 20000 saved.
    expect([
      c.getItemsPrice(SHOP_A),
      c.getItemsDiscountPrice(SHOP_A),
      c.getRealDiscountPriceDifference(SHOP_A),
    ]).toEqual([200000, 180000, 20000]);
    // A discount price of 0 means none, so the full 5000 counts in both sums and nothing is saved.
    expect([
      c.getItemsPrice(SHOP_B),
      c.getItemsDiscountPrice(SHOP_B),
      c.getRealDiscountPriceDifference(SHOP_B),
    ]).toEqual([5000, 5000, 0]);
    expect(c.isExistsInShopCart(SHOP_A, 'p2')).toBe(true);
    expect(c.isExistsInShopCart(SHOP_B, 'p2')).toBe(false);
    const back = c.getShopCartListItems(SHOP_A)[1]!;
    expect(back).toBeInstanceOf(ShopCart);
    expect([back.options, back.ratio, back.count, back.variant, back.imageKind]).toEqual([[], 1, 1, '', 'network']);
    await c.removeItemFromShopCart(SHOP_A, 'p1');
    c = await reopen(c);
    expect(c.getShopCartListItems(SHOP_A).map((l) => l.id)).toEqual(['p2']);
  });

  // The stored line is 80 hours old, so the shared open also empties the box. The line added
  // afterwards must be the only one left, which shows that no late expiry run wiped it.
  it('pages opening the cart at the same time share one open', async () => {
    let c = await controller();
    await c.addItemToShopCart(line(SHOP_A, 'old', 100, 0, new Date(now - 80 * HOUR)));
    await c.hiveController.closeCurrentHiveBox();
    c = new ShopCartController(new HiveController(store), () => now);
    // Spied on only after the first controller has opened and closed the box, so the count covers
    // just the three simultaneous calls.
    const opens = vi.spyOn(store, 'openBox');
    await Promise.all([c.openShopCartBox(72), c.openShopCartBox(72), c.openShopCartBox(72)]);
    expect(opens).toHaveBeenCalledTimes(1);
    expect(c.isBoxOpen).toBe(true);
    await c.addItemToShopCart(line(SHOP_A, 'p1', 100));
    expect(c.getShopCartListItems(SHOP_A).map((l) => l.id)).toEqual(['p1']);
  });

  it('adding the same product twice keeps one line', async () => {
    const c = await controller();
    await c.addItemToShopCart(line(SHOP_A, 'p1', 100));
    await c.addItemToShopCart(line(SHOP_A, 'p1', 100));
    expect(c.shopCartItemCount(SHOP_A)).toBe(1);
    // The second add writes under the same key; the record it replaces is counted as a deleted
    // entry.
    expect(c.hiveController.currentBox!.deletedEntriesCount).toBe(1);
  });

  // Ages are cut to whole hours and must exceed the limit: 72 h 59 min becomes 72, and 72 > 72 is
  // false, while 73 > 72 clears. One expired line empties the whole cart, so the fresh line in the
  // other shop goes as well.
  it.each([
    { label: '72 h 59 min', age: 72 * HOUR + 59 * 60_000, left: 1 },
    { label: '73 h', age: 73 * HOUR, left: 0 },
  ])('a line added $label ago leaves $left line(s) in each shop', async ({ age, left }) => {
    let c = await controller();
    await c.addItemToShopCart(line(SHOP_A, 'old', 100, 0, new Date(now - age)));
    await c.addItemToShopCart(line(SHOP_B, 'new', 100, 0, new Date(now)));
    c = await reopen(c);
    expect(c.shopCartItemCount(SHOP_B)).toBe(left);
    expect(c.shopCartItemCount(SHOP_A)).toBe(left);
    if (!left) expect(fs.files.get(`/docs/dir/${SHOP_CART_BOX.toLowerCase()}.box`)!.length).toBe(0);
  });

  // The same two-hour-old line survives a limit of 72 and is cleared by a limit of 1, since 2 > 1.
  it('the success page limit of one hour clears an older cart', async () => {
    let c = await controller();
    await c.addItemToShopCart(line(SHOP_A, 'p', 100, 0, new Date(now - 2 * HOUR)));
    c = await reopen(c, 72);
    expect(c.shopCartItemCount(SHOP_A)).toBe(1);
    c = await reopen(c, 1);
    expect(c.shopCartItemCount(SHOP_A)).toBe(0);
  });

  // The box is opened before the dates are parsed, and clearing comes after the loop. The error
  // therefore leaves the box open with its line still in it.
  it('an unreadable added-at time stops the expiry check and clears nothing', async () => {
    let c = await controller();
    await c.addItemToShopCart(new ShopCart({ ...line(SHOP_A, 'p', 100), addedAt: 'دیروز' }));
    await c.hiveController.closeCurrentHiveBox();
    c = new ShopCartController(new HiveController(store), () => now);
    await expect(c.openShopCartBox(72)).rejects.toThrow(/Invalid date/);
    expect(c.isBoxOpen).toBe(true);
    expect(c.shopCartItemCount(SHOP_A)).toBe(1);
  });

  it('reads a stored date as its text form', async () => {
    const c = await controller();
    const when = new Date(2026, 2, 10, 9, 5, 7, 42);
    // Stored past `addItemToShopCart` to put a Date where text is expected. The adapter turns it
    // into text on reading, which must happen before the expiry check parses it.
    await c.hiveController.addItemToBoxWithKey('x', new ShopCart({ pageId: SHOP_A, id: 'x', addedAt: when as never }));
    const again = await reopen(c);
    expect(again.getShopCartListItems(SHOP_A)[0]!.addedAt).toBe('2026-03-10 09:05:07.042');
    expect(formatAddedAt(when)).toBe('2026-03-10 09:05:07.042');
  });

  describe('re-pricing', () => {
    // Columns are purchase number, discount price, price, whether the line changed, and the count
    // afterwards. The count is min(purchase number, 1), so 5 leaves it at 1 and 0 lowers it to 0
    // without removing the line.
    it.each([
      ['same prices, purchase number 5', 5, 0, 100000, false, 1],
      ['purchase number 0', 0, 0, 100000, true, 0],
      ['new price', 5, 0, 90000, true, 1],
      ['new discount', 5, 70000, 100000, true, 1],
    ])('%s', async (_label, purchase, discount, price, changed, count) => {
      const c = await controller();
      await c.addItemToShopCart(line(SHOP_A, 'p1', 100000));
      const box = c.hiveController.currentBox!;
      const before = fs.files.get('/docs/dir/shopcart.box')!.length;
      expect(await c.checkAndUpdateCurrentShopCartItem(SHOP_A, 'p1', purchase, discount, price)).toBe(changed);
      const after = fs.files.get('/docs/dir/shopcart.box')!.length;
      // The file's length reveals a write: it grows when the line is stored again and must stay
      // the same when nothing changed.
      expect(after > before).toBe(changed);
      const l = box.get(`${SHOP_A}-p1-`) as ShopCart;
      expect([l.count, l.price, l.discountPrice]).toEqual([count, price, discount]);
    });

    it('an absent line answers false', async () => {
      const c = await controller();
      expect(await c.checkAndUpdateCurrentShopCartItem(SHOP_A, 'none', 1, 0, 1)).toBe(false);
    });

    // `ratio` is entry 10 of the adapter's field list, counted from 0. Price, discount and count
    // already match here, so the ratio alone makes the answer true.
    it('a field 10 that is not 1.0 is reset', async () => {
      const c = await controller();
      await c.addItemToShopCart(new ShopCart({ ...line(SHOP_A, 'p1', 100), ratio: 2.5 }));
      expect(await c.checkAndUpdateCurrentShopCartItem(SHOP_A, 'p1', 1, 0, 100)).toBe(true);
      expect((c.getShopCartListItems(SHOP_A)[0] as ShopCart).ratio).toBe(1);
    });
  });
});
