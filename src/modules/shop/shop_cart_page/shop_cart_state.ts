/*
 * Runs the cart page of one shop: it loads the shop's settings, reads that shop's lines from the
 * local cart and works out what is to be paid. `init()` fetches settings, opens the cart box and
 * copies count, lines and sums into `resData`, which the status subjects announce. A server check
 * posts the listed lines, writes returned prices and limits into the cart, and then reads them
 * back. Lines must be re-read before sums, because an empty list clears the code discount that the
 * payable amount uses.
 */
import type { ShopCart } from '../../../components/shop_cart_component/shop_cart.ts';
import {
  globalShopCartController,
  SHOP_CART_HOURS,
  type ShopCartController,
} from '../../../components/shop_cart_component/shop_cart_controller.ts';
import { type ModuleInstance, soleInstance } from '../../../config/instances.ts';
import { ApiMan, ApiManSetuper, apiUrl } from '../../../core/api_man.ts';
import { MultiApiBlocStateController, StateStatus, StateSubject } from '../../../core/bloc_man.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import { registerShopController } from '../common/shop_slots.ts';
import { SHOP_JSON_HEADERS, shopGeneralUrl, shopTypeOf } from '../common/shop_urls.ts';
import { isStoreGatewayShop } from '../product_page/product_state.ts';
import { CartPageRes } from '../req_and_res/shop_res.ts';
import { VideoShopReq } from '../req_and_res/video_shop_req.ts';
import {
  ShopCheckDiscountCodeRes as CheckRes,
  type ProfileReqData,
  ProfileResData,
  ShopCheckDiscountCodeReq,
  type ShopCheckDiscountCodeRes,
  ShopProductForCheckDiscountReq,
} from './cart_models.ts';

/**
 * Tells the buyer in Persian that the products in the cart were updated and asks them to check
 * them again.
 */
export const ITEMS_UPDATED = 'محصولات موجود در سبد خرید شما آپدیت شده است. لطفا مجددا آنها را بررسی نمایید.';

/** The cart page's answer: the shop settings, plus the sums and lines the page fills from the local cart. */
export class CartAnswer extends CartPageRes {
  /**
   * This and the fields below start at zero or empty in every new answer; only `withData` carries
   * them over.
   */
  override price = 0;
  override discountPrice = 0;
  realDiscountPriceDifference = 0;
  finalPrice = 0;
  shopCartItems: ShopCart[] = [];
  discountCodePrice = 0;
  changedItemsCount = 0;

  /**
   * Keeps the setting alone. Sums, lines and code discount start afresh, so `refreshFromStore` has
   * to run after a new settings answer.
   */
  override withJson(json: unknown): CartAnswer {
    return new CartAnswer(this.type, super.withJson(json).setting);
  }
  /**
   * Copies field by field: a field added to the class but not here would fall back to its default
   * in the copy. The lines array is shared with the original, not cloned.
   */
  override withData(): CartAnswer {
    const c = new CartAnswer(this.type, this.setting);
    c.price = this.price;
    c.discountPrice = this.discountPrice;
    c.realDiscountPriceDifference = this.realDiscountPriceDifference;
    c.finalPrice = this.finalPrice;
    c.shopCartItems = this.shopCartItems;
    c.discountCodePrice = this.discountCodePrice;
    c.changedItemsCount = this.changedItemsCount;
    return c;
  }
  /**
   * The next answer is ignored; appending gives just a copy of the current one.
   */
  override withAppend(_next: CartPageRes): CartAnswer {
    return this.withData();
  }
}

/** The settings-only request of the cart page. */
export function cartSettingRequest(): VideoShopReq {
  return new VideoShopReq({ setting: true });
}

/**
 * The payable amount. Store-gateway video shops pay the item sum without a code discount; otherwise the code
 * discount comes off the discounted sum (or the list sum when nothing is discounted). Never below 0.
 */
