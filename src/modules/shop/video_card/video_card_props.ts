import type { ModuleInstance } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/design.ts';
import type { SingleVideo } from '../req_and_res/shop_items.ts';

/** What both video card layouts are made with. */
export interface SingleVideoCardProps {
  /** The shop instance: its module id fills the media URL, its watermark option decides the player's watermark. */
  readonly module: ModuleInstance;
  /** Module id, product id and the video's place in the list, joined: the download's file id. */
  readonly fileId: string;
  readonly design: Design;
  readonly singleVideo: SingleVideo;
  /** Open downloads are offered. */
  readonly downloadVideo: boolean;
  /** Protected downloads are offered (wins over open downloads). */
  readonly sincVideo: boolean;
  readonly purchased: boolean;
}
