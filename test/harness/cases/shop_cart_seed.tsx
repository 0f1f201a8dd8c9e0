import { useEffect, useState } from 'react';
import { ShopCart } from '../../../src/components/shop_cart_component/shop_cart.ts';
import {
  globalShopCartController,
  SHOP_CART_HOURS,
} from '../../../src/components/shop_cart_component/shop_cart_controller.ts';
import { recordStore, setBoxHome } from '../../../src/platform/record_store/record_store.ts';

// Puts lines into the app's cart box for the shop browser tests: "?shop=<module id>" gets two lines (counts 1
// and 3) and another shop one line, so that shop's badge must show 4. The box is closed again for the app.
export default function ShopCartSeed() {
  const [state, setState] = useState('opening');
  useEffect(() => {
    const shop = new URLSearchParams(location.search).get('shop') ?? '';
    const cart = globalShopCartController();
    (async () => {
      setBoxHome('/documents/dir');
      await cart.initialize();
      if (!cart.isBoxOpen) await cart.openShopCartBox(SHOP_CART_HOURS);
      await cart.clearShopCart();
      const line = (pageId: string, id: string, count: number) => {
        const l = ShopCart.forProduct({
          pageId,
          id,
          title: `دوره ${id}`,
          cover: '',
          price: 100000,
          discountPrice: 0,
          sku: id,
        });
        l.count = count;
        return cart.addItemToShopCart(l);
      };
      await line(shop, 'p001', 1);
      await line(shop, 'p002', 3);
      await line('64f0c0ffee00000000000009', 'p003', 2);
      await recordStore().closeAll();
      setState('ready');
    })().catch((e: unknown) => setState(`error: ${e instanceof Error ? e.message : String(e)}`));
  }, []);
  return <p data-state={state}>{state}</p>;
}