export function payable(a: {
  /**
   * Tested before `storeGateway`, so a file shop takes the code off even when both flags are true.
   */
  fileShop: boolean;
  storeGateway: boolean;
  price: number;
  discountPrice: number;
  discountCodePrice: number;
}): number {
  const d = a.discountCodePrice;
  let amount: number;
  if (a.fileShop) {
    // A discounted sum of 0 counts as "no discount", so the list sum is used.
    amount = a.discountPrice !== 0 ? a.discountPrice : a.price;
    if (d > 0) amount -= d;
  } else if (a.storeGateway) {
    amount = a.discountPrice !== 0 ? a.discountPrice : a.price;
  } else if (a.discountPrice === a.price || a.discountPrice <= 0) {
    // Without a usable item discount the code comes off the list sum: 150000 - 20000 = 130000.
    amount = a.price - d;
  } else {
    // With price 150000, discounted sum 140000 and code 20000 this gives 120000.
    amount = a.discountPrice - d;
  }
  // A code of 90000 on a cart of 50000 gives -40000, which becomes 0.
  return Math.max(0, amount);
}

/**
 * How a code check reports back. An accepted code calls either `onSuccess` or
 * `onUpdateShopCartItems`, not both. Otherwise `onError` is called, after `onUpdateShopCartItems`
 * if the answer changed lines as well. Messages may be null.
 */
export interface DiscountCallbacks {
  onError(message: string | null): void;
  onSuccess(message: string | null): void;
  onUpdateShopCartItems(): void;
}

/** The cart page's controller, one per shop instance; its one call state is the shop's settings. */
export class ShopCartState extends MultiApiBlocStateController<string, VideoShopReq, CartAnswer> {
  itemCount = 0;
  /** The code the applied code discount came from; a reopened page shows it again, so paying still names it. */
  appliedCode = '';
  /**
   * Each part of the page has its own subject, so a code check or profile call can show loading
   * without putting the settings back into loading. The lines start as loading until the first
   * read of the cart.
   */
  readonly itemCountStatus = new StateSubject(StateStatus.ready);
  readonly itemsStatus = new StateSubject(StateStatus.loading);
  readonly discountStatus = new StateSubject(StateStatus.ready);
  readonly requiredChangesStatus = new StateSubject(StateStatus.ready);
  readonly profileStatus = new StateSubject(StateStatus.loading);
  readonly profileApiMan = new ApiMan<ProfileReqData, ProfileResData>();
  /**
   * The call object of the latest cart check. `postCheck` swaps in a new one, and the callers read
   * the status code from it after the answer.
   */
  checkShopCartApiMan = new ApiMan<ShopCheckDiscountCodeReq, ShopCheckDiscountCodeRes>();
  readonly shopCartController: ShopCartController;

  constructor(
    readonly instance: ModuleInstance,
    cart: ShopCartController = globalShopCartController(),
  ) {
    // The prototype sets the shop type, which `withJson` hands on to each answer it builds.
    super(
      new ApiManSetuper({
        url: shopGeneralUrl(instance),
        headers: SHOP_JSON_HEADERS,
        prototype: new CartAnswer(shopTypeOf(instance)),
      }),
    );
    this.shopCartController = cart;
  }

  get moduleId(): string {
    return this.instance.moduleId;
  }
  get isFileShop(): boolean {
    return this.instance.type === 'FileShop';
  }
  /**
   * Derived from the loaded settings, which is why `init()` fetches them before it computes sums.
   */
  get storeGateway(): boolean {
    return isStoreGatewayShop(this.resData.setting);
  }
  /** The instance lists payment gateways (else nothing can be paid here). */
  get hasGateways(): boolean {
    return this.instance.gateways.length > 0;
  }

  /**
   * Settings already held are not fetched again, so reopening the page only re-reads the cart. The
   * cart is read whatever the settings call's status is.
   */
  async init(): Promise<void> {
    this.initId(this.moduleId);
    if (!this.resData.setting) await this.getFirstWithLoading(cartSettingRequest());
    await this.openCart();
    this.refreshFromStore();
  }

  /** The error view's retry: the settings again, then the lines and sums of a fresh answer. */
  async retry(): Promise<void> {
    // Unlike `init()`, this requests the settings even when some are held, and it stops before
    // touching the cart if the call does not end ready.
    this.initId(this.moduleId);
    await this.getWithLoading(cartSettingRequest());
    if (this.status !== StateStatus.ready) return;
    await this.openCart();
    this.refreshFromStore();
  }

  refreshFromStore(): void {
    // The lines come before the sums: an empty list resets the code discount, and the sums must
    // see that reset.
    this.getShopCartItemCount();
    this.getShopCartItems();
    this.getFactorPrices();
  }

