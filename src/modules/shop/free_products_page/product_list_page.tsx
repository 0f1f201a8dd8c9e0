import { type ReactNode, useRef, useState } from 'react';
import { VynColumnCardWithImageShopInkWell } from '../../../components/design_material/cards/shop_cards.tsx';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import type { ModuleInstance } from '../../../config/instances.ts';
import type { ResData } from '../../../core/api_man.ts';
import type { Design } from '../../../core/design/design.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import { useOnScrollReachEnd, useVynPage } from '../../../core/page.tsx';
import { StateStatusBuilder } from '../../../core/state_man.tsx';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import {
  ListTitle,
  LoadMoreRow,
  NoProducts,
  PageError,
  PageLoading,
  searchActions,
  TopPicture,
  TwoColumnGrid,
  useListPage,
} from '../category_list_page/list_page_parts.tsx';
import { routeArg } from '../common/shop_urls.ts';
import type { Product } from '../req_and_res/shop_items.ts';
import { type PagedListRes, ProductListPaging, type ProductListState } from './product_list_state.ts';

/** A product card of the free and newest lists: plain digits, "free" when there is no price. */
export function listProductCard(p: Product | null, i: number, design: Design, link: (r: string) => void): ReactNode {
  const real = p?.realPrice ?? 0;
  const discount = p?.discountPrice ?? 0;
  return (
    <VynColumnCardWithImageShopInkWell
      key={`${p?.id ?? ''}-${i}`}
      alignmentOptions={design.alignment}
      cardOptions={design.card}
      title={p?.title ?? ''}
      image={<VynImageNetwork path={p?.picture ?? ''} height={120} />}
      price={String(real)}
      discountPrice={discount === 0 ? '' : String(discount)}
      isNotFree={real !== 0}
      margin={6}
      onTap={() => link(`this/product/${routeArg(p?.id)}`)}
    />
  );
}

export interface ProductListPageProps<Res extends PagedListRes & ResData<Res>> {
  module: ModuleInstance;
  page: 'free_products' | 'last_products';
  title: string;
  lookup: (gs: GlobalState) => ProductListState<Res>;
  /** The top picture's address, from the held answer's settings. */
  picture: (res: Res) => string | null | undefined;
}

/** The free or newest products: a top picture, then a two-column grid paged by 20 at the list's end. */
export function ProductListPage<Res extends PagedListRes & ResData<Res>>(p: ProductListPageProps<Res>) {
  const { module } = p;
  const { design, link, width } = useListPage(module, p.page);
  const start = useRef<() => Promise<void>>(async () => {});
  const page = useVynPage(p.lookup, () => start.current());
  const c = page.controller;
  const indicator = useRef<(on: boolean) => void>(() => {});
  const [paging] = useState(() => new ProductListPaging(c, (on) => indicator.current(on)));
  start.current = () => paging.init();
  const rc = useOnScrollReachEnd(page.scrollController, () => paging.onReachEnd(), <LoadMoreRow design={design} />);
  indicator.current = (on) => (on ? rc.showIndicator() : rc.hideIndicator());

  const ready = () => {
    const res = c.resData;
    const items = res.items ?? [];
    return (
      <div data-part="list-ready">
        <TopPicture design={design} picture={p.picture(res)} title={p.title} width={width} />
        {items.length > 0 ? (
          <TwoColumnGrid items={items.map((x, i) => listProductCard(x, i, design, link))} />
        ) : (
          <NoProducts design={design} />
        )}
      </div>
    );
  };

  const slivers = [
    <div key="empty" />,
    <StateStatusBuilder
      key="body"
      subject={c.subject}
      loadingBuilder={() => <PageLoading design={design} />}
      errorBuilder={() => <PageError design={design} width={width} onRetry={() => void paging.reload()} />}
      readyBuilder={ready}
      onDidPopNext={() => void c.getShopCartItemCount()}
    />,
  ];
  return (
    <Parent
      skeleton={shellSkeleton(module, p.page)}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={slivers}
      appBarTitle={
        <ListTitle
          module={module}
          design={design}
          title={p.title}
          cartCountStatus={c.cartCountStatus}
          cartItemCount={() => c.cartItemCount}
          link={link}
        />
      }
      actions={searchActions(c.subject, design, link)}
      onRefresh={() => paging.onRefresh()}
    />
  );
}
