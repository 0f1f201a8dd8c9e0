import { globalShopCartController } from '../../../components/shop_cart_component/shop_cart_controller.ts';

/**
 * What the catalogue pages need of the app-wide shop cart: open the box with its 72-hour expiry once, then count
 * this shop's items. Tests bind a fake with `bindShopCart`.
 */
export interface ShopCartPort {
  readonly isRegistered: boolean;
  readonly isBoxOpen: boolean;
  initialize(): Promise<void>;
  openShopCartBox(hours: number): Promise<void>;
  shopCartItemCount(moduleId: string): Promise<number> | number;
}

const appCart: ShopCartPort = {
  // Registering the record adapter is idempotent, so it is simply asked each time.
  get isRegistered() {
    return false;
  },
  get isBoxOpen() {
    return globalShopCartController().isBoxOpen;
  },
  initialize: () => globalShopCartController().initialize(),
  openShopCartBox: (hours) => globalShopCartController().openShopCartBox(hours),
  shopCartItemCount: (moduleId) => globalShopCartController().shopCartItemCount(moduleId),
};

let bound: ShopCartPort = appCart;

export function bindShopCart(port: ShopCartPort): void {
  bound = port;
}

export function shopCart(): ShopCartPort {
  return bound;
}

/** Hours after which a cart record empties the cart when the box is first opened. */
export const CART_EXPIRY_HOURS = 72;

/** The cart steps every catalogue page runs before counting. */
export async function prepareShopCart(cart: ShopCartPort): Promise<void> {
  try {
    if (!cart.isRegistered) await cart.initialize();
    if (!cart.isBoxOpen) await cart.openShopCartBox(CART_EXPIRY_HOURS);
  } catch (e) {
    // The cart steps report nothing to the user; the badge then counts what the cart holds (0 when closed).
    console.log(e instanceof Error ? e.message : String(e));
  }
}

/** This shop's item count; 0 when the cart cannot be read. */
export async function countShopCart(cart: ShopCartPort, moduleId: string): Promise<number> {
  try {
    return cart.isBoxOpen ? await cart.shopCartItemCount(moduleId) : 0;
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    return 0;
  }
}
