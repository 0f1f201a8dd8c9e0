/** The one request of every shop catalogue call ("shopGeneral"): a set of independent parts. */

export const BlogPostsSortItems = { date: 'date', realPrice: 'realPrice' } as const;
/**
 * Shares its name with the constant above: as a type it is the union `'date' | 'realPrice'`, taken
 * from the constant's values, so a new entry there widens it by itself.
 */
export type BlogPostsSortItems = (typeof BlogPostsSortItems)[keyof typeof BlogPostsSortItems];

export function blogPostsSortItemsText(v: BlogPostsSortItems): string {
  return `BlogPostsSortItems.${v}`;
}

/**
 * Either bound may be null and is then sent as null. Nothing here checks that `min` is not above
 * `max`.
 */
export class PriceRange {
  constructor(
    readonly min: number | null,
    readonly max: number | null,
  ) {}
  toJson(): { min: number | null; max: number | null } {
    return { min: this.min, max: this.max };
  }
}

export class Filter {
  /**
   * `sort` is a free string sent as given, separate from the `BlogPostsSortItems` choice of the
   * surrounding `Products` part.
   */
  constructor(
    readonly price: PriceRange,
    readonly sort: string,
  ) {}
  toJson(): { price: { min: number | null; max: number | null }; sort: string } {
    return { price: this.price.toJson(), sort: this.sort };
  }
}

export interface ProductsInit {
  page: number;
  limit: number;
  catId: string;
  filter?: Filter | null;
  sort?: BlogPostsSortItems | null;
  search?: string | null;
}

export class Products {
  readonly page: number;
  readonly limit: number;
  readonly catId: string;
  readonly filter: Filter | null;
  readonly sort: BlogPostsSortItems | null;
  readonly search: string | null;
  constructor(p: ProductsInit) {
    this.page = p.page;
    this.limit = p.limit;
    this.catId = p.catId;
    // Left-out options become null, not undefined, because `JSON.stringify` drops undefined
    // members. The body thus carries `"filter":null` and `"search":null` when they are not set.
    this.filter = p.filter ?? null;
    this.sort = p.sort ?? null;
    this.search = p.search ?? null;
  }
  /** The same part for another page: limit, category, filter, sort and search stay. */
  withPage(page: number): Products {
    // The spread copies the instance's own fields, which match `ProductsInit`; `page` must come
    // after it to win. The filter object is shared by both parts, and its fields are readonly.
    return new Products({ ...this, page });
  }
  toJson(): Record<string, unknown> {
    // Both null and `'date'` end up as `{ date: -1 }`, so a sort is sent in every case. The member
    // sent for `realPrice` is spelled `real_price`.
    const sort = this.sort === BlogPostsSortItems.realPrice ? { real_price: -1 } : { date: -1 };
    // The server orders the list by the filter's sort choice where one is sent: the line names it beside the
    // part's own sort, so it never claims an order the list does not have.
    const line = this.sort === BlogPostsSortItems.realPrice ? '{real_price: -1}' : '{date: -1}';
    // Printing is a side effect of each call: a request with both `products` and `freeProducts`
    // prints two lines per body built. With the filter sort `cheap` and no own sort, the line is
    // `{date: -1}, filter {sort: cheap}`.
    console.log(this.filter ? `${line}, filter {sort: ${this.filter.sort}}` : line);
    return {
      page: this.page,
      limit: this.limit,
      catId: this.catId,
      filter: this.filter ? this.filter.toJson() : null,
      sort,
      search: this.search,
    };
  }
}

export class Categories {
  constructor(readonly parentCatId: string) {}
  toJson(): { parentCatId: string } {
    return { parentCatId: this.parentCatId };
  }
}

export class Onecategory {
  constructor(readonly catId: string) {}
  toJson(): { catId: string } {
    return { catId: this.catId };
  }
}

export class OneProduct {
  constructor(
    readonly productId: string,
    readonly userId: string,
  ) {}
  toJson(): { productId: string; userId: string } {
    return { productId: this.productId, userId: this.userId };
  }
}

