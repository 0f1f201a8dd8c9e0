/*
 * Loads a product's comments through the product page's controller, so they extend the answer that
 * page already holds. On start the tab selects the product, opens the like/dislike record and asks
 * for page 1 unless the answer is marked as fetched. Reaching the list end asks for the next page,
 * and a retry starts over from page 1. `initId` comes before each load because the load call
 * itself takes no product id.
 */
import { useEffect, useRef, useState } from 'react';
import { designOfSkeleton } from '../../../core/design/page_kinds.ts';
import { useOnScrollReachEnd, useVynPage } from '../../../core/page.tsx';
import type { ProductIdPageProps } from '../../../core/router/page_props.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import type { ProductAnswer } from '../product_page/product_models.ts';
import { type ProductState, productLoadRequest, productStateOf } from '../product_page/product_state.ts';
import { OneProduct, ShopCommentReq, type VideoShopReq } from '../req_and_res/video_shop_req.ts';
import { CommentLoadMore, CommentStatusView } from './comment_list_views.tsx';
import {
  afterFirstPage,
  type CommentPagingFields,
  loadMoreComments,
  openLikeDislike,
  restartComments,
} from './comment_paging.ts';
import { commentUserId } from './comment_state.ts';

/** The paging view of the product page's held answer for a product. */
function pagingOf(c: ProductState, id: string): CommentPagingFields & { fetched: boolean } {
  const r = c.containers.get(id)?.manager.resData as ProductAnswer | undefined;
  // Without an answer a throwaway record is used: it reads as not fetched and not paged, and what
  // is written to it is lost with the view.
  const box = r ?? {
    nextPage: null,
    lastAdded: null,
    loadingMore: false,
    previousCount: 0,
    reachedEnd: false,
    commentsLoaded: false,
    commentOfProduct: null,
  };
  return {
    get nextPage() {
      return box.nextPage;
    },
    set nextPage(v) {
      box.nextPage = v;
    },
    get lastAdded() {
      return box.lastAdded;
    },
    set lastAdded(v) {
      box.lastAdded = v;
    },
    get loading() {
      return box.loadingMore;
    },
    set loading(v) {
      box.loadingMore = v;
    },
    get previousCount() {
      return box.previousCount;
    },
    set previousCount(v) {
      box.previousCount = v;
    },
    get ended() {
      return box.reachedEnd;
    },
    set ended(v) {
      box.reachedEnd = v;
    },
    get fetched() {
      return box.commentsLoaded;
    },
    set fetched(v) {
      box.commentsLoaded = v;
    },
    get count() {
      return box.commentOfProduct?.length ?? 0;
    },
  };
}

/**
 * A page of comments, appended to the product page's answer: a copy of that page's last request for the product
 * (its own load request when it has not asked yet) with the comment part put in.
 */
function commentsRequest(c: ProductState, id: string, page: number): VideoShopReq {
  const last = c.containers.get(id)?.manager.reqData ?? productLoadRequest(id);
  return last.withData({
    product: new OneProduct(id, commentUserId()),
    commentOfProduct: new ShopCommentReq(page, c.pageSize, id),
  });
}

/** A product's comments on the product page's controller: "comments_tab/<product id>". Shows no comment. */
export function CommentsTab({ module, id }: ProductIdPageProps) {
  const skeleton = shellSkeleton(module, 'comments_tab');
  const [design] = useState(() => designOfSkeleton(skeleton.directory));
  // The load-more callback is passed to the hook that returns `rc`, so it cannot name `rc`
  // directly. It goes through this ref, which is filled once `rc` exists.
  const indicator = useRef<(on: boolean) => void>(() => {});
  const page = useVynPage<ProductState>(
    (gs) => productStateOf(gs, module),
    async (c) => {
      c.initId(id);
      await openLikeDislike(c.likeDislikeController);
      // The mark sits on the held answer, so opening the tab again for the same answer does not
      // ask for page 1 a second time.
      if (pagingOf(c, id).fetched) return;
      try {
        await c.getWithCurrentState(commentsRequest(c, id, 1));
      } finally {
        // The view is taken again because the load may have put a new answer in place. This also
        // runs after a failed load, so an answer that is held counts as fetched then too.
        const p = pagingOf(c, id);
        p.fetched = true;
        afterFirstPage(p, c.pageSize);
      }
    },
  );
  const c = page.controller;
  // The product is selected before the subject is read, and the subject is then kept across
  // renders.
  const [subject] = useState(() => {
    c.initId(id);
    return c.subject;
  });
  const retry = () => {
    c.initId(id);
    return restartComments(
      () => pagingOf(c, id),
      c.pageSize,
      () => c.getWithCurrentState(commentsRequest(c, id, 1)),
    );
  };
  const rc = useOnScrollReachEnd(
    page.scrollController,
    () =>
      loadMoreComments(
        () => pagingOf(c, id),
        c.pageSize,
        async (n) => {
          c.initId(id);
          await c.getWithCurrentState(commentsRequest(c, id, n));
        },
        (on) => indicator.current(on),
      ),
    <CommentLoadMore design={design} />,
  );
  // Set on every render, so a load that is still running reaches the latest `rc` when it hides the
  // indicator.
  indicator.current = (on) => (on ? rc.showIndicator() : rc.hideIndicator());
  useEffect(
    () => () => {
      // The answer can outlive the tab, so its flags are cleared on leaving or on a change of
      // product. A `loading` left true would block further pages. The next page and last count
      // stay; if the last load was short, the next list end marks the end again.
      const p = pagingOf(c, id);
      p.loading = false;
      p.ended = false;
    },
    [c, id],
  );

  return (
    <Parent
      skeleton={skeleton}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      customAppBar={<div style={{ height: 0 }} />}
      slivers={[
        <div key="head" />,
        <CommentStatusView key="status" subject={subject} design={design} onRetry={() => void retry()} />,
        <div key="foot" style={{ height: 60 }} />,
      ]}
    />
  );
}
