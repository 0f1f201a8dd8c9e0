/*
 * Checks the JSON rules of the comment models and the paging rules without a server or a page. The
 * model tests pass plain objects through `withJson` and `toJson`. The paging tests drive
 * `loadMoreComments` against an in-memory list that records each page asked for. There, page 1
 * must be loaded and `afterFirstPage` run before the first `more`, because a null `lastAdded`
 * makes it return without asking.
 */
import { describe, expect, it } from 'vitest';
import { ShopAddCommentReq, ShopAddCommentRes, ShopAddVoteReq, ShopCommentRes } from './comment_models.ts';
import { afterFirstPage, afterRestart, type CommentPagingFields, loadMoreComments } from './comment_paging.ts';

const product = { id: 'p1', title: 'دوره', real_price: 1000, discount_price: 0 };
const comment = (i: number) => ({ id: `c${i}`, username: 'سارا', text: 'خوب', like: 1, dislike: 0 });

describe('comment models', () => {
  it('keeps null entries, needs the product, and rejects a text "like"', () => {
    const r = new ShopCommentRes('VideoShop').withJson({ product, commentOfProduct: [comment(0), null] });
    expect(r.count).toBe(2);
    // An absent list is held as null, not as an empty list; `withAppend` relies on that
    // difference.
    expect(new ShopCommentRes('VideoShop').withJson({ product }).commentOfProduct).toBeNull();
    expect(() => new ShopCommentRes('VideoShop').withJson({ commentOfProduct: [] })).toThrow();
    expect(() =>
      new ShopCommentRes('VideoShop').withJson({ product, commentOfProduct: [{ ...comment(0), like: '3' }] }),
    ).toThrow();
  });

  it('appending a page without a list keeps the held list; paging state comes from the held answer', () => {
    const held = new ShopCommentRes('VideoShop').withJson({ product, commentOfProduct: [comment(0)] });
    held.nextPage = 2;
    held.currentCommentsListLength = 1;
    // The second answer has a null list, so the held one is taken whole. The 2 and the 1 asserted
    // below were set on `held`, not on the appended answer.
    const joined = held.withAppend(new ShopCommentRes('VideoShop').withJson({ product }));
    expect(joined.count).toBe(1);
    expect([joined.nextPage, joined.currentCommentsListLength]).toEqual([2, 1]);
    const more = held.withAppend(new ShopCommentRes('VideoShop').withJson({ product, commentOfProduct: [comment(1)] }));
    expect(more.count).toBe(2);
  });

  it('writes a rating with a digit after the point and a signed-out comment with an empty user id', () => {
    expect(new ShopAddVoteReq('p1', 4).toJson()).toEqual({ vote: { productId: 'p1', vote: '4.0' } });
    expect(new ShopAddVoteReq('p1', 3.5).toJson()).toEqual({ vote: { productId: 'p1', vote: '3.5' } });
    expect(JSON.stringify(new ShopAddCommentReq('p1', 'متن', 'نام', '').toJson())).toBe(
      '{"comment":{"refId":"p1","comment":"متن","username":"نام","userId":""}}',
    );
    // The id 9 is a number where text is required, so parsing throws instead of converting it.
    expect(() => new ShopAddCommentRes().withJson({ status: 'success', comment_id: 9 })).toThrow();
  });
});

/** A held comment list growing by the server's pages (`total` comments in all). */
function list(total: number, pageSize: number) {
  // This one object is changed in place and never replaced, so `held` can return it each time.
  const r: CommentPagingFields & { items: number } = {
    nextPage: null,
    lastAdded: null,
    loading: false,
    previousCount: 0,
    ended: false,
    items: 0,
    get count() {
      return this.items;
    },
  };
  const asked: number[] = [];
  const ask = async (page: number) => {
    asked.push(page);
    // Adds the page's share of the total. With 25 comments and pages of 10, page 3 adds min(10, 25
    // - 20) = 5; a page past the end adds 0, not a negative number.
    r.items += Math.max(0, Math.min(pageSize, total - (page - 1) * pageSize));
  };
  const more = () =>
    loadMoreComments(
      () => r,
      pageSize,
      ask,
      () => {},
    );
  return { r, asked, ask, more };
}

describe('comment paging', () => {
  it('19 comments: next page stays 1 and the first list end ends the list', async () => {
    const l = list(19, 20);
    await l.ask(1);
    afterFirstPage(l.r, 20);
    expect(l.r.nextPage).toBe(1);
    await l.more();
    // 19 is less than 20, so the list is marked as ended before any request goes out.
    expect(l.r.ended).toBe(true);
    expect(l.asked).toEqual([1]);
  });

  it('exactly 20 then 20 then none: next page 2, then 3, then the list ends', async () => {
    const l = list(40, 20);
    await l.ask(1);
    afterFirstPage(l.r, 20);
    expect(l.r.nextPage).toBe(2);
    await l.more();
    expect(l.r.nextPage).toBe(3);
    await l.more();
    // Page 3 brought nothing, but the end is only marked by the next call, which tests `lastAdded`
    // before asking.
    expect(l.r.lastAdded).toBe(0);
    await l.more();
    expect(l.asked).toEqual([1, 2, 3]);
    expect(l.r.ended).toBe(true);
  });

  it('the file shop pages by 10 with the same rule', async () => {
    const l = list(25, 10);
    await l.ask(1);
    afterFirstPage(l.r, 10);
    await l.more();
    await l.more();
    await l.more();
    // The pages bring 10, 10 and 5 comments; the third `more` sees 5 < 10 and asks for nothing.
    expect(l.asked).toEqual([1, 2, 3]);
  });

  it('after a refresh paging starts again from page 2', async () => {
    const l = list(60, 20);
    await l.ask(1);
    afterFirstPage(l.r, 20);
    await l.more();
    // The refresh replaces the answer with a fresh first page.
    l.r.items = 20;
    // A fresh answer starts with a previous count of 0. The 20 new comments differ from it and
    // fill a page, so the next page becomes 2.
    l.r.previousCount = 0;
    afterRestart(l.r, 20);
    expect([l.r.nextPage, l.r.lastAdded, l.r.previousCount]).toEqual([2, 20, 20]);
    await l.more();
    expect(l.asked).toEqual([1, 2, 2]);
  });

  it('does nothing while a load runs', async () => {
    const l = list(60, 20);
    await l.ask(1);
    afterFirstPage(l.r, 20);
    // Not awaited on purpose: the call sets `loading` before its first await, so the second call
    // finds it set and returns.
    const running = l.more();
    await l.more();
    await running;
    expect(l.asked).toEqual([1, 2]);
  });
});
