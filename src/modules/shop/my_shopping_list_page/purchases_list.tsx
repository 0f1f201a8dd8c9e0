/*
 * Draws one purchases list page, of invoices or of downloads, in one column or two, and ties its
 * paging to scrolling and refreshing. The page takes the shared list controller, wraps the chosen
 * half of it in a source and gives that to a paging object kept across redraws. The source's
 * status picks the loading, error or ready view; the ready view reads the controller's kept items,
 * drops null entries and passes a cell builder to the windowed grid. Reaching the list end asks
 * the paging for the next page, and the paging switches the load-more view on and off through a
 * ref that is refilled on each draw.
 */
import { type ReactNode, useRef, useState } from 'react';
import {
  VynColumnCardWithImageShopInkWell,
  VynRowCardWithBottomPricesForShopping,
} from '../../../components/design_material/cards/shop_cards.tsx';
import { VynCardInkWell } from '../../../components/design_material/cards/vyn_card.tsx';
import { VynErrorWithImageErrorRetry } from '../../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { VynImageAssets, VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { LoaderBase } from '../../../components/design_material/loader/loader_base.tsx';
import type { ModuleInstance } from '../../../config/instances.ts';
import { cssColor } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import { designOfPage } from '../../../core/design/page_kinds.ts';
import { type ScrollController, useOnScrollReachEnd, useVynPage } from '../../../core/page.tsx';
import { StateStatusBuilder } from '../../../core/state_man.tsx';
import { pageWidth } from '../../../core/viewport.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import { WindowedGrid } from '../category_list_page/windowed_grid.tsx';
import styles from '../common/shop.module.css';
import { useShopLink } from '../common/shop_link.ts';
import { routeArg } from '../common/shop_urls.ts';
import { formattedNumber, type Product } from '../req_and_res/shop_items.ts';
import { myShoppingListState } from './my_shopping_list_controllers.ts';
import type { SingleMyShoppingRes } from './my_shopping_list_models.ts';
import type { MyShoppingListState } from './my_shopping_list_state.ts';
import { downloadsSource, factorsSource, PurchasesPaging } from './purchases_paging.ts';

/**
 * Picks the data source, the status listened to and the card drawn; the same word also starts the
 * page name used for the design lookup.
 */
export type PurchasesListKind = 'factors' | 'downloads';
export type PurchasesListLayout = 1 | 2;

/**
 * Stands in for a download's picture. The cards test the picture for truth, so null and an empty
 * path both end up here.
 */
const NO_IMAGE = 'assets/cdn/img/no_image.png';

/** The list's cards, one a row (layout 1) or in a right-to-left two-column masonry (layout 2), windowed. */
function Cards(p: {
  count: number;
  cell: (i: number) => ReactNode;
  layout: PurchasesListLayout;
  scrollController: ScrollController;
}) {
  return (
    <WindowedGrid
      scrollController={p.scrollController}
      count={p.count}
      cell={p.cell}
      columns={p.layout}
      estimate={p.layout === 1 ? 110 : 250}
      part={p.layout === 1 ? 'purchases-column' : 'purchases-grid'}
      {...(p.layout === 2 ? { inset: 8 } : {})}
    />
  );
}

/**
 * Builds the card from up to three lines, leaving out those whose value is missing. Stacked
 * (layout 2) puts the label above its value, as a half-width card has little room; otherwise the
 * two sit at opposite ends of one row.
 */
