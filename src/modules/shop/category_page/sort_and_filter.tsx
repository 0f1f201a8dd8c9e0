/*
 * Lets the user sort a category's products and narrow them by price, through two buttons that each
 * open an action sheet. A sheet holds its pending choice in a ref, so cancelling leaves the paging
 * as it was. Confirming closes the sheet, stores the choice in the paging and then starts a reload
 * with `applyFilters`, which takes no arguments and sends what the paging holds; storing therefore
 * comes first. The paging is a plain mutable object, so the sort button's text is redrawn by an
 * explicit `setState`.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { showActionSheet } from '../../../components/design_material/action_sheets/modal_sheet.tsx';
import { VynActionSheetFullPageWithTwoButtons } from '../../../components/design_material/action_sheets/vyn_action_sheets.tsx';
import { VynButtonRowTextIcon } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { cssColor, type Inset } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import type { BuildContext } from '../../../core/navigator/stack_navigator.ts';
import { SetState, type SetStateController } from '../../../core/state_man.tsx';
import shopStyles from '../common/shop.module.css';
import { priceRangeSetup, wholePrice } from './price_range.ts';
import { PriceRangeSlider } from './price_range_slider.tsx';
import styles from './sheets.module.css';
import { type RadioButtonModel, SORT_PLACEHOLDER, sortOptions } from './sort_options.ts';

/** A sheet opens with the keyboard closed: the focus leaves whatever field held it. */
function releaseFocus(): void {
  const el = document.activeElement;
  // `activeElement` can be null or an element that is not HTML, such as an SVG one; the check
  // leaves those alone.
  if (el instanceof HTMLElement) el.blur();
}

/**
 * The sort sheet's content. `choice` points at one of this opening's option objects and changes
 * with each tap, while `onUpdate` hears of it only from the first button.
 */
function SortButton(p: {
  design: Design;
  selected: RadioButtonModel | null;
  onUpdate: (option: RadioButtonModel) => void;
  close: () => void;
}) {
  // The function itself is passed, so React calls it for the first render and keeps the result.
  // Options are compared by identity below, and a new set on each render would leave no radio
  // checked.
  const [options] = useState(sortOptions);
  // The page's choice belongs to an earlier opening: it is matched to this opening's option of the same text.
  const choice = useRef<RadioButtonModel | null>(options.find((o) => o.text === p.selected?.text) ?? null);
  // A change of `choice` does not make React draw again. The sheet hands over its redraw function
  // through `register`; until then a call does nothing.
  const redraw = useRef<() => void>(() => {});
  const field = p.design.field;
  const line = `${field.disabledBorderWidth}px solid ${cssColor(field.disabledBorderColor)}`;
  const pick = (o: RadioButtonModel) => {
    // Exactly one option stays selected, since each of the others is set to false in the same
    // pass.
    for (const x of options) x.selected = x === o;
    choice.current = o;
    redraw.current();
  };
  return (
    <VynActionSheetFullPageWithTwoButtons
      popup={p.design.popup}
      alignment={p.design.alignment}
      title="مرتب سازی"
      firstButtonText="اعمال فیلتر"
      onFirstButton={() => {
        p.close();
        // With nothing chosen, now or in an earlier opening, the button only closes the sheet: no
        // sort is stored and no reload starts.
        if (choice.current) p.onUpdate(choice.current);
      }}
      secondButtonText="انصراف"
      onSecondButton={() => p.close()}
      register={(f) => {
        redraw.current = f;
      }}
      body={() => (
        <div data-part="sort-options" role="radiogroup">
          {options.map((o) => (
            <label
              key={o.value}
              className={styles.sortRow}
              style={{ borderTop: line, borderBottom: line }}
              data-sort={o.value}
            >
              <input type="radio" name="shop-sort" checked={choice.current === o} onChange={() => pick(o)} />
              <span style={{ color: cssColor(field.labelColor), fontSize: `${field.labelFontSize}px` }}>{o.text}</span>
            </label>
          ))}
        </div>
      )}
    />
  );
}

/**
 * Opens the sort sheet over `from`. `selected` only preselects a radio and may be null; `onUpdate`
 * runs at most once per press of the confirm button, after the sheet was told to close.
 */
export function openSortSheet(
  from: BuildContext | null,
  design: Design,
  selected: RadioButtonModel | null,
  onUpdate: (option: RadioButtonModel) => void,
): void {
  releaseFocus();
  showActionSheet(
    from,
    (handle) => <SortButton design={design} selected={selected} onUpdate={onUpdate} close={() => handle.close()} />,
    { label: 'مرتب سازی' },
  );
}

/**
 * The filter sheet's content: the slider reports into `pending`, and the confirm button sends from
 * there. Cancelling drops `pending` with the sheet.
 */
