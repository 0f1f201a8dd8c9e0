/*
 * Groups the option records of one page design into a single frozen object. `DesignValues` is the
 * plain input, one complete set of fields per record, and `Design` wraps each set in its record
 * class from records.ts. The plain sets come from `deriveValues` in page_kinds.ts, which lays a
 * kind's differences over the reference values, and `designFor` there caches the finished object.
 * Since the record constructors copy their input, a `Design` keeps no link to the values it was
 * made from.
 */
import {
  type DesignAlignmentFields,
  DesignAlignmentOptions,
  type DesignBoxFields,
  DesignButtonOptions,
  DesignCardOptions,
  type DesignCarouselSliderFields,
  DesignCarouselSliderOptions,
  type DesignContentBoxFields,
  type DesignErrorIndicatorFields,
  DesignErrorIndicatorOptions,
  DesignFABOptions,
  type DesignFieldFields,
  DesignFieldOptions,
  DesignListOptions,
  type DesignMainFields,
  DesignMainOptions,
  type DesignNavBarFields,
  DesignNavBarOptions,
  DesignPanelOptions,
  DesignPopupOptions,
  type DesignProgressIndicatorFields,
  DesignProgressIndicatorOptions,
  type DesignSnackBarFields,
  DesignSnackBarOptions,
  type DesignSwipeTabFields,
  DesignSwipeTabOptions,
} from './records.ts';

/** The plain values of a whole design, record by record, in the order of `Design`'s fields. */
export interface DesignValues {
  alignment: DesignAlignmentFields;
  navBar: DesignNavBarFields;
  /**
   * Panel, card, list and popup share one field set, while button and fab use the smaller box set,
   * which has no accent, title or caption fields.
   */
  panel: DesignContentBoxFields;
  card: DesignContentBoxFields;
  main: DesignMainFields;
  field: DesignFieldFields;
  button: DesignBoxFields;
  list: DesignContentBoxFields;
  popup: DesignContentBoxFields;
  progress: DesignProgressIndicatorFields;
  snackBar: DesignSnackBarFields;
  carouselSlider: DesignCarouselSliderFields;
  errorIndicator: DesignErrorIndicatorFields;
  fab: DesignBoxFields;
  swipeTab: DesignSwipeTabFields;
}

/**
 * Also the key set of a difference set: `DesignDiff` takes these names without `alignment`, so a
 * record added to `DesignValues` can be patched per kind at once.
 */
export type DesignRecordName = keyof DesignValues;

/** The complete visual settings of one kind of page. Immutable; made once per page (see `designFor`). */
export class Design {
  readonly alignment: DesignAlignmentOptions;
  readonly navBar: DesignNavBarOptions;
  readonly panel: DesignPanelOptions;
  readonly card: DesignCardOptions;
  readonly main: DesignMainOptions;
  readonly field: DesignFieldOptions;
  readonly button: DesignButtonOptions;
  readonly list: DesignListOptions;
  readonly popup: DesignPopupOptions;
  readonly progress: DesignProgressIndicatorOptions;
  readonly snackBar: DesignSnackBarOptions;
  readonly carouselSlider: DesignCarouselSliderOptions;
  readonly errorIndicator: DesignErrorIndicatorOptions;
  readonly fab: DesignFABOptions;
  readonly swipeTab: DesignSwipeTabOptions;

  constructor(v: DesignValues) {
    this.alignment = new DesignAlignmentOptions(v.alignment);
    this.navBar = new DesignNavBarOptions(v.navBar);
    this.panel = new DesignPanelOptions(v.panel);
    this.card = new DesignCardOptions(v.card);
    this.main = new DesignMainOptions(v.main);
    this.field = new DesignFieldOptions(v.field);
    this.button = new DesignButtonOptions(v.button);
    this.list = new DesignListOptions(v.list);
    this.popup = new DesignPopupOptions(v.popup);
    this.progress = new DesignProgressIndicatorOptions(v.progress);
    this.snackBar = new DesignSnackBarOptions(v.snackBar);
    this.carouselSlider = new DesignCarouselSliderOptions(v.carouselSlider);
    this.errorIndicator = new DesignErrorIndicatorOptions(v.errorIndicator);
    this.fab = new DesignFABOptions(v.fab);
    this.swipeTab = new DesignSwipeTabOptions(v.swipeTab);
    // `Object.freeze` is shallow and stops only the replacement of whole records; their fields are
    // fixed because each record constructor has already frozen its own instance. It must come
    // last, as an assignment to a frozen object throws in a module.
    Object.freeze(this);
  }
}
