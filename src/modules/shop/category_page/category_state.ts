import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiManSetuper } from '../../../core/api_man.ts';
import { MultiApiBlocStateController, StateStatus, StateSubject } from '../../../core/bloc_man.ts';
import { countShopCart, type ShopCartPort, shopCart } from '../common/cart_count.ts';
import { SHOP_JSON_HEADERS, shopGeneralUrl, shopTypeOf } from '../common/shop_urls.ts';
import { CategoryPageRes } from '../req_and_res/shop_res.ts';
import type { VideoShopReq } from '../req_and_res/video_shop_req.ts';

/** Controller of a shop's category pages: one call state per category id, kept for the process. */
export class CategoryState extends MultiApiBlocStateController<string, VideoShopReq, CategoryPageRes> {
  readonly pageSize: number;
  cartItemCount = 0;
  readonly cartCountStatus = new StateSubject(StateStatus.ready);

  constructor(
    readonly instance: ModuleInstance,
    readonly cartPort: () => ShopCartPort = shopCart,
  ) {
    super(
      new ApiManSetuper({
        url: shopGeneralUrl(instance),
        headers: SHOP_JSON_HEADERS,
        prototype: new CategoryPageRes(shopTypeOf(instance)),
      }),
    );
    this.pageSize = instance.type === 'FileShop' ? 10 : 20;
  }

  async getShopCartItemCount(): Promise<void> {
    this.cartItemCount = await countShopCart(this.cartPort(), this.instance.moduleId);
    this.cartCountStatus.add(StateStatus.ready);
  }
}
