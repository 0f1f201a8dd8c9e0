/*
 * Defines the packages and invoices requests, the answers read from their JSON, and the controller
 * that runs both calls. The packages call goes through the base class, set up in the constructor;
 * the invoices call has its own ApiMan, status subject and last answer, so either can load or fail
 * without touching the other. Readers turn a missing optional field into null, while a missing
 * required object or a price of the wrong kind throws. The controller's factory is registered on
 * import, and pages fetch the instance through the typed lookup at the end.
 */
import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiMan, ApiManSetuper, apiUrl, JSON_HEADERS, type ReqData, type ResData } from '../../../core/api_man.ts';
import { ApiBlocStateController, StateStatus, StateSubject } from '../../../core/bloc_man.ts';
import { type GlobalState, registerControllers } from '../../../core/global_state.ts';
import {
  asMap,
  isJsonMap,
  JsonFieldError,
  type JsonMap,
  optInt,
  optList,
  optString,
  reqMap,
} from '../../../core/json_fields.ts';

/** The packages request: it carries nothing but the append flag. */
export class MainReq implements ReqData {
  readonly shouldAppend = false;
  toJson(): Record<string, string> {
    return { shouldAppend: 'false' };
  }
}

/** A price sent as an integer or as the text of one; any other text counts as missing. */
function priceOf(m: JsonMap): number | null {
  const v = m.price;
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') {
    // A fraction such as 1500.5 is refused, not rounded. Nothing between here and withJson catches
    // the error, so one bad price makes the whole answer unreadable.
    if (!Number.isInteger(v)) throw new JsonFieldError('price', 'an integer');
    return v;
  }
  // ' 150000 ' gives 150000 and '+5' gives 5, while '1500.5' and empty text give null. The pattern
  // has to run first, because Number alone would turn empty text into 0 and accept '1e3'. It
  // matches ASCII digits only, so a price written in Persian digits also gives null.
  if (typeof v === 'string') return /^[+-]?\d+$/.test(v.trim()) ? Number(v.trim()) : null;
  throw new JsonFieldError('price', 'an integer');
}

/** One account package on sale. */
export class Packages {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly days: number | null,
    readonly price: number | null,
    readonly sku: string | null,
    readonly description: string | null,
    readonly roleImage: string | null,
  ) {}

  static fromJson(m: JsonMap): Packages {
    const id = optString(m, 'id');
    const name = optString(m, 'name');
    const days = optInt(m, 'days');
    const price = priceOf(m);
    const sku = optString(m, 'sku');
    // The result is dropped; the field is read only for the type check.
    optString(m, 'subscribe');
    const description = optString(m, 'description');
    const roleImage = optString(m, 'role_image');
    return new Packages(id, name, days, price, sku, description, roleImage);
  }
}

/**
 * A null list stays null, so callers can tell a missing list from an empty one. A single entry
 * that is no object, or that read refuses, fails the whole list.
 */
function listOfMaps<T>(list: unknown[] | null, key: string, read: (m: JsonMap) => T): T[] | null {
  if (!list) return null;
  return list.map((e) => {
    if (!isJsonMap(e)) throw new JsonFieldError(key, 'a list of objects');
    return read(e);
  });
}

/** The packages answer. */
export class MainData implements ResData<MainData> {
  constructor(readonly packages: readonly Packages[] | null = null) {}
  /**
   * Copies the array, so the two answers don't share it; the entries themselves are shared.
   */
  withData(): MainData {
    return new MainData(this.packages ? [...this.packages] : null);
  }
  withJson(json: unknown): MainData {
    const m = asMap(json);
    return new MainData(listOfMaps(optList(m, 'packages'), 'packages', Packages.fromJson));
  }
  /**
   * Puts the other answer's packages after these in a new object. If either list is null, the
   * result is just a copy of this answer.
   */
  withAppend(other: MainData): MainData {
    if (!this.packages || !other.packages) return this.withData();
    return new MainData([...this.packages, ...other.packages]);
  }
  /**
   * An empty list counts as data here, unlike in the invoices answer.
   */
  get hasData(): boolean {
    return this.packages !== null;
  }
}

/** The invoices request. */
export class GetFactors implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly userId: string | null | undefined,
    readonly token: string | null | undefined,
  ) {}
  /**
   * The map holds strings only, so a missing id or token goes out as the text 'null' and the key
   * is still present.
   */
  toJson(): Record<string, string> {
    return { userId: String(this.userId ?? 'null'), token: String(this.token ?? 'null'), shouldAppend: 'false' };
  }
}

/** One paid upgrade invoice. */
export class Factors {
  constructor(
    readonly roleName: string | null,
    readonly trackingCode: string | null,
    readonly price: number | null,
    readonly dateAdded: string | null,
    readonly gatewayName: string | null,
  ) {}

