import { useRef, useState } from 'react';
import { VynButtonText } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynColumnCardOverlayBottom } from '../../../components/design_material/cards/column_cards.tsx';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { useOnScrollReachEnd, useVynPage, type VynPage } from '../../../core/page.tsx';
import type { CategoryPageProps } from '../../../core/router/page_props.ts';
import { SetStateController } from '../../../core/state_man.tsx';
import {
  ListPageFrame,
  LoadMoreRow,
  NoProducts,
  productCard,
  statusSlivers,
  TwoColumnGrid,
  useListPage,
} from '../category_list_page/list_page_parts.tsx';
import { categoryBox } from '../common/category_colour.ts';
import styles from '../common/shop.module.css';
import { categoryRoute, routeArg } from '../common/shop_urls.ts';
import { shopControllers } from '../shop_controllers.ts';
import { CategoryPaging } from './category_paging.ts';
import type { CategoryState } from './category_state.ts';
import { FilterSortRow } from './sort_and_filter.tsx';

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
    // An empty entry of the answer draws no card and takes no cell.
    const products = (res.products ?? []).filter((x) => x !== null);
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
          // The category grid shows plain digits.
          <TwoColumnGrid
            scrollController={page.scrollController}
            count={products.length}
            cell={(i) => productCard(products[i] ?? null, i, design, link, true)}
            inset={8}
          />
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
