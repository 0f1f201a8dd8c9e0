/*
 * Runs the success page's init against a real cart controller on an in-memory file system, with a
 * topic stub that always fails.
 */
import { describe, expect, it } from 'vitest';
import { HiveController } from '../../../components/hive_component/hive_controller.ts';
import { ShopCart } from '../../../components/shop_cart_component/shop_cart.ts';
import { ShopCartController } from '../../../components/shop_cart_component/shop_cart_controller.ts';
import { INSTANCES, type ModuleInstance } from '../../../config/instances.ts';
import { BoxStore } from '../../../platform/record_store/box_store.ts';
import { InProcessLocks, MemoryFileSystem } from '../../../platform/record_store/memory_files.ts';
import { SuccessPaymentState } from './success_payment_state.ts';

const shop = INSTANCES.find((i) => i.type === 'VideoShop') as ModuleInstance;

describe('SuccessPaymentState', () => {
  it('empties the cart of every shop and joins the buyers topic, even when the topic fails', async () => {
    const store = new BoxStore(new MemoryFileSystem(), new InProcessLocks());
    store.setBoxHome('/docs/dir');
    const cart = new ShopCartController(new HiveController(store));
    await cart.initialize();
    // The box must be open before items can be added; init then finds it open and skips its own
    // opening.
    await cart.openShopCartBox(72);
    // One item belongs to this shop and one to another page id, so clearing only this shop's items
    // would leave one behind.
    for (const pageId of [shop.moduleId, '64f0c0ffee00000000000009']) {
      await cart.addItemToShopCart(
        ShopCart.forProduct({ pageId, id: 'p1', title: 't', cover: '', price: 1, discountPrice: 0, sku: '' }),
      );
    }
    const topics: string[] = [];
    const c = new SuccessPaymentState(shop, cart, {
      add: async (t) => {
        // Recorded before the throw, so the attempt counts although it fails.
        topics.push(t);
        throw new Error('no push service');
      },
    });
    await c.init();
    // The second run meets an empty cart and still asks for the topic again.
    await c.init();
    expect(cart.hiveController.values()).toEqual([]);
    expect(topics).toEqual(['purchased', 'purchased']);
  });
});
