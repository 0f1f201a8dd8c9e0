import type { ModuleInstance } from '../../../config/instances.ts';
import type { ResData } from '../../../core/api_man.ts';
import { StateStatus } from '../../../core/bloc_man.ts';
import { ShopListController } from '../category_list_page/shop_list_controller.ts';
import {
  afterNextPage,
  afterPage1,
  mayLoadNext,
  type PagingFlags,
  runNextPage,
} from '../category_page/category_paging.ts';
import type { ShopCartPort } from '../common/cart_count.ts';
import { shopCart } from '../common/cart_count.ts';
import type { FreeProductsRes, LastProductsRes, ShopSearchRes } from '../req_and_res/shop_res.ts';
import { BlogPostsSortItems, Products, VideoShopReq } from '../req_and_res/video_shop_req.ts';

export type PagedListRes = FreeProductsRes | LastProductsRes | ShopSearchRes;

/** Products per page of the free and newest lists (the file shop's too). */
export const LIST_PAGE_SIZE = 20;

/** Controller of the free or newest products list: settings plus one paged product part. */
export class ProductListState<Res extends PagedListRes & ResData<Res>> extends ShopListController<Res> {
  readonly pageSize = LIST_PAGE_SIZE;

  constructor(
    instance: ModuleInstance,
    prototype: Res,
    /** The request part (and answer key) of the list. */
    readonly part: 'freeProducts' | 'products',
    cartPort: () => ShopCartPort = shopCart,
  ) {
    super(instance, prototype, cartPort);
  }

  productsPart(page: number): Products {
    return new Products({ page, limit: this.pageSize, catId: '', sort: BlogPostsSortItems.date });
  }

  firstRequest(): VideoShopReq {
    return new VideoShopReq({ setting: true, [this.part]: this.productsPart(1) });
  }
}

function countOf(res: PagedListRes): number {
  return res.items?.length ?? 0;
}

/**
 * One opening of a paged product list: the page's paging flags over the counters held on the controller's
 * answer, so a reopened list goes on where it ended.
 */
export class ProductListPaging<Res extends PagedListRes & ResData<Res>> implements PagingFlags {
  loadingMore = false;
  reachedEnd = false;
  previousCount = 0;
  private nextPageRun: Promise<void> | null = null;

  constructor(
    readonly controller: ProductListState<Res>,
    private readonly indicator: (on: boolean) => void = () => {},
  ) {}

  private get held(): Res {
    return this.controller.resData;
  }

  async init(): Promise<void> {
    const c = this.controller;
    await c.prepareCartAndCount();
    await c.getFirstWithLoading(c.firstRequest());
    const held = this.held;
    if (held.nextPage === null && held.lastAdded === null) afterPage1(held, this, countOf(held), c.pageSize);
    else this.previousCount = countOf(held);
  }

  /** A late next page must not be appended to a list that page 1 has just replaced. */
  private async settle(): Promise<void> {
    if (this.nextPageRun) await this.nextPageRun;
  }

  /** Pull-to-refresh and the error view's retry: page 1 again with the loading view, then paging afresh. */
  async reload(): Promise<void> {
    await this.settle();
    const c = this.controller;
    await c.getWithLoading(c.firstRequest());
    this.reachedEnd = false;
    afterPage1(this.held, this, countOf(this.held), c.pageSize);
  }

  /** The pull-to-refresh: the indicator closes at once while the loading view shows. */
  onRefresh(): Promise<void> {
    void this.reload();
    return Promise.resolve();
  }

  onReachEnd(): Promise<void> {
    const c = this.controller;
    const held = this.held;
    if (!mayLoadNext(held, this, c.pageSize, c.status === StateStatus.loading)) return Promise.resolve();
    const last = c.reqData;
    if (!last) return Promise.resolve();
    const next = last.withData({ [c.part]: c.productsPart(held.nextPage) });
    return runNextPage({
      flags: this,
      load: () => c.getWithCurrentState(next),
      after: () => afterNextPage(this.held, this, countOf(this.held), c.pageSize),
      indicator: this.indicator,
      track: (run) => {
        this.nextPageRun = run;
      },
    });
  }
}
