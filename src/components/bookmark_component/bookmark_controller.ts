/*
 * Keeps bookmarks in a keyed store through the Hive controller it holds. Call initialize first: it
 * sets the application id that removals and lookups put into their key, and registers the adapter
 * for the record type.
 */
import { HiveController } from '../hive_component/hive_controller.ts';
import { BOOKMARK_TYPE_ID, type Bookmark, BookmarkAdapter } from './bookmark.ts';

export const BOOKMARKS_BOX = 'bookmarks';

/** Bookmarks of the product pages, keyed by application id, module id and product id. */
export class BookmarkController {
  readonly hiveController: HiveController<Bookmark>;
  appId = '';

  constructor(hiveController = new HiveController<Bookmark>()) {
    this.hiveController = hiveController;
  }

  async initialize(appId: string): Promise<void> {
    this.appId = appId;
    this.hiveController.registerAdapter(BookmarkAdapter, BOOKMARK_TYPE_ID);
  }

  private key(pageId: string, productId: string): string {
    return `${this.appId}-${pageId}-${productId}`;
  }

  addToBookmarksList(bookmark: Bookmark): Promise<void> {
    // The key comes from the bookmark's own ids: "a1", "p2" and "7" give "a1-p2-7". Removal and
    // lookup find it only if its appId equals the one given to initialize.
    return this.hiveController.addItemToBoxWithKey(
      `${bookmark.appId}-${bookmark.pageId}-${bookmark.productId}`,
      bookmark,
    );
  }

  deleteOneItemFromBookmarksList(pageId: string, productId: string): Promise<void> {
    return this.hiveController.deleteOneKeyWithValueFromBox(this.key(pageId, productId));
  }

  isBookmarked(pageId: string, productId: string): boolean {
    return this.hiveController.containsKey(this.key(pageId, productId));
  }
}
