import { ApiMan, type ResData } from '../../../core/api_man.ts';
import { StateStatus, StateSubject } from '../../../core/bloc_man.ts';
import type { Product } from '../req_and_res/shop_items.ts';
import type { VideoShopReq } from '../req_and_res/video_shop_req.ts';

/** One product's purchase check: the call that holds its answer, and its status. */
export interface ProductCheck<Res extends ResData<Res> & { readonly product: Product | null }> {
  apiMan: ApiMan<VideoShopReq, Res>;
  readonly status: StateSubject;
  /** Whom the held answer was asked for (a user id, "" for nobody). */
  user: string;
}

/**
 * Purchase checks kept per product id, so a page beneath another product's page keeps showing its own product's
 * videos (and a download started there is recorded under its own file ids).
 */
export class ProductChecks<Res extends ResData<Res> & { readonly product: Product | null }> {
  private readonly checks = new Map<string, ProductCheck<Res>>();

  of(productId: string): ProductCheck<Res> {
    const held = this.checks.get(productId);
    if (held) return held;
    const made: ProductCheck<Res> = {
      apiMan: new ApiMan<VideoShopReq, Res>(),
      status: new StateSubject(StateStatus.loading),
      user: '',
    };
    this.checks.set(productId, made);
    return made;
  }

  /** The last check answer's product of this id, or null while none has arrived. */
  productOf(productId: string): Product | null {
    return this.checks.get(productId)?.apiMan.resData?.product ?? null;
  }

  /** Whether the held answer of this id was asked for someone other than `user`. */
  heldForOther(productId: string, user: string): boolean {
    const held = this.checks.get(productId);
    return held?.apiMan.resData != null && held.user !== user;
  }

  /**
   * Sends the check afresh for `user`. `quiet` keeps the shown answer and status until the new answer is in (a
   * check on return to the page, which must not blank the list), but only an answer asked for the same user: what
   * one user bought is never shown to the next. Answers null when a newer check of the same product replaced this
   * one meanwhile (its answer is the one that counts), else the new answer's product, or undefined when the answer
   * holds none (the check's error).
   */
  async run(
    productId: string,
    prototype: Res,
    url: string,
    headers: Record<string, string>,
    req: VideoShopReq,
    quietAsked = false,
    user = '',
  ): Promise<Product | null | undefined> {
    const check = this.of(productId);
    const quiet = quietAsked && !this.heldForOther(productId, user);
    const api = new ApiMan<VideoShopReq, Res>();
    api.setup(prototype, url, { ...headers });
    const before = check.apiMan;
    if (!quiet) {
      check.apiMan = api;
      check.status.add(StateStatus.loading);
    }
    const latest = () => check.apiMan === api || (quiet && check.apiMan === before);
    // A quiet check counts only while no other check of this product started after it.
    const res = await api.get(req);
    if (!latest()) return null;
    check.apiMan = api;
    check.user = user;
    if (!res.product) {
      if (quiet && before.resData?.product) {
        // The earlier answer stays shown: a failed quiet check changes nothing.
        check.apiMan = before;
        return null;
      }
      check.status.add(StateStatus.error);
      return undefined;
    }
    check.status.add(StateStatus.ready);
    return res.product;
  }
}
