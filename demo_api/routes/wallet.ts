import { apiAction, type DemoRequest, onReset } from '../app.ts';
import data from '../fixtures/wallet_data.json' with { type: 'json' };
import { type DemoUser, demoUserOfSession } from './account.ts';

// The wallet module's server actions ("Wallet"): the balance and the transactions of the signed-in user. The
// balance is the account user's own "wallet", so a charge or a purchase shows up in the next login answer too.

export type WalletFactor = Record<string, unknown>;

/** Per test session: each user's transactions, newest first. */
const states = new Map<string, Map<string, WalletFactor[]>>();

function factorsOf(sid: string, userId: string): WalletFactor[] {
  let s = states.get(sid);
  if (!s) {
    s = new Map(Object.entries(data.users).map(([id, list]) => [id, list.map((f) => ({ ...f }))]));
    states.set(sid, s);
  }
  let list = s.get(userId);
  if (!list) {
    list = [];
    s.set(userId, list);
  }
  return list;
}

onReset((sid) => states.delete(sid));

let nextFactor = 1;

/** Records a transaction of a user (newest first) and moves the balance by `change` (negative for a payment). */
export function addWalletFactor(sid: string, user: DemoUser, reason: string, price: number, gateway: string): string {
  const id = `wf-new-${nextFactor++}`;
  const before = user.wallet;
  user.wallet += reason === 'charge' || reason === 'admin_charge' ? price : -price;
  factorsOf(sid, user.user_id).unshift({
    id,
    gateway,
    tracking_code: `T${Date.now() % 1_000_000}${nextFactor}`,
    factor_number: 10000 + nextFactor,
    price,
    reason,
    before_wallet: before,
    status: 1,
    date: new Date().toISOString().slice(0, 16).replace('T', ' '),
  });
  return id;
}

/** One of a user's transactions by its id, if there is one. */
export function walletFactorOf(sid: string, userId: string, id: string): WalletFactor | undefined {
  return factorsOf(sid, userId).find((f) => f.id === id);
}

function field(req: DemoRequest, key: string): string {
  const b = req.json;
  if (!b || typeof b !== 'object' || Array.isArray(b)) return '';
  const v = (b as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

/** A positive whole number sent as text, else the fallback. */
function count(text: string, fallback: number): number {
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : fallback;
}

function walletAnswer(req: DemoRequest, withFactors: boolean) {
  const u = demoUserOfSession(req.sid, field(req, 'sessionKey'));
  if (!u || u.user_id !== field(req, 'userId')) {
    return { body: { status: false, msg: 'نشست شما منقضی شده است، دوباره وارد شوید' } };
  }
  const page = count(field(req, 'page'), 1);
  const limit = Math.min(count(field(req, 'limit'), 10), 50);
  const all = factorsOf(req.sid, u.user_id);
  const factors = withFactors ? all.slice((page - 1) * limit, page * limit) : [];
  return { body: { status: true, wallet: u.wallet, factors } };
}

apiAction('Wallet', 'getUserInfo', (req) => walletAnswer(req, true));
apiAction('Wallet', 'getUserWallet', (req) => walletAnswer(req, false));
