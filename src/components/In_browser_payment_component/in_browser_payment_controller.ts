import { sameUserCheck } from '../../core/current_app_user.ts';
import { asMap, optBool, optString } from '../../core/json_fields.ts';
import {
  type InAppPaymentInProgress,
  setVynInAppPaymentGlobalController,
  vynInAppPaymentGlobalController,
} from '../../core/start/payment_return.ts';
import { PAYMENT_WAITING_PAGE } from '../../core/start/payment_tab.ts';
import { type PreparedLaunch, prepareLaunch } from '../../platform/prepared_launch.ts';
import { requestPayment } from './pay_request.ts';

/** The answer of a pay request: the bank page's address, whether the server accepted, and its message. */
export class GetPurchaseUrlResModel {
  constructor(
    readonly paymentLink: string | null,
    readonly status: boolean | null,
    readonly msg: string | null,
  ) {}

  static fromJson(json: unknown): GetPurchaseUrlResModel {
    const m = asMap(json);
    return new GetPurchaseUrlResModel(optString(m, 'paymentLink'), optBool(m, 'status'), optString(m, 'msg'));
  }
}

type FetchLike = typeof fetch;
let fetchImpl: FetchLike | undefined;
/** Tests may swap the transport. */
export function setPaymentFetch(f: FetchLike | undefined): void {
  fetchImpl = f;
}

/**
 * A bank payment: asks the server for the bank page's address and opens it in the browser; the user comes back
 * through the return link, which calls `onPaymentSuccess` or `onPaymentFailure`, once. Neither the pay URL (it
 * carries the session key) nor the bank page's address is ever logged.
 *
 * The bank's tab is opened when the payment starts, within the user's tap, on the app's waiting page, and pointed
 * at the bank page when the answer comes (a tab opened only then would be dropped by the pop-up blocker when the
 * answer is slow); a failure closes it. When no tab could be opened, `onTabBlocked` receives the bank page's
 * address so that the user can be given a link to tap.
 *
 * A payment belongs to the user signed in when it was made: once another user (or nobody) has taken the place,
 * its answer and its return link end it without a word, and no bank page opens for the user who left.
 */
export class InBrowserPaymentController implements InAppPaymentInProgress {
  private launch: PreparedLaunch | null = null;
  private settled = false;
  private readonly sameUser = sameUserCheck();

  constructor(
    private readonly payUrl: string,
    readonly onFailure: (text?: string) => void,
    readonly onSuccess: (text: string) => void,
    readonly onTabBlocked: (paymentLink: string) => void = () => undefined,
  ) {}

  /**
   * Makes this the payment in progress, then asks for the bank page (the usual way to start a bank payment).
   * Called within the tap it opens the waiting tab itself; a caller that must wait first opens it within the tap
   * with `prepareLaunch(PAYMENT_WAITING_PAGE)` and hands it over.
   */
  start(launch: PreparedLaunch = prepareLaunch(PAYMENT_WAITING_PAGE)): Promise<void> {
    this.launch = launch;
    setVynInAppPaymentGlobalController(this);
    return this.sendRequestToServerAndGetUrlResponse();
  }

  async sendRequestToServerAndGetUrlResponse(): Promise<void> {
    const outcome = await requestPayment(
      () => (fetchImpl ?? fetch)(this.payUrl, { method: 'POST' }),
      GetPurchaseUrlResModel.fromJson,
    );
    if (!this.sameUser()) {
      this.launch?.cancel();
      this.launch = null;
      this.settle();
      return;
    }
    let message: string | undefined;
    if (outcome.ok) {
      // The launcher logs a refused link (none, or not a web address) without its address.
      const link = outcome.answer.paymentLink ?? '';
      const launch = this.launch ?? prepareLaunch(PAYMENT_WAITING_PAGE);
      this.launch = null;
      const result = launch.launch(link, { secret: true });
      if (result === 'blocked') this.onTabBlocked(link);
      // An answer without a bank page to go to is a payment that cannot start: it fails like a refused call.
      if (result !== 'refused') return;
    } else {
      message = outcome.message;
    }
    // The payment never reached the bank: its tab goes, and no return link may settle it any more.
    this.launch?.cancel();
    this.launch = null;
    this.settled = true;
    if (vynInAppPaymentGlobalController() === this) setVynInAppPaymentGlobalController(undefined);
    this.onFailure(message);
  }

  /** Settles the payment: the first result counts, later ones are ignored. */
  private settle(): boolean {
    if (this.settled) return false;
    this.settled = true;
    if (vynInAppPaymentGlobalController() === this) setVynInAppPaymentGlobalController(undefined);
    return true;
  }

  onPaymentSuccess(invoiceId: string): void {
    if (this.settle() && this.sameUser()) this.onSuccess(invoiceId);
  }

  /** The status a return link carries is anyone's text (a crafted link can carry any): the road says its own. */
  onPaymentFailure(_status: string): void {
    if (this.settle() && this.sameUser()) this.onFailure(undefined);
  }
}