function FilterButton(p: {
  min: number | null;
  max: number | null;
  start: number | null;
  end: number | null;
  unit: string;
  design: Design;
  update: (min: number, max: number) => void;
  apply: () => void;
  close: () => void;
}) {
  // Applying without moving the thumbs sends the range the sheet opened with (kept inside the shop's bounds).
  const pending = useRef(
    (() => {
      // With bounds 1000 to 5000 and a held range of 0 to 9000, `pending` starts as 1000 and 5000,
      // the same thumbs the slider shows. This runs on each render, but `useRef` keeps the first
      // result, so a later redraw does not undo a move.
      const s = priceRangeSetup(p.min, p.max, p.start, p.end);
      return { min: wholePrice(s.start), max: wholePrice(s.end) };
    })(),
  );
  return (
    <VynActionSheetFullPageWithTwoButtons
      popup={p.design.popup}
      alignment={p.design.alignment}
      title="جستجوی پیشرفته"
      firstButtonText="اعمال فیلتر"
      onFirstButton={() => {
        p.close();
        // The range is stored before `apply`, which is given no range and relies on the stored
        // one.
        p.update(pending.current.min, pending.current.max);
        p.apply();
      }}
      secondButtonText="انصراف"
      onSecondButton={() => p.close()}
      body={() => (
        <PriceRangeSlider
          min={p.min}
          max={p.max}
          start={p.start}
          end={p.end}
          unit={p.unit}
          design={p.design}
          onChanged={(a, b) => {
            // A ref is enough here: the slider draws its own texts, so the sheet need not redraw
            // on each move.
            pending.current = { min: a, max: b };
          }}
        />
      )}
    />
  );
}

/**
 * `min` and `max` are the shop's bounds, `start` and `end` the range to open with; null stands for
 * a value not known and is resolved by `priceRangeSetup`.
 */
export interface FilterSheetArgs {
  min: number | null;
  max: number | null;
  start: number | null;
  end: number | null;
  design: Design;
  update: (min: number, max: number) => void;
  apply: () => void;
}

export function openFilterSheet(from: BuildContext | null, a: FilterSheetArgs): void {
  releaseFocus();
  showActionSheet(from, (handle) => <FilterButton {...a} unit="تومان" close={() => handle.close()} />, {
    label: 'جستجوی پیشرفته',
  });
}

/** What the filter and sort row drives: the paging of a category's products. */
export interface FilterSortPaging {
  readonly selectedSort: RadioButtonModel | null;
  updateSort(option: RadioButtonModel): void;
  updateFilterFunction(min: number, max: number): void;
  applyFilters(): Promise<unknown>;
}

/**
 * The two grey buttons over a category's products: "advanced search" opens the price sheet, the other the sort sheet
 * and shows the chosen order. The filter sheet starts from `range` (the shop's bounds, then the chosen ones).
 */
export function FilterSortRow(p: {
  nav: BuildContext | null;
  design: Design;
  paging: FilterSortPaging;
  /**
   * A function and not a value: it is called on the tap, so the sheet opens with the range of that
   * moment even if this row was not drawn again since.
   */
  range: () => { min: number | null; max: number | null; start: number | null; end: number | null };
  sortButton: SetStateController;
  padding?: Inset | undefined;
  style?: CSSProperties | undefined;
}) {
  const { design, paging } = p;
  // One grey style for both buttons, taken from the design's own button with these options
  // replaced.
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
  return (
    <div className={shopStyles.controlRow} style={p.style}>
      <VynButtonRowTextIcon
        button={grey}
        alignment={design.alignment}
        icon="fa_sliders"
        text="جستجوی پیشرفته"
        padding={p.padding}
        onTap={() =>
          openFilterSheet(p.nav, {
            ...p.range(),
            design,
            update: (a, b) => paging.updateFilterFunction(a, b),
            apply: () => void paging.applyFilters(),
          })
        }
      />
      <SetState
        controller={p.sortButton}
        builder={() => (
          <div data-part="sort-button" style={{ display: 'contents' }}>
            <VynButtonRowTextIcon
              button={grey}
              alignment={design.alignment}
              icon="fa_sort_amount_desc"
              text={paging.selectedSort?.text ?? SORT_PLACEHOLDER}
              padding={p.padding}
              onTap={() =>
                openSortSheet(p.nav, design, paging.selectedSort, (option) => {
                  paging.updateSort(option);
                  // Redraws the button after the choice is stored, because the builder reads
                  // `paging.selectedSort`; it does not wait for the reload, so the new order's
                  // name shows while the products are still loading.
                  p.sortButton.setState();
                  void paging.applyFilters();
                })
              }
            />
          </div>
        )}
      />
    </div>
  );
}
