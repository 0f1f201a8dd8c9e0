import { ACCESS_TOKEN, API_BASE } from '../../config/build_settings.ts';
import type { ModuleInstance } from '../../config/instances.ts';

const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

/** The amount field's text as a whole number (optional sign, ASCII digits, 64-bit), or null. */
export function readChargeAmount(text: string): bigint | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = BigInt(text);
  return n > INT64_MAX || n < INT64_MIN ? null : n;
}

/** The wallet instance's minimum charge: its setting read as a whole number; unset or unreadable means none. */
export function minimumCharge(instance: ModuleInstance): bigint {
  return readChargeAmount(instance.minimumCharge ?? '') ?? 0n;
}

export type ChargeCheck = { kind: 'ignore' } | { kind: 'tooLow'; minimum: bigint } | { kind: 'ok'; amount: bigint };

/**
 * What the charge button does with the field's text: nothing for an empty or unreadable text; the alert for any
 * amount under the minimum (0 and negative amounts included); else the gateway choice. Without a minimum, an
 * amount that could never be charged (0 or less) does nothing.
 */
export function checkCharge(text: string, minimum: bigint): ChargeCheck {
  if (text === '') return { kind: 'ignore' };
  const amount = readChargeAmount(text);
  if (amount === null) return { kind: 'ignore' };
  if (minimum > 0n && amount < minimum) return { kind: 'tooLow', minimum };
  if (amount <= 0n) return { kind: 'ignore' };
  return { kind: 'ok', amount };
}

export function minimumAlertText(minimum: bigint): string {
  return 'حداقل مبلغ شارژ %s تومان میباشد.'.replace('%s', minimum.toString());
}

export interface ChargeUser {
  userId?: string | undefined;
  fullname?: string | undefined;
  username?: string | undefined;
  token?: string | undefined;
}

const text = (v: string | undefined): string | null => v ?? null;

/** The user data the bank request carries: the user name stands in for the e-mail and the mobile. */
export function chargeUserJson(u: ChargeUser): string {
  return JSON.stringify({
    userId: text(u.userId),
    fullname: text(u.fullname),
    username: text(u.username),
    email: text(u.username),
    mobile: text(u.username),
  });
}

export function paymentRequirementsJson(u: ChargeUser): string {
  return JSON.stringify({ sessionKey: text(u.token), user_userId: text(u.userId) });
}

/** The charge's pay URL. It carries the session key: never log it. */
export function chargePayUrl(instance: ModuleInstance, u: ChargeUser, amount: bigint, sku = ''): string {
  const query: Array<[string, string]> = [
    ['gateway', 'zarinpal'],
    ['paymentRequirements', paymentRequirementsJson(u)],
    ['user', chargeUserJson(u)],
    ['amount', amount.toString()],
    ['token', u.token ?? ''],
    ['sku', sku],
  ];
  const q = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${API_BASE}/api/app/general/payment/pay/Wallet/${instance.moduleId}/${ACCESS_TOKEN}?${q}`;
}