function InvoiceCard(p: { invoice: SingleMyShoppingRes; design: Design; stacked: boolean; link: (r: string) => void }) {
  const { invoice: f, design } = p;
  const panel = design.panel;
  const color = cssColor(panel.textColor);
  const size = `${panel.textFontSize}px`;
  // The part name doubles as the React key, so it must stay unique within one card.
  const line = (label: string, value: ReactNode, part: string) => (
    <div
      key={part}
      data-part={part}
      dir="rtl"
      style={{
        display: 'flex',
        flexDirection: p.stacked ? 'column' : 'row',
        justifyContent: 'space-between',
        alignItems: p.stacked ? 'stretch' : 'center',
        gap: 4,
        color,
        fontSize: size,
        padding: '2px 0',
      }}
    >
      <span style={{ textAlign: 'right' }}>{label}</span>
      <span style={{ textAlign: 'left' }}>{value}</span>
    </div>
  );
  const lines: ReactNode[] = [];
  if (f.trackingCode) lines.push(line('کد رهگیری', f.trackingCode, 'tracking'));
  if (f.date || f.dateGregorian) lines.push(line('تاریخ خرید', f.date ?? '', 'date'));
  // Compared with null instead of tested for truth, so an invoice with a price of 0 keeps its
  // price line.
  if (f.price !== null) {
    lines.push(
      line(
        'مبلغ پرداخت شده',
        <span dir="ltr" style={{ display: 'inline-flex', gap: 4 }}>
          <span>تومان</span>
          <span data-part="amount">{formattedNumber(f.price)}</span>
        </span>,
        'price',
      ),
    );
  }
  // The two-column grid runs right to left, so a stacked card sets its own direction back to ltr;
  // its text lines then choose rtl for themselves.
  return (
    <div data-part="invoice" style={p.stacked ? { direction: 'ltr' } : undefined}>
      <VynCardInkWell
        cardOptions={design.card}
        margin={8}
        onTap={() => p.link(`this/history_one_purchase/${routeArg(f.factorId)}`)}
      >
        {lines}
      </VynCardInkWell>
    </div>
  );
}

/**
 * Turns the prices into the props that both download cards take by spreading. A real price of
 * 50000 with a discount price of 40000 gives '50000', '40000' and isNotFree true. With both
 * missing it gives '0', '' and false: the empty discount text stands for "no discount price".
 */
function priceTexts(x: Product) {
  const real = x.realPrice ?? 0;
  const discount = x.discountPrice ?? 0;
  return { price: String(real), discountPrice: discount === 0 ? '' : String(discount), isNotFree: real !== 0 };
}

function DownloadRow(p: { product: Product; design: Design; link: (r: string) => void }) {
  const x = p.product;
  const image = x.picture ? <VynImageNetwork path={x.picture} height={100} /> : <VynImageAssets path={NO_IMAGE} />;
  return (
    <div data-part="download" data-product={x.id ?? ''}>
      <VynRowCardWithBottomPricesForShopping
        alignmentOptions={p.design.alignment}
        cardOptions={p.design.card}
        title={x.title ?? ''}
        image={image}
        {...priceTexts(x)}
        margin={{ left: 8, right: 8, top: 4, bottom: 4 }}
        padding={8}
        onTap={() => p.link(`this/product/${routeArg(x.id)}`)}
      />
    </div>
  );
}

/**
 * The two-column counterpart of DownloadRow, with the picture above the title. The fallback
 * picture gets the same height of 120 as a real one, so a missing picture does not change the
 * card's height.
 */
function DownloadCell(p: { product: Product; design: Design; link: (r: string) => void }) {
  const x = p.product;
  const image = x.picture ? (
    <VynImageNetwork path={x.picture} height={120} />
  ) : (
    <VynImageAssets path={NO_IMAGE} height={120} />
  );
  return (
    <div data-part="download" data-product={x.id ?? ''} style={{ direction: 'ltr' }}>
      <VynColumnCardWithImageShopInkWell
        alignmentOptions={p.design.alignment}
        cardOptions={p.design.card}
        title={x.title ?? ''}
        image={image}
        {...priceTexts(x)}
        margin={6}
        onTap={() => p.link(`this/product/${routeArg(x.id)}`)}
      />
    </div>
  );
}

export interface PurchasesListProps {
  readonly module: ModuleInstance;
  readonly kind: PurchasesListKind;
  readonly layout: PurchasesListLayout;
}

