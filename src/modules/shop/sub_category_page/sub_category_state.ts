import type { ModuleInstance } from '../../../config/instances.ts';
import { MultiApiBlocStateController, StateStatus, StateSubject } from '../../../core/bloc_man.ts';
import { type GlobalState, registerControllers } from '../../../core/global_state.ts';
import { shopGeneralSetuper } from '../category_list_page/shop_list_controller.ts';
import type { RadioButtonModel } from '../category_page/sort_options.ts';
import { SORT_PLACEHOLDER } from '../category_page/sort_options.ts';
import { countShopCart, prepareShopCart, type ShopCartPort, shopCart } from '../common/cart_count.ts';
import { shopTypeOf } from '../common/shop_urls.ts';
import { SubCategoryPageRes } from '../req_and_res/shop_res.ts';
import { Categories, Filter, Onecategory, PriceRange, Products, VideoShopReq } from '../req_and_res/video_shop_req.ts';

/** Controller of the file shop's sub-category pages: one call state (with its list state) per category id. */
export class SubCategoryState extends MultiApiBlocStateController<string, VideoShopReq, SubCategoryPageRes> {
  readonly pageSize = 5;
  readonly cartCountStatus = new StateSubject(StateStatus.ready);

  constructor(
    readonly instance: ModuleInstance,
    readonly cartPort: () => ShopCartPort = shopCart,
  ) {
    super(shopGeneralSetuper(instance, new SubCategoryPageRes(shopTypeOf(instance))));
  }

  /** Nothing on the page shows the count; the cart box is still opened and counted as on every shop page. */
  async getShopCartItemCount(): Promise<void> {
    await countShopCart(this.cartPort(), this.instance.moduleId);
    this.cartCountStatus.add(StateStatus.ready);
  }

  answerOf(id: string): SubCategoryPageRes {
    return this.containers.get(id)?.manager.resData ?? this.resData;
  }
}

function countOf(res: SubCategoryPageRes): number {
  return res.products?.length ?? 0;
}

/**
 * One opening of a sub-category page. The list state (price range, sort, counters, end of list) lives on the held
 * answer of its category, so reopening the category shows it as it was left.
 */
export class SubCategoryPaging {
  initDone = false;
  loadingMore = false;
  private nextPageRun: Promise<void> | null = null;

  constructor(
    readonly controller: SubCategoryState,
    readonly id: string,
    private readonly indicator: (on: boolean) => void = () => {},
  ) {}

  get held(): SubCategoryPageRes {
    return this.controller.answerOf(this.id);
  }

  private request(filter: Filter | null): VideoShopReq {
    const id = this.id;
    return new VideoShopReq({
      setting: true,
      categories: new Categories(id),
      oneCategory: new Onecategory(id),
      products: new Products({ page: 1, limit: this.controller.pageSize, catId: id, filter }),
    });
  }

  private page1Done(): void {
    const held = this.held;
    const count = countOf(held);
    held.nextPage = 1;
    held.lastAdded = count;
    if (count >= this.controller.pageSize) held.nextPage = 2;
    held.previousCount = count;
  }

  private shopBoundsNoSort(): void {
    const held = this.held;
    held.filterMinPrice = held.setting?.minPrice ?? null;
    held.filterMaxPrice = held.setting?.maxPrice ?? null;
    held.selectedSort = null;
    held.sortText = SORT_PLACEHOLDER;
    held.reachedEnd = false;
    this.page1Done();
  }

  /** A page-1 reload never overlaps a next page: its late answer would be appended to the new list. */
  private async settle(): Promise<void> {
    if (this.nextPageRun) await this.nextPageRun;
  }

  async init(): Promise<void> {
    const c = this.controller;
    if (!this.initDone) {
      c.initId(this.id);
      if (!this.held.hasData) {
        await c.getFirstWithLoading(this.request(null), { id: this.id });
        const held = this.held;
        // A failed first load leaves the range and the counters unset.
        if (held.setting) {
          held.filterMinPrice = held.setting.minPrice;
          held.filterMaxPrice = held.setting.maxPrice;
          if (held.nextPage === null && held.lastAdded === null) this.page1Done();
        }
      }
      this.initDone = true;
    }
    await prepareShopCart(c.cartPort());
    await c.getShopCartItemCount();
  }

  /** Pull-to-refresh and the error view's retry: page 1 with the shop's price bounds and no sort choice. */
  async reload(): Promise<void> {
    await this.settle();
    this.controller.initId(this.id);
    await this.controller.getWithLoading(this.request(null), { id: this.id });
    this.shopBoundsNoSort();
  }

  updateFilterFunction(min: number, max: number): void {
    this.held.filterMinPrice = min;
    this.held.filterMaxPrice = max;
  }

  updateSort(option: RadioButtonModel): void {
    this.held.selectedSort = option;
    this.held.sortText = option.value;
  }

  get selectedSort(): RadioButtonModel | null {
    return this.held.selectedSort as RadioButtonModel | null;
  }

  /** Page 1 with the chosen range and sort; the new answer keeps the choices it was asked with. */
  async applyFilters(): Promise<void> {
    await this.settle();
    const sent = this.held;
    const chosen = {
      min: sent.filterMinPrice,
      max: sent.filterMaxPrice,
      sortText: sent.sortText,
      selectedSort: sent.selectedSort,
    };
    const filter = new Filter(new PriceRange(chosen.min, chosen.max), chosen.sortText);
    this.controller.initId(this.id);
    await this.controller.getWithLoading(this.request(filter), { id: this.id });
    const held = this.held;
    held.filterMinPrice = chosen.min;
    held.filterMaxPrice = chosen.max;
    held.sortText = chosen.sortText;
    held.selectedSort = chosen.selectedSort;
    held.reachedEnd = false;
    this.page1Done();
  }

  /** The list reached its end: the next five, only after a full page and never twice at once. */
  onReachEnd(): Promise<void> {
    const c = this.controller;
    const held = this.held;
    // Nothing while page 1 is being loaded (again): a next page then would be joined to the wrong list.
    if (this.loadingMore || c.containers.get(this.id)?.status === StateStatus.loading) return Promise.resolve();
    if (held.nextPage === null || held.lastAdded === null) return Promise.resolve();
    if (held.lastAdded < c.pageSize) held.reachedEnd = true;
    if (held.reachedEnd) return Promise.resolve();
    c.initId(this.id);
    const last = c.reqData;
    if (!last?.products) return Promise.resolve();
    this.indicator(true);
    this.loadingMore = true;
    const next = last.withData({
      setting: true,
      products: last.products.withPage(held.nextPage),
      categories: last.categories,
      oneCategory: last.oneCategory,
    });
    const run = (async () => {
      try {
        await c.getWithCurrentState(next);
      } finally {
        this.loadingMore = false;
        const now = this.held;
        const count = countOf(now);
        now.lastAdded = count - now.previousCount;
        if (now.lastAdded >= c.pageSize) now.nextPage = (now.nextPage ?? 1) + 1;
        now.previousCount = count;
        this.indicator(false);
        this.nextPageRun = null;
      }
    })();
    this.nextPageRun = run;
    return run;
  }

  /** Back from a page opened from here: this category is current again. */
  onDidPopNext(): void {
    this.controller.initId(this.id);
  }
}

registerControllers('FileShop', { subcategorystate: (i) => new SubCategoryState(i) });

export function subCategoryState(gs: GlobalState, instance: ModuleInstance): SubCategoryState {
  return gs.slot('FileShop', instance.directory, 'subcategorystate');
}
