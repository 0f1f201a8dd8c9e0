import { type ModuleInstance, soleInstance } from '../../config/instances.ts';
import { ApiManSetuper, apiUrl, JSON_HEADERS, type ReqData, type ResData } from '../../core/api_man.ts';
import { ApiBlocStateController, resultStatus, StateStatus, StateSubject } from '../../core/bloc_man.ts';
import { getCurrentAppUser, setCurrentAppUser } from '../../core/current_app_user.ts';
import { type GlobalState, registerControllers } from '../../core/global_state.ts';
import { asMap, JsonFieldError, type JsonMap, optBool, optInt, optList, optString } from '../../core/json_fields.ts';

/** A request value as the wallet actions expect it: always a text; an absent value is the text "null". */
function asText(v: string | number | null | undefined): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/** The request of both wallet actions ("getUserInfo", "getUserWallet"). */
export class MainReq implements ReqData {
  constructor(
    readonly sessionKey: string | null | undefined,
    readonly userId: string | null | undefined,
    readonly page: number,
    readonly limit: number,
    readonly shouldAppend = false,
  ) {}

  toJson(): Record<string, string> {
    return {
      sessionKey: asText(this.sessionKey),
      userId: asText(this.userId),
      page: String(this.page),
      limit: String(this.limit),
      shouldAppend: this.shouldAppend ? 'true' : 'false',
    };
  }

  /** The request of the next page, whose answer is appended. */
  withData(page: number): MainReq {
    return new MainReq(this.sessionKey, this.userId, page, this.limit, true);
  }
}

/** Any JSON value's text form; an absent one is the text "null". */
/** Any JSON value as text; a missing value stays missing, so no page ever prints "null" for it. */
function anyText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** One wallet transaction (a charge or a withdrawal). */
export class Factors {
  constructor(
    readonly id: string | null,
    readonly trackingCode: string | null,
    readonly price: number | null,
    readonly reason: string | null,
    readonly date: string | null,
  ) {}

  static fromJson(m: JsonMap): Factors {
    const id = optString(m, 'id');
    optString(m, 'gateway');
    const trackingCode = anyText(m.tracking_code);
    const price = optInt(m, 'price');
    const reason = optString(m, 'reason');
    optInt(m, 'before_wallet');
    optInt(m, 'status');
    const date = optString(m, 'date');
    return new Factors(id, trackingCode, price, reason, date);
  }
}

/** The answer of both wallet actions. */
export class MainData implements ResData<MainData> {
  constructor(
    readonly status: boolean | null = null,
    readonly factors: ReadonlyArray<Factors | null> | null = null,
    readonly wallet: number | null = null,
  ) {}

  withData(): MainData {
    return new MainData(this.status, this.factors ? [...this.factors] : null, this.wallet);
  }

  static fromJson(json: unknown): MainData {
    const m = asMap(json);
    const status = optBool(m, 'status');
    const list = optList(m, 'factors');
    const factors = list
      ? list.map((e) => {
          if (e === null) return null;
          return Factors.fromJson(asMap(e, 'factors'));
        })
      : null;
    const wallet = optInt(m, 'wallet');
    return new MainData(status, factors, wallet);
  }

  withJson(json: unknown): MainData {
    return MainData.fromJson(json);
  }

  /** This answer's status and wallet with both lists joined; both lists must be there. */
  withAppend(other: MainData): MainData {
    if (!this.factors || !other.factors) throw new JsonFieldError('factors', 'a list on both pages');
    return new MainData(this.status, [...this.factors, ...other.factors], this.wallet);
  }

  get hasData(): boolean {
    return this.factors !== null;
  }
}

export type WalletAction = 'getUserInfo' | 'getUserWallet';

export function walletActionUrl(action: WalletAction, instance: ModuleInstance = walletInstance()): string {
  return apiUrl('Wallet', action, instance.moduleId);
}

export function walletInstance(): ModuleInstance {
  return soleInstance('Wallet');
}

/** The wallet page and the transactions page share this controller ("getUserInfo"). */
export class MainState extends ApiBlocStateController<MainReq, MainData> {
  /** Set by the transactions page after its first successful load. */
  loaded = false;
  /** No further page is asked for while it is set. */
  endReached = false;
  override subject: StateSubject = new StateSubject(StateStatus.loading);
  page = 1;
  readonly pageSize = 10;

  constructor(instance: ModuleInstance = walletInstance()) {
    super(
      new ApiManSetuper({
        url: walletActionUrl('getUserInfo', instance),
        headers: { ...JSON_HEADERS },
        prototype: new MainData(),
      }),
    );
  }
}

registerControllers('Wallet', { mainstate: (i) => new MainState(i) });

/** The wallet controller of the app's one wallet instance. */
export function walletMainState(gs: GlobalState, instance: ModuleInstance = walletInstance()): MainState {
  return gs.slot('Wallet', instance.directory, 'mainstate');
}

/**
 * Brings the app's copy of the balance in line with the last answer. Only an answer that arrived and was read
 * counts: after a failed call the held answer is an old one (or the empty one), and the known balance stays.
 * `sameUser` was taken before the request: an answer for a user who has since left is not copied onto the next.
 */
export function syncCurrentWallet(c: MainState, sameUser: () => boolean): void {
  if (!sameUser()) return;
  if (resultStatus(c.resDetails.statusCode) !== StateStatus.ready) return;
  const w = c.resData.wallet;
  if (w === null) return;
  const u = getCurrentAppUser();
  if (!u?.signedIn || u.wallet === w) return;
  setCurrentAppUser(u.copyWith({ wallet: w }));
}
