/** The answers of "shopGeneral" read by the catalogue pages, with the members the API manager calls. */
import { Categorieswithproducts, Category, Product, Setting, type ShopType, SpecialProducts } from './shop_items.ts';
import { type JsonObject, list, reqObject, text, whole } from './strict_json.ts';

/**
 * Two kinds of absence are kept apart here: a null list means the answer carried no list, while a
 * null entry inside a list is a place the answer sent as null. An empty array is neither; it is a
 * list that came with nothing in it.
 */
type Entries<T> = readonly (T | null)[] | null;

/**
 * Counts entries as they stand, so a list holding one null entry passes while an empty or missing
 * list does not.
 */
function nonEmpty(l: Entries<unknown>): boolean {
  return l !== null && l.length >= 1;
}

/** Held entries followed by the next page's; a next page without a list keeps the held list itself. */
export function joinList<T>(held: Entries<T>, next: Entries<T>): Entries<T> {
  // Hands back the same array, not a copy, so with held `[a]` and next null the result is `[a]`
  // itself, and null when both are missing. Otherwise a new array is built in held-then-next
  // order, without removing duplicates: `[a, b]` and `[b, c]` give `[a, b, b, c]`.
  if (next === null) return held;
  return [...(held ?? []), ...next];
}

/**
 * Every `withJson` below starts here. An answer that is null, an array or a plain value throws
 * `ShopParseError` with the path `answer` before any member is read.
 */
function root(json: unknown): JsonObject {
  return reqObject(json, 'answer');
}

/** Home page answer. */
export class ShopHomePageRes {
  constructor(
    readonly type: ShopType,
    readonly setting: Setting | null = null,
    readonly categories: Entries<Category> = null,
    readonly products: Entries<Product> = null,
    readonly freeProducts: Entries<Product> = null,
    readonly categoriesWithProducts: Entries<Categorieswithproducts> = null,
  ) {}

  /**
   * Uses only `type` from the current object and returns a new one, so a throw from any reader
   * leaves the held answer untouched. `setting` must be an object; the four lists may be absent
   * and then become null.
   */
  withJson(json: unknown): ShopHomePageRes {
    const j = root(json);
    const t = this.type;
    const setting = Setting.fromJson(reqObject(j.setting, 'setting'), 'setting', t);
    const products = list(j.products, 'products', (x, w) => Product.fromJson(x, w, t), 'keep');
    const freeProducts = list(j.freeProducts, 'freeProducts', (x, w) => Product.fromJson(x, w, t), 'keep');
    const blocks = list(j.categoriesWithProducts, 'categoriesWithProducts', Categorieswithproducts.fromJson, 'keep');
    const categories = list(j.categories, 'categories', Category.fromJson, 'keep');
    // The constructor takes categories before products, unlike the reading order above. `products`
    // and `freeProducts` have the same type, so swapping them would still compile.
    return new ShopHomePageRes(t, setting, categories, products, freeProducts, blocks);
  }
  withData(): ShopHomePageRes {
    return new ShopHomePageRes(
      this.type,
      this.setting,
      this.categories,
      this.products,
      this.freeProducts,
      this.categoriesWithProducts,
    );
  }
  /** Never asked for: home requests are never next-page copies. */
  withAppend(_next: ShopHomePageRes): ShopHomePageRes {
    return this.withData();
  }
  /**
   * Free products and category blocks do not count: an answer with settings, categories and
   * products is complete enough even when those two are null.
   */
  get hasData(): boolean {
    return this.setting !== null && nonEmpty(this.categories) && nonEmpty(this.products);
  }
}

/** Paging counters kept on a held list answer (set by the page, carried by copies and appends). */
export interface PageCounters {
  nextPage: number | null;
  lastAdded: number | null;
}

