import { type ReactNode, type RefObject, useState } from 'react';
import { VynButtonBackgroundImageWithText } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynColumnCardOverlayBottom } from '../../../components/design_material/cards/column_cards.tsx';
import { VynColumnCardWithImageShopInkWell } from '../../../components/design_material/cards/shop_cards.tsx';
import { VynErrorWithImageErrorRetry } from '../../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { LoaderBase } from '../../../components/design_material/loader/loader_base.tsx';
import type { ModuleInstance } from '../../../config/instances.ts';
import type { StateSubject } from '../../../core/bloc_man.ts';
import { cssColor } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import { designOfPage } from '../../../core/design/page_kinds.ts';
import { useNavigator } from '../../../core/navigator/navigator_context.ts';
import type { GlobalKey, ScaffoldHandle, ScrollController } from '../../../core/page.tsx';
import { type OnDidPopNext, StateStatusBuilder } from '../../../core/state_man.tsx';
import { pageWidth } from '../../../core/viewport.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { RefreshIndicator } from '../../../skeletons/refresh_indicator.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import { CatalogueTitle, SearchAction } from '../common/catalogue_app_bar.tsx';
import { categoryBox } from '../common/category_colour.ts';
import shopStyles from '../common/shop.module.css';
import { useShopLink } from '../common/shop_link.ts';
import { categoryRoute, routeArg } from '../common/shop_urls.ts';
import type { Category, Product } from '../req_and_res/shop_items.ts';
import styles from './list_pages.module.css';
import { WindowedGrid } from './windowed_grid.tsx';

export const ERROR_TEXT = 'خطا! لطفا دوباره تلاش کنید.';
export const NO_PRODUCTS_TEXT = 'هیچ محصولی وجود ندارد';

/** A product card's height in the grids before it is measured: a 120-high picture, two title lines and prices. */
export const PRODUCT_CARD_HEIGHT = 250;

/** What every catalogue list page keeps for its life: its design (by page kind) and its link opener. */
export function useListPage(module: ModuleInstance, page: string) {
  const [design] = useState(() => designOfPage(module.type, page));
  const link = useShopLink(module, design);
  const nav = useNavigator();
  return { design, link, nav, width: pageWidth() };
}

/** Loading view: the design's progress indicator in the middle of a screen-sized box. */
export function PageLoading({ design, height = '80vh' }: { design: Design; height?: string | number }): ReactNode {
  return (
    <div className={shopStyles.centerBox} style={{ height }} data-part="page-loading">
      <LoaderBase design={design} />
    </div>
  );
}

export function PageError(p: {
  design: Design;
  width: number;
  onRetry: () => void;
  /** The view's own size where it stands in a small part of the page; 1.5 screen widths square otherwise. */
  box?: { width: number; height: number };
}): ReactNode {
  return (
    <VynErrorWithImageErrorRetry
      width={p.box?.width ?? p.width * 1.5}
      height={p.box?.height ?? p.width * 1.5}
      design={p.design}
      alignment={p.design.alignment}
      message={ERROR_TEXT}
      forceRefreshText="تلاش دوباره"
      onRetry={p.onRetry}
    />
  );
}

export function LoadMoreRow({ design }: { design: Design }): ReactNode {
  return (
    <div className={shopStyles.loadMore} data-part="load-more">
      <LoaderBase design={design} />
    </div>
  );
}

export function NoProducts({ design, text = NO_PRODUCTS_TEXT }: { design: Design; text?: string }): ReactNode {
  return (
    <div
      className={styles.message}
      style={{ color: cssColor(design.panel.textColor), fontSize: `${design.panel.textFontSize}px` }}
      data-part="no-products"
    >
      {text}
    </div>
  );
}

/** The catalogue app-bar title row of a list page (built anew at each render). */
export function ListTitle(p: {
  module: ModuleInstance;
  design: Design;
  title: string;
  cartCountStatus: StateSubject;
  cartItemCount: () => number;
  link: (route: string) => void;
}): ReactNode {
  const nav = useNavigator();
  return (
    <CatalogueTitle
      design={p.design}
      title={p.title}
      titleImage={p.module.titleImage}
      cartCountStatus={p.cartCountStatus}
      cartItemCount={p.cartItemCount}
      link={p.link}
      canGoBack={nav.canPop()}
    />
  );
}

/** The search icon, whatever the page's status. */
export function searchActions(subject: StateSubject, design: Design, link: (route: string) => void): ReactNode[] {
  return [
    <StateStatusBuilder
      key="search"
      subject={subject}
      defaultBuilder={() => <SearchAction design={design} link={link} />}
    />,
  ];
}

/** The page's scroll view as the refresh indicator wants it (bound once the shell has drawn it). */
export function scrollerOf(sc: ScrollController): RefObject<HTMLElement | null> {
  return {
    get current() {
      return sc.element;
    },
  };
}

/**
 * Two columns of square category tiles, right to left, under a pull-to-refresh of their own. A tile takes the
 * category's colour (the card colour when it has none) and its picture behind the name.
 */
