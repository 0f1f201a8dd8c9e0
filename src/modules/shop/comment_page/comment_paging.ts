import type { LikeDislikeController } from '../../../components/like_dislike_component/like_dislike_controller.ts';

/** The paging fields a comment list keeps on its held answer (the comment page's or the product page's). */
export interface CommentPagingFields {
  nextPage: number | null;
  lastAdded: number | null;
  loading: boolean;
  previousCount: number;
  ended: boolean;
  readonly count: number;
}

/** The first-load rule: paging values for a fresh answer, and the count to compare the next load with. */
export function afterFirstPage(r: CommentPagingFields, pageSize: number): void {
  if (r.nextPage === null && r.lastAdded === null) {
    r.nextPage = 1;
    r.lastAdded = r.count;
    if (r.count !== r.previousCount && r.lastAdded >= pageSize) r.nextPage += 1;
  }
  r.previousCount = r.count;
}

/** After a refresh or a retry: paging starts over from the new first page. */
export function afterRestart(r: CommentPagingFields, pageSize: number): void {
  r.nextPage = 1;
  r.ended = false;
  r.lastAdded = r.count;
  if (r.count !== r.previousCount && r.count >= pageSize) r.nextPage += 1;
  r.previousCount = r.count;
}

/**
 * A refresh or a retry: the first page again, then paging starts over. No next page is asked meanwhile: it would
 * be joined to the list the first page is about to replace. `held` reads the current answer afresh.
 */
export async function restartComments(
  held: () => CommentPagingFields,
  pageSize: number,
  load: () => Promise<unknown>,
): Promise<void> {
  held().loading = true;
  try {
    await load();
  } finally {
    const now = held();
    now.loading = false;
    afterRestart(now, pageSize);
  }
}

/**
 * Loads the next page when the list end is reached: nothing while a load runs or before the first page; the list
 * ends once a load brought fewer than a page. `held` reads the current answer afresh (an append makes a new one).
 */
export async function loadMoreComments(
  held: () => CommentPagingFields,
  pageSize: number,
  ask: (page: number) => Promise<void>,
  indicator: (shown: boolean) => void,
): Promise<void> {
  const r = held();
  if (r.loading || r.lastAdded === null) return;
  if (r.lastAdded < pageSize) r.ended = true;
  if (r.ended) return;
  r.loading = true;
  indicator(true);
  try {
    await ask(r.nextPage ?? 1);
  } finally {
    const now = held();
    now.loading = false;
    const count = now.count;
    now.lastAdded = count - now.previousCount;
    if (count !== now.previousCount && now.lastAdded >= pageSize) now.nextPage = (now.nextPage ?? 1) + 1;
    now.previousCount = count;
    indicator(false);
  }
}

const opened = new WeakSet<LikeDislikeController>();

/** Registers the like/dislike record and opens its box once per controller (the box is never read here). */
export async function openLikeDislike(c: LikeDislikeController): Promise<void> {
  if (c.hiveController.adapterRegistered || opened.has(c)) return;
  opened.add(c);
  try {
    await c.initialize();
    await c.openLikeDislikeBox();
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
  }
}
