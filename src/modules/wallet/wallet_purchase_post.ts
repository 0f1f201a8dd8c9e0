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

function errorText(e: unknown): string {
  if (e instanceof SyntaxError) return 'FormatException: the answer is not JSON';
  return e instanceof Error ? e.message : String(e);
}

/**
 * Pays from the wallet: posts the user's id and session key as a form to the purchase URL. Only status 200
 * with "status" true is a payment; "status" false gives the server's message, another code the answer body,
 * an unreadable answer or no answer the error's text. Never rejects, never logs the URL or the body.
 */
export async function payFromWallet(
  purchaseUrl: string,
  userId: string | undefined,
  sessionKey: string | undefined,
): Promise<WalletPayResult> {
  try {
    const body = new URLSearchParams();
    body.append('wallet_userId', userId ?? '');
    body.append('wallet_sessionKey', sessionKey ?? '');
    const res = await (fetchImpl ?? fetch)(purchaseUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: body.toString(),
    });
    const text = await res.text();
    if (res.status !== 200) return { ok: false, text };
    const r = WalletGetPurchaseUrlResModel.fromJson(JSON.parse(text));
    if (r.status) return { ok: true, paymentLink: r.paymentLink };
    return { ok: false, text: r.msg ?? undefined };
  } catch (e) {
    return { ok: false, text: errorText(e) };
  }
}
