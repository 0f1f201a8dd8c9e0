/*
 * Holds the parsed answer of the description call, and also serves, without a product, as the
 * prototype from which answers are made.
 */
import { Product, type ShopType } from '../req_and_res/shop_items.ts';
import { reqObject } from '../req_and_res/strict_json.ts';

/** The description page's answer: the product (its "description"). */
export class DescPageRes {
  constructor(
    readonly type: ShopType,
    readonly product: Product | null = null,
  ) {}
  /**
   * Makes a new answer and leaves the prototype as it was; the shop type is carried over because
   * parsing the product needs it.
   */
  withJson(json: unknown): DescPageRes {
    const j = reqObject(json, 'answer');
    return new DescPageRes(this.type, Product.fromJson(reqObject(j.product, 'product'), 'product', this.type));
  }
  withData(): DescPageRes {
    return new DescPageRes(this.type, this.product);
  }
  /**
   * A description has no further pages: the argument is ignored and a copy of this answer
   * returned.
   */
  withAppend(_o: DescPageRes): DescPageRes {
    return this.withData();
  }
  get hasData(): boolean {
    return this.product !== null;
  }
}
