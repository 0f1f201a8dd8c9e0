/*
 * Opens the shop cart's box, shows one shop's line count and discounted total, and adds lines for
 * that shop or for another. An effect sets the box home, publishes store handles on `window`, then
 * opens the cart, so `state` goes from opening to ready or error. Both add buttons stay disabled
 * until ready, because adding needs the open box.
 */
import { useEffect, useState } from 'react';
import { ShopCart } from '../../../src/components/shop_cart_component/shop_cart.ts';
import {
  globalShopCartController,
  SHOP_CART_HOURS,
} from '../../../src/components/shop_cart_component/shop_cart_controller.ts';
import type { BoxStore } from '../../../src/platform/record_store/box_store.ts';
import { type ProtectedKeyStore, protectedKeyStore } from '../../../src/platform/record_store/key_store.ts';
import { recordStore, setBoxHome } from '../../../src/platform/record_store/record_store.ts';

// A tiny cart over the app-wide store (OPFS in the browser): add lines, see the count, survive a reload.
const SHOP = '64f0c0ffee00000000000001';
const OTHER_SHOP = '64f0c0ffee00000000000002';

declare global {
  interface Window {
    boxes?: { closeAll(): Promise<void>; store: BoxStore; keys: ProtectedKeyStore };
  }
}

export default function StoreBoxes() {
  const [state, setState] = useState<'opening' | 'ready' | 'error'>('opening');
  const [error, setError] = useState('');
  const [count, setCount] = useState(0);
  const cart = globalShopCartController();

  useEffect(() => {
    // Set before this effect's first `recordStore()` call and before the cart opens its box.
    setBoxHome('/documents/dir');
    window.boxes = { closeAll: () => recordStore().closeAll(), store: recordStore(), keys: protectedKeyStore() };
    (async () => {
      if (!cart.hiveController.adapterRegistered) await cart.initialize();
      // Both guards let the effect run against a cart that is already set up without repeating the
      // work.
      if (!cart.isBoxOpen) await cart.openShopCartBox(SHOP_CART_HOURS);
      setCount(cart.shopCartItemCount(SHOP));
      setState('ready');
    })().catch((e: Error) => {
      setError(e.message);
      setState('error');
    });
  }, [cart]);

  const add = async (pageId: string) => {
    // Numbering follows the page's own line count: with two lines stored for `pageId`, the next is
    // p3 with sku s3.
    const n = cart.getShopCartListItems(pageId).length + 1;
    await cart.addItemToShopCart(
      ShopCart.forProduct({
        pageId,
        id: `p${n}`,
        title: `دوره ${n}`,
        cover: '',
        price: 100000,
        discountPrice: 80000,
        sku: `s${n}`,
      }),
    );
    // Counts `SHOP` whichever button was pressed. The total is read from the cart during render,
    // so a changed count is what refreshes it.
    setCount(cart.shopCartItemCount(SHOP));
  };

  return (
    <div dir="rtl" data-state={state}>
      <p data-testid="count">{count}</p>
      <p data-testid="sum">{state === 'ready' ? cart.getItemsDiscountPrice(SHOP) : ''}</p>
      <p data-testid="error">{error}</p>
      <button type="button" onClick={() => add(SHOP)} disabled={state !== 'ready'}>
        افزودن
      </button>
      <button type="button" onClick={() => add(OTHER_SHOP)} disabled={state !== 'ready'}>
        فروشگاه دیگر
      </button>
    </div>
  );
}
