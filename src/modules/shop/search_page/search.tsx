/*
 * Draws a shop's search page from a controller shared through the global state and paging state
 * kept per opening. The field's submit, a chip tap, the results' retry and the scroll end all go
 * through one SearchPaging, which reads the field's text when it is called. The answers land in
 * the controller, and three separate status subjects redraw the chips' row, the chips' selection
 * and the results independently. The result area also checks the text itself, so results left in
 * the controller by an earlier opening stay hidden until something is typed.
 */
import { type ReactNode, useRef, useState } from 'react';
import { VynButtonText } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynRowCardWithBottomPricesForShopping } from '../../../components/design_material/cards/shop_cards.tsx';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { createFormValues, formValue } from '../../../components/form_component/form_values.ts';
import { VynTextFieldWithPrefixIcon } from '../../../components/form_component/vyn_text_fields.tsx';
import { cssColor } from '../../../core/design/css.ts';
import { useOnScrollReachEnd, useVynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { StateStatusBuilder } from '../../../core/state_man.tsx';
import {
  ListPageFrame,
  LoadMoreRow,
  PageError,
  PageLoading,
  useListPage,
} from '../category_list_page/list_page_parts.tsx';
import { WindowedGrid } from '../category_list_page/windowed_grid.tsx';
import shopStyles from '../common/shop.module.css';
import { routeArg } from '../common/shop_urls.ts';
import type { Product } from '../req_and_res/shop_items.ts';
import { SearchPaging, searchState } from './search_state.ts';

const NOTHING_FOUND = 'هیچ مطلبی وجود ندارد';
/** The chips' error view: room for its picture, message and retry under the field. */
const CHIPS_ERROR_HEIGHT = 150;
/** A result row's height before it is measured: the 100-high card and its 8 below. */
const SEARCH_ROW_HEIGHT = 108;

/** A shop's search: a text field, category chips and the paged results; a search is sent only when asked. */
export function Search({ module }: ModulePageProps) {
  const { design, link, width } = useListPage(module, 'search');
  const page = useVynPage(
    (gs) => searchState(gs, module),
    (c) => c.init(),
  );
  const c = page.controller;
  // Every opening starts with an empty field.
  const [values] = useState(() => createFormValues([['search', '']]));
  // A function rather than a value: the once-built paging keeps the closure of the first render,
  // and still reads the present text because `values` is the same object in every render.
  const text = () => formValue(values, 'search');
  // Breaks a circle: the paging needs the scroll hook's indicator, and the scroll hook needs the
  // paging. The ref starts as a no-op and is pointed at the real indicator further down.
  const indicator = useRef<(on: boolean) => void>(() => {});
  // Built once per mount, because it holds the end-of-list flags and the promise of a running next
  // page. A new one per render would forget both and could ask for the same page twice.
  const [paging] = useState(() => new SearchPaging(c, text, (on) => indicator.current(on)));
  const rc = useOnScrollReachEnd(page.scrollController, () => paging.onReachEnd(), <LoadMoreRow design={design} />);
  // Set again on each render, so the paging reaches the `rc` of the latest render and not the one
  // it was born with.
  indicator.current = (on) => (on ? rc.showIndicator() : rc.hideIndicator());
  const b = design.button;
  // The button's two colours swapped, so a chip that is not selected is the inverse of the
  // selected one.
  const unselected = b.withOptions({ backgroundColor: b.textColor, textColor: b.backgroundColor });

  // Position 0 is the "all" chip, so chip i stands for cats[i - 1], the same offset
  // selectedCategoryId uses. With two categories there are three chips, and tapping the last calls
  // tapChip(2), which selects cats[1].
  const chips = () => {
    const cats = c.chipCategories;
    const names = ['همه', ...cats.map((x) => x.name ?? '')];
    return (
      <div className={shopStyles.chips} style={{ height: 50, margin: '0 8px' }} data-part="search-chips">
        {names.map((name, i) => (
          <StateStatusBuilder
            // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position in the category answer
            key={i}
            subject={c.selectionStatus}
            defaultBuilder={() => (
              <div data-part="chip" data-selected={c.selectedCategoryIndex === i ? 'true' : 'false'}>
                <VynButtonText
                  alignment={design.alignment}
                  box={c.selectedCategoryIndex === i ? b : unselected}
                  text={name}
                  padding={8}
                  onTap={() => void paging.tapChip(i)}
                />
              </div>
            )}
          />
        ))}
      </div>
    );
  };

  // A missing product or price falls back to empty text or 0. A real price of 0 marks the row as
  // free, and a discount price of 0 is passed as empty text: 50000 and 0 give "50000" and "".
  const row = (p: Product | null, i: number) => {
    const real = p?.realPrice ?? 0;
    const discount = p?.discountPrice ?? 0;
    return (
      <VynRowCardWithBottomPricesForShopping
        key={`${p?.id ?? ''}-${i}`}
        alignmentOptions={design.alignment}
        cardOptions={design.card}
        title={p?.title ?? ''}
        price={String(real)}
        discountPrice={discount === 0 ? '' : String(discount)}
        isNotFree={real !== 0}
        image={<VynImageNetwork path={p?.picture ?? ''} height={100} />}
        margin={{ left: 12, right: 12, bottom: 8 }}
        padding={12}
        width={width - 24}
        onTap={() => link(`this/product/${routeArg(p?.id)}`)}
      />
    );
  };

  // Nothing in the result area while the field is empty, whatever the last search left.
  const unlessEmpty = (view: () => ReactNode) => () => (text() === '' ? null : view());
  // A null product list counts as empty. The message and the grid are siblings, so an empty answer
  // shows the message above a grid of zero rows.
  const results = () => {
    const products = c.resData.products ?? [];
    const m = design.main;
    return (
      <div data-part="search-results">
        {products.length === 0 ? (
          <div
            style={{
              margin: 20,
              textAlign: 'center',
              direction: 'rtl',
              color: cssColor(m.captionColor),
              fontSize: `${m.captionFontSize}px`,
            }}
            data-part="nothing-found"
          >
            {NOTHING_FOUND}
          </div>
        ) : null}
        <WindowedGrid
          scrollController={page.scrollController}
          count={products.length}
          cell={(i) => row(products[i] ?? null, i)}
          columns={1}
          estimate={SEARCH_ROW_HEIGHT}
          part="search-rows"
        />
      </div>
    );
  };

  // The two retries differ: the chips' one repeats the category request alone, while the results'
  // one runs a whole new search with the text and chip of that moment, starting again at page 1.
  const slivers = [
    <VynTextFieldWithPrefixIcon
      key="field"
      alignment={design.alignment}
      field={design.field}
      keyboardButtonAction="search"
      name="search"
      margin={20}
      icon="fa_search"
      values={values}
      label="جستجو"
      width={width - 40}
      onFieldSubmitted={() => void paging.search()}
    />,
    <StateStatusBuilder
      key="chips"
      subject={c.categoriesStatus}
      loadingBuilder={() => <PageLoading design={design} height={60} />}
      errorBuilder={() => (
        <div data-part="search-chips-error">
          <PageError
            design={design}
            width={width}
            box={{ width, height: CHIPS_ERROR_HEIGHT }}
            onRetry={() => void c.retryCategories()}
          />
        </div>
      )}
      readyBuilder={chips}
    />,
    <StateStatusBuilder
      key="results"
      subject={c.subject}
      loadingBuilder={unlessEmpty(() => <PageLoading design={design} height="50vh" />)}
      errorBuilder={unlessEmpty(() => <PageError design={design} width={width} onRetry={() => void paging.search()} />)}
      readyBuilder={unlessEmpty(results)}
      defaultBuilder={() => null}
      onDidPopNext={() => void c.getShopCartItemCount()}
    />,
  ];

  return (
    <ListPageFrame
      module={module}
      page="search"
      design={design}
      vynPage={page}
      slivers={slivers}
      title="جستجو"
      cart={c}
      link={link}
    />
  );
}