export function CategoryTileGrid(p: {
  categories: readonly (Category | null)[];
  design: Design;
  link: (route: string) => void;
  onRefresh: () => Promise<unknown>;
  scroller: RefObject<HTMLElement | null>;
  scrollController: ScrollController;
  onTap?: (c: Category | null) => void;
}): ReactNode {
  const card = p.design.card;
  return (
    <RefreshIndicator onRefresh={p.onRefresh} scroller={p.scroller} colour={p.design.main.primaryColor} layout="flow">
      <WindowedGrid
        scrollController={p.scrollController}
        count={p.categories.length}
        columns={2}
        estimate={pageWidth() / 2}
        part="category-grid"
        className={styles.tileGrid}
        cell={(i) => {
          const c = p.categories[i] ?? null;
          const hasImage = Boolean(c?.image);
          return (
            <div className={styles.tileCell} data-part="category-tile">
              <VynButtonBackgroundImageWithText
                card={categoryBox(card, c?.color ?? 0)}
                alignment={p.design.alignment}
                text={c?.name ?? ''}
                {...(hasImage
                  ? {
                      image: <VynImageNetwork path={c?.image ?? ''} radius={card.borderRadius} />,
                    }
                  : {})}
                onTap={() => {
                  p.onTap?.(c);
                  p.link(categoryRoute({ id: c?.id ?? '', name: c?.name ?? '', image: c?.image ?? null }));
                }}
              />
            </div>
          );
        }}
      />
    </RefreshIndicator>
  );
}

/**
 * The paged product lists' grid: two columns, right to left, the first card at the top right, windowed against
 * the page's scroll view so a long list draws only the cards near the view. `inset` is the space kept free at
 * both sides (4 unless the page asks for another).
 */
export function TwoColumnGrid(p: {
  scrollController: ScrollController;
  count: number;
  cell: (index: number) => ReactNode;
  part?: string;
  inset?: number;
  keepAll?: boolean;
}): ReactNode {
  return (
    <WindowedGrid
      keepAll={p.keepAll ?? false}
      scrollController={p.scrollController}
      count={p.count}
      cell={p.cell}
      columns={2}
      estimate={PRODUCT_CARD_HEIGHT}
      part={p.part ?? 'product-grid'}
      className={styles.productGrid}
      {...(p.inset === undefined ? {} : { inset: p.inset })}
    />
  );
}

/** A list's two-column product grid, or the no-products line when the list is empty. */
export function ProductGrid(p: Parameters<typeof TwoColumnGrid>[0] & { design: Design }): ReactNode {
  const { design, ...grid } = p;
  return grid.count > 0 ? <TwoColumnGrid {...grid} /> : <NoProducts design={design} />;
}

/** The picture at the top of a product list with the page title over its lower edge; nothing without a picture. */
export function TopPicture(p: { design: Design; picture: string | null | undefined; title: string; width: number }) {
  if (!p.picture) return null;
  return (
    <div className={styles.topPicture} data-part="top-picture">
      <VynColumnCardOverlayBottom
        alignmentOptions={p.design.alignment}
        carouselSliderOptions={p.design.carouselSlider}
        image={<VynImageNetwork path={p.picture} width={p.width} height={200} />}
        title={p.title}
        width={p.width}
      />
    </div>
  );
}

/**
 * A product card of the category, sub-category, free and newest lists: plain digits, "free" when there is no price;
 * nothing for an empty entry. The category pages give their cards a left-to-right direction (`ltr`).
 */
export function productCard(
  p: Product | null,
  i: number,
  design: Design,
  link: (r: string) => void,
  ltr = false,
): ReactNode {
  if (!p) return null;
  const real = p.realPrice ?? 0;
  const discount = p.discountPrice ?? 0;
  const card = (
    <VynColumnCardWithImageShopInkWell
      key={`${p.id ?? ''}-${i}`}
      alignmentOptions={design.alignment}
      cardOptions={design.card}
      title={p.title ?? ''}
      image={<VynImageNetwork path={p.picture ?? ''} height={120} />}
      price={String(real)}
      discountPrice={discount === 0 ? '' : String(discount)}
      isNotFree={real !== 0}
      margin={6}
      onTap={() => link(`this/product/${routeArg(p.id)}`)}
    />
  );
  return ltr ? (
    <div key={`${p.id ?? ''}-${i}`} dir="ltr">
      {card}
    </div>
  ) : (
    card
  );
}

/** The body of a list page: an empty first section, then its status view (loading, error with retry, ready). */
export function statusSlivers(p: {
  subject: StateSubject;
  design: Design;
  width: number;
  onRetry: () => void;
  ready: () => ReactNode;
  onDidPopNext: OnDidPopNext;
}): ReactNode[] {
  return [
    <div key="empty" />,
    <StateStatusBuilder
      key="body"
      subject={p.subject}
      loadingBuilder={() => <PageLoading design={p.design} />}
      errorBuilder={() => <PageError design={p.design} width={p.width} onRetry={p.onRetry} />}
      readyBuilder={p.ready}
      onDidPopNext={p.onDidPopNext}
    />,
  ];
}

/**
 * The frame of a catalogue list page: the shell of its page kind, the title row with the cart count and, given the
 * subject it follows, the search icon.
 */
export function ListPageFrame(p: {
  module: ModuleInstance;
  page: string;
  design: Design;
  vynPage: { scaffoldKey: GlobalKey<ScaffoldHandle>; scrollController: ScrollController };
  slivers: readonly ReactNode[];
  title: string;
  cart: { readonly cartCountStatus: StateSubject; readonly cartItemCount: number };
  link: (route: string) => void;
  searchSubject?: StateSubject | undefined;
  onRefresh?: (() => Promise<unknown>) | undefined;
  navTitle?: string | undefined;
}): ReactNode {
  return (
    <Parent
      skeleton={shellSkeleton(p.module, p.page)}
      design={p.design}
      scaffoldKey={p.vynPage.scaffoldKey}
      scrollController={p.vynPage.scrollController}
      slivers={p.slivers}
      appBarTitle={
        <ListTitle
          module={p.module}
          design={p.design}
          title={p.title}
          cartCountStatus={p.cart.cartCountStatus}
          cartItemCount={() => p.cart.cartItemCount}
          link={p.link}
        />
      }
      actions={p.searchSubject ? searchActions(p.searchSubject, p.design, p.link) : undefined}
      onRefresh={p.onRefresh}
      navTitle={p.navTitle}
    />
  );
}
