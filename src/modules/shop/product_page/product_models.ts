/** The product side's answers: the product page answer with its page state, and the purchase check answers. */
import { Product, type ShopType } from '../req_and_res/shop_items.ts';
import { ProductPageRes } from '../req_and_res/shop_res.ts';
import { type JsonObject, reqObject, whole } from '../req_and_res/strict_json.ts';

/**
 * A product read strictly. The file shop's "rate" must be a whole number (the video shops accept any "rate"),
 * the rest is the catalogue's product reader.
 */
export function productFromJson(j: JsonObject, where: string, type: ShopType): Product {
  if (type === 'FileShop') whole(j.rate, `${where}.rate`);
  return Product.fromJson(j, where, type);
}

/** A copy of `p` with the purchase state (and, in the file shop, the file) that a purchase check reported. */
export function withCheck(p: Product, check: Product): Product {
  return new Product(
    p.type,
    p.id,
    p.title,
    p.videos,
    p.realPrice,
    p.discountPrice,
    p.description,
    p.images,
    p.cover,
    p.teaser,
    p.teaserCover,
    p.type === 'FileShop' ? check.file : p.file,
    p.image,
    check.userPurchasedItem,
    p.sku,
  );
}

/** The product page's answer: settings, the product and a page of its comments, plus the page's own state. */
export class ProductAnswer extends ProductPageRes {
  /** The product lies in the cart. */
  isInShopCart = false;
  /** `isInShopCart` has been read from the cart for this answer (the answer may come before the cart opens). */
  cartChecked = false;
  /** The product is bookmarked. */
  bookmarked = false;
  get bookmarkIcon(): 'fa_heart' | 'fa_heart_o' {
    return this.bookmarked ? 'fa_heart' : 'fa_heart_o';
  }
  /** The product as the page shows it: the answer's product with the last purchase check copied in. */
  shown: Product | null = null;

  override withJson(json: unknown): ProductAnswer {
    const j = reqObject(json, 'answer');
    // The catalogue reader reads setting, product and comments; the file shop's product then has its rate rule
    // checked as well (the product is read once: it is the largest part of the answer).
    const base = super.withJson(json);
    if (this.type === 'FileShop') whole(reqObject(j.product, 'product').rate, 'product.rate');
    const a = new ProductAnswer(this.type, base.setting, base.product, base.commentOfProduct);
    a.shown = base.product;
    return a;
  }
  private keep(to: ProductAnswer): ProductAnswer {
    const from = Object.assign(to, {
      nextPage: this.nextPage,
      lastAdded: this.lastAdded,
      loadingMore: this.loadingMore,
      reachedEnd: this.reachedEnd,
      previousCount: this.previousCount,
      commentsLoaded: this.commentsLoaded,
    });
    from.isInShopCart = this.isInShopCart;
    from.cartChecked = this.cartChecked;
    from.bookmarked = this.bookmarked;
    from.shown = this.shown ?? this.product;
    return from;
  }
  override withData(): ProductAnswer {
    return this.keep(new ProductAnswer(this.type, this.setting, this.product, this.commentOfProduct));
  }
  override withAppend(next: ProductPageRes): ProductAnswer {
    const joined = super.withAppend(next);
    return this.keep(new ProductAnswer(this.type, this.setting, this.product, joined.commentOfProduct));
  }
}

/** The purchase check answer: the product with its videos (or file) and whether the user bought it. */
export class CheckProductRes {
  constructor(
    readonly type: ShopType,
    readonly product: Product | null = null,
  ) {}
  static fromJson(json: unknown, type: ShopType): CheckProductRes {
    const j = reqObject(json, 'answer');
    return new CheckProductRes(type, productFromJson(reqObject(j.product, 'product'), 'product', type));
  }
  withJson(json: unknown): CheckProductRes {
    return CheckProductRes.fromJson(json, this.type);
  }
  withData(): CheckProductRes {
    return new CheckProductRes(this.type, this.product);
  }
  /** Checks are never appended: each replaces the last. */
  withAppend(_other: CheckProductRes): CheckProductRes {
    return this.withData();
  }
  get hasData(): boolean {
    return this.product !== null;
  }
}

/** Video shops' check answer. */
export class CheckVideosRes extends CheckProductRes {
  constructor(product: Product | null = null) {
    super('VideoShop', product);
  }
  override withJson(json: unknown): CheckVideosRes {
    return new CheckVideosRes(CheckProductRes.fromJson(json, 'VideoShop').product);
  }
  override withData(): CheckVideosRes {
    return new CheckVideosRes(this.product);
  }
}

/** The file shop's check answer. */
export class CheckFileRes extends CheckProductRes {
  constructor(product: Product | null = null) {
    super('FileShop', product);
  }
  override withJson(json: unknown): CheckFileRes {
    return new CheckFileRes(CheckProductRes.fromJson(json, 'FileShop').product);
  }
  override withData(): CheckFileRes {
    return new CheckFileRes(this.product);
  }
}
