/** A product's comment list, a new comment and a rating, as they travel between the shop and the server. */
import type { ReqData } from '../../../core/api_man.ts';
import { decimalText } from '../product_desc_page/desc_html_options.ts';
import { Product, type ShopType, validateComments } from '../req_and_res/shop_items.ts';
import { list, reqObject, text } from '../req_and_res/strict_json.ts';

/** One comment; the pages use the list only by its length, so nothing of an item is kept. */
export class Comments {
  readonly kind = 'comment';
  static fromJson(j: Record<string, unknown>, w: string): Comments {
    validateComments(j, w);
    return new Comments();
  }
}

/** The comment list answer of "shopGeneral", with the list's paging state. */
export class ShopCommentRes {
  nextPage: number | null = null;
  lastAdded: number | null = null;
  isLoading = false;
  currentCommentsListLength = 0;
  pagesEnded = false;

  constructor(
    readonly type: ShopType,
    readonly product: Product | null = null,
    readonly commentOfProduct: readonly (Comments | null)[] | null = null,
  ) {}

  withJson(json: unknown): ShopCommentRes {
    const j = reqObject(json, 'answer');
    const product = Product.fromJson(reqObject(j.product, 'product'), 'product', this.type);
    const comments = list(j.commentOfProduct, 'commentOfProduct', Comments.fromJson, 'keep');
    return new ShopCommentRes(this.type, product, comments);
  }
  /** Same product, list and page counters; the three flags cleared. */
  withData(): ShopCommentRes {
    const c = new ShopCommentRes(this.type, this.product, this.commentOfProduct);
    c.nextPage = this.nextPage;
    c.lastAdded = this.lastAdded;
    return c;
  }
  withAppend(other: ShopCommentRes): ShopCommentRes {
    let joined: readonly (Comments | null)[] | null;
    if (this.commentOfProduct === null || other.commentOfProduct === null) {
      joined = other.commentOfProduct ?? this.commentOfProduct;
    } else joined = [...this.commentOfProduct, ...other.commentOfProduct];
    const c = new ShopCommentRes(this.type, this.product, joined);
    c.nextPage = this.nextPage;
    c.lastAdded = this.lastAdded;
    c.isLoading = this.isLoading;
    c.currentCommentsListLength = this.currentCommentsListLength;
    c.pagesEnded = this.pagesEnded;
    return c;
  }
  /** A usable answer is held once it carries the product. */
  get hasData(): boolean {
    return this.product !== null;
  }
  get count(): number {
    return this.commentOfProduct?.length ?? 0;
  }
}

/** The new comment: {"comment": {"refId", "comment", "username", "userId"}}. */
export class ShopAddCommentReq implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly refId: string,
    readonly comment: string,
    readonly username: string,
    readonly userId: string,
  ) {}
  toJson(): Record<string, unknown> {
    return { comment: { refId: this.refId, comment: this.comment, username: this.username, userId: this.userId } };
  }
}

export class ShopAddCommentRes {
  constructor(
    readonly status: string | null = null,
    readonly commentId: string | null = null,
    readonly msg: string | null = null,
  ) {}
  withJson(json: unknown): ShopAddCommentRes {
    const j = reqObject(json, 'answer');
    return new ShopAddCommentRes(text(j.status, 'status'), text(j.comment_id, 'comment_id'), text(j.msg, 'msg'));
  }
  withData(): ShopAddCommentRes {
    return new ShopAddCommentRes(this.status, this.commentId, this.msg);
  }
  withAppend(_o: ShopAddCommentRes): ShopAddCommentRes {
    return this.withData();
  }
  get hasData(): boolean {
    return this.status !== null && this.commentId !== null && this.msg !== null;
  }
}

/** The rating: {"vote": {"productId", "vote"}}, the vote as decimal text ("4.0", "3.5"). */
export class ShopAddVoteReq implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly productId: string,
    readonly vote: number,
  ) {}
  toJson(): Record<string, unknown> {
    return { vote: { productId: this.productId, vote: decimalText(this.vote) } };
  }
}

export class ShopAddVoteRes {
  constructor(readonly status: string | null = null) {}
  withJson(json: unknown): ShopAddVoteRes {
    return new ShopAddVoteRes(text(reqObject(json, 'answer').status, 'status'));
  }
  withData(): ShopAddVoteRes {
    return new ShopAddVoteRes(this.status);
  }
  withAppend(_o: ShopAddVoteRes): ShopAddVoteRes {
    return this.withData();
  }
  get hasData(): boolean {
    return this.status !== null;
  }
}
