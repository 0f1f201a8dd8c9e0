/*
 * Registers the like/dislike adapter and opens that box through a controller passed in or created
 * by default.
 */
import { HiveController } from '../hive_component/hive_controller.ts';
import { LIKE_DISLIKE_TYPE_ID, type LikeDislike, LikeDislikeAdapter } from './like_dislike.ts';

export const LIKE_DISLIKE_BOX = 'LikeDislike';

export class LikeDislikeController {
  readonly hiveController: HiveController<LikeDislike>;

  constructor(hiveController = new HiveController<LikeDislike>()) {
    this.hiveController = hiveController;
  }

  /**
   * Repeating this is harmless: the store gets the adapter only while its type id is free.
   */
  async initialize(): Promise<void> {
    this.hiveController.registerAdapter(LikeDislikeAdapter, LIKE_DISLIKE_TYPE_ID);
  }

  openLikeDislikeBox(): Promise<void> {
    return this.hiveController.createNewBoxAndOpenIt(LIKE_DISLIKE_BOX);
  }
}
