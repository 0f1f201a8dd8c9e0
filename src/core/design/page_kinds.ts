import { Design, type DesignRecordName, type DesignValues } from './design.ts';
import { type RadiiInput, radii } from './records.ts';
import { referenceValues } from './reference.ts';

/** Every page kind that has a value set of its own; `reference` is the set the others differ from. */
export type DesignKind =
  | 'reference'
  | 'videoShopAddComment'
  | 'videoShopCategoryList'
  | 'videoShopCategory'
  | 'videoShopProduct'
  | 'videoShopHome1'
  | 'videoShopHome2'
  | 'videoShopHome3'
  | 'videoShopPurchases'
  | 'videoShopProductDesc'
  | 'videoShopSearch'
  | 'paymentSuccess'
  | 'videoShopVideos'
  | 'fileShopHome'
  | 'fileShopCategory'
  | 'fileShopCategoryList'
  | 'fileShopSpecial'
  | 'fileShopComment'
  | 'fileShopPurchases'
  | 'fileShopProduct'
  | 'accountProfile'
  | 'accountUpgrade'
  | 'wallet'
  | 'walletTransactions'
  | 'menuShopTiles'
  | 'menuOther'
  | 'content'
  | 'aboutUs'
  | 'intro';

type Patch<T> = { [K in keyof T]?: K extends 'borderRadius' ? RadiiInput : T[K] };

/** Fields that differ from the reference set, record by record. The alignment record never differs. */
export type DesignDiff = { [K in Exclude<DesignRecordName, 'alignment'>]?: Patch<DesignValues[K]> };

const white = 0xffffffff;
const lightBorder = 0xfff0eded;
const green = 0xff58b368;
const clearCarousel = {
  titleColor: 0x00000000,
  subtitleColor: 0x00000000,
  activeIndicatorColor: 0x00000000,
  indicatorColor: 0x00000000,
} as const;
const fileShopCard = {
  borderColor: lightBorder,
  borderWidth: 1,
  textFontSize: 12,
  accentTextFontSize: 12,
  titleFontSize: 13,
  captionColor: green,
} as const;
const fileShopFab = { elevation: 0, borderRadius: 4, borderColor: lightBorder, borderWidth: 1 } as const;
const framedButton = { borderRadius: 4, borderColor: lightBorder, borderWidth: 1 } as const;

export const designDiffs: Readonly<Record<DesignKind, DesignDiff>> = {
  reference: {},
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
    card: {
      borderColor: lightBorder,
      borderWidth: 1,
      textFontSize: 12,
      accentTextFontSize: 12,
      captionColor: green,
    },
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
    card: {
      borderColor: lightBorder,
      borderWidth: 1,
      textFontSize: 12,
      accentTextFontSize: 12,
      captionColor: green,
    },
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
  fileShopComment: {
    panel: { borderRadius: 4, borderColor: lightBorder, borderWidth: 1, titleFontSize: 12 },
    card: fileShopCard,
    main: { backgroundColor: white },
    button: framedButton,
    carouselSlider: clearCarousel,
    fab: fileShopFab,
  },
  fileShopPurchases: {
    panel: { borderRadius: 4, borderColor: lightBorder, borderWidth: 1, titleFontSize: 12 },
    card: fileShopCard,
    main: { backgroundColor: white },
    button: { ...framedButton, backgroundColor: 0xff454f90 },
    carouselSlider: clearCarousel,
    fab: fileShopFab,
  },
  fileShopProduct: {
    panel: { borderRadius: 10, borderColor: lightBorder, borderWidth: 1, titleFontSize: 12 },
    card: fileShopCard,
    main: { backgroundColor: white, titleFontSize: 16 },
    button: { borderRadius: 4, backgroundColor: 0xff454f90 },
    carouselSlider: clearCarousel,
    fab: { elevation: 0, borderRadius: 4 },
  },
  accountProfile: {
    list: { elevation: 2, borderRadius: 16, textFontSize: 12, titleFontSize: 14, captionFontSize: 12 },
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
  intro: {
    panel: { textColor: white, backgroundColor: 0xff1c226f, titleColor: 0xffd28f33 },
    main: { backgroundColor: 0xff1c226f },
    button: { backgroundColor: 0xff751a33 },
  },
};

/** The reference values with a difference set laid over them (corner radii given as one number become four). */
export function deriveValues(diff: DesignDiff, base: DesignValues = referenceValues): DesignValues {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(base) as DesignRecordName[]) {
    const patch = (diff as Record<string, Record<string, unknown> | undefined>)[key];
    const merged: Record<string, unknown> = { ...base[key] };
    for (const [field, value] of Object.entries(patch ?? {})) {
      if (value === undefined) continue;
      merged[field] = field === 'borderRadius' ? radii(value as RadiiInput) : value;
    }
    out[key] = merged;
  }
  return out as unknown as DesignValues;
}

