import { type ReactNode, useRef, useState } from 'react';
import type { StateSubject } from '../../../core/bloc_man.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import { useOnScrollReachEnd, useVynPage, type VynPage } from '../../../core/page.tsx';
import { SetStateController } from '../../../core/state_man.tsx';

/** What a category page needs of its controller: one call state per category id. */
interface PerIdController {
  initId(id: string): void;
  readonly subject: StateSubject;
}

/** What a category page needs of its paging: the first load and the next page at the list's end. */
interface CategoryPagingLike {
  init(): Promise<void>;
  onReachEnd(): unknown;
}

/**
 * The page state both category pages (a shop's category, the file shop's sub-category) share: the controller from
 * GlobalState with this category's call state current from the first build on, the paging that loads and pages
 * it, the sort button's redraw and load-more at the list's end with its indicator row.
 */
export function useCategoryPaging<C extends PerIdController, P extends CategoryPagingLike>(o: {
  controller: (gs: GlobalState) => C;
  id: string;
  paging: (controller: C, id: string, indicator: (on: boolean) => void) => P;
  loadMoreRow: ReactNode;
}): { page: VynPage<C>; subject: StateSubject; paging: P; sortButton: SetStateController } {
  const start = useRef<() => Promise<void>>(async () => {});
  const page = useVynPage<C>(o.controller, () => start.current());
  const c = page.controller;
  // The page's own call state from the first build on, so its status view follows this category.
  const [subject] = useState(() => {
    c.initId(o.id);
    return c.subject;
  });
  const indicator = useRef<(on: boolean) => void>(() => {});
  const [paging] = useState(() => o.paging(c, o.id, (on) => indicator.current(on)));
  start.current = () => paging.init();
  const [sortButton] = useState(() => new SetStateController());
  const rc = useOnScrollReachEnd(page.scrollController, () => paging.onReachEnd(), o.loadMoreRow);
  indicator.current = (on) => (on ? rc.showIndicator() : rc.hideIndicator());
  return { page, subject, paging, sortButton };
}
