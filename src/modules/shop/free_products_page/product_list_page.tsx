/*
 * Draws a paged product list for whichever controller the caller's lookup returns. The controller
 * holds the answer, while a paging object made once per mounted page decides when to load more.
 * Two refs join pieces that need each other before they exist: the page hook's start callback and
 * the paging's load indicator.
 */
import { useRef, useState } from 'react';
import type { ModuleInstance } from '../../../config/instances.ts';
import type { ResData } from '../../../core/api_man.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import { useOnScrollReachEnd, useVynPage } from '../../../core/page.tsx';
import {
  ListPageFrame,
  LoadMoreRow,
  ProductGrid,
  productCard,
  statusSlivers,
  TopPicture,
  useListPage,
} from '../category_list_page/list_page_parts.tsx';
import { present } from '../common/present.ts';
import { type PagedListRes, ProductListPaging, type ProductListState } from './product_list_state.ts';

export interface ProductListPageProps<Res extends PagedListRes & ResData<Res>> {
  module: ModuleInstance;
  page: 'free_products' | 'last_products';
  title: string;
  /**
   * Finds the controller in the global state, so the loaded list is held outside this component.
   */
  lookup: (gs: GlobalState) => ProductListState<Res>;
  /** The top picture's address, from the held answer's settings. */
  picture: (res: Res) => string | null | undefined;
}

/** The free or newest products: a top picture, then a two-column grid paged by 20 at the list's end. */
export function ProductListPage<Res extends PagedListRes & ResData<Res>>(p: ProductListPageProps<Res>) {
  const { module } = p;
  const { design, link, width } = useListPage(module, p.page);
  const start = useRef<() => Promise<void>>(async () => {});
  // The hook needs a start callback before it has returned the controller that paging is built on,
  // so the callback reads the ref when it is called.
  const page = useVynPage(p.lookup, () => start.current());
  const c = page.controller;
  const indicator = useRef<(on: boolean) => void>(() => {});
  // Kept in state because a new paging object on each render would lose the end-reached flag and
  // the running load.
  const [paging] = useState(() => new ProductListPaging(c, (on) => indicator.current(on)));
  start.current = () => paging.init();
  const rc = useOnScrollReachEnd(page.scrollController, () => paging.onReachEnd(), <LoadMoreRow design={design} />);
  // Set again on each render, so the paging object made on the first one reaches the current
  // scroll handle.
  indicator.current = (on) => (on ? rc.showIndicator() : rc.hideIndicator());

  const ready = () => {
    const res = c.resData;
    // An empty entry of the answer draws no card and takes no cell.
    const items = present(res.items);
    return (
      <div data-part="list-ready">
        <TopPicture design={design} picture={p.picture(res)} title={p.title} width={width} />
        <ProductGrid
          design={design}
          scrollController={page.scrollController}
          count={items.length}
          cell={(i) => productCard(items[i] ?? null, i, design, link)}
        />
      </div>
    );
  };

  const slivers = statusSlivers({
    subject: c.subject,
    design,
    width,
    // The retry uses reload, not init, because init asks for nothing when the controller already
    // holds a list.
    onRetry: () => void paging.reload(),
    ready,
    onDidPopNext: () => void c.getShopCartItemCount(),
  });
  return (
    <ListPageFrame
      module={module}
      page={p.page}
      design={design}
      vynPage={page}
      slivers={slivers}
      title={p.title}
      cart={c}
      link={link}
      searchSubject={c.subject}
      onRefresh={() => paging.onRefresh()}
    />
  );
}
