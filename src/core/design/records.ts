/**
 * The option records a `Design` is made of. Every record is an immutable value: a component that needs a variant
 * asks for a copy through `withOptions` instead of changing the record.
 */

/** A colour as 0xAARRGGBB (alpha in the top byte; 0x00000000 is fully transparent). */
export type Argb = number;

/** Four circular corner radii in the order top-left, top-right, bottom-left, bottom-right. */
export type Radii = readonly [topLeft: number, topRight: number, bottomLeft: number, bottomRight: number];

/** Corner radii as one number (all four corners) or as the four corners. */
export type RadiiInput = number | Radii;

/**
 * Gives a new array for both input forms, so the result never shares storage with the caller's
 * tuple: 4 becomes [4, 4, 4, 4], and [0, 0, 15, 15] becomes an equal copy.
 */
export function radii(r: RadiiInput): Radii {
  return typeof r === 'number' ? [r, r, r, r] : [r[0], r[1], r[2], r[3]];
}

export type TextDirection = 'rtl' | 'ltr';
export type TextAlign = 'right' | 'start';
export type Alignment2D = 'centerRight' | 'topRight' | 'bottomRight' | 'centerLeft' | 'topLeft' | 'bottomLeft';
export type FlexAlignment = 'start' | 'end';
/**
 * Has the same members as `FlexAlignment`, so the compiler accepts either type in place of the
 * other; the separate name is documentation, not a check.
 */
export type WrapAlignment = 'start' | 'end';

/** Copies `base`, replacing only the fields whose new value is defined; the copy keeps the class and is frozen. */
function copyWith<T extends object>(base: T, patch: object): T {
  // Creates the object from the prototype without running the constructor, because the constructor
  // would freeze it before the patch could be applied. Sharing the prototype keeps `withOptions`
  // and `instanceof` working on the copy.
  const copy = Object.create(Object.getPrototypeOf(base)) as T;
  // A shallow copy: unless the patch brings its own `borderRadius`, base and copy refer to the
  // same radii array, so that array must not be changed in place.
  Object.assign(copy, base);
  for (const [k, v] of Object.entries(patch)) {
    // Just `undefined` means "keep". An elevation of 0 or a colour of 0x00000000 is a value and
    // replaces the old one.
    if (v === undefined) continue;
    // Keys aren't checked against the record at run time, so any extra field on the patch object
    // ends up on the copy.
    (copy as Record<string, unknown>)[k] = k === 'borderRadius' ? radii(v as RadiiInput) : v;
  }
  return Object.freeze(copy);
}

/**
 * Shared constructor body of the record classes. In contrast to `copyWith` it doesn't skip
 * `undefined`: it expects a complete set of values and stores what it gets, with completeness left
 * to the parameter types. `borderRadius` goes through `radii` even when it already has four
 * corners, so records built from the same reference values don't share that array.
 */
function build<T extends object>(target: T, values: object): void {
  for (const [k, v] of Object.entries(values)) {
    (target as Record<string, unknown>)[k] = k === 'borderRadius' ? radii(v as RadiiInput) : v;
  }
  // Freezing here means that a subclass constructor can't assign anything after `super(...)`
  // returns; in module code such a write throws a TypeError. Values of a subclass have to travel
  // in the object passed up.
  Object.freeze(target);
}

// ---------------------------------------------------------------------------------------------------------------
// Box records

export interface DesignBoxFields {
  elevation: number;
  /**
   * Finished records hold four corners, so readers never need to handle the one-number form; it is
   * accepted only as input and normalised by `radii`.
   */
  borderRadius: Radii;
  /**
   * Colours with alpha 0xff are above 2^31 as plain numbers. JavaScript's bitwise operators give
   * signed 32-bit results, so a masked or shifted colour can turn negative; `>>>` keeps it
   * unsigned.
   */
  borderColor: Argb;
  borderWidth: number;
  textFontSize: number;
  textColor: Argb;
  backgroundColor: Argb;
  iconColor: Argb;
  iconSize: number;
}

export interface DesignContentBoxFields extends DesignBoxFields {
  accentTextColor: Argb;
  accentTextFontSize: number;
  titleColor: Argb;
  titleFontSize: number;
  captionColor: Argb;
  captionFontSize: number;
}

/**
 * The four colours are independent of each other. `videoShopVideos`, for example, changes
 * `primaryColor` alone, so `onPrimaryColor` stays at the reference value.
 */
