/*
 * Keeps the comment lists of one shop, with a call state per product id, and builds the requests
 * that fill them. The first request asks for page 1, and later ones copy the product's last
 * request and put in the wanted page. Paging values live on the held answer itself; `paging` wraps
 * that answer so the shared paging functions can read and write it. Importing the module registers
 * the controller under the name that `commentStateOf` looks up.
 */
import { LikeDislikeController } from '../../../components/like_dislike_component/like_dislike_controller.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiManSetuper } from '../../../core/api_man.ts';
import { MultiApiBlocStateController } from '../../../core/bloc_man.ts';
import { getCurrentAppUser } from '../../../core/current_app_user.ts';
import type { GlobalState } from '../../../core/global_state.ts';
import { registerShopController } from '../common/shop_slots.ts';
import { SHOP_JSON_HEADERS, shopGeneralUrl, shopTypeOf } from '../common/shop_urls.ts';
import { OneProduct, ShopCommentReq, VideoShopReq } from '../req_and_res/video_shop_req.ts';
import { ShopCommentRes } from './comment_models.ts';
import type { CommentPagingFields } from './comment_paging.ts';

/** Comments per page: 20 in the video shops, 10 in the file shop. */
export function commentPageSize(instance: Pick<ModuleInstance, 'type'>): number {
  return instance.type === 'FileShop' ? 10 : 20;
}

/** The signed-in user's id, or "" when nobody is signed in. */
export function commentUserId(): string {
  const u = getCurrentAppUser();
  // A user record that is not signed in gives "" even if it carries an id, and so does a signed-in
  // record without one.
  return u?.isLogin === true ? (u.userId ?? '') : '';
}

/** Controller of a shop's comment pages: one call state per product id, kept for the process. */
export class CommentState extends MultiApiBlocStateController<string, VideoShopReq, ShopCommentRes> {
  readonly pageSize: number;
  readonly likeDislikeController = new LikeDislikeController();

  constructor(readonly instance: ModuleInstance) {
    super(
      new ApiManSetuper({
        url: shopGeneralUrl(instance),
        headers: SHOP_JSON_HEADERS,
        prototype: new ShopCommentRes(shopTypeOf(instance)),
      }),
    );
    this.pageSize = commentPageSize(instance);
  }

  firstRequest(productId: string): VideoShopReq {
    return new VideoShopReq({
      product: new OneProduct(productId, commentUserId()),
      commentOfProduct: new ShopCommentReq(1, this.pageSize, productId),
    });
  }

  nextRequest(productId: string, page: number): VideoShopReq {
    // Before the product has sent anything there is no last request, so the first request serves
    // as the base.
    const last = this.containers.get(productId)?.manager.reqData ?? this.firstRequest(productId);
    // The user id is read again for each page, so a sign-in between two pages reaches the next
    // request.
    return last.withData({
      product: new OneProduct(productId, commentUserId()),
      commentOfProduct: new ShopCommentReq(page, this.pageSize, productId),
    });
  }

  /** The paging view of the held answer of a product. */
  paging(productId: string): CommentPagingFields {
    // With no answer held, a blank one stands in. Its `lastAdded` is null, so `loadMoreComments`
    // returns at once, and values written to it are not kept.
    const res = () => this.containers.get(productId)?.manager.resData ?? new ShopCommentRes(shopTypeOf(this.instance));
    // The answer is picked when the view is made. An append builds a new answer, so take a new
    // view after a load instead of reusing the old one.
    const r = res();
    return {
      get nextPage() {
        return r.nextPage;
      },
      set nextPage(v) {
        r.nextPage = v;
      },
      get lastAdded() {
        return r.lastAdded;
      },
      set lastAdded(v) {
        r.lastAdded = v;
      },
      get loading() {
        return r.isLoading;
      },
      set loading(v) {
        r.isLoading = v;
      },
      get previousCount() {
        return r.currentCommentsListLength;
      },
      set previousCount(v) {
        r.currentCommentsListLength = v;
      },
      get ended() {
        return r.pagesEnded;
      },
      set ended(v) {
        r.pagesEnded = v;
      },
      get count() {
        return r.count;
      },
    };
  }
}

registerShopController('commentstate', (i) => new CommentState(i));

export function commentStateOf(gs: GlobalState, instance: ModuleInstance): CommentState {
  return gs.slot(shopTypeOf(instance), instance.directory, 'commentstate');
}
