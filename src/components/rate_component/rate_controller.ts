/*
 * Saves and looks up ratings through a HiveController, one entry per combination of the three ids.
 * The adapter for the record is registered by initialize, and the lookups depend on building the
 * same key as the save.
 */
import { HiveController } from '../hive_component/hive_controller.ts';
import { RATE_TYPE_ID, type Rate, RateAdapter } from './rate.ts';

export const RATES_BOX = 'rates';

/** Ratings the user gave, keyed by module id, product id and user id. */
export class RateController {
  readonly hiveController: HiveController<Rate>;

  constructor(hiveController = new HiveController<Rate>()) {
    this.hiveController = hiveController;
  }

  async initialize(): Promise<void> {
    this.hiveController.registerAdapter(RateAdapter, RATE_TYPE_ID);
  }

  addToRatesList(rate: Rate): Promise<void> {
    // A null id is written as the text "null": null, '12' and '7' give "null-12-7". Changing the
    // order or the separator here means changing both lookups too.
    return this.hiveController.addItemToBoxWithKey(`${rate.pageId}-${rate.productId}-${rate.userId}`, rate);
  }

  getCurrentUserRate(pageId: string, productId: string, userId: string): Rate | null {
    return this.hiveController.getValueOfSpecificKeyFromBox(`${pageId}-${productId}-${userId}`);
  }

  isRated(pageId: string, productId: string, userId: string): boolean {
    return this.hiveController.containsKey(`${pageId}-${productId}-${userId}`);
  }
}
