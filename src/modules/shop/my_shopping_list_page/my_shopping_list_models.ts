/** The purchases calls' request and answers: the user's invoices and the products the user owns. */
import type { ModuleInstance } from '../../../config/instances.ts';
import type { ReqData } from '../../../core/api_man.ts';
import { Product, type ShopType } from '../req_and_res/shop_items.ts';
import { type JsonObject, list, reqObject, text, whole } from '../req_and_res/strict_json.ts';

/** Items per page of the purchases lists: 20 in the video shops, 5 in the file shop. */
export function purchasesPageSize(instance: Pick<ModuleInstance, 'type'>): number {
  return instance.type === 'FileShop' ? 5 : 20;
}

/** Body {"user": {"userId", "page", "limit"}}; nothing else is sent. */
export class ShopMyShoppingListReq implements ReqData {
  constructor(
    readonly userId: string | null,
    readonly page: number,
    readonly limit: number,
    readonly shouldAppend = false,
  ) {}

  toJson(): Record<string, unknown> {
    return { user: { userId: this.userId, page: this.page, limit: this.limit } };
  }

  /** The next-page copy: the given page and user id (own values when not given), the page size, appended. */
  withData(p: { page?: number | null; userId?: string | null; pageSize: number }): ShopMyShoppingListReq {
    return new ShopMyShoppingListReq(p.userId ?? this.userId, p.page ?? this.page, p.pageSize, true);
  }
}

/** One invoice. */
export class SingleMyShoppingRes {
  constructor(
    readonly factorId: string | null,
    readonly price: number | null,
    readonly trackingCode: string | null,
    readonly date: string | null,
    readonly dateGregorian: string | null,
  ) {}

  static fromJson(j: JsonObject, w: string): SingleMyShoppingRes {
    return new SingleMyShoppingRes(
      text(j.factor_id, `${w}.factor_id`),
      whole(j.price, `${w}.price`),
      text(j.tracking_code, `${w}.tracking_code`),
      text(j.date, `${w}.date`),
      text(j.date_gregorian, `${w}.date_gregorian`),
    );
  }
}

/** Shared shape of both list answers: the list and the paging values the lists keep on it. */
abstract class PurchasesListRes<T, Self extends PurchasesListRes<T, Self>> {
  nextPage: number | null = null;
  lastAdded: number | null = null;
  constructor(readonly items: readonly (T | null)[] | null = null) {}

  protected abstract make(items: readonly (T | null)[] | null): Self;
  protected abstract parse(j: JsonObject): readonly (T | null)[] | null;

  withJson(json: unknown): Self {
    return this.make(this.parse(reqObject(json, 'answer')));
  }
  withData(): Self {
    return this.carry(this.make(this.items));
  }
  /** This answer's items followed by the other's; the paging values are this (older) answer's. */
  withAppend(other: Self): Self {
    let items: readonly (T | null)[] | null;
    if (this.items === null || other.items === null) items = other.items ?? this.items;
    else items = [...this.items, ...other.items];
    return this.carry(this.make(items));
  }
  get hasData(): boolean {
    return this.items !== null && this.items.length > 0;
  }
  /** Number of items; 0 without a list. */
  get count(): number {
    return this.items?.length ?? 0;
  }
  private carry(to: Self): Self {
    to.nextPage = this.nextPage;
    to.lastAdded = this.lastAdded;
    return to;
  }
}

/** Answer of "previousPurchases". */
export class FactorsListPageRes extends PurchasesListRes<SingleMyShoppingRes, FactorsListPageRes> {
  get invoices(): readonly (SingleMyShoppingRes | null)[] | null {
    return this.items;
  }
  protected make(items: readonly (SingleMyShoppingRes | null)[] | null): FactorsListPageRes {
    return new FactorsListPageRes(items);
  }
  protected parse(j: JsonObject) {
    // A null entry is kept as an empty one and drawn as nothing.
    return list(j.previousPurchases, 'previousPurchases', SingleMyShoppingRes.fromJson, 'keep');
  }
}

/** Answer of "getDownloadList": products of the instance's own kind. */
export class DownloadsListPageRes extends PurchasesListRes<Product, DownloadsListPageRes> {
  constructor(
    readonly type: ShopType,
    items: readonly (Product | null)[] | null = null,
  ) {
    super(items);
  }
  get products(): readonly (Product | null)[] | null {
    return this.items;
  }
  protected make(items: readonly (Product | null)[] | null): DownloadsListPageRes {
    return new DownloadsListPageRes(this.type, items);
  }
  protected parse(j: JsonObject) {
    return list(j.downloadList, 'downloadList', (x, w) => Product.fromJson(x, w, this.type), 'keep');
  }
}
