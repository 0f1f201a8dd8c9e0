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

/**
 * The values of the kinds the first pages of a start draw with; the other kinds' values come with the page table
 * (`registerDesignDiffs`, from page_kind_values.ts), the only way to their pages.
 */
const designDiffs: Partial<Record<DesignKind, DesignDiff>> = {
  reference: {},
  accountProfile: {
    list: { elevation: 2, borderRadius: 16, textFontSize: 12, titleFontSize: 14, captionFontSize: 12 },
  },
  intro: {
    panel: { textColor: white, backgroundColor: 0xff1c226f, titleColor: 0xffd28f33 },
    main: { backgroundColor: 0xff1c226f },
    button: { backgroundColor: 0xff751a33 },
  },
};

/** Adds the values of more page kinds (the page table's pages). */
export function registerDesignDiffs(more: Partial<Record<DesignKind, DesignDiff>>): void {
  Object.assign(designDiffs, more);
}

/** The difference sets known so far, by kind. */
export function knownDesignDiffs(): Readonly<Partial<Record<DesignKind, DesignDiff>>> {
  return designDiffs;
}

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
    const diff = designDiffs[kind];
    // Only the page table's pages use the other kinds, and the table brings their values.
    if (!diff) throw new Error(`the design values of page kind "${kind}" are not loaded`);
    d = new Design(deriveValues(diff));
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
