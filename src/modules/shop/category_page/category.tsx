import { useRef, useState } from 'react';
import { VynButtonRowTextIcon, VynButtonText } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynColumnCardOverlayBottom } from '../../../components/design_material/cards/column_cards.tsx';
import { VynColumnCardWithImageShopInkWell } from '../../../components/design_material/cards/shop_cards.tsx';
import { VynErrorWithImageErrorRetry } from '../../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { LoaderBase } from '../../../components/design_material/loader/loader_base.tsx';
import { cssColor } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import { designOfPage } from '../../../core/design/page_kinds.ts';
import { useNavigator } from '../../../core/navigator/navigator_context.ts';
import { useOnScrollReachEnd, useVynPage, type VynPage } from '../../../core/page.tsx';
import type { CategoryPageProps } from '../../../core/router/page_props.ts';
import { SetState, SetStateController, StateStatusBuilder } from '../../../core/state_man.tsx';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import { CatalogueTitle, SearchAction } from '../common/catalogue_app_bar.tsx';
import styles from '../common/shop.module.css';
import { useShopLink } from '../common/shop_link.ts';
import { categoryRoute, routeArg } from '../common/shop_urls.ts';
import type { Product } from '../req_and_res/shop_items.ts';
import { shopControllers } from '../shop_controllers.ts';
import { CategoryPaging } from './category_paging.ts';
import type { CategoryState } from './category_state.ts';
import { openFilterSheet, openSortSheet } from './sort_and_filter.tsx';
import { SORT_PLACEHOLDER } from './sort_options.ts';

function ProductGrid(p: { products: readonly (Product | null)[]; design: Design; link: (r: string) => void }) {
  const card = (x: Product | null, i: number) => {
    const real = x?.realPrice ?? 0;
    const discount = x?.discountPrice ?? 0;
    return (
      <VynColumnCardWithImageShopInkWell
        key={`${x?.id ?? ''}-${i}`}
        alignmentOptions={p.design.alignment}
        cardOptions={p.design.card}
        title={x?.title ?? ''}
        image={<VynImageNetwork path={x?.picture ?? ''} height={120} />}
        // The category grid shows plain digits.
        price={String(real)}
        discountPrice={discount === 0 ? '' : String(discount)}
        isNotFree={real !== 0}
        margin={6}
        onTap={() => p.link(`this/product/${routeArg(x?.id)}`)}
      />
    );
  };
  // Two columns, right to left: equal-height cards make alternating placement the shorter-column placement.
  const right = p.products.filter((_, i) => i % 2 === 0);
  const left = p.products.filter((_, i) => i % 2 === 1);
  return (
    <div className={styles.masonry} data-part="product-grid">
      <div className={styles.masonryColumn}>{right.map((x, i) => card(x, i * 2))}</div>
      <div className={styles.masonryColumn}>{left.map((x, i) => card(x, i * 2 + 1))}</div>
    </div>
  );
}

