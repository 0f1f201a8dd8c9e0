import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiManSetuper, type ResData } from '../../../core/api_man.ts';
import {
  ApiBlocStateController,
  MultiApiBlocStateController,
  StateStatus,
  StateSubject,
} from '../../../core/bloc_man.ts';
import { countShopCart, prepareShopCart, type ShopCartPort, shopCart } from '../common/cart_count.ts';
import { SHOP_JSON_HEADERS, shopGeneralUrl } from '../common/shop_urls.ts';
import type { VideoShopReq } from '../req_and_res/video_shop_req.ts';

/** The shopGeneral call of a shop, answered into `prototype`. */
export function shopGeneralSetuper<Res extends ResData<Res>>(
  instance: ModuleInstance,
  prototype: Res,
): ApiManSetuper<Res> {
  return new ApiManSetuper({ url: shopGeneralUrl(instance), headers: SHOP_JSON_HEADERS, prototype });
}

/**
 * Controller of a one-call catalogue page (home, search, category list, special, free and newest products): its
 * shopGeneral call and this shop's cart count for the app bar's badge.
 */
export class ShopListController<Res extends ResData<Res>> extends ApiBlocStateController<VideoShopReq, Res> {
  cartItemCount = 0;
  readonly cartCountStatus = new StateSubject(StateStatus.ready);

  constructor(
    readonly instance: ModuleInstance,
    prototype: Res,
    readonly cartPort: () => ShopCartPort = shopCart,
  ) {
    super(shopGeneralSetuper(instance, prototype));
  }

  async getShopCartItemCount(): Promise<void> {
    this.cartItemCount = await countShopCart(this.cartPort(), this.instance.moduleId);
    this.cartCountStatus.add(StateStatus.ready);
  }

  /** The cart steps every list page runs first: open the cart box (72-hour expiry) once, then count. */
  async prepareCartAndCount(): Promise<void> {
    await prepareShopCart(this.cartPort());
    await this.getShopCartItemCount();
  }
}

/** The same for catalogue pages with one call state per id (a category, a parent category). */
export class MultiShopListController<Res extends ResData<Res>> extends MultiApiBlocStateController<
  string,
  VideoShopReq,
  Res
> {
  cartItemCount = 0;
  readonly cartCountStatus = new StateSubject(StateStatus.ready);

  constructor(
    readonly instance: ModuleInstance,
    prototype: Res,
    readonly cartPort: () => ShopCartPort = shopCart,
  ) {
    super(shopGeneralSetuper(instance, prototype));
  }

  async getShopCartItemCount(): Promise<void> {
    this.cartItemCount = await countShopCart(this.cartPort(), this.instance.moduleId);
    this.cartCountStatus.add(StateStatus.ready);
  }
}