const made = new Map<DesignKind, Design>();

/**
 * The `Design` of a page kind. Designs are immutable, so pages of one kind share one instance; a page that keeps
 * "its" design for its whole life gets the same values a fresh one would have.
 */
export function designFor(kind: DesignKind): Design {
  let d = made.get(kind);
  if (!d) {
    d = new Design(deriveValues(designDiffs[kind]));
    made.set(kind, d);
  }
  return d;
}

export type ShopType = 'VideoShop' | 'FileShop';

const videoShopPages: Readonly<Record<string, DesignKind>> = {
  category: 'videoShopCategory',
  special: 'videoShopCategory',
  free_products: 'videoShopCategory',
  last_products: 'videoShopCategory',
  category_list: 'videoShopCategoryList',
  sub_category_list: 'videoShopCategoryList',
  search: 'videoShopSearch',
  product: 'videoShopProduct',
  comment: 'videoShopProduct',
  product_desc: 'videoShopProductDesc',
  add_comment: 'videoShopAddComment',
  shop_cart: 'videoShopPurchases',
  my_shopping_list: 'videoShopPurchases',
  success_payment: 'paymentSuccess',
  videos: 'videoShopVideos',
};

const fileShopPages: Readonly<Record<string, DesignKind>> = {
  main: 'fileShopHome',
  category: 'fileShopCategory',
  category_list: 'fileShopCategoryList',
  sub_category_list: 'fileShopCategoryList',
  special: 'fileShopSpecial',
  free_products: 'fileShopSpecial',
  last_products: 'fileShopSpecial',
  add_comment: 'fileShopComment',
  comment: 'fileShopComment',
  search: 'fileShopComment',
  shop_cart: 'fileShopPurchases',
  my_shopping_list: 'fileShopPurchases',
  product: 'fileShopProduct',
  success_payment: 'paymentSuccess',
};

/**
 * The page kind of a module page, by module type, page name (as in the route "module/<dir>/<page>") and, for
 * the shop home and the menus, the instance's layout ("structure1", "structure3", ... or just its number). Pages not listed (the
 * comments tab, the invoice and download lists, the file shop's description and sub-category pages, most account
 * pages, the update-alert page) use the reference set.
 */
export function designKindOfPage(moduleType: string, page: string, layoutGiven: string | number = ''): DesignKind {
  const layout = typeof layoutGiven === 'number' ? `structure${layoutGiven}` : layoutGiven;
  switch (moduleType) {
    case 'VideoShop':
      if (page === 'main') {
        if (layout === 'structure2') return 'videoShopHome2';
        if (layout === 'structure3') return 'videoShopHome3';
        return 'videoShopHome1';
      }
      return videoShopPages[page] ?? 'reference';
    case 'FileShop':
      return fileShopPages[page] ?? 'reference';
    case 'LoginRegister':
      if (page === 'profile') return 'accountProfile';
      if (page === 'upgrade_account') return 'accountUpgrade';
      return 'reference';
    case 'Wallet':
      return page === 'transactions' ? 'walletTransactions' : 'wallet';
    case 'Menu':
      return layout === 'structure3' ? 'menuShopTiles' : 'menuOther';
    case 'AboutUs':
      return 'aboutUs';
    case 'Content':
      return 'content';
    case 'IntroSlider':
      return 'intro';
    default:
      return 'reference';
  }
}

/** `designFor(designKindOfPage(...))`. */
export function designOfPage(moduleType: string, page: string, layout: string | number = ''): Design {
  return designFor(designKindOfPage(moduleType, page, layout));
}

const skeletonPattern =
  /^default_(VideoShop|FileShop|LoginRegister|Wallet|Menu|AboutUs|Content|IntroSlider|UpdateAlert)_(?:(.+)_)?(structure\d+)$/;

/**
 * The page kind of a skeleton directory name: "default_<Module>_structureN" is the module's main page with
 * layout N, "default_<Module>_<page>_structureN" a named page; "theme_2" is the short-course (shop tiles) menu.
 * An unknown name gives the reference set.
 */
export function designKindOfSkeleton(skeleton: string): DesignKind {
  if (skeleton === 'theme_2') return 'menuShopTiles';
  const m = skeletonPattern.exec(skeleton);
  if (!m) return 'reference';
  const [, moduleType = '', page = 'main', layout = ''] = m;
  return designKindOfPage(moduleType, page, layout);
}

export function designOfSkeleton(skeleton: string): Design {
  return designFor(designKindOfSkeleton(skeleton));
}
