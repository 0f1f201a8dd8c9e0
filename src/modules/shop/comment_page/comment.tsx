/*
 * Opens a product's comments, loads the first page and goes on through the next ones when the
 * list's end is reached. Counters and flags live in the controller under the product id, so each
 * step looks them up by `c.paging(id)`. Drawing follows the status of `subject`, while refresh and
 * retry share one restart.
 */
import { useEffect, useRef, useState } from 'react';
import { designOfSkeleton } from '../../../core/design/page_kinds.ts';
import { useOnScrollReachEnd, useVynPage } from '../../../core/page.tsx';
import type { ProductIdPageProps } from '../../../core/router/page_props.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import { CommentLoadMore, CommentStatusView } from './comment_list_views.tsx';
import { afterFirstPage, loadMoreComments, openLikeDislike, restartComments } from './comment_paging.ts';
import { type CommentState, commentStateOf } from './comment_state.ts';

/** A product's comments, page by page: "comment/<product id>". The list itself shows no comment. */
export function Comment({ module, id }: ProductIdPageProps) {
  const skeleton = shellSkeleton(module, 'comment');
  const [design] = useState(() => designOfSkeleton(skeleton.directory));
  const indicator = useRef<(on: boolean) => void>(() => {});
  const page = useVynPage<CommentState>(
    (gs) => commentStateOf(gs, module),
    async (c) => {
      c.initId(id);
      await openLikeDislike(c.likeDislikeController);
      try {
        await c.getFirstWithLoading(c.firstRequest(id), { id });
      } finally {
        // Runs after a failed load too, so the counters are settled either way; the error still
        // goes on to the caller.
        afterFirstPage(c.paging(id), c.pageSize);
      }
    },
  );
  const c = page.controller;
  // Makes this product current during the first render, before its subject is read, so the status
  // view is bound to this id.
  const [subject] = useState(() => {
    c.initId(id);
    return c.subject;
  });
  const restart = () =>
    restartComments(
      () => c.paging(id),
      c.pageSize,
      () => c.getWithLoading(c.firstRequest(id), { id }),
    );
  const rc = useOnScrollReachEnd(
    page.scrollController,
    async () => {
      // The list draws none of its comments, so no page ever fills the view or changes its size: each page that
      // came full asks the next, until a short one ends the list (or a load fails).
      for (;;) {
        await loadMoreComments(
          () => c.paging(id),
          c.pageSize,
          async (n) => {
            c.initId(id);
            await c.getWithCurrentState(c.nextRequest(id, n));
          },
          (on) => indicator.current(on),
        );
        const now = c.paging(id);
        // With a page size of 20, a page that added 20 goes round again and one that added 7
        // stops. Without the `loading` test the loop could keep asking while another run holds the
        // flag.
        if (now.ended || now.loading || now.lastAdded === null || now.lastAdded < c.pageSize) break;
      }
    },
    <CommentLoadMore design={design} />,
  );
  // Set on each render because `rc` comes from the hook that takes the callback above; the ref
  // lets that callback reach it later.
  indicator.current = (on) => (on ? rc.showIndicator() : rc.hideIndicator());
  useEffect(
    () => () => {
      // The flags outlast the page in the controller. They are cleared on leaving or on a change
      // of id, so the next opening does not start as loading or ended.
      const p = c.paging(id);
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
      slivers={[
        <div key="head" />,
        <CommentStatusView key="status" subject={subject} design={design} onRetry={() => void restart()} />,
      ]}
      onRefresh={restart}
    />
  );
}
