import type { MultiApiBlocStateController } from '../../../core/bloc_man.ts';
import type { ProductPageRes } from '../req_and_res/shop_res.ts';
import type { VideoShopReq } from '../req_and_res/video_shop_req.ts';

/**
 * What the comments tab needs of the product page's controller (one call state per product id holding the
 * product answer, whose comment list and paging fields the tab extends). The product page's controller, from the
 * instance's "productstate" slot, is such a controller.
 */
export type CommentsTabHost = MultiApiBlocStateController<string, VideoShopReq, ProductPageRes>;
