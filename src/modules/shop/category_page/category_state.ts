import type { ModuleInstance } from '../../../config/instances.ts';
import { MultiShopListController } from '../category_list_page/shop_list_controller.ts';
import { type ShopCartPort, shopCart } from '../common/cart_count.ts';
import { shopTypeOf } from '../common/shop_urls.ts';
import { CategoryPageRes } from '../req_and_res/shop_res.ts';

/** Controller of a shop's category pages: one call state per category id, kept for the process. */
export class CategoryState extends MultiShopListController<CategoryPageRes> {
  readonly pageSize: number;

  constructor(instance: ModuleInstance, cartPort: () => ShopCartPort = shopCart) {
    super(instance, new CategoryPageRes(shopTypeOf(instance)), cartPort);
    this.pageSize = instance.type === 'FileShop' ? 10 : 20;
  }
}
