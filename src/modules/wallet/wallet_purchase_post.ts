import { requestPayment } from '../../components/In_browser_payment_component/pay_request.ts';
import { asMap, optString, reqBool } from '../../core/json_fields.ts';

/** The answer of a wallet payment: "status" is required; "paymentLink" carries the invoice id. */
export class WalletGetPurchaseUrlResModel {
  constructor(
    readonly paymentLink: string | null,
    readonly status: boolean,
    readonly msg: string | null,
  ) {}

  static fromJson(json: unknown): WalletGetPurchaseUrlResModel {
    const m = asMap(json);
    const paymentLink = optString(m, 'paymentLink');
    const status = reqBool(m, 'status');
    return new WalletGetPurchaseUrlResModel(paymentLink, status, optString(m, 'msg'));
  }
}

export type WalletPayResult = { ok: true; paymentLink: string | null } | { ok: false; text: string | undefined };

type FetchLike = typeof fetch;
let fetchImpl: FetchLike | undefined;
/** Tests may swap the transport. */
export function setWalletPayFetch(f: FetchLike | undefined): void {
  fetchImpl = f;
}

/**
 * Pays from the wallet: posts the user's id and session key as a form to the purchase URL. Only status 200
 * with "status" true is a payment; any other outcome gives the answer's "msg" where it has one, else no text (the
 * caller shows its own). Never rejects, never logs the URL or the body.
 */
export async function payFromWallet(
  purchaseUrl: string,
  userId: string | undefined,
  sessionKey: string | undefined,
): Promise<WalletPayResult> {
  const body = new URLSearchParams();
  body.append('wallet_userId', userId ?? '');
  body.append('wallet_sessionKey', sessionKey ?? '');
  const outcome = await requestPayment(
    () =>
      (fetchImpl ?? fetch)(purchaseUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: body.toString(),
      }),
    WalletGetPurchaseUrlResModel.fromJson,
  );
  return outcome.ok ? { ok: true, paymentLink: outcome.answer.paymentLink } : { ok: false, text: outcome.message };
}