/** Category page answer: settings, one page (or several joined) of products, sub-categories and the category. */
export class CategoryPageRes implements PageCounters {
  nextPage: number | null = null;
  lastAdded: number | null = null;
  constructor(
    readonly type: ShopType,
    readonly setting: Setting | null = null,
    readonly products: Entries<Product> = null,
    readonly categories: Entries<Category> = null,
    readonly oneCategory: Category | null = null,
  ) {}

  /**
   * Both `setting` and `oneCategory` are required and throw when missing, while the two lists may
   * be null. The new object's paging counters start as null, since nothing is carried over from
   * `this`.
   */
  withJson(json: unknown): CategoryPageRes {
    const j = root(json);
    const t = this.type;
    const setting = Setting.fromJson(reqObject(j.setting, 'setting'), 'setting', t);
    const products = list(j.products, 'products', (x, w) => Product.fromJson(x, w, t), 'keep');
    const categories = list(j.categories, 'categories', Category.fromJson, 'keep');
    const oneCategory = Category.fromJson(reqObject(j.oneCategory, 'oneCategory'), 'oneCategory');
    return new CategoryPageRes(t, setting, products, categories, oneCategory);
  }
  withData(): CategoryPageRes {
    // The constructor does not take the counters, so they must be set afterwards or the copy would
    // lose its place in the paging. The lists themselves are shared with the held answer, not
    // cloned.
    const c = new CategoryPageRes(this.type, this.setting, this.products, this.categories, this.oneCategory);
    c.nextPage = this.nextPage;
    c.lastAdded = this.lastAdded;
    return c;
  }
  /**
   * Takes nothing but the products from `next`. Settings, sub-categories, the category and both
   * counters stay those of the held answer: 20 held products and 20 new ones give 40, with
   * `nextPage` still the held value.
   */
  withAppend(next: CategoryPageRes): CategoryPageRes {
    const c = new CategoryPageRes(
      this.type,
      this.setting,
      joinList(this.products, next.products),
      this.categories,
      this.oneCategory,
    );
    c.nextPage = this.nextPage;
    c.lastAdded = this.lastAdded;
    return c;
  }
  /**
   * Whether a reopened category can be shown without asking again. Sub-categories are not required: a leaf
   * category holding its products is data too, and asking again would drop the pages loaded so far.
   */
  get hasData(): boolean {
    return this.setting !== null && this.oneCategory !== null && nonEmpty(this.products);
  }
}

/** The simple category list and sub-category list answers. */
export class CategoryListRes {
  constructor(readonly categories: readonly Category[] | null = null) {}
  withJson(json: unknown): CategoryListRes {
    const j = root(json);
    // The cast only drops null entries from the type. It holds because `'reject'` makes `list`
    // throw on a null entry; with `'keep'` it would hide nulls from the callers.
    return new CategoryListRes(list(j.categories, 'categories', Category.fromJson, 'reject') as Category[] | null);
  }
  withData(): CategoryListRes {
    return new CategoryListRes(this.categories);
  }
  /**
   * The new answer is ignored and a copy of the held list is returned. The call goes through
   * `this.withData()`, so on a `SubCategoryListRes` it yields that class without an override of
   * its own.
   */
  withAppend(_next: CategoryListRes): CategoryListRes {
    return this.withData();
  }
  get hasData(): boolean {
    return nonEmpty(this.categories);
  }
}

export class SubCategoryListRes extends CategoryListRes {
  override withJson(json: unknown): SubCategoryListRes {
    // The inherited parser builds a plain `CategoryListRes`, so its list is wrapped again to keep
    // the subclass. `withData` below is overridden for the same reason.
    return new SubCategoryListRes(super.withJson(json).categories);
  }
  override withData(): SubCategoryListRes {
    return new SubCategoryListRes(this.categories);
  }
}

