/*
 * Draws one category's products as a grid under a filter and sort row, with an optional strip of
 * round sub-category buttons between the two. The paging hook supplies the page, the status
 * subject and the paging object; the status slivers follow that subject and use the ready view,
 * which reads the answer through the paging object. Price range, sort choice and counters live on
 * that held answer and not in component state, so the view has to read them from there.
 */
import { VynButtonCircleWidget } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { FaIcon } from '../../../components/design_material/icons/fa_icon.tsx';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { cssColor } from '../../../core/design/css.ts';
import type { DesignBoxFields } from '../../../core/design/records.ts';
import type { SubCategoryPageProps } from '../../../core/router/page_props.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import {
  LoadMoreRow,
  ProductGrid,
  productCard,
  statusSlivers,
  useListPage,
} from '../category_list_page/list_page_parts.tsx';
import { FilterSortRow } from '../category_page/sort_and_filter.tsx';
import { useCategoryPaging } from '../category_page/use_category_paging.ts';
import { categoryBox } from '../common/category_colour.ts';
import { present } from '../common/present.ts';
import { categoryRoute } from '../common/shop_urls.ts';
import type { Category } from '../req_and_res/shop_items.ts';
import styles from './sub_category.module.css';
import { SubCategoryPaging, subCategoryState } from './sub_category_state.ts';

/**
 * Shared by the sub-category circles and the "more" circle; each passes the box it is drawn with,
 * so the text follows that circle's own colour and size. The direction is set on the span itself,
 * so a name that mixes in digits or Latin letters is still laid out from right to left.
 */
function CircleLabel({ box, text }: { box: DesignBoxFields; text: string }) {
  return (
    <span
      className={styles.circleLabel}
      style={{ color: cssColor(box.textColor), fontSize: `${box.textFontSize}px` }}
      dir="rtl"
    >
      {text}
    </span>
  );
}

/** The file shop's page of one category: filter and sort, an optional strip of sub-categories, five products a page. */
export function SubCategory({ module, id, flag: showSubCategories }: SubCategoryPageProps) {
  const { design, link, nav, width } = useListPage(module, 'sub_category');
  const { page, subject, paging, sortButton } = useCategoryPaging({
    controller: (gs) => subCategoryState(gs, module),
    id,
    // The controller comes from a slot and is shared, while the paging object belongs to one
    // opening. It calls the indicator with true before a next page is requested and with false
    // once that request has ended, also when it failed.
    paging: (controller, id, indicator) => new SubCategoryPaging(controller, id, indicator),
    loadMoreRow: <LoadMoreRow design={design} />,
  });

  const panel = design.panel;
  const button = design.button;

  // One circle of the strip. An icon wins over an image, and an entry with neither shows only its
  // name. Missing fields fall back to empty text or null, so an incomplete entry still draws.
  const subItem = (s: Category | null, i: number) => {
    // A circle without a colour stays transparent on the page's grey.
    const circle = categoryBox(panel, s?.color ?? 0, { behind: 0xfff7f7f8 });
    // The index is part of the key because two entries may lack an id or share one; the id alone
    // would then give duplicate keys.
    return (
      <div key={`${s?.id ?? ''}-${i}`} className={styles.stripItem} data-part="sub-category">
        <VynButtonCircleWidget
          box={circle}
          fillColor={circle.backgroundColor}
          padding={5}
          maxWidth={100}
          maxHeight={100}
          onTap={() => link(categoryRoute({ id: s?.id ?? '', name: s?.name ?? '', image: s?.image ?? null }))}
        >
          <span className={styles.circleColumn}>
            {s?.icon ? (
              <FaIcon name={s.icon} size={30} color={circle.iconColor} />
            ) : s?.image ? (
              <VynImageNetwork path={s.image} width={30} height={30} />
            ) : null}
            <CircleLabel box={circle} text={s?.name ?? ''} />
          </span>
        </VynButtonCircleWidget>
      </div>
    );
  };

  // Shows at most five circles. Five sub-categories give five circles and nothing more; six give
  // the first five plus the "more" button, and the sixth is reached through the category list that
  // button opens.
  const strip = (subs: readonly (Category | null)[]) => (
    <div className={styles.strip} data-part="sub-categories">
      {(subs.length > 5 ? subs.slice(0, 5) : subs).map(subItem)}
      {subs.length > 5 ? (
        <div className={styles.stripItem} data-part="sub-categories-more">
          <VynButtonCircleWidget
            box={button}
            padding={5}
            maxWidth={100}
            maxHeight={100}
            onTap={() => link('this/category_list')}
          >
            <span className={styles.circleColumn}>
              <svg viewBox="0 0 24 24" width="30" height="30" fill={cssColor(button.iconColor)} aria-hidden="true">
                <path d="M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
              </svg>
              <CircleLabel box={button} text="بیشتر" />
            </span>
          </VynButtonCircleWidget>
        </div>
      ) : null}
    </div>
  );

  const ready = () => {
    const res = paging.held;
    const subs = present(res.categories);
    // An empty entry of the answer draws no card and takes no cell.
    const products = present(res.products);
    // The bounds come from the answer of this render, but start and end are read from the held
    // answer when range is called, so they include a choice made since. With shop bounds 0 to
    // 500000 and a chosen 100 to 200, the row gets min 0, max 500000, start 100, end 200. Grid
    // count and cells both use the filtered product list, so their indexes agree.
    return (
      <div data-part="sub-category-ready">
        <FilterSortRow
          nav={nav}
          design={design}
          paging={paging}
          range={() => ({
            min: res.setting?.minPrice ?? null,
            max: res.setting?.maxPrice ?? null,
            start: paging.held.filterMinPrice,
            end: paging.held.filterMaxPrice,
          })}
          sortButton={sortButton}
          padding={{ left: 15, right: 15, top: 8, bottom: 8 }}
          style={{ margin: '8px 12px 0' }}
        />
        {showSubCategories && subs.length > 0 ? strip(subs) : <div />}
        <ProductGrid
          design={design}
          scrollController={page.scrollController}
          count={products.length}
          cell={(i) => productCard(products[i] ?? null, i, design, link, true)}
          inset={8}
        />
      </div>
    );
  };

  const slivers = statusSlivers({
    subject,
    design,
    width,
    // Retry and pull-to-refresh share this reload, which asks without a filter and resets range
    // and sort. A retry after a failed filtered load therefore starts again from the shop's
    // bounds.
    onRetry: () => void paging.reload(),
    ready,
    // Sends no request; it only selects this category again, since a page opened above may have
    // selected another one on the shared controller.
    onDidPopNext: () => paging.onDidPopNext(),
  });

  // The bar handed over is an empty box of zero size, so it takes no room. Unlike the retry,
  // onRefresh returns the reload's promise, so its end can be awaited.
  return (
    <Parent
      skeleton={shellSkeleton(module, 'sub_category')}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={slivers}
      customAppBar={<div style={{ width: 0, height: 0 }} />}
      onRefresh={() => paging.reload()}
    />
  );
}
