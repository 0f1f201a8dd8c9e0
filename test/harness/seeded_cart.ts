/*
 * Prepares the global shop cart with a single known line and tells the calling component when it
 * may draw. The steps run strictly in turn: initialize, open the box if needed, clear, add.
 */
import { useEffect, useState } from 'react';
import { ShopCart as CartLine } from '../../src/components/shop_cart_component/shop_cart.ts';
import {
  globalShopCartController,
  SHOP_CART_HOURS,
} from '../../src/components/shop_cart_component/shop_cart_controller.ts';
import type { ModuleInstance } from '../../src/config/instances.ts';

/** Empties the cart and puts one line of `shop` in it (p004, priced 0, so the first pay re-prices it). */
export function useSeededCart(shop: ModuleInstance): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const cart = globalShopCartController();
    (async () => {
      await cart.initialize();
      if (!cart.isBoxOpen) await cart.openShopCartBox(SHOP_CART_HOURS);
      // Cleared before the add, so lines kept from an earlier run do not sit beside the seeded
      // one.
      await cart.clearShopCart();
      await cart.addItemToShopCart(
        CartLine.forProduct({
          pageId: shop.moduleId,
          id: 'p004',
          title: 'دوره نمونه',
          cover: '',
          price: 0,
          discountPrice: 0,
          sku: 'p004',
        }),
      );
      // Reached only after the line is added; if an earlier step rejects, the hook keeps returning
      // false.
      setReady(true);
    })();
  }, [shop]);
  return ready;
}
