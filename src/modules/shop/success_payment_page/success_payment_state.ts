import {
  globalShopCartController,
  type ShopCartController,
} from '../../../components/shop_cart_component/shop_cart_controller.ts';
import { TopicManager } from '../../../components/small_tools/topic_manager.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import { BlocStateController } from '../../../core/bloc_man.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import { registerShopController } from '../common/shop_slots.ts';
import { shopTypeOf } from '../common/shop_urls.ts';

/** The success page's cart box opens with a one-hour limit: it is cleared right after anyway. */
export const SUCCESS_CART_HOURS = 1;

/** After a paid order: empties the whole cart (every shop) and joins the buyers' push topic. No server call. */
export class SuccessPaymentState extends BlocStateController {
  constructor(
    readonly instance: ModuleInstance,
    readonly shopCartController: ShopCartController = globalShopCartController(),
    private readonly topics: { add(topic: string): Promise<void> } = TopicManager,
  ) {
    super();
  }

  async init(): Promise<void> {
    try {
      await this.shopCartController.initialize();
      if (!this.shopCartController.isBoxOpen) await this.shopCartController.openShopCartBox(SUCCESS_CART_HOURS);
      await this.shopCartController.clearShopCart();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
    // Not awaited: a topic that fails changes nothing on the page.
    this.topics.add('purchased').catch((e: unknown) => console.log(e instanceof Error ? e.message : String(e)));
  }
}

registerShopController('successpaymentstate', (i) => new SuccessPaymentState(i));

export function successPaymentStateOf(gs: GlobalState, instance: ModuleInstance): SuccessPaymentState {
  return gs.slot(shopTypeOf(instance), instance.directory, 'successpaymentstate');
}