export interface DesignMainFields extends DesignContentBoxFields {
  primaryColor: Argb;
  onPrimaryColor: Argb;
  accentColor: Argb;
  onAccentColor: Argb;
}

/** The named arguments of a box record's `withOptions`; a field left out (or undefined) keeps its value. */
export interface BoxOptions {
  /**
   * Border colour, accent, title and caption fields aren't offered, also not for the content boxes
   * that inherit `withOptions`. Variants in those fields come from a page kind's difference set.
   */
  backgroundColor?: Argb | undefined;
  borderRadius?: RadiiInput | undefined;
  borderWidth?: number | undefined;
  elevation?: number | undefined;
  iconColor?: Argb | undefined;
  iconSize?: number | undefined;
  textColor?: Argb | undefined;
  textFontSize?: number | undefined;
}

/**
 * `Omit` is needed before the field is added back: a plain intersection would narrow
 * `borderRadius` to what both types allow, which is the four-corner form, and a single number
 * would be rejected.
 */
type WithRadiiInput<T> = Omit<T, 'borderRadius'> & { borderRadius: RadiiInput };

/**
 * The fields are typed with `declare` and so emit no code; `build` creates them from the keys of
 * `values`. In the subclasses this matters: with standard class-field semantics an ordinary field
 * declaration would be initialised to `undefined` after `super()` returns, on an object that is
 * already frozen, and construction would throw.
 */
export abstract class DesignBox implements DesignBoxFields {
  declare readonly elevation: number;
  declare readonly borderRadius: Radii;
  declare readonly borderColor: Argb;
  declare readonly borderWidth: number;
  declare readonly textFontSize: number;
  declare readonly textColor: Argb;
  declare readonly backgroundColor: Argb;
  declare readonly iconColor: Argb;
  declare readonly iconSize: number;

  constructor(values: WithRadiiInput<DesignBoxFields>) {
    build(this, values);
  }

  /**
   * The `this` return type lets a card stay a `DesignCardOptions` and a button a
   * `DesignButtonOptions`. For example, `withOptions({ borderRadius: 8 })` gives a frozen copy
   * with [8, 8, 8, 8] and all else unchanged; without arguments the result is an equal copy, not
   * the same object.
   */
  withOptions(options: BoxOptions = {}): this {
    return copyWith(this, options);
  }
}

export abstract class DesignContentBox extends DesignBox implements DesignContentBoxFields {
  declare readonly accentTextColor: Argb;
  declare readonly accentTextFontSize: number;
  declare readonly titleColor: Argb;
  declare readonly titleFontSize: number;
  declare readonly captionColor: Argb;
  declare readonly captionFontSize: number;

  /**
   * Exists for its parameter type: with the inherited constructor, a caller could leave out the
   * accent, title and caption fields and still compile.
   */
  constructor(values: WithRadiiInput<DesignContentBoxFields>) {
    super(values);
  }
}

/**
 * These classes add no members, so TypeScript's structural typing treats button and fab as the
 * same type, and likewise panel, card, list and popup. Passing one for the other compiles; they
 * differ only by prototype at run time.
 */
export class DesignButtonOptions extends DesignBox {}
export class DesignFABOptions extends DesignBox {}
export class DesignPanelOptions extends DesignContentBox {}
export class DesignCardOptions extends DesignContentBox {}
export class DesignListOptions extends DesignContentBox {}
export class DesignPopupOptions extends DesignContentBox {}

export class DesignMainOptions extends DesignContentBox implements DesignMainFields {
  declare readonly primaryColor: Argb;
  declare readonly onPrimaryColor: Argb;
  declare readonly accentColor: Argb;
  declare readonly onAccentColor: Argb;

