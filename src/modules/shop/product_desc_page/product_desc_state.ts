import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiManSetuper } from '../../../core/api_man.ts';
import { MultiApiBlocStateController } from '../../../core/bloc_man.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import { registerShopController } from '../common/shop_slots.ts';
import { SHOP_JSON_HEADERS, shopGeneralUrl, shopTypeOf } from '../common/shop_urls.ts';
import { OneProduct, VideoShopReq } from '../req_and_res/video_shop_req.ts';
import { DescPageRes } from './product_desc_res.ts';

/** Controller of a shop's description pages: one call state per product id, kept for the process. */
export class ProductDescState extends MultiApiBlocStateController<string, VideoShopReq, DescPageRes> {
  constructor(readonly instance: ModuleInstance) {
    super(
      new ApiManSetuper({
        url: shopGeneralUrl(instance),
        headers: SHOP_JSON_HEADERS,
        prototype: new DescPageRes(shopTypeOf(instance)),
      }),
    );
  }

  /** The description needs nobody's purchase state: the user id is always empty. */
  static request(productId: string): VideoShopReq {
    return new VideoShopReq({ product: new OneProduct(productId, '') });
  }
}

registerShopController('productdescstate', (i) => new ProductDescState(i));

export function productDescState(gs: GlobalState, instance: ModuleInstance): ProductDescState {
  return gs.slot(shopTypeOf(instance), instance.directory, 'productdescstate');
}