/** A paged product list answer whose list sits under `key` ("freeProducts" or "products"). */
abstract class PagedProductsRes implements PageCounters {
  nextPage: number | null = null;
  lastAdded: number | null = null;
  constructor(
    readonly type: ShopType,
    readonly setting: Setting | null = null,
    readonly items: readonly Product[] | null = null,
  ) {}
  /**
   * Subclasses set `key` as a field, which is assigned only after this class's constructor has
   * run. It may therefore be read in methods such as `withJson`, but not in the constructor here.
   */
  protected abstract readonly key: 'freeProducts' | 'products';
  /**
   * Builds an instance of the concrete class, so that the shared methods below return the subclass
   * they were called on. Its counters start as null; callers that copy must set them.
   */
  protected abstract make(setting: Setting | null, items: readonly Product[] | null): this;

  withJson(json: unknown): this {
    const j = root(json);
    const setting = Setting.fromJson(reqObject(j.setting, 'setting'), 'setting', this.type);
    // The same `key` picks the member and names it in errors, so a null fourth entry of free
    // products fails as `freeProducts[3]: empty entry`.
    const items = list(j[this.key], this.key, (x, w) => Product.fromJson(x, w, this.type), 'reject');
    return this.make(setting, items as Product[] | null);
  }
  withData(): this {
    const c = this.make(this.setting, this.items);
    c.nextPage = this.nextPage;
    c.lastAdded = this.lastAdded;
    return c;
  }
  withAppend(next: this): this {
    // Neither list can hold null entries once parsed with `'reject'`, so the joined list has none
    // either and the cast holds. As on the category page, settings and counters come from the held
    // answer and only the items from `next`.
    const c = this.make(this.setting, joinList(this.items, next.items) as Product[] | null);
    c.nextPage = this.nextPage;
    c.lastAdded = this.lastAdded;
    return c;
  }
  /**
   * Settings are not required here, unlike on the home and category pages: one item is enough.
   */
  get hasData(): boolean {
    return nonEmpty(this.items);
  }
}

export class FreeProductsRes extends PagedProductsRes {
  protected readonly key = 'freeProducts' as const;
  get freeProducts(): readonly Product[] | null {
    return this.items;
  }
  /**
   * The cast to `this` is true only while nothing extends this class; a further subclass would
   * have to override `make` or its copies would turn into `FreeProductsRes`.
   */
  protected make(s: Setting | null, i: readonly Product[] | null): this {
    return new FreeProductsRes(this.type, s, i) as this;
  }
}

export class LastProductsRes extends PagedProductsRes {
  protected readonly key = 'products' as const;
  get products(): readonly Product[] | null {
    return this.items;
  }
  protected make(s: Setting | null, i: readonly Product[] | null): this {
    return new LastProductsRes(this.type, s, i) as this;
  }
}

/**
 * Reads the same `products` member as `LastProductsRes`; its own `make` is what keeps parsed
 * answers and copies in this class.
 */
export class ShopSearchRes extends PagedProductsRes {
  protected readonly key = 'products' as const;
  get products(): readonly Product[] | null {
    return this.items;
  }
  protected make(s: Setting | null, i: readonly Product[] | null): this {
    return new ShopSearchRes(this.type, s, i) as this;
  }
}

/** Special offers answer. */
export class SpecialProductsRes {
  constructor(
    readonly type: ShopType,
    readonly specialProducts: SpecialProducts | null = null,
  ) {}
  withJson(json: unknown): SpecialProductsRes {
    const j = root(json);
    // A missing or null `specialProducts` throws here, so null in that field stands for an object
    // built without an answer.
    const sp = reqObject(j.specialProducts, 'specialProducts');
    return new SpecialProductsRes(this.type, SpecialProducts.fromJson(sp, 'specialProducts', this.type));
  }
  withData(): SpecialProductsRes {
    return new SpecialProductsRes(this.type, this.specialProducts);
  }
  withAppend(_next: SpecialProductsRes): SpecialProductsRes {
    return this.withData();
  }
  get hasData(): boolean {
    return this.specialProducts !== null;
  }
}

