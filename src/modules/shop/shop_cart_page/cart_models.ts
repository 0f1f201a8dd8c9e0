/** The cart's road to payment: the cart check, the profile call as the cart uses it, and the payment URL. */
import type { ShopCart } from '../../../components/shop_cart_component/shop_cart.ts';
import { ACCESS_TOKEN, API_BASE } from '../../../config/build_settings.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import { type JsonObject, list, reqObject, text, whole } from '../req_and_res/strict_json.ts';

/** One cart line in a request; the count travels as text. */
export class ShopProductForCheckDiscountReq {
  constructor(
    readonly id: string,
    readonly purchaseNumber: number,
  ) {}
  /**
   * A missing id becomes empty text and a missing count 0, so both fields are present in each line
   * sent.
   */
  static ofLine(line: ShopCart): ShopProductForCheckDiscountReq {
    return new ShopProductForCheckDiscountReq(line.id ?? '', line.count ?? 0);
  }
  /**
   * A count of 2 is written as "2" under the key purchase_number.
   */
  toJson(): { id: string; purchase_number: string } {
    return { id: this.id, purchase_number: String(this.purchaseNumber) };
  }
}

/** The body of the cart check. */
export class ShopCheckDiscountCodeReq {
  /**
   * Not part of the body: toJson below leaves it out, unlike the profile request, which writes its
   * own flag as text.
   */
  readonly shouldAppend = false;
  constructor(
    readonly products: readonly ShopProductForCheckDiscountReq[],
    readonly discountCode: string,
  ) {}
  toJson(): Record<string, unknown> {
    return { cart: { products: this.products.map((p) => p.toJson()), discount_code: this.discountCode } };
  }
}

/** One product of the cart check's answer. */
export class ShopCheckDiscountProductRes {
  /**
   * Values are kept as the answer gives them: the count stays text while the prices are numbers.
   * Any of them can be null, so a reader has to handle the gap.
   */
  constructor(
    readonly id: string | null,
    readonly purchaseNumber: string | null,
    readonly realPrice: number | null,
    readonly discountPrice: number | null,
  ) {}
  /**
   * `w` is the path of this entry, put before each key to label the value being read. The title
   * and the three prices in the loop are read for the check alone and their results dropped. For a
   * file shop purchase_number is not read at all, so it stays null whatever the answer holds.
   */
  static fromJson(j: JsonObject, w: string, fileShop: boolean): ShopCheckDiscountProductRes {
    const id = text(j.id, `${w}.id`);
    text(j.title, `${w}.title`);
    const purchaseNumber = fileShop ? null : text(j.purchase_number, `${w}.purchase_number`);
    const realPrice = whole(j.real_price, `${w}.real_price`);
    const discountPrice = whole(j.discount_price, `${w}.discount_price`);
    for (const k of ['untilPrice', 'discount', 'endPrice']) whole(j[k], `${w}.${k}`);
    return new ShopCheckDiscountProductRes(id, purchaseNumber, realPrice, discountPrice);
  }
}

/** The cart check's answer. */
export class ShopCheckDiscountCodeRes {
  /**
   * An instance made with fileShop alone is the blank that withJson fills. The flag does not come
   * from the answer; each copy carries it on because it decides how the products are parsed.
   */
  constructor(
    readonly fileShop: boolean,
    readonly allProducts: readonly (ShopCheckDiscountProductRes | null)[] | null = null,
    readonly totalPrice: number | null = null,
    readonly totalDiscount: number | null = null,
    readonly status: string | null = null,
    readonly msg: string | null = null,
  ) {}
  /**
   * Leaves this instance unchanged and returns a new one. Entries of allProducts may be null, as
   * the field's type says, so code walking the list must not assume a product at each position.
   */
  withJson(json: unknown): ShopCheckDiscountCodeRes {
    const j = reqObject(json, 'answer');
    const all = list(
      j.allProducts,
      'allProducts',
      (x, w) => ShopCheckDiscountProductRes.fromJson(x, w, this.fileShop),
      'keep',
    );
    return new ShopCheckDiscountCodeRes(
      this.fileShop,
      all,
      whole(j.totalPrice, 'totalPrice'),
      whole(j.totalDiscount, 'totalDiscount'),
      text(j.status, 'status'),
      text(j.msg, 'msg'),
    );
  }
  /**
   * A new object around the same values: the product list is shared with the original, not copied.
   */
  withData(): ShopCheckDiscountCodeRes {
    return new ShopCheckDiscountCodeRes(
      this.fileShop,
      this.allProducts,
      this.totalPrice,
      this.totalDiscount,
      this.status,
      this.msg,
    );
  }
  /**
   * The other answer is ignored. Each check describes a whole cart, so joining two product lines
   * would list the same products twice beside totals that belong to one of them.
   */
  withAppend(_other: ShopCheckDiscountCodeRes): ShopCheckDiscountCodeRes {
    return this.withData();
  }
  /**
   * Judged by the status and not by the products: a blank instance has none, while an answer with
   * a status and no products still counts as data.
   */
  get hasData(): boolean {
    return this.status !== null;
  }
}

/** The profile call's body as the cart sends it. */
export class ProfileReqData {
  readonly shouldAppend = false;
  constructor(
    readonly userId: string | null | undefined,
    readonly sessionKey: string | null | undefined,
  ) {}
  /**
   * All values travel as text, the flag included. A missing user id or session key, null or
   * undefined, is sent as the four letters "null" and not left out.
   */
  toJson(): Record<string, unknown> {
    return {
      user_id: String(this.userId ?? null),
      session_key: String(this.sessionKey ?? null),
      shouldAppend: 'false',
    };
  }
}