/**
 * Pages the comments of one product, with its own page and limit apart from those of a `Products`
 * part.
 */
export class ShopCommentReq {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly productId: string,
  ) {}
  toJson(): { page: number; limit: number; productId: string } {
    return { page: this.page, limit: this.limit, productId: this.productId };
  }
}

export interface VideoShopReqParts {
  specialProducts?: boolean;
  setting?: boolean;
  categoriesWithProducts?: boolean;
  categories?: Categories | null;
  oneCategory?: Onecategory | null;
  products?: Products | null;
  freeProducts?: Products | null;
  product?: OneProduct | null;
  commentOfProduct?: ShopCommentReq | null;
}

/**
 * The parts a copy may replace. `specialProducts` and `categoriesWithProducts` are left out, so
 * `withData` takes them over unchanged.
 */
export type VideoShopReqDataParts = Pick<
  VideoShopReqParts,
  'setting' | 'categories' | 'oneCategory' | 'products' | 'freeProducts' | 'product' | 'commentOfProduct'
>;

export class VideoShopReq {
  readonly specialProducts: boolean;
  readonly setting: boolean;
  readonly categoriesWithProducts: boolean;
  readonly categories: Categories | null;
  readonly oneCategory: Onecategory | null;
  readonly products: Products | null;
  readonly freeProducts: Products | null;
  readonly product: OneProduct | null;
  readonly commentOfProduct: ShopCommentReq | null;
  /** False when built; true in every next-page copy, so the answer is appended to the held one. */
  readonly shouldAppend: boolean;

  /**
   * Every part is optional: flags fall back to false and objects to null, which `toJson` reads as
   * "not asked for".
   */
  constructor(p: VideoShopReqParts = {}, shouldAppend = false) {
    this.specialProducts = p.specialProducts ?? false;
    this.setting = p.setting ?? false;
    this.categoriesWithProducts = p.categoriesWithProducts ?? false;
    this.categories = p.categories ?? null;
    this.oneCategory = p.oneCategory ?? null;
    this.products = p.products ?? null;
    this.freeProducts = p.freeProducts ?? null;
    this.product = p.product ?? null;
    this.commentOfProduct = p.commentOfProduct ?? null;
    this.shouldAppend = shouldAppend;
  }

  /** A copy in which the given parts replace this request's; the copy's answer is appended. */
  withData(p: VideoShopReqDataParts = {}): VideoShopReq {
    // `??` passes over null as well as undefined, so giving `products: null` keeps the current
    // products; a copy can replace an object part but not remove it. `setting: false` does take
    // effect, since false is neither.
    return new VideoShopReq(
      {
        specialProducts: this.specialProducts,
        setting: p.setting ?? this.setting,
        categoriesWithProducts: this.categoriesWithProducts,
        categories: p.categories ?? this.categories,
        oneCategory: p.oneCategory ?? this.oneCategory,
        products: p.products ?? this.products,
        freeProducts: p.freeProducts ?? this.freeProducts,
        product: p.product ?? this.product,
        commentOfProduct: p.commentOfProduct ?? this.commentOfProduct,
      },
      true,
    );
  }

  /** The body: keys in a fixed order; "categoriesWithProducts" is always asked for. */
  toJson(): Record<string, unknown> {
    // String keys keep the order in which they are added, so the order of these statements is the
    // order in the sent text. Moving one changes the body that the tests compare character by
    // character.
    const body: Record<string, unknown> = {};
    // A flag part has no options, so it is asked for by an empty object; when the flag is false
    // the key is left out entirely rather than sent as false or null.
    if (this.specialProducts) body.specialProducts = {};
    if (this.setting) body.setting = {};
    body.categoriesWithProducts = {};
    if (this.categories) body.categories = this.categories.toJson();
    if (this.oneCategory) body.oneCategory = this.oneCategory.toJson();
    if (this.products) body.products = this.products.toJson();
    if (this.freeProducts) body.freeProducts = this.freeProducts.toJson();
    if (this.product) body.product = this.product.toJson();
    if (this.commentOfProduct) body.commentOfProduct = this.commentOfProduct.toJson();
    return body;
  }
}
