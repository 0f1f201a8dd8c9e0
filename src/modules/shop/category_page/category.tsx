import { useRef, useState } from 'react';
import { VynButtonText } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynColumnCardOverlayBottom } from '../../../components/design_material/cards/column_cards.tsx';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import type { Design } from '../../../core/design/design.ts';
import { useOnScrollReachEnd, useVynPage, type VynPage } from '../../../core/page.tsx';
import type { CategoryPageProps } from '../../../core/router/page_props.ts';
import { SetStateController } from '../../../core/state_man.tsx';
import {
  ListPageFrame,
  LoadMoreRow,
  NoProducts,
  productCard,
  statusSlivers,
  useListPage,
} from '../category_list_page/list_page_parts.tsx';
import { categoryBox } from '../common/category_colour.ts';
import styles from '../common/shop.module.css';
import { categoryRoute, routeArg } from '../common/shop_urls.ts';
import type { Product } from '../req_and_res/shop_items.ts';
import { shopControllers } from '../shop_controllers.ts';
import { CategoryPaging } from './category_paging.ts';
import type { CategoryState } from './category_state.ts';
import { FilterSortRow } from './sort_and_filter.tsx';

function ProductGrid(p: { products: readonly (Product | null)[]; design: Design; link: (r: string) => void }) {
  // The category grid shows plain digits.
  const card = (x: Product | null, i: number) => productCard(x, i, p.design, p.link, true);
  // Two columns, right to left: equal-height cards make alternating placement the shorter-column placement.
  const drawn = p.products.filter((x) => x !== null);
  const right = drawn.filter((_, i) => i % 2 === 0);
  const left = drawn.filter((_, i) => i % 2 === 1);
  return (
    <div className={styles.masonry} data-part="product-grid">
      <div className={styles.masonryColumn}>{right.map((x, i) => card(x, i * 2))}</div>
      <div className={styles.masonryColumn}>{left.map((x, i) => card(x, i * 2 + 1))}</div>
    </div>
  );
}

/** A shop's category page: header, filter and sort, sub-categories and the paged product grid. */
export function Category({ module, id, name, flag }: CategoryPageProps) {
  const { design, link, nav, width } = useListPage(module, 'category');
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
  const rc = useOnScrollReachEnd(page.scrollController, () => paging.onReachEnd(), <LoadMoreRow design={design} />);
  indicator.current = (on) => (on ? rc.showIndicator() : rc.hideIndicator());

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
        {products.length > 0 ? (
          <ProductGrid products={products} design={design} link={link} />
        ) : (
          <NoProducts design={design} />
        )}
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
