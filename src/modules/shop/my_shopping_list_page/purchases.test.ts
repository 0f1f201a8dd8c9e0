/*
 * Checks the purchases request, the two list answers and the paging logic without any network. The
 * paging tests drive PurchasesPaging through a fake source that records each request and cuts
 * pages from a numbered list, so the recorded page numbers show which calls were made. Invoice ids
 * carry their position in that list, which makes order and gaps visible.
 */
import { describe, expect, it } from 'vitest';
import { StateSubject } from '../../../core/bloc_man.ts';
import {
  DownloadsListPageRes,
  FactorsListPageRes,
  purchasesPageSize,
  ShopMyShoppingListReq,
} from './my_shopping_list_models.ts';
import { type PagedReply, PurchasesPaging, type PurchasesSource } from './purchases_paging.ts';

const invoice = (n: number) => ({ factor_id: `f${n}`, price: 1000 * n, tracking_code: `T${n}`, date: '۱۴۰۳/۰۱/۰۱' });
/**
 * `from` shifts the numbering: invoices(20, 20) yields f20 to f39, which continues invoices(20)
 * without overlap.
 */
const invoices = (n: number, from = 0) => Array.from({ length: n }, (_, i) => invoice(from + i));

describe('purchases request', () => {
  it('sends only the user object, a null user id as null, and pages keep the limit', () => {
    const video = new ShopMyShoppingListReq('u1', 1, purchasesPageSize({ type: 'VideoShop' }));
    // Comparing the serialized text also fixes the key order and shows that `shouldAppend` is not
    // sent.
    expect(JSON.stringify(video.toJson())).toBe('{"user":{"userId":"u1","page":1,"limit":20}}');
    const file = new ShopMyShoppingListReq(null, 1, purchasesPageSize({ type: 'FileShop' }));
    expect(file.toJson()).toEqual({ user: { userId: null, page: 1, limit: 5 } });
    const next = video.withData({ page: 3, pageSize: 20 });
    expect(next.toJson()).toEqual({ user: { userId: 'u1', page: 3, limit: 20 } });
    expect(next.shouldAppend).toBe(true);
    // With no page given the copy keeps its own page 1, and the given user id replaces the old
    // one.
    expect(video.withData({ userId: 'u2', pageSize: 20 }).toJson()).toEqual({
      user: { userId: 'u2', page: 1, limit: 20 },
    });
  });
});

describe('purchases answers', () => {
  it('appends in server order and keeps the older paging values', () => {
    const a = new FactorsListPageRes().withJson({ previousPurchases: invoices(20) });
    // Parsing leaves both paging values null, so they are set by hand here. The joined answer must
    // take them from `a`, not the nulls of `b`.
    a.nextPage = 2;
    a.lastAdded = 20;
    const b = new FactorsListPageRes().withJson({ previousPurchases: invoices(20, 20) });
    const joined = a.withAppend(b);
    expect(joined.count).toBe(40);
    expect(joined.invoices?.[39]?.factorId).toBe('f39');
    expect([joined.nextPage, joined.lastAdded]).toEqual([2, 20]);
    // A page without a list keeps the held one.
    expect(a.withAppend(new FactorsListPageRes().withJson({})).count).toBe(20);
  });

  it('has no data for an empty or missing list', () => {
    expect(new FactorsListPageRes().withJson({ previousPurchases: [] }).hasData).toBe(false);
    expect(new FactorsListPageRes().withJson({}).hasData).toBe(false);
    expect(new FactorsListPageRes().withJson({ previousPurchases: invoices(1) }).hasData).toBe(true);
  });

  it.each([
    ['a text price', { previousPurchases: [{ factor_id: 'f', price: '1000' }] }],
    ['a numeric invoice id', { previousPurchases: [{ factor_id: 7 }] }],
    ['a list that is an object', { previousPurchases: {} }],
    ['an answer that is a list', []],
  ])('rejects %s', (_, json) => {
    // Values are not coerced: the text '1000' is refused as a price and the number 7 as an id.
    expect(() => new FactorsListPageRes().withJson(json)).toThrow();
  });

  it('reads downloads with the shop kind of product', () => {
    const p = { id: 'p1', title: 'دوره', real_price: 1000, discount_price: 0, cover: 'c.png', image: 'i.png' };
    // The same item yields its cover in the video shop and its image in the file shop, so the shop
    // type must reach the product parser.
    expect(new DownloadsListPageRes('VideoShop').withJson({ downloadList: [p] }).products?.[0]?.picture).toBe('c.png');
    expect(new DownloadsListPageRes('FileShop').withJson({ downloadList: [p] }).products?.[0]?.picture).toBe('i.png');
    expect(() => new DownloadsListPageRes('VideoShop').withJson({ downloadList: [{ real_price: '1' }] })).toThrow();
  });
});

