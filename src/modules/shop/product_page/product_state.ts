import { Bookmark } from '../../../components/bookmark_component/bookmark.ts';
import { BOOKMARKS_BOX, BookmarkController } from '../../../components/bookmark_component/bookmark_controller.ts';
import { checkDownloadedFilesController } from '../../../components/file_downloader_component/check_downloaded_files_controller.ts';
import { HiveController } from '../../../components/hive_component/hive_controller.ts';
import { LikeDislikeController } from '../../../components/like_dislike_component/like_dislike_controller.ts';
import { NO_IMAGE, ShopCart } from '../../../components/shop_cart_component/shop_cart.ts';
import {
  globalShopCartController,
  SHOP_CART_HOURS,
  type ShopCartController,
} from '../../../components/shop_cart_component/shop_cart_controller.ts';
import { APPLICATION_ID } from '../../../config/build_settings.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiManSetuper } from '../../../core/api_man.ts';
import { MultiApiBlocStateController, StateStatus, StateSubject } from '../../../core/bloc_man.ts';
import { getCurrentAppUser } from '../../../core/current_app_user.ts';
import { type GlobalState, globalState } from '../../../core/global_state.ts';
import { type PageStartAnswer, registerPageReady, registerPageStart } from '../../../core/router/page_registry.ts';
import { registerShopController } from '../common/shop_slots.ts';
import { SHOP_JSON_HEADERS, shopGeneralUrl, shopTypeOf } from '../common/shop_urls.ts';
import type { Product, Setting } from '../req_and_res/shop_items.ts';
import { OneProduct, VideoShopReq } from '../req_and_res/video_shop_req.ts';
import { ProductChecks } from './product_checks.ts';
import { CheckFileRes, type CheckProductRes, CheckVideosRes, ProductAnswer, withCheck } from './product_models.ts';

export const ALREADY_BOUGHT = 'این محصول قبلا خریداری شده است';
export const ONE_ITEM_ONLY =
  'به دلیل استفاده از درگاه پرداخت های کافه بازار یا مایکت در این فروشگاه، امکان افزودن بیش از یک محصول به سبد خرید وجود ندارد';
export const ADDED_TO_CART = 'این محصول به سبد خرید شما اضافه شد';

/** The signed-in user's id, or "" when nobody is signed in. */
export function signedInUserId(): string {
  const u = getCurrentAppUser();
  return u?.isLogin === true ? (u.userId ?? '') : '';
}

/** A shop that sells through an app store: its cart holds one item and has no discount code. */
export function isStoreGatewayShop(setting: Setting | null | undefined): boolean {
  const g = setting?.gateways;
  return g !== undefined && (g.cafebazaarUse === 1 || g.myketUse === 1);
}

/** The product load: settings and the product. */
export function productLoadRequest(productId: string): VideoShopReq {
  return new VideoShopReq({ setting: true, product: new OneProduct(productId, signedInUserId()) });
}

/** The purchase check: the product part only. */
export function productCheckRequest(productId: string): VideoShopReq {
  return new VideoShopReq({ product: new OneProduct(productId, signedInUserId()) });
}

/** A product's load and its first answer (see `ProductState.start`). */
interface ProductStart extends PageStartAnswer {
  readonly load: Promise<void>;
  readonly firstView: Promise<void>;
}

/** What the page shows a user when the add-to-cart tap is refused (4 s) or done (3 s). */
export interface AddToCartMessages {
  refused(text: string): void;
  added(): void;
}

/**
 * The product page's controller, one per shop instance: one call state per product id, the purchase check
 * (one per instance: the videos tab shows the last check), and the page's cart, bookmark and like stores.
 */
export class ProductState extends MultiApiBlocStateController<string, VideoShopReq, ProductAnswer> {
  readonly inShopCartStatus = new StateSubject(StateStatus.ready);
  readonly bookmarkStatus = new StateSubject(StateStatus.loading);
  readonly cartCountStatus = new StateSubject(StateStatus.ready);
  readonly likeDislikeController: LikeDislikeController;
  readonly bookmarkController: BookmarkController;
  readonly shopCartController: ShopCartController;
  /** Comment page size of the comments tab. */
  readonly pageSize: number;
  cartItemCount = 0;
  /** Purchase checks, one per product id. */
  readonly checks = new ProductChecks<CheckProductRes>();
  private bookmarksReady = false;
  private likesReady = false;

