/*
 * Supplies the difference sets of most page kinds and hands them to page_kinds.ts as a side effect
 * of being imported; it exports nothing. Each entry lists just the fields that deviate, and
 * `deriveValues` later lays them over the reference values when `designFor` first builds that
 * kind. The import therefore has to run before `designFor` is asked for one of these kinds, or it
 * throws. Constants at the top hold settings that several kinds share, so an edit to one of them
 * changes every kind that uses or spreads it.
 */
import { type DesignDiff, type DesignKind, registerDesignDiffs } from './page_kinds.ts';

// The values of the page kinds only the page table's pages use (see page_kinds.ts for the first pages' kinds):
// imported by the page table, so they arrive with it rather than with the app's first script.

const white = 0xffffffff;

/**
 * Opaque, nearly white grey: alpha 0xff, then red 240, green 237, blue 237. It is used here purely
 * as a border colour.
 */
const lightBorder = 0xfff0eded;
/**
 * Opaque green (red 88, green 179, blue 104), used here for card captions alone, both directly and
 * through `framedCard`.
 */
const green = 0xff58b368;
/**
 * Hides the slider's texts and indicators through alpha 0 while font sizes and frame stay at the
 * reference values. These zeros take effect because `deriveValues` skips `undefined` only; a
 * truthiness test there would drop them. An entry that wants a visible title must put its
 * `titleColor` after the spread, as `fileShopCategory` does: the later 0xff595959 replaces the 0,
 * and the subtitle and both indicators stay transparent.
 */
const clearCarousel = {
  titleColor: 0x00000000,
  subtitleColor: 0x00000000,
  activeIndicatorColor: 0x00000000,
  indicatorColor: 0x00000000,
} as const;
/** The framed cards of the course shop's home layouts, and with a larger title the file shop's. */
const framedCard = {
  borderColor: lightBorder,
  borderWidth: 1,
  textFontSize: 12,
  accentTextFontSize: 12,
  captionColor: green,
} as const;
/**
 * The spread copies the border, both 12-point text sizes and the green caption, then adds the
 * title size, so a change to `framedCard` reaches the file shop's cards too. Elevation and corner
 * radii aren't set and stay at the reference values.
 */
const fileShopCard = { ...framedCard, titleFontSize: 13 } as const;
/**
 * `elevation: 0` is a real override, not an absent value, and replaces whatever the reference has.
 * The single radius 4 becomes [4, 4, 4, 4] in `deriveValues`. `fileShopHome` and `fileShopProduct`
 * write out their own fab instead, with the same elevation and radius but no border fields, so
 * edits here don't reach them.
 */
const fileShopFab = { elevation: 0, borderRadius: 4, borderColor: lightBorder, borderWidth: 1 } as const;
/**
 * Used by kinds of both shops. Several entries hold this very object, which works because
 * `deriveValues` copies the fields into a new object and never writes to the patch.
 */
const framedButton = { borderRadius: 4, borderColor: lightBorder, borderWidth: 1 } as const;
/** The file shop's comment and search pages; its purchase pages differ in the button. */
const fileShopList = {
  panel: { borderRadius: 4, borderColor: lightBorder, borderWidth: 1, titleFontSize: 12 },
  card: fileShopCard,
  main: { backgroundColor: white },
  button: framedButton,
  carouselSlider: clearCarousel,
  fab: fileShopFab,
} as const;

/**
 * Field merging happens in `deriveValues`, not in this table, so spreads here replace whole
 * records. `fileShopPurchases` overrides `button` after spreading `fileShopList` and must spread
 * `framedButton` again; with the background colour alone, its radius and border would fall back to
 * the reference. Radii may be one number or four corners: in `accountUpgrade` the panel's 15
 * becomes [15, 15, 15, 15], while the button's [0, 0, 15, 15] rounds just the bottom corners. A
 * kind missing both here and in page_kinds.ts still compiles, because the record is partial, but
 * `designFor` throws for it.
 */
