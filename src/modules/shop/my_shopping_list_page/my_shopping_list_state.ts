/*
 * Keeps two request channels for one shop instance: the inherited one for downloads and a separate
 * ApiMan for invoices, each with its own status. The invoices channel is set up on the first
 * `getFactorsList` call, and the `factors` getter stays usable before that. The cart count is a
 * third, independent value with its own status subject.
 */
import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiMan, ApiManSetuper, apiUrl, JSON_HEADERS } from '../../../core/api_man.ts';
import { ApiBlocStateController, resultStatus, StateStatus, StateSubject } from '../../../core/bloc_man.ts';
import { countShopCart, type ShopCartPort, shopCart } from '../common/cart_count.ts';
import { shopTypeOf } from '../common/shop_urls.ts';
import {
  DownloadsListPageRes,
  FactorsListPageRes,
  purchasesPageSize,
  type ShopMyShoppingListReq,
} from './my_shopping_list_models.ts';

/**
 * Controller of a shop's purchases: its own call is the downloads list ("getDownloadList"); the invoices
 * ("previousPurchases") go through `factorsApiMan`. It also counts this shop's cart items for the app bar.
 */
export class MyShoppingListState extends ApiBlocStateController<ShopMyShoppingListReq, DownloadsListPageRes> {
  readonly pageSize: number;
  tabViewsBuilt = false;
  factorsApiReady = false;
  cartItemCount = 0;
  readonly cartCountStatus = new StateSubject(StateStatus.ready);
  readonly factorsApiMan = new ApiMan<ShopMyShoppingListReq, FactorsListPageRes>();
  readonly factorsStatus = new StateSubject(StateStatus.loading);

  constructor(
    readonly instance: ModuleInstance,
    readonly cartPort: () => ShopCartPort = shopCart,
  ) {
    super(
      new ApiManSetuper({
        url: apiUrl(shopTypeOf(instance), 'getDownloadList', instance.moduleId),
        headers: JSON_HEADERS,
        prototype: new DownloadsListPageRes(shopTypeOf(instance)),
      }),
    );
    this.pageSize = purchasesPageSize(instance);
  }

  /** The kept invoices answer (empty before the first call). */
  get factors(): FactorsListPageRes {
    // `resData` is read only after setup; until then each read returns a new empty answer, whose
    // count is 0.
    return this.factorsApiReady ? this.factorsApiMan.resData : new FactorsListPageRes();
  }

  /**
   * Setup runs once, so later calls keep the answer already held by `factorsApiMan`. The flag is
   * raised before the request, so a failed first call does not repeat the setup.
   */
  async getFactorsList(req: ShopMyShoppingListReq): Promise<void> {
    if (!this.factorsApiReady) {
      const url = apiUrl(shopTypeOf(this.instance), 'previousPurchases', this.instance.moduleId);
      this.factorsApiMan.setup(new FactorsListPageRes(), url, { ...JSON_HEADERS });
      this.factorsApiReady = true;
    }
    await this.factorsApiMan.get(req);
    // The status follows the HTTP code and is sent after the call has finished, so listeners find
    // the new answer in place.
    this.factorsStatus.add(resultStatus(this.factorsApiMan.resDetails.statusCode));
  }

  async getShopCartItemCount(): Promise<void> {
    // The number is stored before the status is sent; in the reverse order a listener would read
    // the old count.
    this.cartItemCount = await countShopCart(this.cartPort(), this.instance.moduleId);
    this.cartCountStatus.add(StateStatus.ready);
  }
}