/** A source over a fixed list of server items, answering pages like the server. */
function fakeSource(total: number, pageSize: number) {
  const sent: ShopMyShoppingListReq[] = [];
  let reply = new FactorsListPageRes();
  let failNext = false;
  // A failing call is still recorded in `sent` but leaves `reply` untouched, and the failure flag
  // clears itself after one call.
  const answer = (req: ShopMyShoppingListReq) => {
    sent.push(req);
    if (failNext) {
      failNext = false;
      return;
    }
    // With 27 items and a limit of 20, page 2 starts at 20 and gets min(20, 7) = 7 items. Past the
    // end the difference is zero or negative, and the floor of 0 gives an empty page.
    const from = (req.page - 1) * req.limit;
    const page = new FactorsListPageRes().withJson({
      previousPurchases: invoices(Math.max(0, Math.min(req.limit, total - from)), from),
    });
    // A request without `shouldAppend` replaces the held reply, which is how a first load or
    // refresh drops the later pages.
    reply = req.shouldAppend ? reply.withAppend(page) : page;
  };
  const source: PurchasesSource = {
    // A getter is needed because `reply` is reassigned by each successful call; a plain property
    // would keep the first empty answer.
    get reply(): PagedReply {
      return reply;
    },
    get keptRequest() {
      return sent.at(-1);
    },
    status: new StateSubject(undefined),
    start: async (r) => answer(r),
    next: async (r) => answer(r),
    refresh: async (r) => answer(r),
  };
  return {
    source,
    sent,
    pages: () => sent.map((r) => r.page),
    failNextCall: () => {
      failNext = true;
    },
    paging: new PurchasesPaging(
      source,
      pageSize,
      () => {},
      () => 'u1',
    ),
  };
}

describe('purchases paging', () => {
  // The first 20 items fill a page, so page 2 is requested; its 7 items fall short of 20, and the
  // two further list ends send nothing.
  it('asks for page 2 after a full page and stops after a short one', async () => {
    const f = fakeSource(27, 20);
    await f.paging.init();
    expect(f.source.reply.nextPage).toBe(2);
    await f.paging.onReachEnd();
    expect(f.source.reply.count).toBe(27);
    expect(f.source.reply.lastAdded).toBe(7);
    await f.paging.onReachEnd();
    await f.paging.onReachEnd();
    expect(f.pages()).toEqual([1, 2]);
    expect(f.sent[1]?.toJson()).toEqual({ user: { userId: 'u1', page: 2, limit: 20 } });
  });

  // Page 2 of 40 items is still full, so the end is not known until page 3 comes back empty. The
  // last list end then sends no page 4.
  it('with an exact multiple asks one more page, which ends the list', async () => {
    const f = fakeSource(40, 20);
    await f.paging.init();
    await f.paging.onReachEnd();
    await f.paging.onReachEnd();
    await f.paging.onReachEnd();
    expect(f.pages()).toEqual([1, 2, 3]);
    expect(f.paging.ended).toBe(true);
  });

  // Rows are total, page size and expected pages. 19 of 20 and 4 of 5 are short and stop at once,
  // while 5 of 5 is full and costs one more request.
  it.each([
    [19, 20, [1]],
    [4, 5, [1]],
    [5, 5, [1, 2]],
  ])('a first answer of %i items with pages of %i asks pages %j', async (total, size, pages) => {
    const f = fakeSource(total, size);
    await f.paging.init();
    await f.paging.onReachEnd();
    await f.paging.onReachEnd();
    expect(f.pages()).toEqual(pages);
  });

  it('sends nothing while a next page loads', async () => {
    const f = fakeSource(60, 20);
    await f.paging.init();
    // The first call is deliberately not awaited, so the second list end arrives while page 2 is
    // still pending and must not send a request of its own.
    const first = f.paging.onReachEnd();
    await f.paging.onReachEnd();
    await first;
    expect(f.pages()).toEqual([1, 2]);
  });

  // Three pages hold 60 of the 70 items. After the refresh 20 remain, and the next request is page
  // 2 again rather than page 4.
  it('a refresh after three pages shows the first page and pages on from page 2', async () => {
    const f = fakeSource(70, 20);
    await f.paging.init();
    await f.paging.onReachEnd();
    await f.paging.onReachEnd();
    await f.paging.refresh();
    expect(f.source.reply.count).toBe(20);
    await f.paging.onReachEnd();
    expect(f.pages()).toEqual([1, 2, 3, 1, 2]);
  });

  // The held 20 items stay as they were, so `lastAdded` becomes 0. The following list end takes
  // that as a short page and ends the list without another request, even though the source has 60
  // items.
  it('a failed next page adds nothing and the next list end marks the list ended', async () => {
    const f = fakeSource(60, 20);
    await f.paging.init();
    f.failNextCall();
    await f.paging.onReachEnd();
    expect(f.source.reply.lastAdded).toBe(0);
    await f.paging.onReachEnd();
    expect(f.paging.ended).toBe(true);
    expect(f.pages()).toEqual([1, 2]);
  });

  // `init` is left out on purpose: with no first answer there is no next page to ask for.
  it('does nothing at the list end before the first page has arrived', async () => {
    const f = fakeSource(60, 20);
    await f.paging.onReachEnd();
    expect(f.sent).toEqual([]);
  });
});
