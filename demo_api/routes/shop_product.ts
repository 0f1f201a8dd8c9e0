import { apiAction, type DemoReply, onReset } from '../app.ts';
import { demoUserOfSession } from './account.ts';
import { onWalletPurchase } from './payment.ts';
import { registerShopPart } from './shop.ts';
import { catalogue, type DemoProduct, findProduct, MEDIA } from './shop_data.ts';

// The product side of the demo shops: the product part of "shopGeneral" (with videos, a teaser and the
// signed-in user's purchase state), the cart check with its discount codes, and the profile call the cart's
// payment step makes. Purchases are kept per test session. As the real server does, a free product counts as
// owned by every signed-in user, and the purchase check and the downloads list read the same purchases.

type Body = Record<string, unknown>;

const CLIP = '/demo-media/video/course_clip.webm';

/** Discount codes of the demo: code → toman taken off the cart. */
export const DEMO_CODES: Readonly<Record<string, number>> = { NORVALE20: 20000, BIGSALE: 10_000_000 };

const bought = new Map<string, Set<string>>();
onReset((sid) => bought.delete(sid));
function boughtOf(sid: string): Set<string> {
  let s = bought.get(sid);
  if (!s) {
    s = new Set();
    bought.set(sid, s);
  }
  return s;
}

onWalletPurchase((sid, p) => {
  for (const line of p.products) boughtOf(sid).add(`${p.userId}/${line.id}`);
});

/** The first demo student, who owns a few products of each shop from before: a discounted, a plain and a free one. */
export const DEMO_BUYER = '65a1f0c2e4b0a1b2c3d4e5f6';
const ownedBefore = [
  catalogue.products.find((p) => p.discount_price > 0),
  catalogue.products.find((p) => p.real_price > 0 && p.discount_price === 0),
  catalogue.products.find((p) => p.real_price === 0),
].filter((p): p is DemoProduct => p !== undefined);

/** What a user has bought: the products bought in this session, newest first, then those owned from before. */
export function purchasesOf(sid: string, userId: string): DemoProduct[] {
  if (userId === '') return [];
  const ids = [...boughtOf(sid)]
    .filter((k) => k.startsWith(`${userId}/`))
    .map((k) => k.slice(userId.length + 1))
    .reverse();
  const out = ids.map((id) => findProduct(id)).filter((p): p is DemoProduct => p !== undefined);
  if (userId === DEMO_BUYER) for (const p of ownedBefore) if (!out.includes(p)) out.push(p);
  return out;
}

function owns(sid: string, userId: string, p: DemoProduct): boolean {
  if (userId === '') return false;
  return p.real_price === 0 || purchasesOf(sid, userId).includes(p);
}

function videos(p: DemoProduct): Body[] {
  const n = 2 + (Number(p.id.slice(1)) % 3);
  return Array.from({ length: n }, (_, i) => ({
    video: `${CLIP}?page={pageId}&user={userId}`,
    name: `جلسه ${i + 1}: ${p.title}`,
    image: `${MEDIA}/p/${p.id}-v${i}.svg`,
    size: `${12 + i * 3} مگابایت`,
    duration: `${8 + i}:30`,
  }));
}

export function productOf(p: DemoProduct, type: string, userId: string, sid: string): Body {
  const purchased = owns(sid, userId, p);
  const base: Body = {
    id: p.id,
    title: p.title,
    real_price: p.real_price,
    discount_price: p.discount_price,
    number_buy: p.number_buy,
    description: p.description,
    images: [p.picture],
    userPurchasedItem: purchased,
    sku: p.id,
    isSpecial: false,
    timer: 0,
    comments: [],
  };
  if (type === 'VideoShop') {
    // Every third product has a teaser.
    const teaser = Number(p.id.slice(1)) % 3 === 1;
    return {
      ...base,
      videos: videos(p),
      cover: p.picture,
      teaser: teaser ? CLIP : '',
      teaser_cover: teaser ? `${MEDIA}/cover/teaser-${p.id}.svg` : '',
      rate: p.rate,
    };
  }
  // Every file product has its own small file (demo_api/media/files.ts makes them).
  return { ...base, cover: '', file: `/demo-media/files/${p.id}.pdf`, image: p.picture, rate: Math.round(p.rate) };
}

registerShopPart('product', (part, ctx) => {
  const b = (part ?? {}) as { productId?: unknown; userId?: unknown };
  const p = findProduct(b.productId);
  if (!p) return undefined;
  return productOf(p, ctx.type, typeof b.userId === 'string' ? b.userId : '', ctx.sid);
});

function checkShopCart(type: string, body: unknown): DemoReply {
  const cart = (body as { cart?: { products?: unknown; discount_code?: unknown } } | null)?.cart;
  if (!cart || !Array.isArray(cart.products) || typeof cart.discount_code !== 'string') {
    return { status: 400, body: { status: 'error', msg: 'بدنه درخواست نامعتبر است' } };
  }
  const all: Body[] = [];
  let total = 0;
  for (const line of cart.products as Array<{ id?: unknown; purchase_number?: unknown }>) {
    const p = findProduct(line.id);
    if (!p) continue;
    const count = Number(line.purchase_number);
    const unit = p.discount_price > 0 ? p.discount_price : p.real_price;
    total += unit * (Number.isInteger(count) ? count : 1);
    const entry: Body = { id: p.id, title: p.title, real_price: p.real_price, discount_price: p.discount_price };
    if (type === 'VideoShop') entry.purchase_number = '1';
    all.push(entry);
  }
  const code = cart.discount_code;
  if (code === '') return { body: { allProducts: all, totalPrice: total, status: 'success', msg: '' } };
  const off = DEMO_CODES[code];
  if (off === undefined) {
    return { body: { allProducts: all, totalPrice: total, status: 'error', msg: 'کد تخفیف وارد شده معتبر نیست' } };
  }
  return {
    body: { allProducts: all, totalPrice: total, totalDiscount: off, status: 'success', msg: 'کد تخفیف اعمال شد' },
  };
}

for (const type of ['VideoShop', 'FileShop'] as const) {
  apiAction(type, 'checkShopCart', (req) => checkShopCart(type, req.json));
}

apiAction('LoginRegister', 'getUserProfile', (req) => {
  const b = (req.json ?? {}) as { user_id?: unknown; session_key?: unknown };
  const u = demoUserOfSession(req.sid, typeof b.session_key === 'string' ? b.session_key : '');
  if (!u || u.user_id !== b.user_id) return { body: { status: 'error', msg: 'نشست شما منقضی شده است' } };
  return {
    body: {
      status: 'success',
      msg: '',
      user: {
        id: u.user_id,
        username: u.username,
        fullname: u.fullname,
        mobile: u.username,
        email: `${u.username}@example.com`,
        role_id: u.role_id,
        profile_image: u.profile_image,
      },
      inputs: [],
    },
  };
});