/** The file shop's sub-category page answer: the category answer plus that page's list state. */
export class SubCategoryPageRes extends CategoryPageRes {
  reachedEnd = false;
  previousCount = 0;
  filterMinPrice: number | null = null;
  filterMaxPrice: number | null = null;
  sortText = 'مرتب سازی';
  selectedSort: { readonly text: string; readonly value: string } | null = null;

  /**
   * Rewraps the parsed category answer in this class. The list state (end reached, price filter,
   * sort) is not carried from `this`, so a freshly parsed page starts from the field defaults.
   */
  override withJson(json: unknown): SubCategoryPageRes {
    const c = super.withJson(json);
    return new SubCategoryPageRes(c.type, c.setting, c.products, c.categories, c.oneCategory);
  }
  /**
   * Copies the counters and all of the list state onto a new object. A field added to this class
   * must be added here as well, or each copy and append would reset it to its default.
   */
  private carry(to: SubCategoryPageRes): SubCategoryPageRes {
    to.nextPage = this.nextPage;
    to.lastAdded = this.lastAdded;
    to.reachedEnd = this.reachedEnd;
    to.previousCount = this.previousCount;
    to.filterMinPrice = this.filterMinPrice;
    to.filterMaxPrice = this.filterMaxPrice;
    to.sortText = this.sortText;
    to.selectedSort = this.selectedSort;
    return to;
  }
  override withData(): SubCategoryPageRes {
    return this.carry(
      new SubCategoryPageRes(this.type, this.setting, this.products, this.categories, this.oneCategory),
    );
  }
  /**
   * Reads only `next.products`. End flag, previous count, filter and sort stay those of the held
   * page, so whoever appends has to update them on the result.
   */
  override withAppend(next: CategoryPageRes): SubCategoryPageRes {
    const joined = joinList(this.products, next.products);
    return this.carry(new SubCategoryPageRes(this.type, this.setting, joined, this.categories, this.oneCategory));
  }
}

/** Joins comment pages: when either list is missing the result is next's list if it has one, else held's. */
export function joinComments<T>(held: Entries<T>, next: Entries<T>): Entries<T> {
  // The existing array is returned as it is when either side is null: held null with next `[c]`
  // gives that same `[c]`, and two nulls give null.
  if (held === null || next === null) return next ?? held;
  return [...held, ...next];
}

/** The product page answer (settings, the product, a page of its comments) with that page's view state. */
export class ProductPageRes {
  nextPage: number | null = null;
  lastAdded: number | null = null;
  loadingMore = false;
  reachedEnd = false;
  previousCount = 0;
  commentsLoaded = false;
  price = 0;
  discountPrice = 0;
  resultList: Record<string, string> = {};
  counter = 1;
  texts: string[] = [];
  carouselEntries: unknown[] = [];
  flags = { first: false, second: false, third: false };
  text = '';
  icon = 'fa_heart_o';

  constructor(
    readonly type: ShopType,
    readonly setting: Setting | null = null,
    readonly product: Product | null = null,
    readonly commentOfProduct: Entries<CommentItem> = null,
  ) {}