  /**
   * A failure is logged and not passed on. If the box stays closed, the readers below fall back to
   * no lines, a count of 0 and sums of 0.
   */
  private async openCart(): Promise<void> {
    try {
      await this.shopCartController.initialize();
      if (!this.shopCartController.isBoxOpen) await this.shopCartController.openShopCartBox(SHOP_CART_HOURS);
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Filtered by this shop's module id, because one box holds the lines of several shops.
   */
  private lines(): ShopCart[] {
    return this.shopCartController.isBoxOpen ? this.shopCartController.getShopCartListItems(this.moduleId) : [];
  }

  getShopCartItemCount(): void {
    this.itemCount = this.shopCartController.isBoxOpen ? this.shopCartController.shopCartItemCount(this.moduleId) : 0;
    this.itemCountStatus.add(StateStatus.ready);
  }

  /**
   * Reads the lines into the current answer. An empty cart, or a closed box, also drops the sums,
   * the code discount and the applied code, so a discount cannot carry over to products added
   * later.
   */
  getShopCartItems(): void {
    this.itemsStatus.add(StateStatus.loading);
    const a = this.resData;
    a.shopCartItems = this.lines();
    if (a.shopCartItems.length === 0) {
      a.price = 0;
      a.discountPrice = 0;
      a.realDiscountPriceDifference = 0;
      a.finalPrice = 0;
      a.discountCodePrice = 0;
      a.changedItemsCount = 0;
      this.appliedCode = '';
    }
    this.itemsStatus.add(StateStatus.ready);
  }

  /**
   * Recomputes the sums from the cart, not from `shopCartItems`, and combines them with the code
   * discount already in `resData`. Call it after any change to lines, settings or that discount.
   */
  getFactorPrices(): void {
    const a = this.resData;
    const c = this.shopCartController;
    const open = c.isBoxOpen;
    a.price = open ? c.getItemsPrice(this.moduleId) : 0;
    a.discountPrice = open ? c.getItemsDiscountPrice(this.moduleId) : 0;
    a.realDiscountPriceDifference = open ? c.getRealDiscountPriceDifference(this.moduleId) : 0;
    a.finalPrice = payable({
      fileShop: this.isFileShop,
      storeGateway: this.storeGateway,
      price: a.price,
      discountPrice: a.discountPrice,
      discountCodePrice: a.discountCodePrice,
    });
    // Announced again so that listeners on the lines also pick up the new sums.
    this.itemsStatus.add(StateStatus.ready);
  }

  /**
   * Sends the lines held in `resData`, not a new read of the cart, so they must be current before
   * a check starts.
   */
  private checkRequest(code: string): ShopCheckDiscountCodeReq {
    return new ShopCheckDiscountCodeReq(this.resData.shopCartItems.map(ShopProductForCheckDiscountReq.ofLine), code);
  }

  private async postCheck(code: string): Promise<ShopCheckDiscountCodeRes> {
    // A new call object for each check starts with an empty answer, so a failed call cannot return
    // the previous check's reply.
    const api = new ApiMan<ShopCheckDiscountCodeReq, ShopCheckDiscountCodeRes>();
    api.setup(new CheckRes(this.isFileShop), apiUrl(shopTypeOf(this.instance), 'checkShopCart', this.moduleId), {
      ...SHOP_JSON_HEADERS,
    });
    this.checkShopCartApiMan = api;
    return api.get(this.checkRequest(code));
  }

  /** Stores the server's prices and count limits; counts the lines that changed. */
  private async updateLines(reply: ShopCheckDiscountCodeRes): Promise<void> {
    for (const e of reply.allProducts ?? []) {
      if (!e || e.id === null) continue;
      // A file shop sells at most one of each product, so its limit does not depend on the answer.
      let limit = 1;
      if (!this.isFileShop) {
        // "3" and "+3" pass; "1.5", an empty text or null skip the entry, and then its prices are
        // not applied either.
        if (e.purchaseNumber === null || !/^[+-]?\d+$/.test(e.purchaseNumber)) continue;
        limit = Number.parseInt(e.purchaseNumber, 10);
      }
      // Caught for each entry, so one line that cannot be updated does not stop the rest.
      try {
        const changed = await this.shopCartController.checkAndUpdateCurrentShopCartItem(
          this.moduleId,
          e.id,
          limit,
          e.discountPrice,
          e.realPrice,
        );
        if (changed) this.resData.changedItemsCount += 1;
      } catch (err) {
        console.log(err instanceof Error ? err.message : String(err));
      }
    }
  }

  /**
   * Sends the code with the current lines. An accepted code replaces the earlier discount; a
   * refused one leaves the discount and `appliedCode` as they were, though the answer's line
   * updates are still applied.
   */
  async checkDiscountCode(code: string, cb: DiscountCallbacks): Promise<void> {
    // Re-reads the cart first, because the request is built from these lines.
    this.getShopCartItems();
    this.resData.changedItemsCount = 0;
    this.discountStatus.add(StateStatus.loading);
    const reply = await this.postCheck(code);
    // Both the HTTP status and the answer's own status must succeed: a refusal can arrive as 200
    // with status "error".
    const ok =
      this.checkShopCartApiMan.resDetails.statusCode >= 200 && this.checkShopCartApiMan.resDetails.statusCode < 300;
    if (ok && reply.status === 'success') {
      // Stored before the sums are computed below; an answer without a total counts as 0.
      this.resData.discountCodePrice = reply.totalDiscount ?? 0;
      this.appliedCode = code;
      await this.updateLines(reply);
      // Before `getFactorPrices`, so that the lines shown match the new sums.
      if (this.resData.changedItemsCount > 0) this.getShopCartItems();
      this.getFactorPrices();
      this.discountStatus.add(StateStatus.ready);
      if (this.resData.changedItemsCount === 0) cb.onSuccess(reply.msg);
      else cb.onUpdateShopCartItems();
      return;
    }
    // A failed call's kept answer is the empty one: it changes nothing and carries no message.
    const usable = this.checkShopCartApiMan.resDetails.statusCode !== -1 ? reply : new CheckRes(this.isFileShop);
    // Runs for refusals too, since they may carry new prices; for a failed call the list is empty
    // and the loop does nothing.
    await this.updateLines(usable);
    if (this.resData.changedItemsCount > 0) {
      this.getShopCartItems();
      this.getFactorPrices();
      cb.onUpdateShopCartItems();
    }
    cb.onError(usable.msg);
    this.discountStatus.add(StateStatus.error);
  }

  /** The re-check before paying: the server's current prices, with no code. */
  async shopCartRequiredChanges(): Promise<void> {
    // Restarted here, so that after the call the count covers this check alone.
    this.resData.changedItemsCount = 0;
    this.requiredChangesStatus.add(StateStatus.loading);
    // The empty code is only sent, not stored: `appliedCode` and the discount in `resData` stay
    // for the payment.
    const reply = await this.postCheck('');
    if (this.checkShopCartApiMan.resDetails.statusCode !== -1) await this.updateLines(reply);
    if (this.resData.changedItemsCount > 0) {
      this.getShopCartItems();
      this.getFactorPrices();
    }
    this.requiredChangesStatus.add(StateStatus.ready);
  }

  /** The signed-in user's profile for the payment; ready only for a "success" answer. */
  async getLoggedInUserData(req: ProfileReqData): Promise<void> {
    // The profile belongs to the login module, so the request uses that instance's id and not the
    // shop's.
    const account = soleInstance('LoginRegister');
    this.profileApiMan.setup(new ProfileResData(), apiUrl('LoginRegister', 'getUserProfile', account.moduleId), {
      ...SHOP_JSON_HEADERS,
    });
    this.profileStatus.add(StateStatus.loading);
    const res = await this.profileApiMan.get(req);
    this.profileStatus.add(
      this.profileApiMan.resDetails.statusCode !== -1 && res.status === 'success'
        ? StateStatus.ready
        : StateStatus.error,
    );
  }

  /**
   * The page is refreshed even when the removal fails, so it shows what the cart really holds. The
   * code discount stays until the last line is gone.
   */
  async removeItem(productId: string): Promise<void> {
    try {
      await this.shopCartController.removeItemFromShopCart(this.moduleId, productId);
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
    this.refreshFromStore();
  }
}

/** The cart page controller of a shop instance from GlobalState. */
registerShopController('shopcartstate', (i) => new ShopCartState(i));

export function shopCartStateOf(gs: GlobalState, instance: ModuleInstance): ShopCartState {
  // The slot name must equal the one registered above; the instance's directory keeps the
  // controllers of two shops of one type apart.
  return gs.slot(shopTypeOf(instance), instance.directory, 'shopcartstate');
}
