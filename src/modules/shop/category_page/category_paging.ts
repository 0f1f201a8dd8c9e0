import { StateStatus } from '../../../core/bloc_man.ts';
import { prepareShopCart } from '../common/cart_count.ts';
import type { CategoryPageRes } from '../req_and_res/shop_res.ts';
import { Categories, Filter, Onecategory, PriceRange, Products, VideoShopReq } from '../req_and_res/video_shop_req.ts';
import type { CategoryState } from './category_state.ts';
import { type RadioButtonModel, SORT_PLACEHOLDER } from './sort_options.ts';

/** Paging counters of a held list answer and the page's own flags; shared by every paged catalogue list. */
export interface PagedHeld {
  nextPage: number | null;
  lastAdded: number | null;
}
export interface PagingFlags {
  loadingMore: boolean;
  reachedEnd: boolean;
  previousCount: number;
}

/** After page 1 came: page 2 is asked for only when page 1 was full. */
export function afterPage1(held: PagedHeld, flags: PagingFlags, count: number, pageSize: number): void {
  held.nextPage = 1;
  held.lastAdded = count;
  if (held.lastAdded >= pageSize) held.nextPage = 2;
  flags.previousCount = count;
}

/**
 * Whether a next page may be asked for now; marks the end when the last page was short. Nothing is asked before
 * page 1 has set the counters, nor while page 1 is being loaded (again): a next page then would be joined to the
 * wrong list.
 */
export function mayLoadNext<H extends PagedHeld>(
  held: H,
  flags: PagingFlags,
  pageSize: number,
  page1Loading: boolean,
): held is H & { nextPage: number; lastAdded: number } {
  if (flags.loadingMore || page1Loading) return false;
  if (held.nextPage === null || held.lastAdded === null) return false;
  if ((held.lastAdded ?? 0) < pageSize) flags.reachedEnd = true;
  return !flags.reachedEnd;
}

/** After a next page came (or failed): count what it added and move on only after a full page. */
export function afterNextPage(held: PagedHeld, flags: PagingFlags, count: number, pageSize: number): void {
  held.lastAdded = count - flags.previousCount;
  if (held.lastAdded >= pageSize) held.nextPage = (held.nextPage ?? 1) + 1;
  flags.previousCount = count;
}

/**
 * Asks for the next page once: the load-more indicator shows meanwhile, and afterwards (also when it failed) `after`
 * moves the counters on. `track` holds the run while it goes, so a reload can wait for it.
 */
export function runNextPage(p: {
  flags: PagingFlags;
  load: () => Promise<unknown>;
  after: () => void;
  indicator: (on: boolean) => void;
  track: (run: Promise<void> | null) => void;
}): Promise<void> {
  p.flags.loadingMore = true;
  p.indicator(true);
  const run = (async () => {
    try {
      await p.load();
    } finally {
      p.flags.loadingMore = false;
      p.after();
      p.indicator(false);
      p.track(null);
    }
  })();
  p.track(run);
  return run;
}

function countOf(res: CategoryPageRes): number {
  return res.products?.length ?? 0;
}

/**
 * The state of one opening of a category page: the paging flags, the chosen price range and sort, and its four
 * loads. The held list and its counters live in the controller, so a reopened category goes on where it ended.
 */
export class CategoryPaging implements PagingFlags {
  loadingMore = false;
  reachedEnd = false;
  previousCount = 0;
  filterMinPrice: number | null = null;
  filterMaxPrice: number | null = null;
  sortText = SORT_PLACEHOLDER;
  selectedSort: RadioButtonModel | null = null;
  private nextPageRun: Promise<void> | null = null;
  /** The range starts at the shop's bounds once per opening; a later init (a resize) keeps the user's range. */
  private rangeStarted = false;

  constructor(
    readonly controller: CategoryState,
    readonly id: string,
    /** Shows and hides the load-more indicator. */
    private readonly indicator: (on: boolean) => void = () => {},
  ) {}

  get held(): CategoryPageRes {
    return this.controller.resData;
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

  private resetRangeToShop(): void {
    const s = this.held.setting;
    this.filterMinPrice = s?.minPrice ?? null;
    this.filterMaxPrice = s?.maxPrice ?? null;
  }

  private page1Done(): void {
    afterPage1(this.held, this, countOf(this.held), this.controller.pageSize);
  }

  /** A page-1 reload never overlaps a next page: its late answer would be appended to the new list. */
  private async settle(): Promise<void> {
    if (this.nextPageRun) await this.nextPageRun;
  }

  async init(): Promise<void> {
    const c = this.controller;
    c.initId(this.id);
    await prepareShopCart(c.cartPort());
    await c.getShopCartItemCount();
    await c.getFirstWithLoading(this.request(null), { id: this.id });
    const held = c.containers.get(this.id)?.manager.resData;
    if (!held?.setting) return;
    if (!this.rangeStarted) {
      this.rangeStarted = true;
      this.resetRangeToShop();
    }
    if (held.nextPage === null && held.lastAdded === null) this.page1Done();
    else this.previousCount = countOf(held);
  }

  async onRefresh(): Promise<void> {
    await this.settle();
    this.controller.initId(this.id);
    await this.controller.getWithLoading(this.request(null));
    this.resetRangeToShop();
    this.selectedSort = null;
    this.sortText = SORT_PLACEHOLDER;
    this.reachedEnd = false;
    this.page1Done();
  }

  async retry(): Promise<void> {
    await this.settle();
    this.controller.initId(this.id);
    await this.controller.getWithLoading(this.request(null));
    this.resetRangeToShop();
    this.reachedEnd = false;
    this.page1Done();
  }

  updateFilterFunction(min: number, max: number): void {
    this.filterMinPrice = min;
    this.filterMaxPrice = max;
  }

  updateSort(option: RadioButtonModel): void {
    this.selectedSort = option;
    this.sortText = option.value;
  }

  async applyFilters(): Promise<void> {
    await this.settle();
    this.controller.initId(this.id);
    const filter = new Filter(new PriceRange(this.filterMinPrice, this.filterMaxPrice), this.sortText);
    await this.controller.getWithLoading(this.request(filter));
    this.reachedEnd = false;
    this.page1Done();
  }

  /** The list reached its end: the next page, only after a full one and never twice at once. */
  onReachEnd(): Promise<void> {
    const c = this.controller;
    if (!mayLoadNext(this.held, this, c.pageSize, c.status === StateStatus.loading)) return Promise.resolve();
    const last = c.reqData;
    if (!last?.products || this.held.nextPage === null) return Promise.resolve();
    const next = last.withData({ products: last.products.withPage(this.held.nextPage) });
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

  /** Back from a page that covered this one: this category is current again; the cart may have changed. */
  async onDidPopNext(): Promise<void> {
    this.controller.initId(this.id);
    await this.controller.getShopCartItemCount();
  }
}