/** One of the four purchases lists (invoices or downloads, one column or two), as a page of its own. */
export function PurchasesList({ module, kind, layout }: PurchasesListProps) {
  // Kind 'factors' with layout 2 gives 'factors_list_str2'. Design and skeleton are both looked up
  // by this name, so changing a kind's or a layout's value changes which ones are found.
  const pageName = `${kind}_list_str${layout}`;
  // Looked up once per mount through the state initialiser, so redraws keep the same design
  // object.
  const [design] = useState(() => designOfPage(module.type, pageName));
  const skeleton = shellSkeleton(module, pageName);
  const link = useShopLink(module, design);
  // The paging is made before the scroll hook below has returned its show and hide functions. This
  // ref bridges the gap: it starts as a no-op and is refilled on each draw.
  const indicator = useRef<(on: boolean) => void>(() => {});
  // Kept in a ref because the paging holds the running-load flag and the last item count; a new
  // object per draw would forget both and could ask for the same page twice.
  const pagingRef = useRef<PurchasesPaging | null>(null);
  // The start callback reads the ref when it is called, not now: the paging is created further
  // down, from the controller that this very call returns.
  const page = useVynPage<MyShoppingListState>(
    (gs) => myShoppingListState(gs, module),
    () => pagingRef.current?.init(),
  );
  const c = page.controller;
  // The status subject serves as the identity of the source. Another controller or another kind
  // brings another subject, and only then is the paging replaced, with its counters starting
  // afresh.
  if (
    pagingRef.current === null ||
    pagingRef.current.source.status !== (kind === 'factors' ? c.factorsStatus : c.subject)
  ) {
    const source = kind === 'factors' ? factorsSource(c) : downloadsSource(c);
    // Wrapped in a function so that the ref is read at call time; passing its current value would
    // tie the paging to the initial no-op.
    pagingRef.current = new PurchasesPaging(source, c.pageSize, (on) => indicator.current(on));
  }
  const paging = pagingRef.current;
  // The hook may report the end repeatedly: onReachEnd returns at once while a page is loading,
  // during a refresh and after the last page.
  const rc = useOnScrollReachEnd(
    page.scrollController,
    () => paging.onReachEnd(),
    <div className={styles.loadMore} data-part="load-more">
      <LoaderBase design={design} />
    </div>,
  );
  indicator.current = (on) => (on ? rc.showIndicator() : rc.hideIndicator());
  const width = pageWidth();

  const ready = () => {
    if (kind === 'factors') {
      const invoices = c.factors.invoices ?? [];
      if (invoices.length === 0) return <Empty design={design} />;
      const shown = invoices.filter((f): f is SingleMyShoppingRes => f !== null);
      // The grid's index runs over the list without nulls, whose length is also the count given to
      // Cards. The cast relies on the two staying the same list.
      const cell = (i: number) => (
        <InvoiceCard invoice={shown[i] as SingleMyShoppingRes} design={design} stacked={layout === 2} link={link} />
      );
      return <Cards count={shown.length} cell={cell} layout={layout} scrollController={page.scrollController} />;
    }
    const products = c.resData.products ?? [];
    if (products.length === 0) return <Empty design={design} />;
    const shown = products.filter((x): x is Product => x !== null);
    const cell = (i: number) =>
      layout === 1 ? (
        <DownloadRow product={shown[i] as Product} design={design} link={link} />
      ) : (
        <DownloadCell product={shown[i] as Product} design={design} link={link} />
      );
    return <Cards count={shown.length} cell={cell} layout={layout} scrollController={page.scrollController} />;
  };

  // The body follows the status of the paging's own source. Invoices and downloads have separate
  // statuses on the shared controller, so a load of one does not put the other's page into its
  // loading view.
  const slivers = [
    <div key="band" style={{ height: 4 }} />,
    <StateStatusBuilder
      key="body"
      subject={paging.source.status}
      loadingBuilder={() => (
        <div className={styles.centerBox} style={{ height: '80vh' }} data-part="list-loading">
          <LoaderBase design={design} />
        </div>
      )}
      errorBuilder={() => (
        <div data-part="list-error">
          <VynErrorWithImageErrorRetry
            width={width}
            height={width}
            design={design}
            alignment={design.alignment}
            message="خطا! لطفا دوباره تلاش کنید."
            onRetry={() => void paging.refresh()}
          />
        </div>
      )}
      readyBuilder={ready}
    />,
  ];

  return (
    <div data-purchases-list={kind} data-layout={layout} style={{ height: '100%' }}>
      <Parent
        skeleton={skeleton}
        design={design}
        scaffoldKey={page.scaffoldKey}
        scrollController={page.scrollController}
        slivers={slivers}
        customAppBar={<div style={{ height: 0 }} />}
        onRefresh={() => {
          // The load is started but not waited for, and a resolved promise is handed back, so the
          // pull indicator can close at once. The outcome reaches the page through the status
          // instead.
          void paging.refresh();
          return Promise.resolve();
        }}
      />
    </div>
  );
}

function Empty({ design }: { design: Design }) {
  return (
    <div
      className={styles.empty}
      data-part="no-items"
      style={{ color: cssColor(design.main.captionColor), fontSize: `${design.main.captionFontSize}px` }}
    >
      هیچ محصولی وجود ندارد
    </div>
  );
}
