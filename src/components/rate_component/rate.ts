/*
 * Holds one rating as a record of nullable fields, together with the adapter that names each
 * stored field and its kind.
 */
import { fieldAdapter } from '../hive_component/record_adapter.ts';

/** The star rating a user gave a product. */
export class Rate {
  pageId: string | null = null;
  productId: string | null = null;
  userId: string | null = null;
  rate: number | null = null;

  constructor(init: Partial<Rate> = {}) {
    // Runs after the field defaults, so fields left out of init stay null.
    Object.assign(this, init);
  }

  toString(): string {
    return [this.pageId, this.productId, this.userId, this.rate].join(' - ');
  }
}

export const RATE_TYPE_ID = 36;

export const RateAdapter = fieldAdapter(RATE_TYPE_ID, Rate, [
  ['pageId', 'text'],
  ['productId', 'text'],
  ['userId', 'text'],
  ['rate', 'real'],
]);
