import { apiAction, type DemoReply, type DemoRequest, onReset } from '../app.ts';
import { invoiceDates } from '../server_dates.ts';
import { onWalletPurchase } from './payment.ts';
import { DEMO_BUYER, productOf, purchasesOf } from './shop_product.ts';
import { walletFactorOf } from './wallet.ts';

// The purchases lists of every shop instance: POST /api/app/<VideoShop|FileShop>/<previousPurchases|
// getDownloadList>/<module id>/<token> with {"user": {"userId", "page", "limit"}}. The first demo student has
// 23 invoices from before and owns a few products of each shop; the invoices list also holds every purchase made
// in this session in that shop, newest first, and the downloads list what the user has bought (in this session,
// and the first student's products from before), so every listed product opens unlocked.

type ShopType = 'VideoShop' | 'FileShop';
const MODULE_ID = /^[0-9a-f]{24}$/;

interface UserPart {
  userId: string | null;
  page: number;
  limit: number;
}

function userPart(req: DemoRequest): UserPart | string {
  const u = (req.json as { user?: unknown } | null)?.user;
  if (typeof u !== 'object' || u === null) return 'user part must be an object';
  const p = u as Record<string, unknown>;
  if (p.userId !== null && typeof p.userId !== 'string') return 'userId must be text or null';
  if (!Number.isInteger(p.page) || (p.page as number) < 1) return 'page must be a whole number from 1';
  if (!Number.isInteger(p.limit) || (p.limit as number) < 1) return 'limit must be a whole number from 1';
  return { userId: p.userId as string | null, page: p.page as number, limit: p.limit as number };
}

function pageOf<T>(all: T[], u: UserPart): T[] {
  const from = (u.page - 1) * u.limit;
  return all.slice(from, from + u.limit);
}

interface DemoInvoice {
  factor_id: string;
  price: number;
  tracking_code: string;
  date: string;
  date_gregorian: string;
}

/** The buyer's invoices from before, newest first, 9 days apart; some without a tracking code, one paid 0. */
export const demoInvoices: DemoInvoice[] = Array.from({ length: 23 }, (_, i) => {
  const n = 23 - i;
  return {
    factor_id: `f${String(n).padStart(3, '0')}`,
    price: n === 3 ? 0 : 50000 + ((n * 7919) % 40) * 5000,
    tracking_code: n % 5 === 0 ? '' : `TRK${100000 + n * 37}`,
    ...invoiceDates(new Date(Date.UTC(2024, 2, 20 + n * 9, 8))),
  };
});

/** Per session: the invoices of the purchases made in it, by user and shop, newest first. */
const sessionInvoices = new Map<string, Map<string, DemoInvoice[]>>();
onReset((sid) => sessionInvoices.delete(sid));

function invoicesOf(sid: string, userId: string, moduleId: string): DemoInvoice[] {
  let bySid = sessionInvoices.get(sid);
  if (!bySid) {
    bySid = new Map();
    sessionInvoices.set(sid, bySid);
  }
  const key = `${userId}/${moduleId}`;
  let list = bySid.get(key);
  if (!list) {
    list = [];
    bySid.set(key, list);
  }
  return list;
}

onWalletPurchase((sid, p) => {
  const paid = walletFactorOf(sid, p.userId, p.invoiceId);
  invoicesOf(sid, p.userId, p.moduleId).unshift({
    factor_id: p.invoiceId,
    price: p.amount,
    tracking_code: typeof paid?.tracking_code === 'string' ? paid.tracking_code : '',
    ...invoiceDates(new Date()),
  });
});

/** The downloads list: what the user has bought, as the product check describes it (videos, the file). */
function downloads(type: ShopType, sid: string, userId: string) {
  return purchasesOf(sid, userId).map((p) => {
    const { comments: _comments, ...entry } = productOf(p, type, userId, sid);
    return entry;
  });
}

function handler(action: 'previousPurchases' | 'getDownloadList') {
  return (req: DemoRequest): DemoReply => {
    const [type, , moduleId] = req.segments as [ShopType, string, string | undefined];
    if (!moduleId || !MODULE_ID.test(moduleId))
      return { status: 404, body: { status: 'error', msg: 'ماژول پیدا نشد' } };
    const u = userPart(req);
    if (typeof u === 'string') return { status: 400, body: { status: 'error', msg: u } };
    const userId = u.userId ?? '';
    if (action === 'previousPurchases') {
      const all = [...invoicesOf(req.sid, userId, moduleId), ...(userId === DEMO_BUYER ? demoInvoices : [])];
      return { body: { previousPurchases: pageOf(all, u) } };
    }
    return { body: { downloadList: pageOf(downloads(type, req.sid, userId), u) } };
  };
}

for (const type of ['VideoShop', 'FileShop'] as const) {
  apiAction(type, 'previousPurchases', handler('previousPurchases'));
  apiAction(type, 'getDownloadList', handler('getDownloadList'));
}
