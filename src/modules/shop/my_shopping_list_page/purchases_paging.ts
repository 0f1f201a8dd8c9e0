import type { StateSubject } from '../../../core/bloc_man.ts';
import { getCurrentAppUser } from '../../../core/current_app_user.ts';
import type { ShopMyShoppingListReq } from './my_shopping_list_models.ts';
import { ShopMyShoppingListReq as Req } from './my_shopping_list_models.ts';
import type { MyShoppingListState } from './my_shopping_list_state.ts';

/** The part of a kept list answer that paging reads and writes. */
export interface PagedReply {
  nextPage: number | null;
  lastAdded: number | null;
  readonly count: number;
}

/** One data source of the purchases lists: how it starts, pages on and refreshes, and what it holds. */
export interface PurchasesSource {
  readonly reply: PagedReply;
  readonly keptRequest: ShopMyShoppingListReq | undefined;
  readonly status: StateSubject;
  start(req: ShopMyShoppingListReq): Promise<void>;
  next(req: ShopMyShoppingListReq): Promise<void>;
  refresh(req: ShopMyShoppingListReq): Promise<void>;
}

/** The invoices: asked on every start, refreshed without a loading view in between. */
export function factorsSource(c: MyShoppingListState): PurchasesSource {
  return {
    get reply() {
      return c.factors;
    },
    get keptRequest() {
      return c.factorsApiMan.reqData;
    },
    status: c.factorsStatus,
    start: (r) => c.getFactorsList(r),
    next: (r) => c.getFactorsList(r),
    refresh: (r) => c.getFactorsList(r),
  };
}

/** The downloads: kept items are shown again without asking; a refresh shows the loading view first. */
export function downloadsSource(c: MyShoppingListState): PurchasesSource {
  return {
    get reply() {
      return c.resData;
    },
    get keptRequest() {
      return c.reqData;
    },
    status: c.subject,
    start: (r) => c.getFirstWithLoading(r),
    next: (r) => c.getWithCurrentState(r),
    refresh: (r) => c.getWithLoading(r),
  };
}

function currentUserId(): string | null {
  return getCurrentAppUser()?.userId ?? null;
}

/**
 * The paging of one purchases list page: the first page on start, the next page whenever the list end is
 * reached while the last load brought a full page, and a fresh start on refresh or retry.
 */
export class PurchasesPaging {
  loadingMore = false;
  ended = false;
  previousCount = 0;
  /** A refresh is loading the first page again: no next page meanwhile, it would join the list being replaced. */
  private restarting = false;

  constructor(
    readonly source: PurchasesSource,
    readonly pageSize: number,
    private readonly indicator: (shown: boolean) => void = () => {},
    private readonly userId: () => string | null = currentUserId,
  ) {}

  firstRequest(): ShopMyShoppingListReq {
    return new Req(this.userId(), 1, this.pageSize);
  }

  async init(): Promise<void> {
    try {
      await this.source.start(this.firstRequest());
    } finally {
      this.firstLoadStep();
    }
  }

  /** After a first page: paging values for a fresh answer, and the count to compare the next load with. */
  firstLoadStep(): void {
    const r = this.source.reply;
    if (r.nextPage === null && r.lastAdded === null) {
      r.lastAdded = r.count;
      r.nextPage = r.count >= this.pageSize ? 2 : 1;
    }
    this.previousCount = r.count;
  }

  async onReachEnd(): Promise<void> {
    if (this.loadingMore || this.restarting || this.source.reply.lastAdded === null) return;
    if (this.source.reply.lastAdded < this.pageSize) this.ended = true;
    if (this.ended) return;
    this.indicator(true);
    this.loadingMore = true;
    try {
      const kept = this.source.keptRequest ?? this.firstRequest();
      const req = kept.withData({ page: this.source.reply.nextPage, userId: this.userId(), pageSize: this.pageSize });
      await this.source.next(req);
    } finally {
      this.loadingMore = false;
      const r = this.source.reply;
      const count = r.count;
      const added = count - this.previousCount;
      r.lastAdded = added;
      if (count !== this.previousCount && added >= this.pageSize) r.nextPage = (r.nextPage ?? 1) + 1;
      this.previousCount = count;
      this.indicator(false);
    }
  }

  /** Pull-to-refresh and retry: not awaited by the refresh indicator; paging restarts when the answer is in. */
  refresh(): Promise<void> {
    this.restarting = true;
    return this.source.refresh(this.firstRequest()).finally(() => {
      this.restarting = false;
      const r = this.source.reply;
      r.nextPage = null;
      r.lastAdded = null;
      this.ended = false;
      this.firstLoadStep();
    });
  }
}
