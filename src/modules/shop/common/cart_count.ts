/**
 * What the catalogue pages need of the app-wide shop cart: open the box with its 72-hour expiry once, then count
 * this shop's items. Bound to the cart controller of the record store at start-up (`bindShopCart`); until then an
 * empty cart is counted, so the badge shows 0.
 */
export interface ShopCartPort {
  readonly isRegistered: boolean;
  readonly isBoxOpen: boolean;
  initialize(): Promise<void>;
  openShopCartBox(hours: number): Promise<void>;
  shopCartItemCount(moduleId: string): Promise<number> | number;
}

const emptyCart: ShopCartPort = {
  isRegistered: true,
  isBoxOpen: true,
  initialize: async () => {},
  openShopCartBox: async () => {},
  shopCartItemCount: () => 0,
};

let bound: ShopCartPort = emptyCart;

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
  if (!cart.isRegistered) await cart.initialize();
  if (!cart.isBoxOpen) await cart.openShopCartBox(CART_EXPIRY_HOURS);
}
