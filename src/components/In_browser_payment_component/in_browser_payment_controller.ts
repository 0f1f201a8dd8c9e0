import { asMap, optBool, optString } from '../../core/json_fields.ts';
import {
  type InAppPaymentInProgress,
  setVynInAppPaymentGlobalController,
  vynInAppPaymentGlobalController,
} from '../../core/start/payment_return.ts';
import { launchUrl } from '../../platform/url_launcher.ts';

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

function errorText(e: unknown): string {
  if (e instanceof SyntaxError) return 'FormatException: the answer is not JSON';
  return e instanceof Error ? e.message : String(e);
}

/**
 * A bank payment: asks the server for the bank page's address and opens it in the browser; the user comes back
 * through the return link, which calls `onPaymentSuccess` or `onPaymentFailure`. Neither the pay URL (it carries
 * the session key) nor the bank page's address is ever logged.
 */
export class InBrowserPaymentController implements InAppPaymentInProgress {
  constructor(
    private readonly payUrl: string,
    readonly onFailure: (text?: string) => void,
    readonly onSuccess: (text: string) => void,
  ) {}

  /** Makes this the payment in progress, then asks for the bank page (the usual way to start a bank payment). */
  start(): Promise<void> {
    setVynInAppPaymentGlobalController(this);
    return this.sendRequestToServerAndGetUrlResponse();
  }

  async sendRequestToServerAndGetUrlResponse(): Promise<void> {
    let failure: string | undefined;
    let failed = false;
    try {
      const res = await (fetchImpl ?? fetch)(this.payUrl, { method: 'POST' });
      const text = await res.text();
      if (res.status !== 200) {
        failed = true;
        failure = text;
      } else {
        const r = GetPurchaseUrlResModel.fromJson(JSON.parse(text));
        if (r.status === null) throw new Error('the answer has no status');
        if (r.status) {
          // Started, not awaited; a refused link is logged by the launcher without its address.
          void launchUrl(r.paymentLink ?? '', { secret: true });
          return;
        }
        failed = true;
        failure = r.msg ?? undefined;
      }
    } catch (e) {
      failed = true;
      failure = errorText(e);
    }
    if (failed) {
      // The payment never reached the bank: no return link may settle it any more.
      if (vynInAppPaymentGlobalController() === this) setVynInAppPaymentGlobalController(undefined);
      this.onFailure(failure);
    }
  }

  onPaymentSuccess(invoiceId: string): void {
    this.onSuccess(invoiceId);
  }

  onPaymentFailure(text: string): void {
    this.onFailure(text);
  }
}
