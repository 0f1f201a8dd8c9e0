import { checkDownloadedFilesController } from '../../../components/file_downloader_component/check_downloaded_files_controller.ts';
import { SlideShowReqModel } from '../../../components/material_component/slideshow/slideshow_req_data_model.ts';
import { SlideShowResModel } from '../../../components/material_component/slideshow/slideshow_res_data_model.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiMan, apiUrl } from '../../../core/api_man.ts';
import { StateStatus, StateSubject } from '../../../core/bloc_man.ts';
import { ShopListController } from '../category_list_page/shop_list_controller.ts';
import { prepareShopCart, type ShopCartPort, shopCart } from '../common/cart_count.ts';
import { SHOP_JSON_HEADERS, shopGeneralUrl, shopTypeOf } from '../common/shop_urls.ts';
import { ShopHomePageRes, SpecialProductsRes } from '../req_and_res/shop_res.ts';
import { Categories, Products, VideoShopReq } from '../req_and_res/video_shop_req.ts';

type SlideAction = 'onlineSlideshow' | 'onlineBannerSlideshow' | 'onlineAdsSlideshow';

/** The home page's first request: settings, categories, the blocks and ten newest and ten free products. */
export function homeRequest(instance: ModuleInstance): VideoShopReq {
  const ten = () => new Products({ page: 1, limit: 10, catId: '' });
  // Only layout-1 video shops ask for the category blocks by their flag; the body carries the key in every shop.
  const blocks = instance.type === 'VideoShop' && instance.layout === 1;
  return new VideoShopReq({
    setting: true,
    categoriesWithProducts: blocks,
    categories: new Categories(''),
    products: ten(),
    freeProducts: ten(),
  });
}

/** The structure-3 home's first request: settings, the offers and the top-level categories, no product list. */
export function structure3InitRequest(): VideoShopReq {
  return new VideoShopReq({ specialProducts: true, setting: true, categories: new Categories('') });
}

export function specialRequest(): VideoShopReq {
  return new VideoShopReq({ specialProducts: true });
}

/** What the home page does with the downloaded-files registry. */
export interface DownloadsRegistryPort {
  readonly isBoxOpen: boolean;
  initialize(): Promise<void>;
  openDownloadedFilesBox(): Promise<void>;
  checkSyncedFiles(): Promise<void>;
}

/** Controller of a shop's home page: the main call plus the slideshow, special offers, banner and ads calls. */
export class MainState extends ShopListController<ShopHomePageRes> {
  readonly slideshowApi = new ApiMan<SlideShowReqModel, SlideShowResModel>();
  readonly slideshowStatus = new StateSubject(StateStatus.loading);
  readonly specialApi = new ApiMan<VideoShopReq, SpecialProductsRes>();
  readonly specialStatus = new StateSubject(StateStatus.loading);
  readonly bannerStatus = new StateSubject(StateStatus.loading);
  readonly bannerApi = new ApiMan<SlideShowReqModel, SlideShowResModel>();
  readonly adsStatus = new StateSubject(StateStatus.loading);
  readonly adsApi = new ApiMan<SlideShowReqModel, SlideShowResModel>();

  constructor(
    instance: ModuleInstance,
    cartPort: () => ShopCartPort = shopCart,
    private readonly downloads: () => DownloadsRegistryPort = checkDownloadedFilesController,
  ) {
    super(instance, new ShopHomePageRes(shopTypeOf(instance)), cartPort);
  }

  /**
   * Opens the downloaded-files registry when it is not open yet; a video shop then sweeps out expired protected
   * downloads (the file shop does not). A registry that cannot open is logged: the home page still shows its
   * sections and cart count, and the cards offer downloads afresh.
   */
  private async openDownloads(): Promise<void> {
    try {
      const reg = this.downloads();
      if (reg.isBoxOpen) return;
      await reg.initialize();
      await reg.openDownloadedFilesBox();
      if (!this.isFileShop)
        void reg.checkSyncedFiles().catch((e) => console.log(`downloads sweep failed: ${String(e)}`));
    } catch (e) {
      console.log(`downloads registry: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  get isFileShop(): boolean {
    return this.instance.type === 'FileShop';
  }

  /** Layout-1 shops and the file shop have the banner and ads sections. */
  get hasBannerAndAds(): boolean {
    return this.instance.type === 'FileShop' || this.instance.layout === 1;
  }

  private slideCall(api: ApiMan<SlideShowReqModel, SlideShowResModel>, action: SlideAction, status: StateSubject) {
    // Slideshow calls set no content type: the JSON text null goes out as text/plain.
    api.setup(new SlideShowResModel(), apiUrl(shopTypeOf(this.instance), action, this.instance.moduleId));
    status.add(StateStatus.loading);
    void api.get(new SlideShowReqModel()).then((res) => {
      const ok = res.status === true && (action === 'onlineSlideshow' || (res.data?.length ?? 0) >= 1);
      status.add(ok ? StateStatus.ready : StateStatus.error);
    });
  }

  sendReq(): void {
    this.slideCall(this.slideshowApi, 'onlineSlideshow', this.slideshowStatus);
  }
  getBanner(): void {
    this.slideCall(this.bannerApi, 'onlineBannerSlideshow', this.bannerStatus);
  }
  getAds(): void {
    this.slideCall(this.adsApi, 'onlineAdsSlideshow', this.adsStatus);
  }

  /** Ends ready whatever happens: a failed call leaves an empty answer and the section shows nothing. */
  async getSpecialProducts(req: VideoShopReq): Promise<void> {
    this.specialApi.setup(new SpecialProductsRes(shopTypeOf(this.instance)), shopGeneralUrl(this.instance), {
      ...SHOP_JSON_HEADERS,
    });
    // The file shop empties its special section before every call.
    if (this.isFileShop) this.specialStatus.add(StateStatus.loading);
    await this.specialApi.get(req);
    this.specialStatus.add(StateStatus.ready);
  }

  async init(): Promise<void> {
    this.sendReq();
    const structure3 = this.instance.type === 'VideoShop' && this.instance.layout === 3;
    await this.getFirstWithLoading(structure3 ? structure3InitRequest() : homeRequest(this.instance));
    if (!this.isFileShop) this.specialStatus.add(StateStatus.loading);
    await this.getSpecialProducts(specialRequest());
    await this.openDownloads();
    await prepareShopCart(this.cartPort());
    await this.getShopCartItemCount();
    if (this.hasBannerAndAds) {
      this.getBanner();
      this.getAds();
    }
  }

  /** Pull-to-refresh and the error view's retry: the home data again (with loading), then the special offers. */
  async onRefresh(): Promise<void> {
    await this.getWithLoading(homeRequest(this.instance));
    if (!this.isFileShop) this.specialStatus.add(StateStatus.loading);
    await this.getSpecialProducts(specialRequest());
  }

  /** A countdown ended: the special offers are asked again with the section emptied. */
  async reloadSpecial(): Promise<void> {
    this.specialStatus.add(StateStatus.loading);
    await this.getSpecialProducts(specialRequest());
  }

  /** A page over the home page was popped: recount the cart, refresh the offers without emptying them. */
  async onDidPopNext(): Promise<void> {
    await this.getShopCartItemCount();
    await this.getSpecialProducts(specialRequest());
  }
}
