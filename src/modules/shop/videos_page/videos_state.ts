import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiManSetuper } from '../../../core/api_man.ts';
import { MultiApiBlocStateController } from '../../../core/bloc_man.ts';
import { type GlobalState, registerControllers } from '../../../core/global_state.ts';
import { commentUserId } from '../comment_page/comment_state.ts';
import { SHOP_JSON_HEADERS, shopGeneralUrl, shopTypeOf } from '../common/shop_urls.ts';
import { type ProductCheck, ProductChecks } from '../product_page/product_checks.ts';
import { CheckVideosRes } from '../product_page/product_models.ts';
import { Product, Setting } from '../req_and_res/shop_items.ts';
import { reqObject } from '../req_and_res/strict_json.ts';
import { OneProduct, VideoShopReq } from '../req_and_res/video_shop_req.ts';

/** The videos page's answer: the shop setting and the product. */
export class VideosPageRes {
  constructor(
    readonly setting: Setting | null = null,
    readonly product: Product | null = null,
  ) {}
  withJson(json: unknown): VideosPageRes {
    const j = reqObject(json, 'answer');
    const setting = Setting.fromJson(reqObject(j.setting, 'setting'), 'setting', 'VideoShop');
    return new VideosPageRes(setting, Product.fromJson(reqObject(j.product, 'product'), 'product', 'VideoShop'));
  }
  withData(): VideosPageRes {
    return new VideosPageRes(this.setting, this.product);
  }
  withAppend(_o: VideosPageRes): VideosPageRes {
    return this.withData();
  }
  get hasData(): boolean {
    return this.product !== null;
  }
}

export type VideosCheck = ProductCheck<CheckVideosRes>;

/**
 * Controller of a video shop's videos pages: the page answer per product id, and the purchase check, kept per
 * product too, so that a page beneath another product's page keeps showing its own product's videos.
 */
export class VideosState extends MultiApiBlocStateController<string, VideoShopReq, VideosPageRes> {
  private readonly checks = new ProductChecks<CheckVideosRes>();

  constructor(readonly instance: ModuleInstance) {
    super(
      new ApiManSetuper({
        url: shopGeneralUrl(instance),
        headers: SHOP_JSON_HEADERS,
        prototype: new VideosPageRes(),
      }),
    );
  }

  pageRequest(productId: string): VideoShopReq {
    return new VideoShopReq({ setting: true, product: new OneProduct(productId, commentUserId()) });
  }

  checkRequest(productId: string): VideoShopReq {
    return new VideoShopReq({ product: new OneProduct(productId, commentUserId()) });
  }

  checkOf(productId: string): VideosCheck {
    return this.checks.of(productId);
  }

  /** The purchase check: ready when the answer holds the product, whatever the status code. */
  async checkVideos(productId: string, req: VideoShopReq): Promise<void> {
    console.log(JSON.stringify(req.toJson()));
    await this.checks.run(productId, new CheckVideosRes(), shopGeneralUrl(this.instance), SHOP_JSON_HEADERS, req);
  }
}

registerControllers('VideoShop', { videosstate: (i) => new VideosState(i) });

export function videosStateOf(gs: GlobalState, instance: ModuleInstance): VideosState {
  return gs.slot(shopTypeOf(instance), instance.directory, 'videosstate');
}
