/*
 * Pages a product's comments inside shopGeneral and accepts new comments and ratings. Loading this
 * module registers the part and the actions. What a client sends is stored under its session id;
 * the comment list reads that record back after the generated comments, and the reset hook deletes
 * it.
 */
import { apiAction, type DemoReply, type DemoRequest, onReset } from '../app.ts';
import { registerShopPart } from './shop.ts';

// A product's comments (the "commentOfProduct" part of "shopGeneral", paged by "page" and "limit"), new comments
// (POST /api/app/general/comments/add/<type>/<module id>/<token>) and ratings (POST /api/app/<type>/addVote/...).
// Comments and ratings sent in a test session are kept for that session.

type Body = Record<string, unknown>;

/** Comments the server already holds per product; products not listed have 45. */
const HELD: Readonly<Record<string, number>> = { p002: 19, p003: 20, p004: 0, p005: 10 };

interface Sent {
  comments: Array<{ refId: string; comment: string; username: string; userId: string }>;
  votes: Array<{ productId: string; vote: string }>;
}
const sent = new Map<string, Sent>();
onReset((sid) => sent.delete(sid));
/**
 * Creates the record on first use, even for a read. Callers get the stored object itself, so
 * pushing to its arrays is enough to save.
 */
function sentOf(sid: string): Sent {
  let s = sent.get(sid);
  if (!s) {
    s = { comments: [], votes: [] };
    sent.set(sid, s);
  }
  return s;
}

/**
 * Everything derives from the product id and index, so repeated requests return identical
 * comments.
 */
function heldComment(productId: string, i: number): Body {
  return {
    id: `${productId}-c${i}`,
    username: ['سارا', 'رضا', 'نگار', 'امید'][i % 4],
    date: '۱۴۰۳/۰۲/۱۵',
    date_gregorianText: '2024-05-04',
    text: `نظر شماره ${i + 1} درباره این دوره`,
    like: i % 5,
    dislike: i % 2,
    user_id: `u${i}`,
    profile_image: '',
  };
}

registerShopPart('commentOfProduct', (part, ctx) => {
  const p = (part ?? {}) as { page?: unknown; limit?: unknown; productId?: unknown };
  // A malformed part gives an empty list, while the rest of the shopGeneral reply goes out as
  // usual.
  if (!Number.isInteger(p.page) || !Number.isInteger(p.limit) || typeof p.productId !== 'string') return [];
  const productId = p.productId;
  // Uses ?? because a held count of 0, as for p004, must not turn into 45.
  const total = HELD[productId] ?? 45;
  const all = Array.from({ length: total }, (_, i) => heldComment(productId, i));
  for (const c of sentOf(ctx.sid).comments.filter((x) => x.refId === productId)) {
    // The list grows with each push, so its length is the next free index: p002 holds 0 to 18, and
    // the first sent comment becomes p002-c19.
    all.push({ ...heldComment(productId, all.length), username: c.username, text: c.comment, user_id: c.userId });
  }
  const from = ((p.page as number) - 1) * (p.limit as number);
  return all.slice(from, from + (p.limit as number));
});

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

apiAction('general/comments', 'add', (req: DemoRequest): DemoReply => {
  const c = (req.json as { comment?: Record<string, unknown> } | null)?.comment;
  if (!c || !isText(c.refId) || !isText(c.comment) || !isText(c.username) || !isText(c.userId)) {
    return { status: 400, body: { status: 'error', msg: 'بدنه درخواست نامعتبر است' } };
  }
  // Blank text is refused in the body's status, not with a 400, and nothing is stored.
  if (c.comment.trim() === '') return { body: { status: 'error', comment_id: '', msg: 'متن نظر خالی است' } };
  const s = sentOf(req.sid);
  s.comments.push({ refId: c.refId, comment: c.comment, username: c.username, userId: c.userId });
  // Counted after the push and across all products, so a session's first comment is n1.
  return { body: { status: 'success', comment_id: `n${s.comments.length}`, msg: 'نظر شما ثبت شد' } };
});

for (const type of ['VideoShop', 'FileShop'] as const) {
  apiAction(type, 'addVote', (req) => {
    const v = (req.json as { vote?: Record<string, unknown> } | null)?.vote;
    // The vote must be text with one digit before an optional fraction: "4" and "4.5" pass, "10"
    // does not.
    if (!v || !isText(v.productId) || !isText(v.vote) || !/^\d(\.\d+)?$/.test(v.vote)) {
      return { status: 400, body: { status: 'error', msg: 'امتیاز نامعتبر است' } };
    }
    sentOf(req.sid).votes.push({ productId: v.productId, vote: v.vote });
    return { body: { status: 'success' } };
  });
}