/** A shop's category page: header, filter and sort, sub-categories and the paged product grid. */
export function Category({ module, id, name, flag }: CategoryPageProps) {
  const [design] = useState(() => designOfPage(module.type, 'category'));
  const skeleton = shellSkeleton(module, 'category');
  const nav = useNavigator();
  const link = useShopLink(module, design);
  const start = useRef<() => Promise<void>>(async () => {});
  const page: VynPage<CategoryState> = useVynPage<CategoryState>(
    (gs) => shopControllers(gs, module).category(),
    () => start.current(),
  );
  const c = page.controller;
  // The page's own call state from the first build on, so its status view follows this category.
  const [subject] = useState(() => {
    c.initId(id);
    return c.subject;
  });
  const indicator = useRef<(on: boolean) => void>(() => {});
  const [paging] = useState(() => new CategoryPaging(c, id, (on) => indicator.current(on)));
  start.current = () => paging.init();
  const [sortButton] = useState(() => new SetStateController());
  const width = typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 600);
  const rc = useOnScrollReachEnd(
    page.scrollController,
    () => paging.onReachEnd(),
    <div className={styles.loadMore} data-part="load-more">
      <LoaderBase design={design} />
    </div>,
  );
  indicator.current = (on) => (on ? rc.showIndicator() : rc.hideIndicator());

  const grey = design.button.withOptions({
    backgroundColor: 0xffe0e0e0,
    borderRadius: 10,
    textColor: 0xff000000,
    textFontSize: 12,
    iconColor: 0xff000000,
    iconSize: 20,
    borderWidth: 0,
    elevation: 0,
  });

  const ready = () => {
    const res = c.containers.get(id)?.manager.resData ?? c.resData;
    const subs = res.categories ?? [];
    const products = res.products ?? [];
    return (
      <div data-part="category-ready">
        {flag ? (
          <VynColumnCardOverlayBottom
            alignmentOptions={design.alignment}
            carouselSliderOptions={design.carouselSlider}
            image={<VynImageNetwork path={res.oneCategory?.image ?? ''} height={200} />}
            title={res.oneCategory?.name ?? ''}
            width={width}
          />
        ) : null}
        <div className={styles.controlRow}>
          <VynButtonRowTextIcon
            button={grey}
            alignment={design.alignment}
            icon="fa_sliders"
            text="جستجوی پیشرفته"
            onTap={() =>
              openFilterSheet(nav, {
                min: res.setting?.minPrice ?? null,
                max: res.setting?.maxPrice ?? null,
                start: paging.filterMinPrice,
                end: paging.filterMaxPrice,
                design,
                update: (a, b) => paging.updateFilterFunction(a, b),
                apply: () => void paging.applyFilters(),
              })
            }
          />
          <SetState
            controller={sortButton}
            builder={() => (
              <div data-part="sort-button" style={{ display: 'contents' }}>
                <VynButtonRowTextIcon
                  button={grey}
                  alignment={design.alignment}
                  icon="fa_sort_amount_desc"
                  text={paging.selectedSort?.text ?? SORT_PLACEHOLDER}
                  onTap={() =>
                    openSortSheet(nav, design, paging.selectedSort, (option) => {
                      paging.updateSort(option);
                      sortButton.setState();
                      void paging.applyFilters();
                    })
                  }
                />
              </div>
            )}
          />
        </div>
        {subs.length > 0 ? (
          <div className={styles.chips} data-part="sub-categories">
            {subs.slice(0, 5).map((s, i) => (
              <VynButtonText
                key={s?.id ?? String(i)}
                alignment={design.alignment}
                box={design.panel.withOptions({
                  backgroundColor: s?.color ? s.color : design.panel.backgroundColor,
                })}
                text={s?.name ?? ''}
                onTap={() => link(categoryRoute({ id: s?.id ?? '', name: s?.name ?? '', image: s?.image ?? null }))}
              />
            ))}
            {subs.length > 5 ? (
              <VynButtonText
                alignment={design.alignment}
                box={design.button}
                text="بیشتر"
                onTap={() => link(`this/sub_category_list/${routeArg(id)}/${routeArg(name)}`)}
              />
            ) : null}
          </div>
        ) : null}
        {products.length > 0 ? (
          <ProductGrid products={products} design={design} link={link} />
        ) : (
          <div
            className={styles.empty}
            style={{ color: cssColor(design.panel.textColor), fontSize: `${design.panel.textFontSize}px` }}
            data-part="no-products"
          >
            هیچ محصولی وجود ندارد
          </div>
        )}
      </div>
    );
  };

  const slivers = [
    <div key="empty" />,
    <StateStatusBuilder
      key="body"
      subject={subject}
      loadingBuilder={() => (
        <div className={styles.centerBox} style={{ height: '80vh' }} data-part="page-loading">
          <LoaderBase design={design} />
        </div>
      )}
      errorBuilder={() => (
        <VynErrorWithImageErrorRetry
          width={width * 1.5}
          height={width * 1.5}
          design={design}
          alignment={design.alignment}
          message="خطا! لطفا دوباره تلاش کنید."
          forceRefreshText="تلاش دوباره"
          onRetry={() => void paging.retry()}
        />
      )}
      readyBuilder={ready}
      onDidPopNext={() => void paging.onDidPopNext()}
    />,
  ];

  return (
    <Parent
      skeleton={skeleton}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={slivers}
      appBarTitle={
        <CatalogueTitle
          design={design}
          title={name}
          titleImage={module.titleImage}
          cartCountStatus={c.cartCountStatus}
          cartItemCount={() => c.cartItemCount}
          link={link}
          canGoBack={nav.canPop()}
        />
      }
      actions={[
        <StateStatusBuilder
          key="search"
          subject={subject}
          defaultBuilder={() => <SearchAction design={design} link={link} />}
        />,
      ]}
      onRefresh={() => paging.onRefresh()}
      navTitle={name}
    />
  );
}
