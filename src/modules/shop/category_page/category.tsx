/*
 * Draws one category of a shop and lets the user narrow, sort and page through its products. The
 * controller holds the answers by category id, and the paging object from useCategoryPaging
 * decides when to ask for them and with which filter and sort. Its subject picks the loading,
 * error or ready view. Retry, refresh and the return from another page all go through the paging
 * object rather than straight to the controller, so the filter, sort and page position stay in one
 * place.
 */
import { VynButtonText } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynColumnCardOverlayBottom } from '../../../components/design_material/cards/column_cards.tsx';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import type { CategoryPageProps } from '../../../core/router/page_props.ts';
import {
  ListPageFrame,
  LoadMoreRow,
  ProductGrid,
  productCard,
  statusSlivers,
  useListPage,
} from '../category_list_page/list_page_parts.tsx';
import { categoryBox } from '../common/category_colour.ts';
import { present } from '../common/present.ts';
import styles from '../common/shop.module.css';
import { categoryRoute, routeArg } from '../common/shop_urls.ts';
import { shopControllers } from '../shop_controllers.ts';
import { CategoryPaging } from './category_paging.ts';
import { FilterSortRow } from './sort_and_filter.tsx';
import { useCategoryPaging } from './use_category_paging.ts';

/** A shop's category page: header, filter and sort, sub-categories and the paged product grid. */
export function Category({ module, id, name, flag }: CategoryPageProps) {
  const { design, link, nav, width } = useListPage(module, 'category');
  const { page, subject, paging, sortButton } = useCategoryPaging({
    controller: (gs) => shopControllers(gs, module).category(),
    id,
    // The third argument is the load-more indicator; paging can also be built without it, as the
    // tests do.
    paging: (controller, id, indicator) => new CategoryPaging(controller, id, indicator),
    loadMoreRow: <LoadMoreRow design={design} />,
  });
  const c = page.controller;

  // Reads the answer at each drawing of the ready view, so an answer that came in since the last
  // one is shown.
  const ready = () => {
    // Answers are kept per id, so this page takes its own container's; the controller's shared
    // resData serves only while no container exists for the id.
    const res = c.containers.get(id)?.manager.resData ?? c.resData;
    const subs = present(res.categories);
    // An empty entry of the answer draws no card and takes no cell.
    const products = present(res.products);
    // The header picture needs `flag`. With 7 sub-categories the row holds the first five and the
    // button to the full list; with exactly five there is no button, and with none no row.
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
        <FilterSortRow
          nav={nav}
          design={design}
          paging={paging}
          range={() => ({
            min: res.setting?.minPrice ?? null,
            max: res.setting?.maxPrice ?? null,
            start: paging.filterMinPrice,
            end: paging.filterMaxPrice,
          })}
          sortButton={sortButton}
        />
        {subs.length > 0 ? (
          <div className={styles.chips} data-part="sub-categories">
            {subs.slice(0, 5).map((s, i) => (
              <VynButtonText
                key={s?.id ?? String(i)}
                alignment={design.alignment}
                box={categoryBox(design.panel, s?.color ?? 0)}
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
        {/* The category grid shows plain digits. */}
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
    onRetry: () => void paging.retry(),
    ready,
    onDidPopNext: () => void paging.onDidPopNext(),
  });

  // Pull-to-refresh is given to the frame here because ProductGrid, unlike CategoryTileGrid, has
  // no refresh indicator of its own.
  return (
    <ListPageFrame
      module={module}
      page="category"
      design={design}
      vynPage={page}
      slivers={slivers}
      title={name}
      cart={c}
      link={link}
      searchSubject={subject}
      onRefresh={() => paging.onRefresh()}
      navTitle={name}
    />
  );
}
