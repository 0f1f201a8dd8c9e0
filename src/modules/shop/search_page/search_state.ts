import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiMan } from '../../../core/api_man.ts';
import { StateStatus, StateSubject } from '../../../core/bloc_man.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import { ShopListController } from '../category_list_page/shop_list_controller.ts';
import {
  afterNextPage,
  afterPage1,
  mayLoadNext,
  type PagingFlags,
  runNextPage,
} from '../category_page/category_paging.ts';
import { prepareShopCart, type ShopCartPort, shopCart } from '../common/cart_count.ts';
import { present } from '../common/present.ts';
import { registerShopController } from '../common/shop_slots.ts';
import { SHOP_JSON_HEADERS, shopGeneralUrl, shopTypeOf } from '../common/shop_urls.ts';
import type { Category } from '../req_and_res/shop_items.ts';
import { CategoryListRes, ShopSearchRes } from '../req_and_res/shop_res.ts';
import { BlogPostsSortItems, Categories, Products, VideoShopReq } from '../req_and_res/video_shop_req.ts';

/** The chips' request: the shop's top-level categories. */
function categoriesRequest(): VideoShopReq {
  return new VideoShopReq({ categories: new Categories('') });
}

/** Controller of a shop's search page: the search call, the category chips and the cart badge. */
export class SearchState extends ShopListController<ShopSearchRes> {
  /** 0 is the chip "all"; n is the n-th category of the category answer. */
  selectedCategoryIndex = 0;
  readonly pageSize: number;
  categoriesLoaded = false;
  readonly categoriesApi = new ApiMan<VideoShopReq, CategoryListRes>();
  readonly categoriesStatus = new StateSubject(StateStatus.loading);
  readonly selectionStatus = new StateSubject(StateStatus.ready);

  constructor(instance: ModuleInstance, cartPort: () => ShopCartPort = shopCart) {
    super(instance, new ShopSearchRes(shopTypeOf(instance)), cartPort);
    this.pageSize = instance.type === 'FileShop' ? 10 : 20;
  }

  /**
   * The chips' categories: ready once an answer has been read (with no categories only "all" is offered), error
   * when the call failed, so the page can offer to ask again.
   */
  async getCategories(req: VideoShopReq): Promise<void> {
    this.categoriesApi.setup(new CategoryListRes(), shopGeneralUrl(this.instance), { ...SHOP_JSON_HEADERS });
    this.categoriesStatus.add(StateStatus.loading);
    await this.categoriesApi.get(req);
    const code = this.categoriesApi.resDetails.statusCode;
    this.categoriesStatus.add(code >= 200 && code <= 299 ? StateStatus.ready : StateStatus.error);
  }

  /** The retry of the chips' error view: the category list is asked again. */
  retryCategories(): Promise<void> {
    return this.getCategories(categoriesRequest());
  }

  getSelectedCategory(index: number): void {
    this.selectionStatus.add(StateStatus.loading);
    this.selectedCategoryIndex = index;
    this.selectionStatus.add(StateStatus.ready);
  }

  /** The selected chip's category id; "" for "all" (or a chip whose category is gone). */
  get selectedCategoryId(): string {
    if (this.selectedCategoryIndex === 0) return '';
    return this.chipCategories[this.selectedCategoryIndex - 1]?.id ?? '';
  }

  /** The categories that get a chip, after "all": an empty entry of the answer gets none. */
  get chipCategories(): Category[] {
    return present(this.categoriesApi.resData.categories);
  }

  productsPart(page: number, text: string): Products {
    return new Products({
      page,
      limit: this.pageSize,
      catId: this.selectedCategoryId,
      sort: BlogPostsSortItems.date,
      search: text,
    });
  }

  /** Once per process: the cart count and the chips' categories. */
  async init(): Promise<void> {
    await prepareShopCart(this.cartPort());
    if (this.categoriesLoaded) return;
    await this.getShopCartItemCount();
    await this.getCategories(categoriesRequest());
    this.categoriesLoaded = true;
  }
}

function countOf(res: ShopSearchRes): number {
  return res.products?.length ?? 0;
}

/** One opening of the search page: its paging flags; the searched text comes from the page's field. */
export class SearchPaging implements PagingFlags {
  loadingMore = false;
  reachedEnd = false;
  previousCount = 0;
  private nextPageRun: Promise<void> | null = null;

  constructor(
    readonly controller: SearchState,
    /** The field's current text. */
    private readonly text: () => string,
    private readonly indicator: (on: boolean) => void = () => {},
  ) {}

  /** The keyboard's search key, a chip tap and the error view's retry: page 1, never for an empty text. */
  async search(): Promise<void> {
    const t = this.text();
    if (t === '') return;
    // A late next page must not be appended to the new results.
    if (this.nextPageRun) await this.nextPageRun;
    const c = this.controller;
    await c.getWithLoading(new VideoShopReq({ setting: true, products: c.productsPart(1, t) }));
    this.reachedEnd = false;
    afterPage1(c.resData, this, countOf(c.resData), c.pageSize);
  }

  async tapChip(index: number): Promise<void> {
    this.controller.getSelectedCategory(index);
    await this.search();
  }

  /**
   * The next page of the list shown: asked with the text and the chip of the search that made it (the last
   * request sent), not with what the field or the chips hold now, so the list never mixes two searches.
   */
  onReachEnd(): Promise<void> {
    const c = this.controller;
    const held = c.resData;
    // An empty field shows no list, so there is nothing to page.
    if (this.text() === '') return Promise.resolve();
    if (!mayLoadNext(held, this, c.pageSize, c.status === StateStatus.loading)) return Promise.resolve();
    const last = c.reqData;
    if (!last?.products) return Promise.resolve();
    const next = last.withData({ products: last.products.withPage(held.nextPage) });
    return runNextPage({
      flags: this,
      load: () => c.getWithCurrentState(next),
      after: () => afterNextPage(c.resData, this, countOf(c.resData), c.pageSize),
      indicator: this.indicator,
      track: (run) => {
        this.nextPageRun = run;
      },
    });
  }
}

registerShopController('searchstate', (i) => new SearchState(i));

export function searchState(gs: GlobalState, instance: ModuleInstance): SearchState {
  return gs.slot(shopTypeOf(instance), instance.directory, 'searchstate');
}