  withJson(json: unknown): ProductPageRes {
    const j = root(json);
    const t = this.type;
    const setting = Setting.fromJson(reqObject(j.setting, 'setting'), 'setting', t);
    const product = Product.fromJson(reqObject(j.product, 'product'), 'product', t);
    // `CommentItem.fromJson` is passed without its class, so `this` is not bound inside it. That
    // works because it names `CommentItem` directly.
    const comments = list(j.commentOfProduct, 'commentOfProduct', CommentItem.fromJson, 'keep');
    return new ProductPageRes(t, setting, product, comments);
  }
  /**
   * Moves the view state onto a new object. `resultList`, `texts` and `carouselEntries` are shared
   * by reference, so changing them in place shows in both objects; `flags` is spread into a new
   * object.
   */
  private carry(to: ProductPageRes, restart: boolean): ProductPageRes {
    to.nextPage = this.nextPage;
    to.lastAdded = this.lastAdded;
    to.loadingMore = this.loadingMore;
    to.reachedEnd = this.reachedEnd;
    to.previousCount = this.previousCount;
    to.commentsLoaded = this.commentsLoaded;
    to.resultList = this.resultList;
    to.counter = this.counter;
    to.texts = this.texts;
    to.carouselEntries = this.carouselEntries;
    to.flags = { ...this.flags };
    to.icon = this.icon;
    // A copy restarts the sums, one flag and the text.
    if (restart) {
      // Clears the flag on the copy alone, thanks to the spread above: held flags true, true,
      // false give a copy with false, true, false. `price`, `discountPrice` and `text` need no
      // reset, as the new object already starts them at 0, 0 and an empty string.
      to.flags.first = false;
    } else {
      to.price = this.price;
      to.discountPrice = this.discountPrice;
      to.text = this.text;
    }
    return to;
  }
  withData(): ProductPageRes {
    return this.carry(new ProductPageRes(this.type, this.setting, this.product, this.commentOfProduct), true);
  }
  withAppend(next: ProductPageRes): ProductPageRes {
    // Only the comments of `next` are used; its product and settings are dropped, and the view
    // state is carried from the held page.
    const joined = joinComments(this.commentOfProduct, next.commentOfProduct);
    return this.carry(new ProductPageRes(this.type, this.setting, this.product, joined), true);
  }
  get hasData(): boolean {
    return this.product !== null;
  }
}

/** One comment of a product as the product page holds it. */
export class CommentItem {
  /**
   * The parameters are positional and mostly of the same type, so their order must match the calls
   * in `fromJson`; a swap of two strings would compile.
   */
  constructor(
    readonly id: string | null,
    readonly username: string | null,
    readonly date: string | null,
    readonly dateGregorianText: string | null,
    readonly text: string | null,
    readonly like: number | null,
    readonly dislike: number | null,
    readonly userId: string | null,
    readonly profileImage: string | null,
  ) {}
  /**
   * An absent member becomes null, but a wrong type throws and with it rejects the whole product
   * answer. A numeric `id` in the third comment fails as `commentOfProduct[2].id: not a string`.
   */
  static fromJson(j: JsonObject, w: string): CommentItem {
    return new CommentItem(
      text(j.id, `${w}.id`),
      text(j.username, `${w}.username`),
      text(j.date, `${w}.date`),
      text(j.date_gregorianText, `${w}.date_gregorianText`),
      text(j.text, `${w}.text`),
      whole(j.like, `${w}.like`),
      whole(j.dislike, `${w}.dislike`),
      text(j.user_id, `${w}.user_id`),
      text(j.profile_image, `${w}.profile_image`),
    );
  }
}

/** The cart page answer: the settings, plus the cart page's sums (filled by that page). */
export class CartPageRes {
  resultList: Record<string, string> = {};
  price = 0;
  discountPrice = 0;
  sums = { discountCode: 0, payable: 0, saved: 0, count: 0, shipping: 0, total: 0 };
  items: unknown[] = [];
  constructor(
    readonly type: ShopType,
    readonly setting: Setting | null = null,
  ) {}
  /**
   * Reads the settings alone; sums and items of the result start at their defaults instead of
   * being taken from `this`.
   */
  withJson(json: unknown): CartPageRes {
    const j = root(json);
    return new CartPageRes(this.type, Setting.fromJson(reqObject(j.setting, 'setting'), 'setting', this.type));
  }
  withData(): CartPageRes {
    const c = new CartPageRes(this.type, this.setting);
    c.resultList = this.resultList;
    c.price = this.price;
    c.discountPrice = this.discountPrice;
    // The sums hold plain numbers, so this spread makes them independent of the held page.
    // `resultList` and `items` remain the same objects in both.
    c.sums = { ...this.sums };
    c.items = this.items;
    return c;
  }
  withAppend(_next: CartPageRes): CartPageRes {
    return this.withData();
  }
  get hasData(): boolean {
    return this.setting !== null;
  }
}
