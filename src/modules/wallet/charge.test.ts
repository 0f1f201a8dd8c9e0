/*
 * Pins the rules that turn typed text into a wallet charge, and the URL that starts the payment.
 * The first group sends texts through checkCharge, whose result decides between doing nothing, an
 * alert and going on, then checks the 64-bit limits and takes the finished URL apart again. The
 * second group fixes the label and sign suffix shown for a transaction's reason. The functions run
 * directly, with no rendering or network.
 */
import { describe, expect, it } from 'vitest';
import { requireInstance } from '../../config/instances.ts';
import { chargePayUrl, checkCharge, minimumAlertText, minimumCharge, readChargeAmount } from './charge.ts';
import { transactionKind } from './transaction_kind.ts';

describe('charge check', () => {
  // Persian digits and 12.5 fail the ASCII digit pattern, while the twenty nines match it but
  // exceed 64 bits, so they are ignored rather than called too low. '-0' reads as 0n and falls
  // under the minimum.
  it.each([
    ['', 1000n, { kind: 'ignore' }],
    ['abc', 1000n, { kind: 'ignore' }],
    ['۲۰۰۰', 1000n, { kind: 'ignore' }],
    ['12.5', 1000n, { kind: 'ignore' }],
    ['99999999999999999999', 1000n, { kind: 'ignore' }],
    ['999', 1000n, { kind: 'tooLow', minimum: 1000n }],
    ['0', 1000n, { kind: 'tooLow', minimum: 1000n }],
    ['-5', 1000n, { kind: 'tooLow', minimum: 1000n }],
    ['-0', 1000n, { kind: 'tooLow', minimum: 1000n }],
    ['1000', 1000n, { kind: 'ok', amount: 1000n }],
    ['+2000', 1000n, { kind: 'ok', amount: 2000n }],
    ['5', 0n, { kind: 'ok', amount: 5n }],
    // Without a minimum, an amount that could never be charged still goes nowhere.
    ['0', 0n, { kind: 'ignore' }],
    ['-5', -1n, { kind: 'ignore' }],
  ])('%s with minimum %s', (text, min, want) => {
    expect(checkCharge(text, min)).toEqual(want);
  });

  it('reads the instance minimum and keeps 64-bit amounts exact', () => {
    expect(minimumCharge(requireInstance('xn_gockp3yxivi'))).toBe(1000n);
    expect(minimumAlertText(1000n)).toBe('حداقل مبلغ شارژ 1000 تومان میباشد.');
    expect(readChargeAmount('9223372036854775807')?.toString()).toBe('9223372036854775807');
    // One above the largest signed 64-bit value gives null instead of wrapping or being rounded.
    expect(readChargeAmount('9223372036854775808')).toBeNull();
  });

  it('builds the pay URL with its query in order, every value encoded', () => {
    const url = chargePayUrl(
      requireInstance('xn_gockp3yxivi'),
      { userId: 'U', fullname: 'علی & رضا', username: '0912', token: 'S+1' },
      2000n,
    );
    // The base origin matters only when the built URL is relative.
    const u = new URL(url, 'http://x');
    expect(u.pathname).toMatch(/^\/api\/app\/general\/payment\/pay\/Wallet\/6770a1b2c3d4e5f601020601\//);
    expect([...u.searchParams.keys()]).toEqual(['gateway', 'paymentRequirements', 'user', 'amount', 'token', 'sku']);
    expect(JSON.parse(u.searchParams.get('user') ?? '')).toEqual({
      userId: 'U',
      fullname: 'علی & رضا',
      username: '0912',
      email: '0912',
      mobile: '0912',
    });
    // Comparing the raw string also fixes the key order. An unescaped plus would be read back as a
    // space, so 'S+1' proves the encoding.
    expect(u.searchParams.get('paymentRequirements')).toBe('{"sessionKey":"S+1","user_userId":"U"}');
    expect(u.searchParams.get('token')).toBe('S+1');
    expect(u.searchParams.get('sku')).toBe('');
  });
});

describe('transaction kinds', () => {
  // A null reason gets the same label and suffix as 'buy'.
  it.each([
    ['charge', 'شارژ', '+ تومان'],
    ['admin_charge', 'شارژ توسط مدیر', '+ تومان'],
    ['admin_decrease_charge', 'برداشت توسط مدیر', '- تومان'],
    ['buy', 'برداشت', '- تومان'],
    [null, 'برداشت', '- تومان'],
  ])('%s', (reason, label, suffix) => {
    expect(transactionKind(reason)).toMatchObject({ label, suffix });
  });
});
