import type { ModuleInstance } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/design.ts';
import type { SingleVideo } from '../req_and_res/shop_items.ts';
import { SingleVideoCardList } from '../video_card/single_video_card_list.tsx';

export interface VideosTabStr1Props {
  /** The shop instance (its module id fills the media URL; its watermark option decides the player's watermark). */
  readonly module: ModuleInstance;
  /** The product's videos from the purchase-check answer (the same objects every time: downloads live on them). */
  readonly videos: readonly (SingleVideo | null)[];
  /** The instance's module id followed by the product id. */
  readonly idPrefix: string;
  /** The shop setting "download_video" is 1. */
  readonly downloadVideo: boolean;
  /** The shop setting "sinc_video" is 1. */
  readonly sincVideo: boolean;
  /** "userPurchasedItem" of the purchase check. */
  readonly purchased: boolean;
  readonly design: Design;
  /** The product costs something and is not bought: the add-to-cart button lies over the list's end. */
  readonly locked: boolean;
}

/** The product page's videos tab: one list card per video, in a list that the product page scrolls. */
export function VideosTabStr1(p: VideosTabStr1Props) {
  return (
    <div
      data-part="videos-tab"
      style={{ paddingTop: 12, paddingBottom: p.locked ? 60 : 10, display: 'flex', flexDirection: 'column' }}
    >
      {p.videos.map((v, i) =>
        v ? (
          <SingleVideoCardList
            // biome-ignore lint/suspicious/noArrayIndexKey: a video's place in the list is its identity (file id)
            key={i}
            module={p.module}
            fileId={`${p.idPrefix}${i}`}
            design={p.design}
            singleVideo={v}
            downloadVideo={p.downloadVideo}
            sincVideo={p.sincVideo}
            purchased={p.purchased}
          />
        ) : null,
      )}
    </div>
  );
}