  constructor(
    readonly instance: ModuleInstance,
    deps: {
      cart?: ShopCartController;
      bookmarks?: BookmarkController;
      likes?: LikeDislikeController;
      /** The downloaded-files registry the video shops open on the first product page. */
      downloads?: { ensureOpen(): Promise<void> } | null;
    } = {},
  ) {
    super(
      new ApiManSetuper({
        url: shopGeneralUrl(instance),
        headers: SHOP_JSON_HEADERS,
        prototype: new ProductAnswer(shopTypeOf(instance)),
      }),
    );
    this.shopCartController = deps.cart ?? globalShopCartController();
    this.bookmarkController = deps.bookmarks ?? new BookmarkController(new HiveController());
    this.likeDislikeController = deps.likes ?? new LikeDislikeController(new HiveController());
    this.pageSize = this.isFileShop ? 10 : 20;
    this.downloads = deps.downloads === undefined ? null : deps.downloads;
  }

  private readonly downloads: { ensureOpen(): Promise<void> } | null;

  private async openDownloads(): Promise<void> {
    if (this.isFileShop) return;
    try {
      await (this.downloads ?? checkDownloadedFilesController()).ensureOpen();
    } catch (e) {
      // The page works without the registry; the video cards then offer downloads afresh.
      console.log(e instanceof Error ? e.message : String(e));
    }
  }

  get isFileShop(): boolean {
    return this.instance.type === 'FileShop';
  }
  get bookmarksEnabled(): boolean {
    return this.instance.bookmarksEnabled;
  }
  get moduleId(): string {
    return this.instance.moduleId;
  }

  /** The answer held for a product id (an empty answer before its first load). */
  answerOf(productId: string): ProductAnswer {
    return this.containers.get(productId)?.manager.resData ?? this.resData;
  }

  /** The status of a product's purchase check; its videos tab redraws on it. */
  checkStatusOf(productId: string): StateSubject {
    return this.checks.of(productId).status;
  }

  /** A product's last purchase check answer, or null while none has arrived. */
  checkProductOf(productId: string): Product | null {
    return this.checks.productOf(productId);
  }

  /**
   * The page's load. The product is asked for at once while the page's record boxes open side by side, so the
   * request never waits for the disk; the steps that need both (count, in-cart flag, bookmark, purchase check)
   * run once both are in, in their order.
   */
  init(productId: string): Promise<void> {
    // The page's first start takes over the load its link started, even one that has ended by now: the page opens
    // once the answer is in, and a failed answer is shown, not asked again by the page being drawn.
    const linked = this.linked;
    this.linked = null;
    if (linked && linked.id === productId && linked.user === signedInUserId()) {
      this.initId(productId);
      return linked.load;
    }
    return this.begin(productId).load;
  }

  /**
   * The load a link starts as the page is opened (`init`'s, which the page then takes over), and the part of it the
   * page's first drawing shows: the product's answer (or its failure) is in. A product already loaded has it at once.
   */
  start(productId: string): ProductStart {
    const started = this.begin(productId);
    this.linked = started;
    return started;
  }

  private begin(productId: string): ProductStart & { id: string; user: string } {
    // The link starts the load and the page starts it again as it is drawn (and at each resize): one load runs
    // per product and user at a time.
    const user = signedInUserId();
    const running = this.starting;
    if (running && running.id === productId && running.user === user) {
      this.initId(productId);
      return running;
    }
    this.initId(productId);
    const answer = this.getFirstWithLoading(productLoadRequest(productId), { id: productId });
    const load = this.load(productId, answer).finally(() => {
      if (this.starting?.load === load) this.starting = null;
    });
    const firstView = answer.then(
      () => undefined,
      () => undefined,
    );
    this.starting = { id: productId, user, load, firstView };
    return this.starting;
  }

  private starting: (ProductStart & { id: string; user: string }) | null = null;
  /** The load the last link started, until the page it opened takes it over. */
  private linked: (ProductStart & { id: string; user: string }) | null = null;

