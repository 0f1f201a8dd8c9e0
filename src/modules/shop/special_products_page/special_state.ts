import type { ModuleInstance } from '../../../config/instances.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import { ShopListController } from '../category_list_page/shop_list_controller.ts';
import { type ShopCartPort, shopCart } from '../common/cart_count.ts';
import { registerShopController } from '../common/shop_slots.ts';
import { shopTypeOf } from '../common/shop_urls.ts';
import { SpecialProductsRes } from '../req_and_res/shop_res.ts';
import { VideoShopReq } from '../req_and_res/video_shop_req.ts';

/** Controller of the special offers list: the whole list in one answer, asked again at every visit. */
export class SpecialState extends ShopListController<SpecialProductsRes> {
  constructor(instance: ModuleInstance, cartPort: () => ShopCartPort = shopCart) {
    super(instance, new SpecialProductsRes(shopTypeOf(instance)), cartPort);
  }

  async init(): Promise<void> {
    await this.prepareCartAndCount();
    await this.getWithLoading(new VideoShopReq({ specialProducts: true }));
  }

  /** Pull-to-refresh and the error view's retry. */
  reload(): Promise<void> {
    return this.getWithLoading(new VideoShopReq({ specialProducts: true }));
  }

  /** An offer's countdown ended (video shops): the list again, with the loading view. */
  onOfferEnded(): Promise<void> {
    return this.getWithLoading(new VideoShopReq({ setting: true, specialProducts: true }));
  }
}

registerShopController('specialstate', (i) => new SpecialState(i));

export function specialState(gs: GlobalState, instance: ModuleInstance): SpecialState {
  return gs.slot(shopTypeOf(instance), instance.directory, 'specialstate');
}