  /**
   * Makes the four extra colours required, then leaves the copying and freezing to `DesignBox`.
   */
  constructor(values: WithRadiiInput<DesignMainFields>) {
    super(values);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Stand-alone records

export interface DesignAlignmentFields {
  /**
   * Nothing is derived from anything else here: `build` stores the fields as given. A set of
   * values must itself keep `isRtl`, the two text directions and the start and end sides in
   * agreement. `DesignDiff` excludes this record, so every page kind gets the alignment of the
   * base values.
   */
  textDirection: TextDirection;
  oppositeTextDirection: TextDirection;
  textAlign: TextAlign;
  isRtl: boolean;
  startAlignment: Alignment2D;
  startTopAlignment: Alignment2D;
  startBottomAlignment: Alignment2D;
  startCrossAxisAlignment: FlexAlignment;
  startMainAxisAlignment: FlexAlignment;
  startWrapAlignment: WrapAlignment;
  startWrapCrossAlignment: WrapAlignment;
  endAlignment: Alignment2D;
  endTopAlignment: Alignment2D;
  endBottomAlignment: Alignment2D;
  endCrossAxisAlignment: FlexAlignment;
  endMainAxisAlignment: FlexAlignment;
  endWrapAlignment: WrapAlignment;
  endWrapCrossAlignment: WrapAlignment;
}

export class DesignAlignmentOptions implements DesignAlignmentFields {
  declare readonly textDirection: TextDirection;
  declare readonly oppositeTextDirection: TextDirection;
  declare readonly textAlign: TextAlign;
  declare readonly isRtl: boolean;
  declare readonly startAlignment: Alignment2D;
  declare readonly startTopAlignment: Alignment2D;
  declare readonly startBottomAlignment: Alignment2D;
  declare readonly startCrossAxisAlignment: FlexAlignment;
  declare readonly startMainAxisAlignment: FlexAlignment;
  declare readonly startWrapAlignment: WrapAlignment;
  declare readonly startWrapCrossAlignment: WrapAlignment;
  declare readonly endAlignment: Alignment2D;
  declare readonly endTopAlignment: Alignment2D;
  declare readonly endBottomAlignment: Alignment2D;
  declare readonly endCrossAxisAlignment: FlexAlignment;
  declare readonly endMainAxisAlignment: FlexAlignment;
  declare readonly endWrapAlignment: WrapAlignment;
  declare readonly endWrapCrossAlignment: WrapAlignment;

  constructor(values: DesignAlignmentFields) {
    build(this, values);
  }

  /** A copy with another text alignment; every side alignment stays. */
  withOptions(textAlign?: TextAlign): DesignAlignmentOptions {
    // Called without an argument, the patch holds `textAlign: undefined`, which `copyWith` skips,
    // so the result is an equal copy.
    return copyWith(this, { textAlign });
  }
}

export interface DesignNavBarFields {
  /** "text", "inherit", "localimage", "networkimage"; any other word shows no title. */
  titleKind: string;
  /**
   * Independent of `titleKind`: a kind that patches only `titleKind: 'none'` still carries the
   * `titleValue` of the reference.
   */
  titleValue: string;
}

export class DesignNavBarOptions implements DesignNavBarFields {
  declare readonly titleKind: string;
  declare readonly titleValue: string;
  constructor(values: DesignNavBarFields) {
    build(this, values);
  }
}

export interface DesignFieldFields {
  borderRadius: Radii;
  iconSize: number;
  iconColor: Argb;
  labelColor: Argb;
  labelFontSize: number;
  hintFontSize: number;
  fillColor: Argb;
  /**
   * Each border state has its own colour and width, while one `borderRadius` serves them all. A
   * patch for one state leaves the others alone: `wallet` whitens the enabled and disabled
   * borders, and the focused and error ones keep the reference colours.
   */
  enabledBorderColor: Argb;
  enabledBorderWidth: number;
  disabledBorderColor: Argb;
  disabledBorderWidth: number;
  focusedBorderColor: Argb;
  focusedBorderWidth: number;
  errorBorderColor: Argb;
  errorBorderWidth: number;
  errorTextColor: Argb;
  errorTextFontSize: number;
}

export class DesignFieldOptions implements DesignFieldFields {
  declare readonly borderRadius: Radii;
  declare readonly iconSize: number;
  declare readonly iconColor: Argb;
  declare readonly labelColor: Argb;
  declare readonly labelFontSize: number;
  declare readonly hintFontSize: number;
  declare readonly fillColor: Argb;
  declare readonly enabledBorderColor: Argb;
  declare readonly enabledBorderWidth: number;
  declare readonly disabledBorderColor: Argb;
  declare readonly disabledBorderWidth: number;
  declare readonly focusedBorderColor: Argb;
  declare readonly focusedBorderWidth: number;
  declare readonly errorBorderColor: Argb;
  declare readonly errorBorderWidth: number;
  declare readonly errorTextColor: Argb;
  declare readonly errorTextFontSize: number;
  constructor(values: WithRadiiInput<DesignFieldFields>) {
    build(this, values);
  }
}

export interface DesignProgressIndicatorFields {
  color: Argb;
}

export class DesignProgressIndicatorOptions implements DesignProgressIndicatorFields {
  declare readonly color: Argb;
  constructor(values: DesignProgressIndicatorFields) {
    build(this, values);
  }
}

export interface DesignSnackBarFields {
  textColor: Argb;
  textFontSize: number;
  backgroundColor: Argb;
  elevation: number;
  borderRadius: Radii;
  borderWidth: number;
  borderColor: Argb;
}

export class DesignSnackBarOptions implements DesignSnackBarFields {
  declare readonly textColor: Argb;
  declare readonly textFontSize: number;
  declare readonly backgroundColor: Argb;
  declare readonly elevation: number;
  declare readonly borderRadius: Radii;
  declare readonly borderWidth: number;
  declare readonly borderColor: Argb;
  constructor(values: WithRadiiInput<DesignSnackBarFields>) {
    build(this, values);
  }
}

export interface DesignCarouselSliderFields {
  titleColor: Argb;
  titleFontSize: number;
  subtitleColor: Argb;
  subtitleFontSize: number;
  activeIndicatorColor: Argb;
  indicatorColor: Argb;
  /**
   * From here on the fields form the frame, the part `withOptions` can replace; the text and
   * indicator fields above are set when the record is built.
   */
  borderRadius: Radii;
  borderColor: Argb;
  borderWidth: number;
  elevation: number;
}

export interface CarouselFrameOptions {
  borderColor?: Argb | undefined;
  borderRadius?: RadiiInput | undefined;
  borderWidth?: number | undefined;
  elevation?: number | undefined;
}

export class DesignCarouselSliderOptions implements DesignCarouselSliderFields {
  declare readonly titleColor: Argb;
  declare readonly titleFontSize: number;
  declare readonly subtitleColor: Argb;
  declare readonly subtitleFontSize: number;
  declare readonly activeIndicatorColor: Argb;
  declare readonly indicatorColor: Argb;
  declare readonly borderRadius: Radii;
  declare readonly borderColor: Argb;
  declare readonly borderWidth: number;
  declare readonly elevation: number;
  constructor(values: WithRadiiInput<DesignCarouselSliderFields>) {
    build(this, values);
  }

  /** A copy with another frame (callers pass the frame of the page's card record). */
  withOptions(frame: CarouselFrameOptions = {}): DesignCarouselSliderOptions {
    // Pass an object with just the four frame fields. A whole card record would satisfy the type
    // as well, but `copyWith` copies every key it finds, so the card's `titleColor` and
    // `titleFontSize` would overwrite the slider's own.
    return copyWith(this, frame);
  }
}

export interface DesignErrorIndicatorFields {
  imagePath: string;
  messageColor: Argb;
  messageFontSize: number;
  linkColor: Argb;
  linkFontSize: number;
}

export class DesignErrorIndicatorOptions implements DesignErrorIndicatorFields {
  declare readonly imagePath: string;
  declare readonly messageColor: Argb;
  declare readonly messageFontSize: number;
  declare readonly linkColor: Argb;
  declare readonly linkFontSize: number;
  constructor(values: DesignErrorIndicatorFields) {
    // This record has no `borderRadius`, so its constructor takes the plain field type and `build`
    // stores each value unchanged.
    build(this, values);
  }
}

export interface DesignSwipeTabFields {
  selectedTabColor: Argb;
  backgroundColor: Argb;
  selectedLabelColor: Argb;
  unselectedLabelColor: Argb;
  labelFontSize: number;
  indicatorLineColor: Argb;
  indicatorLineWeight: number;
  /**
   * Given per corner like the boxes' radii, though this record is not a `DesignBox` and has no
   * `withOptions`; its variants come from difference sets, as in `videoShopPurchases`, which
   * changes only `selectedLabelColor`.
   */
  borderRadius: Radii;
  borderColor: Argb;
  borderWidth: number;
}

export class DesignSwipeTabOptions implements DesignSwipeTabFields {
  declare readonly selectedTabColor: Argb;
  declare readonly backgroundColor: Argb;
  declare readonly selectedLabelColor: Argb;
  declare readonly unselectedLabelColor: Argb;
  declare readonly labelFontSize: number;
  declare readonly indicatorLineColor: Argb;
  declare readonly indicatorLineWeight: number;
  declare readonly borderRadius: Radii;
  declare readonly borderColor: Argb;
  declare readonly borderWidth: number;
  constructor(values: WithRadiiInput<DesignSwipeTabFields>) {
    build(this, values);
  }
}
