import { randomBytes } from 'node:crypto';
import { apiAction, type DemoReply, type DemoRequest, onReset, route } from '../app.ts';
import { type DemoUser, demoUserOfSession } from './account.ts';
import { effectivePrice, findProduct } from './shop_data.ts';
import { addWalletFactor } from './wallet.ts';

// The payment endpoint "/api/app/general/payment/pay/<type>/<module id>/<token>?..." and a stand-in bank page.
// The query carries a session key: nothing here logs a URL or a query.

interface PendingCharge {
  userId: string;
  sessionKey: string;
  amount: number;
  done: boolean;
}

const charges = new Map<string, Map<string, PendingCharge>>();
function chargesOf(sid: string): Map<string, PendingCharge> {
  let m = charges.get(sid);
  if (!m) {
    m = new Map();
    charges.set(sid, m);
  }
  return m;
}
onReset((sid) => charges.delete(sid));

/** A whole wallet purchase as the shops' purchase lists may want to record it. */
export interface WalletPurchase {
  userId: string;
  moduleType: string;
  moduleId: string;
  invoiceId: string;
  amount: number;
  products: Array<{ id: string; count: number }>;
  discountCode: string;
}
const purchaseHooks: Array<(sid: string, p: WalletPurchase) => void> = [];
/** Other demo areas hear of every accepted wallet purchase (to list it among the user's invoices). */
export function onWalletPurchase(fn: (sid: string, p: WalletPurchase) => void): void {
  purchaseHooks.push(fn);
}

function json(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function str(m: unknown, key: string): string {
  if (!m || typeof m !== 'object') return '';
  const v = (m as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

const refuse = (msg: string): DemoReply => ({ body: { status: false, msg, paymentLink: null } });

function origin(req: DemoRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

/** The wallet charge through the bank: answers the address of the bank page. */
function charge(req: DemoRequest): DemoReply {
  const q = req.query;
  if (q.get('gateway') !== 'zarinpal') return refuse('درگاه پرداخت نامعتبر است');
  const needs = json(q.get('paymentRequirements'));
  const sessionKey = str(needs, 'sessionKey');
  const u = demoUserOfSession(req.sid, sessionKey);
  if (!u || u.user_id !== str(needs, 'user_userId') || q.get('token') !== sessionKey) {
    return refuse('نشست شما منقضی شده است، دوباره وارد شوید');
  }
  const user = json(q.get('user'));
  if (str(user, 'userId') !== u.user_id) return refuse('اطلاعات کاربر نامعتبر است');
  const amountText = q.get('amount') ?? '';
  if (!/^\d+$/.test(amountText) || Number(amountText) < 1000 || Number(amountText) > 500_000_000) {
    return refuse('مبلغ شارژ نامعتبر است');
  }
  const id = randomBytes(8).toString('hex');
  chargesOf(req.sid).set(id, { userId: u.user_id, sessionKey, amount: Number(amountText), done: false });
  return { body: { status: true, paymentLink: `${origin(req)}/api/demo/bank/${id}`, msg: 'در حال انتقال به درگاه' } };
}

/** The price the server computes for a shop cart: the listed products at their current prices. */
function cartPrice(products: Array<{ id: string; count: number }>): number | undefined {
  let sum = 0;
  for (const line of products) {
    const p = findProduct(line.id);
    if (!p) return undefined;
    sum += effectivePrice(p) * line.count;
  }
  return sum;
}

/** A shop purchase paid from the wallet: the form carries the user's id and session key. */
function walletPurchase(req: DemoRequest, moduleType: string, moduleId: string): DemoReply {
  const form = new URLSearchParams(req.text);
  const u: DemoUser | undefined = demoUserOfSession(req.sid, form.get('wallet_sessionKey') ?? '');
  if (!u || u.user_id !== form.get('wallet_userId')) return refuse('نشست شما منقضی شده است، دوباره وارد شوید');
  const needs = json(req.query.get('paymentRequirements'));
  const rawProducts = needs && typeof needs === 'object' ? (needs as Record<string, unknown>).products : undefined;
  const products = Array.isArray(rawProducts)
    ? rawProducts.map((p) => ({ id: str(p, 'id'), count: Number(str(p, 'purchase_number') || '1') || 1 }))
    : [];
  const amountText = req.query.get('amount') ?? '';
  if (!/^\d+$/.test(amountText)) return refuse('مبلغ نامعتبر است');
  const amount = Number(amountText);
  const discountCode = str(needs, 'discount_code');
  // The server never trusts the client's amount: without a discount it must equal the cart's price, with one it
  // may only be lower.
  const expected = products.length > 0 ? cartPrice(products) : undefined;
  if (expected !== undefined && (discountCode ? amount > expected : amount !== expected)) {
    return refuse('مبلغ سبد خرید با قیمت محصولات همخوانی ندارد');
  }
  if (u.wallet < amount) return refuse('موجودی کیف پول شما کافی نیست');
  const invoiceId = addWalletFactor(req.sid, u, 'buy', amount, 'wallet');
  for (const h of purchaseHooks)
    h(req.sid, { userId: u.user_id, moduleType, moduleId, invoiceId, amount, products, discountCode });
  return { body: { status: true, paymentLink: invoiceId, msg: 'پرداخت با موفقیت انجام شد' } };
}

apiAction('general/payment', 'pay', (req) => {
  // segments: general, payment, pay, <type>, <module id>, <token>
  const [, , , moduleType = '', moduleId = ''] = req.segments;
  if (moduleType === 'Wallet') return charge(req);
  if (req.query.get('gateway') === 'wallet') return walletPurchase(req, moduleType, moduleId);
  return refuse('این درگاه در نسخه نمایشی فعال نیست');
});

const page = (title: string, body: string): DemoReply => ({
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:24px">${body}</body></html>`,
});

// The bank's page: shows the amount and pays or cancels; both return to the app's return page.
route('GET', /^\/api\/demo\/bank\/[0-9a-f]+$/, (req) => {
  const id = req.path.split('/').pop() ?? '';
  const c = chargesOf(req.sid).get(id);
  if (!c || c.done) return page('درگاه نمایشی', '<h1>این تراکنش معتبر نیست</h1>');
  return page(
    'درگاه نمایشی',
    `<h1>درگاه پرداخت نمایشی</h1><p data-amount>${c.amount.toLocaleString('en-US')} تومان</p>` +
      `<form method="post" action="/api/demo/bank/${id}/pay"><button type="submit">پرداخت</button></form>` +
      `<form method="post" action="/api/demo/bank/${id}/cancel"><button type="submit">انصراف</button></form>`,
  );
});

route('POST', /^\/api\/demo\/bank\/[0-9a-f]+\/(pay|cancel)$/, (req) => {
  const parts = req.path.split('/');
  const action = parts.pop();
  const id = parts.pop() ?? '';
  const c = chargesOf(req.sid).get(id);
  let status = 'failed';
  let invoice = '';
  if (c && !c.done) {
    c.done = true;
    const u = demoUserOfSession(req.sid, c.sessionKey);
    if (action === 'pay' && u) {
      invoice = addWalletFactor(req.sid, u, 'charge', c.amount, 'zarinpal');
      status = 'success';
    } else status = 'canceled';
  }
  const back = status === 'success' ? `/pay-return?Status=success&factor=${invoice}` : `/pay-return?Status=${status}`;
  return { status: 303, headers: { location: back }, body: '' };
});
