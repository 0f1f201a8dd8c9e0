import type { ModuleInstance } from '../../../config/instances.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import { MultiShopListController } from '../category_list_page/shop_list_controller.ts';
import { prepareShopCart, type ShopCartPort, shopCart } from '../common/cart_count.ts';
import { registerShopController } from '../common/shop_slots.ts';
import { shopTypeOf } from '../common/shop_urls.ts';
import { SubCategoryListRes } from '../req_and_res/shop_res.ts';
import { Categories, VideoShopReq } from '../req_and_res/video_shop_req.ts';

export function subCategoryListRequest(parentId: string): VideoShopReq {
  return new VideoShopReq({ categories: new Categories(parentId) });
}

/** Controller of a shop's sub-category lists: one call state per parent category, kept for the process. */
export class SubCategoryListState extends MultiShopListController<SubCategoryListRes> {
  constructor(instance: ModuleInstance, cartPort: () => ShopCartPort = shopCart) {
    super(instance, new SubCategoryListRes(), cartPort);
  }

  /** Selects the parent first (before anything is awaited), so the page's status views follow its call state. */
  async init(parentId: string): Promise<void> {
    this.initId(parentId);
    await prepareShopCart(this.cartPort());
    await this.getShopCartItemCount();
    await this.getFirstWithLoading(subCategoryListRequest(parentId), { id: parentId });
  }

  reload(parentId: string): Promise<void> {
    return this.getWithLoading(subCategoryListRequest(parentId), { id: parentId });
  }

  /** The held answer of one parent category. */
  answerOf(parentId: string): SubCategoryListRes {
    return this.containers.get(parentId)?.manager.resData ?? this.resData;
  }

  /** Back from a covering page: this parent is current again (another list may have selected its own). */
  async onDidPopNext(parentId: string): Promise<void> {
    this.initId(parentId);
    await this.getShopCartItemCount();
  }
}

registerShopController('subcategoryliststate', (i) => new SubCategoryListState(i));

export function subCategoryListState(gs: GlobalState, instance: ModuleInstance): SubCategoryListState {
  return gs.slot(shopTypeOf(instance), instance.directory, 'subcategoryliststate');
}
