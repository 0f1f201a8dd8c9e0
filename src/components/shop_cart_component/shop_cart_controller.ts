import { HiveController } from '../hive_component/hive_controller.ts';
import { parseAddedAtMicros } from './added_at.ts';
import { SHOP_CART_TYPE_ID, ShopCart, ShopCartAdapter, shopCartKey } from './shop_cart.ts';

export const SHOP_CART_BOX = 'ShopCart';
/** Shop pages expire the cart after this many whole hours. */
export const SHOP_CART_HOURS = 72;

const MICROS_PER_HOUR = 3_600_000_000;
const num = (n: number | null | undefined): number => n ?? 0;

/**
 * The one cart of the app, shared by every shop instance: each line carries its shop's module id, and every
 * count, list and sum here is for one shop.
 */
export class ShopCartController {
  readonly hiveController: HiveController<ShopCart>;
  private opening: Promise<void> | null = null;

  constructor(
    hiveController = new HiveController<ShopCart>(),
    private readonly now: () => number = Date.now,
  ) {
    this.hiveController = hiveController;
  }

  async initialize(): Promise<void> {
    this.hiveController.registerAdapter(ShopCartAdapter, SHOP_CART_TYPE_ID);
  }

  get isBoxOpen(): boolean {
    return this.hiveController.isBoxOpen;
  }

  /**
   * Opens the cart box; when any line is more than `hours` whole hours old, the whole cart (every shop) goes.
   * Pages that ask at the same time share one open, so none closes the box under another.
   */
  openShopCartBox(hours: number): Promise<void> {
    if (this.opening) return this.opening;
    const run = this.openAndExpire(hours).finally(() => {
      this.opening = null;
    });
    this.opening = run;
    return run;
  }

  private async openAndExpire(hours: number): Promise<void> {
    await this.hiveController.createNewBoxAndOpenIt(SHOP_CART_BOX);
    const nowMicros = this.now() * 1000;
    let expired = false;
    for (const line of this.hiveController.values()) {
      // An unreadable date stops here with the error; nothing is cleared.
      const age = Math.trunc((nowMicros - parseAddedAtMicros(line.addedAt as string)) / MICROS_PER_HOUR);
      if (age > hours) expired = true;
    }
    if (expired) await this.hiveController.clearBox();
  }

  /** Empties the cart of every shop (after a payment). */
  async clearShopCart(): Promise<void> {
    await this.hiveController.clearBox();
  }

  isExistsInShopCart(pageId: string, productId: string): boolean {
    return this.hiveController.containsKey(shopCartKey(pageId, productId));
  }

  /** The lines of one shop, in key order. */
  getShopCartListItems(pageId: string): ShopCart[] {
    return this.hiveController.values().filter((line) => line.pageId === pageId);
  }

  shopCartItemCount(pageId: string): number {
    return this.getShopCartListItems(pageId).reduce((sum, l) => sum + num(l.count), 0);
  }

  addItemToShopCart(line: ShopCart): Promise<void> {
    return this.hiveController.addItemToBoxWithKey(line.key, line);
  }

  removeItemFromShopCart(pageId: string, productId: string): Promise<void> {
    return this.hiveController.deleteOneKeyWithValueFromBox(shopCartKey(pageId, productId));
  }

  /** Sum of price × count. */
  getItemsPrice(pageId: string): number {
    return this.getShopCartListItems(pageId).reduce((sum, l) => sum + num(l.price) * num(l.count), 0);
  }

  /** Sum of (the discount price, or the price when there is no discount) × count. */
  getItemsDiscountPrice(pageId: string): number {
    return this.getShopCartListItems(pageId).reduce((sum, l) => {
      const unit = num(l.discountPrice) === 0 ? num(l.price) : num(l.discountPrice);
      return sum + unit * num(l.count);
    }, 0);
  }

  /** What the discounts save: sum of (price − discount price) × count over discounted lines. */
  getRealDiscountPriceDifference(pageId: string): number {
    return this.getShopCartListItems(pageId).reduce((sum, l) => {
      if (num(l.discountPrice) === 0) return sum;
      return sum + (num(l.price) - num(l.discountPrice)) * num(l.count);
    }, 0);
  }

  /**
   * Re-prices one line from the server's cart check; answers whether the line changed (and was stored again).
   * The count becomes the smaller of the purchase number and 1.
   */
  async checkAndUpdateCurrentShopCartItem(
    pageId: string,
    productId: string,
    purchaseNumber: number,
    discountPrice: number | null | undefined,
    price: number | null | undefined,
  ): Promise<boolean> {
    const key = shopCartKey(pageId, productId);
    const stored = this.hiveController.getValueOfSpecificKeyFromBox(key);
    if (!stored) return false;
    // A copy, so a failed write leaves the stored line as it was.
    const line = new ShopCart({ ...stored });
    let changed = false;
    if (price !== null && price !== undefined && price !== line.price) {
      line.price = price;
      changed = true;
    }
    if (discountPrice !== null && discountPrice !== undefined && discountPrice !== line.discountPrice) {
      line.discountPrice = discountPrice;
      changed = true;
    }
    if (line.ratio !== 1.0) {
      line.ratio = 1.0;
      changed = true;
    }
    const count = Math.min(purchaseNumber, 1);
    if (count !== line.count) {
      line.count = count;
      changed = true;
    }
    if (!changed) return false;
    await this.hiveController.addItemToBoxWithKey(key, line);
    return true;
  }
}

let shared: ShopCartController | null = null;

/** The app-wide cart controller, made at first use. */
export function globalShopCartController(): ShopCartController {
  shared ??= new ShopCartController();
  return shared;
}