const diffs: Partial<Record<DesignKind, DesignDiff>> = {
  videoShopAddComment: { button: framedButton, fab: { borderRadius: 4 } },
  videoShopCategoryList: {
    panel: { textColor: white, titleColor: white },
    card: { textColor: white, titleColor: white },
    main: { textColor: white, titleColor: white },
    button: { borderRadius: 5 },
    errorIndicator: { messageColor: white },
  },
  videoShopCategory: {
    navBar: { titleKind: 'none' },
    panel: { borderRadius: 4, textColor: white, titleFontSize: 12 },
    card: { textFontSize: 12, accentTextFontSize: 12, titleFontSize: 13, captionColor: green },
    main: { backgroundColor: white, titleFontSize: 16 },
    button: { borderRadius: 4 },
    carouselSlider: { titleColor: 0xff595959, titleFontSize: 20 },
  },
  videoShopProduct: {
    navBar: { titleKind: 'none' },
    panel: { borderRadius: 10, borderColor: lightBorder, borderWidth: 1, titleFontSize: 12 },
    card: {
      borderColor: lightBorder,
      textFontSize: 12,
      iconSize: 20,
      accentTextFontSize: 12,
      titleFontSize: 13,
      captionColor: green,
    },
    main: { textFontSize: 16, backgroundColor: white, iconColor: white, iconSize: 20 },
    button: { borderRadius: 4 },
    carouselSlider: { titleColor: 0xff595959 },
    errorIndicator: { messageFontSize: 16 },
    fab: { borderRadius: 4 },
  },
  videoShopHome1: {
    panel: { borderRadius: 4, borderColor: lightBorder, borderWidth: 1, titleFontSize: 12 },
    card: framedCard,
    main: { backgroundColor: white, titleFontSize: 16 },
    button: framedButton,
  },
  videoShopHome2: {
    panel: { borderRadius: 4, textColor: white, titleColor: white },
    card: { textColor: 0xffdeeaff, backgroundColor: 0xff4e6996, accentTextColor: 0xffffa6b5, titleColor: white },
    main: {
      textColor: 0xffdeeaff,
      backgroundColor: 0xff304465,
      accentTextColor: 0xffffa6b5,
      titleColor: white,
      titleFontSize: 16,
    },
    button: { borderRadius: 4, backgroundColor: 0xffbdd5ff },
    errorIndicator: { messageColor: 0xffdeeaff, linkColor: 0xffffa6b5 },
  },
  videoShopHome3: {
    // Transparent panel text is intended for this layout, not a slip.
    panel: { borderRadius: 4, borderColor: lightBorder, borderWidth: 1, textColor: 0x00000000, titleFontSize: 12 },
    card: framedCard,
    main: { textColor: white, backgroundColor: white, titleFontSize: 16 },
    button: framedButton,
    errorIndicator: { messageColor: white },
  },
  videoShopPurchases: {
    navBar: { titleKind: 'none' },
    panel: { borderRadius: 4, titleFontSize: 16 },
    card: {
      textFontSize: 12,
      iconSize: 20,
      accentTextFontSize: 12,
      titleFontSize: 13,
      captionColor: 0xff595959,
      captionFontSize: 13,
    },
    main: { backgroundColor: white, titleFontSize: 16 },
    button: { borderRadius: 4 },
    carouselSlider: { titleColor: 0xff595959, titleFontSize: 20 },
    fab: { borderRadius: 4 },
    swipeTab: { selectedLabelColor: 0xff222222 },
  },
  videoShopProductDesc: { navBar: { titleKind: 'none' } },
  videoShopSearch: { button: framedButton },
  paymentSuccess: { button: { borderRadius: 5 } },
  videoShopVideos: {
    panel: { borderRadius: 4, textFontSize: 12, textColor: white, iconColor: white, titleColor: white },
    card: {
      textFontSize: 12,
      textColor: 0xffdeeaff,
      backgroundColor: 0xff3c3c3c,
      iconColor: white,
      iconSize: 20,
      accentTextColor: 0xffffa6b5,
      accentTextFontSize: 12,
      titleColor: white,
    },
    main: {
      textFontSize: 16,
      textColor: 0xffdeeaff,
      backgroundColor: 0xff2b2b2b,
      iconColor: white,
      accentTextColor: 0xffffa6b5,
      accentTextFontSize: 16,
      titleColor: white,
      titleFontSize: 20,
      captionFontSize: 14,
      primaryColor: 0xff8c1818,
    },
    button: { borderRadius: 4, backgroundColor: 0xff8c1818 },
    list: { textColor: white, backgroundColor: 0xff3c3c3c, iconColor: white, titleColor: white, captionColor: white },
    errorIndicator: { messageColor: 0xffdeeaff, messageFontSize: 16, linkColor: 0xffffa6b5, linkFontSize: 16 },
  },
  fileShopHome: {
    panel: { borderRadius: 4, borderColor: lightBorder, borderWidth: 1, titleFontSize: 12 },
    card: fileShopCard,
    main: { backgroundColor: white },
    button: { borderRadius: 4 },
    fab: { elevation: 0, borderRadius: 4 },
  },
  fileShopCategory: {
    panel: { borderRadius: 4, textColor: white, titleFontSize: 12 },
    card: { textFontSize: 12, accentTextFontSize: 12, titleFontSize: 13, captionColor: green },
    main: { backgroundColor: white, titleFontSize: 16 },
    button: framedButton,
    carouselSlider: { ...clearCarousel, titleColor: 0xff595959, titleFontSize: 20 },
    fab: fileShopFab,
  },
  fileShopCategoryList: {
    panel: { borderColor: lightBorder, borderWidth: 1, textColor: white, titleColor: white, titleFontSize: 12 },
    card: {
      textFontSize: 13,
      textColor: white,
      accentTextFontSize: 13,
      titleColor: white,
      titleFontSize: 13,
      captionFontSize: 13,
    },
    main: { textColor: white, backgroundColor: white, titleColor: white, captionFontSize: 14 },
    button: framedButton,
    carouselSlider: clearCarousel,
    errorIndicator: { messageColor: white },
    fab: fileShopFab,
  },
  fileShopSpecial: {
    panel: { textColor: white, titleFontSize: 12 },
    card: { textFontSize: 12, accentTextFontSize: 12, titleFontSize: 13, captionColor: green },
    main: { backgroundColor: white, titleFontSize: 16 },
    button: framedButton,
    carouselSlider: clearCarousel,
    fab: fileShopFab,
  },
  fileShopComment: fileShopList,
  fileShopPurchases: { ...fileShopList, button: { ...framedButton, backgroundColor: 0xff454f90 } },
  fileShopProduct: {
    panel: { borderRadius: 10, borderColor: lightBorder, borderWidth: 1, titleFontSize: 12 },
    card: fileShopCard,
    main: { backgroundColor: white, titleFontSize: 16 },
    button: { borderRadius: 4, backgroundColor: 0xff454f90 },
    carouselSlider: clearCarousel,
    fab: { elevation: 0, borderRadius: 4 },
  },
  accountUpgrade: { panel: { elevation: 4, borderRadius: 15 }, button: { borderRadius: [0, 0, 15, 15] } },
  wallet: {
    panel: { borderRadius: 8, backgroundColor: 0xffeeeeee, iconSize: 46 },
    card: {
      borderRadius: 16,
      textFontSize: 18,
      textColor: white,
      titleColor: white,
      titleFontSize: 16,
      captionColor: white,
      captionFontSize: 18,
    },
    field: { labelColor: 0xff222222, fillColor: white, enabledBorderColor: white, disabledBorderColor: white },
    button: { borderRadius: 8, textColor: 0xff222222, backgroundColor: white },
    popup: { backgroundColor: 0xffedf1f4 },
    fab: { elevation: 0 },
  },
  walletTransactions: { card: { elevation: 0, borderColor: 0xffffb600, borderWidth: 1 } },
  menuShopTiles: {
    card: {
      elevation: 2,
      borderWidth: 10,
      textFontSize: 16,
      iconSize: 26,
      accentTextFontSize: 15,
      titleFontSize: 15,
      captionFontSize: 14,
    },
    button: { elevation: 3, borderRadius: 4, iconSize: 28 },
    popup: { borderWidth: 10 },
  },
  menuOther: { card: { elevation: 2 }, button: { elevation: 3, borderRadius: 4 } },
  content: { card: { elevation: 0, borderRadius: 30 }, carouselSlider: { borderRadius: [0, 0, 50, 50] } },
  aboutUs: { panel: { borderRadius: 10 }, card: { elevation: 0, borderRadius: 10, iconSize: 64 } },
};

// Runs once, when the module is first evaluated; page_kinds.ts is an import and so has already
// created the table this writes into. `Object.assign` works per kind: an entry for a kind that is
// already known replaces the old one whole instead of merging with it. It also has no effect on a
// `Design` that `designFor` has already cached, so values have to be registered before the kind is
// first drawn.
registerDesignDiffs(diffs);