  /**
   * Many fields are read only for their type check and then dropped. The three nested objects must
   * be present, though only products adds a value, roleName. The price kept is the invoice's own,
   * not the one inside products: with 1 there and 150000 at the top, the result holds 150000.
   */
  static fromJson(m: JsonMap): Factors {
    optString(m, 'gateway');
    const products = reqMap(m, 'products');
    optString(products, 'role');
    const roleName = optString(products, 'roleName');
    optInt(products, 'price');
    const trackingCode = optString(m, 'tracking_code');
    optInt(m, 'status');
    const price = optInt(m, 'price');
    optString(m, 'discount_code');
    optInt(m, 'discount_price');
    optString(m, 'user_userId');
    const order = reqMap(m, 'order_form');
    for (const k of ['userId', 'fullname', 'username', 'email', 'mobile']) optString(order, k);
    const market = reqMap(m, 'market_info');
    for (const k of ['orderId', 'packageName', 'productId', 'purchaseState', 'developerPayload', 'purchaseToken']) {
      optString(market, k);
    }
    optInt(market, 'purchaseTime');
    const dateAdded = optString(m, 'date_added');
    const gatewayName = optString(m, 'gateway_name');
    return new Factors(roleName, trackingCode, price, dateAdded, gatewayName);
  }
}

/** The invoices answer. */
export class GetFactorsRes implements ResData<GetFactorsRes> {
  constructor(readonly factors: readonly Factors[] | null = null) {}
  withData(): GetFactorsRes {
    return new GetFactorsRes(this.factors ? [...this.factors] : null);
  }
  withJson(json: unknown): GetFactorsRes {
    const m = asMap(json);
    return new GetFactorsRes(listOfMaps(optList(m, 'factors'), 'factors', Factors.fromJson));
  }
  withAppend(other: GetFactorsRes): GetFactorsRes {
    if (!this.factors || !other.factors) return this.withData();
    return new GetFactorsRes([...this.factors, ...other.factors]);
  }
  /**
   * An empty list counts as no data, so the controller reports it as an error and the next
   * getFactors asks again.
   */
  get hasData(): boolean {
    return this.factors !== null && this.factors.length > 0;
  }
}

/** The upgrade page's controller: the packages call, and a second call for the user's paid invoices. */
export class UpgradeAccountController extends ApiBlocStateController<MainReq, MainData> {
  tabsBuilt = false;
  readonly purchasesSubject = new StateSubject(StateStatus.error);
  readonly factorsApiMan = new ApiMan<GetFactors, GetFactorsRes>();
  /**
   * Replaced only by a reply that has data, so it outlives a failed refresh. getFactors also looks
   * here to decide whether to ask at all.
   */
  lastFactors = new GetFactorsRes();
  private readonly factorsUrl: string;

  constructor(readonly instance: ModuleInstance) {
    super(
      new ApiManSetuper({
        url: apiUrl('LoginRegister', 'accountsForSale', instance.moduleId),
        headers: { ...JSON_HEADERS },
        prototype: new MainData(),
      }),
    );
    this.factorsUrl = apiUrl('LoginRegister', 'getUserFactors', instance.moduleId);
  }

  /** Asks for the invoices unless some are held already (or `refresh` is set). */
  async getFactors(userId: string | undefined, token: string | undefined, { refresh = false } = {}): Promise<void> {
    // Returning here emits nothing, so the subject keeps the status it had.
    if (!refresh && this.lastFactors.hasData) return;
    await this._getFactors(userId, token);
  }

  /** Starts the invoices call and returns at once; its outcome arrives on `purchasesSubject`. */
  async _getFactors(userId: string | undefined, token: string | undefined): Promise<void> {
    this.factorsApiMan.setup(new GetFactorsRes(), this.factorsUrl, { ...JSON_HEADERS });
    // Added before the request starts, so listeners see loading ahead of the outcome however fast
    // the reply comes.
    this.purchasesSubject.add(StateStatus.loading);
    void this.factorsApiMan.get(new GetFactors(userId, token)).then((r) => {
      if (r.hasData) {
        // Stored before ready is announced, because a listener that rebuilds on ready reads
        // lastFactors; in the other order it could draw the earlier invoices.
        this.lastFactors = r;
        this.purchasesSubject.add(StateStatus.ready);
      } else this.purchasesSubject.add(StateStatus.error);
    });
  }
}

// Runs on import. The key must stay the same text as in the lookup below, or the slot would not
// find this factory.
registerControllers('LoginRegister', { upgradeaccountcontroller: (i) => new UpgradeAccountController(i) });

export function upgradeAccountController(gs: GlobalState, module: ModuleInstance): UpgradeAccountController {
  return gs.slot('LoginRegister', module.directory, 'upgradeaccountcontroller');
}