/** The "user" of the profile answer: what the payment needs of it. */
export class Profile {
  constructor(
    readonly id: string | null,
    readonly email: string | null,
    readonly mobile: string | null,
    readonly fullname: string | null,
  ) {}
  /**
   * Four fields are kept. The role, the two flags and the names in the loop are passed through the
   * same readers and then dropped, so they matter here only as a check on the answer's shape.
   */
  static fromJson(j: JsonObject, w: string): Profile {
    const id = text(j.id, `${w}.id`);
    const email = text(j.email, `${w}.email`);
    const mobile = text(j.mobile, `${w}.mobile`);
    const fullname = text(j.fullname, `${w}.fullname`);
    text(j.role_id, `${w}.role_id`);
    whole(j.is_login, `${w}.is_login`);
    whole(j.is_active, `${w}.is_active`);
    for (const k of ['username', 'profile_image', 'date_access', 'date_register', 'last_date_access']) {
      text(j[k], `${w}.${k}`);
    }
    return new Profile(id, email, mobile, fullname);
  }
}

/** One custom profile field of the answer (checked, only its id kept). */
export class Inputs {
  constructor(readonly id: string | null) {}
  static fromJson(j: JsonObject, w: string): Inputs {
    const id = text(j.id, `${w}.id`);
    for (const k of ['user_id', 'app_id', 'page_id', 'label', 'type']) text(j[k], `${w}.${k}`);
    whole(j.required, `${w}.required`);
    // Options may be missing or null, but any other value that is not an array throws, with the
    // field's path in the message. The entries inside the array are not looked at.
    if (j.options !== undefined && j.options !== null && !Array.isArray(j.options)) {
      throw new TypeError(`${w}.options: not a list`);
    }
    return new Inputs(id);
  }
}

/**
 * The profile call's answer. Made without arguments it is blank, with each field null; withJson
 * returns a filled copy, and hasData then depends on the user alone.
 */
export class ProfileResData {
  constructor(
    readonly status: string | null = null,
    readonly msg: string | null = null,
    readonly user: Profile | null = null,
    readonly inputs: readonly (Inputs | null)[] | null = null,
  ) {}
  withJson(json: unknown): ProfileResData {
    const j = reqObject(json, 'answer');
    const status = text(j.status, 'status');
    const msg = text(j.msg, 'msg');
    // The user is read as a required object, while status, msg and inputs are typed to allow null.
    // Without a user there is nobody to fill the payment's user value from.
    const user = Profile.fromJson(reqObject(j.user, 'user'), 'user');
    const inputs = list(j.inputs, 'inputs', Inputs.fromJson, 'keep');
    return new ProfileResData(status, msg, user, inputs);
  }
  withData(): ProfileResData {
    return new ProfileResData(this.status, this.msg, this.user, this.inputs);
  }
  /**
   * Status, message and user stay those of this instance; only the inputs are joined, this one's
   * first. Null counts as empty, so two and three inputs give five, and two nulls give an empty
   * list rather than null.
   */
  withAppend(other: ProfileResData): ProfileResData {
    return new ProfileResData(this.status, this.msg, this.user, [...(this.inputs ?? []), ...(other.inputs ?? [])]);
  }
  get hasData(): boolean {
    return this.user !== null;
  }
}

/** The "paymentRequirements" value of the payment URL. */
export class ShopPaymentRequirementReq {
  constructor(
    readonly products: readonly ShopProductForCheckDiscountReq[],
    readonly discountCode: string,
    readonly postage = '',
    readonly tax = '',
  ) {}
  /**
   * Postage and tax are written even at their default, as empty text, so the keys are present in
   * each request.
   */
  toJson(): Record<string, unknown> {
    return {
      products: this.products.map((p) => p.toJson()),
      discount_code: this.discountCode,
      postage: this.postage,
      tax: this.tax,
    };
  }
}

/** The "user" value of the payment URL; the address fields are never filled by the cart. */
export class ShopUserPaymentInfoReq {
  constructor(
    readonly fullname: string | null,
    readonly mobile: string | null,
    readonly email: string | null,
    readonly userId: string | null,
    readonly address: string | null = null,
    readonly postalCode: string | null = null,
    readonly description: string | null = null,
  ) {}
  /**
   * Unfilled fields are null and not undefined, which matters because JSON.stringify keeps a null
   * key but drops an undefined one.
   */
  toJson(): Record<string, string | null> {
    return {
      fullname: this.fullname,
      mobile: this.mobile,
      email: this.email,
      address: this.address,
      postalCode: this.postalCode,
      description: this.description,
      userId: this.userId,
    };
  }
}

/**
 * The payment URL of a shop instance. Each query value is percent-encoded, so a "&", "=", "#" or "+" in a name or
 * an e-mail cannot split the query.
 */
export function paymentUrl(
  instance: ModuleInstance,
  p: { requirements: ShopPaymentRequirementReq; gateway: string; user: ShopUserPaymentInfoReq; amount: number },
): string {
  // The two objects become JSON first and are encoded as a whole afterwards, so their quotes and
  // braces are covered too: a name "a&b" arrives in the query as "a%26b". The last entry is
  // already in query form and must not be encoded, or its "&" and "=" would stop separating the
  // three empty values.
  const q = [
    `paymentRequirements=${encodeURIComponent(JSON.stringify(p.requirements.toJson()))}`,
    `gateway=${encodeURIComponent(p.gateway)}`,
    `user=${encodeURIComponent(JSON.stringify(p.user.toJson()))}`,
    `amount=${encodeURIComponent(String(p.amount))}`,
    'orderId=&token=&sku=',
  ].join('&');
  return `${API_BASE}/api/app/general/payment/pay/${instance.type}/${instance.moduleId}/${ACCESS_TOKEN}?${q}`;
}