  private async load(productId: string, answer: Promise<void>): Promise<void> {
    await Promise.all([answer, this.openBoxes(productId)]);
    this.getShopCartItemCount();
    this.isProductExistsInShopCart(productId);
    if (!this.answerOf(productId).hasData) return;
    if (this.bookmarksEnabled) await this.isBookmarked(productId);
    await this.check(productId);
  }

  private async openBoxes(productId: string): Promise<void> {
    const bookmarks = async () => {
      if (!this.bookmarksEnabled || this.bookmarksReady) return;
      await this.initBookmarkController();
      await this.isBookmarked(productId);
    };
    await Promise.all([this.openDownloads(), bookmarks(), this.openLikes(), this.openCart()]);
  }

  /**
   * Pull to refresh and the error view's retry: the product again, then its purchase check again, so a product
   * whose first load failed gets its own check (and its own videos) once it loads.
   */
  async reload(productId: string): Promise<void> {
    this.initId(productId);
    await this.getWithLoading(productLoadRequest(productId), { id: productId });
    await this.openCart();
    this.getShopCartItemCount();
    this.isProductExistsInShopCart(productId);
    if (this.answerOf(productId).hasData) await this.check(productId);
  }

  /**
   * A page above the product page was closed: this product is current again, the cart is read again, and the
   * purchase is checked again without blanking the videos (the user may have just bought the product).
   */
  async onReturn(productId: string): Promise<void> {
    this.initId(productId);
    this.getShopCartItemCount();
    this.isProductExistsInShopCart(productId);
    if (this.answerOf(productId).hasData) await this.check(productId, true);
  }

  check(productId: string, quiet = false): Promise<void> {
    return this.isFileShop ? this.checkFiles(productId, quiet) : this.checkVideos(productId, quiet);
  }
  checkVideos(productId: string, quiet = false): Promise<void> {
    return this.runCheck(productId, new CheckVideosRes(), quiet);
  }
  checkFiles(productId: string, quiet = false): Promise<void> {
    return this.runCheck(productId, new CheckFileRes(), quiet);
  }

  private async runCheck(productId: string, prototype: CheckProductRes, quiet: boolean): Promise<void> {
    const url = shopGeneralUrl(this.instance);
    const user = signedInUserId();
    if (this.checks.heldForOther(productId, user)) {
      // Another user's purchase leaves the page at once: the product as loaded until this user's answer is in.
      const held = this.answerOf(productId);
      held.shown = null;
      if (this.containers.has(productId)) this.setStatus(productId, this.statusOf(productId) ?? StateStatus.ready);
    }
    const checked = await this.checks.run(
      productId,
      prototype,
      url,
      SHOP_JSON_HEADERS,
      productCheckRequest(productId),
      quiet,
      user,
    );
    if (!checked) return;
    // The check answer goes to the product it was asked for, whichever product is current meanwhile.
    const answer = this.answerOf(productId);
    if (answer.product) answer.shown = withCheck(answer.product, checked);
    if (this.containers.has(productId)) this.setStatus(productId, this.statusOf(productId) ?? StateStatus.ready);
  }

