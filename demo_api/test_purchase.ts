// For the demo API's own tests: a purchase paid from the first demo student's wallet, as the wallet sheet pays.

export const DEMO_BUYER_ID = '65a1f0c2e4b0a1b2c3d4e5f6';

/** Signs the first demo student in and pays one product of a video shop from the wallet, in the session `sid`. */
export async function buyFromWallet(
  apiUrl: string,
  shop: string,
  productId: string,
  amount: number,
  sid: string,
): Promise<{ status: boolean; invoiceId: string; key: string }> {
  const login = await fetch(`${apiUrl}/api/app/LoginRegister/login/6770a1b2c3d4e5f601020501/tok`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-demo-sid': sid },
    body: JSON.stringify({ username: '09121234567', password: 'secret123' }),
  });
  const key = ((await login.json()) as { login_info: { session_key: string } }).login_info.session_key;
  const q = new URLSearchParams({
    paymentRequirements: JSON.stringify({ products: [{ id: productId, purchase_number: '1' }], discount_code: '' }),
    gateway: 'wallet',
    user: JSON.stringify({ userId: DEMO_BUYER_ID }),
    amount: String(amount),
  });
  const paid = await fetch(`${apiUrl}/api/app/general/payment/pay/VideoShop/${shop}/tok?${q.toString()}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-demo-sid': sid },
    body: `wallet_userId=${DEMO_BUYER_ID}&wallet_sessionKey=${encodeURIComponent(key)}`,
  });
  const answer = (await paid.json()) as { status: boolean; paymentLink: string };
  return { status: answer.status, invoiceId: answer.paymentLink, key };
}
