import type { ModuleInstance } from '../../../config/instances.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import type { ShopCartPort } from '../common/cart_count.ts';
import { shopCart } from '../common/cart_count.ts';
import { registerShopController } from '../common/shop_slots.ts';
import { shopTypeOf } from '../common/shop_urls.ts';
import { CategoryListRes } from '../req_and_res/shop_res.ts';
import { Categories, VideoShopReq } from '../req_and_res/video_shop_req.ts';
import { ShopListController } from './shop_list_controller.ts';

/** Top-level categories of the shop. */
export function categoryListRequest(): VideoShopReq {
  return new VideoShopReq({ categories: new Categories('') });
}

/** Controller of a shop's category list: one answer carries the whole list. */
export class CategoryListState extends ShopListController<CategoryListRes> {
  constructor(instance: ModuleInstance, cartPort: () => ShopCartPort = shopCart) {
    super(instance, new CategoryListRes(), cartPort);
  }

  async init(): Promise<void> {
    await this.prepareCartAndCount();
    await this.getFirstWithLoading(categoryListRequest());
  }

  /** Pull-to-refresh and the error view's retry: always asks, with the loading view. */
  reload(): Promise<void> {
    return this.getWithLoading(categoryListRequest());
  }
}

registerShopController('categoryliststate', (i) => new CategoryListState(i));

export function categoryListState(gs: GlobalState, instance: ModuleInstance): CategoryListState {
  return gs.slot(shopTypeOf(instance), instance.directory, 'categoryliststate');
}