  private async openLikes(): Promise<void> {
    if (this.likesReady) return;
    this.likesReady = true;
    try {
      await this.likeDislikeController.initialize();
      await this.likeDislikeController.openLikeDislikeBox();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
  }

  private async openCart(): Promise<void> {
    try {
      await this.shopCartController.initialize();
      if (!this.shopCartController.isBoxOpen) await this.shopCartController.openShopCartBox(SHOP_CART_HOURS);
    } catch (e) {
      // The page still shows the product; the cart counts as empty.
      console.log(e instanceof Error ? e.message : String(e));
    }
  }

  getShopCartItemCount(): void {
    this.cartItemCount = this.shopCartController.isBoxOpen
      ? this.shopCartController.shopCartItemCount(this.moduleId)
      : 0;
    this.cartCountStatus.add(StateStatus.ready);
  }

  isProductExistsInShopCart(productId: string): void {
    const a = this.answerOf(productId);
    a.isInShopCart =
      this.shopCartController.isBoxOpen && this.shopCartController.isExistsInShopCart(this.moduleId, productId);
    a.cartChecked = true;
    this.inShopCartStatus.add(StateStatus.ready);
  }

  async addItemToShopCart(
    productId: string,
    p: { title: string; picture: string | null; price: number; discountPrice: number; sku: string },
    onDone: () => void,
  ): Promise<void> {
    const line = ShopCart.forProduct({
      pageId: this.moduleId,
      id: productId,
      title: p.title,
      cover: p.picture,
      price: p.price,
      discountPrice: p.discountPrice,
      sku: p.sku,
    });
    await this.shopCartController.addItemToShopCart(line);
    this.getShopCartItemCount();
    onDone();
  }

  /** The add-to-cart tap: the store-gateway rule, the bought check, then the line is stored. */
  async addToCart(productId: string, messages: AddToCartMessages): Promise<void> {
    const answer = this.answerOf(productId);
    const p = answer.shown ?? answer.product;
    if (!p) return;
    if (isStoreGatewayShop(answer.setting) && this.cartItemCount >= 1) {
      messages.refused(ONE_ITEM_ONLY);
      return;
    }
    if (p.userPurchasedItem === true) {
      messages.refused(ALREADY_BOUGHT);
      return;
    }
    await this.openCart();
    if (!this.shopCartController.isBoxOpen) return;
    await this.addItemToShopCart(
      productId,
      {
        title: p.title ?? '',
        picture: p.picture,
        price: p.realPrice ?? 0,
        discountPrice: p.discountPrice ?? 0,
        sku: p.sku ?? '',
      },
      () => messages.added(),
    );
    this.isProductExistsInShopCart(productId);
  }

  async initBookmarkController(): Promise<void> {
    await this.bookmarkController.initialize(APPLICATION_ID);
    this.bookmarksReady = true;
  }

  /** A bookmark step with the "bookmarks" box open only around it. */
  private async withBookmarks(run: () => Promise<void> | void): Promise<void> {
    this.bookmarkStatus.add(StateStatus.loading);
    try {
      await this.bookmarkController.hiveController.createNewBoxAndOpenIt(BOOKMARKS_BOX);
      await run();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    } finally {
      this.bookmarkStatus.add(StateStatus.ready);
      await this.bookmarkController.hiveController.closeCurrentHiveBox().catch(() => {});
    }
  }

  isBookmarked(productId: string): Promise<void> {
    return this.withBookmarks(() => {
      this.answerOf(productId).bookmarked = this.bookmarkController.isBookmarked(this.moduleId, productId);
    });
  }

  /** The bookmark record of a product, as the bookmarks list shows it. */
  bookmarkOf(productId: string, p: Product): Bookmark {
    const first = p.images?.[0];
    const hasImage = (p.images?.length ?? 0) >= 1;
    return new Bookmark({
      appId: APPLICATION_ID,
      pageId: this.moduleId,
      productId,
      imageKind: hasImage ? 'network' : 'local',
      image: hasImage ? (first ?? NO_IMAGE) : NO_IMAGE,
      title: p.title ?? '',
      price: p.realPrice === null ? '' : `${p.realPrice} تومان`,
      description: p.description ?? '',
      route: `module/${this.instance.directory}/product/${productId}`,
    });
  }

  addToBookmarks(productId: string, bookmark: Bookmark): Promise<void> {
    return this.withBookmarks(async () => {
      await this.bookmarkController.addToBookmarksList(bookmark);
      this.answerOf(productId).bookmarked = true;
    });
  }

  deleteFromBookmarks(productId: string): Promise<void> {
    return this.withBookmarks(async () => {
      await this.bookmarkController.deleteOneItemFromBookmarksList(this.moduleId, productId);
      this.answerOf(productId).bookmarked = false;
    });
  }
}

/** The product page controller of a shop instance from GlobalState (the comments tab shares it). */
registerShopController('productstate', (i) => new ProductState(i));

// A product card's tap asks for the product at once: the page opens once the answer is in (or shows its loading
// view after a short wait) and finds the load running.
registerPageStart('shop/product', ({ module, id }) => productStateOf(globalState(), module).start(id));
// The shop's controller is made while its home is idle, so the tap on a card goes straight to the request.
registerPageReady('shop/product', (module) => productStateOf(globalState(), module));

export function productStateOf(gs: GlobalState, instance: ModuleInstance): ProductState {
  return gs.slot(shopTypeOf(instance), instance.directory, 'productstate');
}
