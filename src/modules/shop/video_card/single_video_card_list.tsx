import type { SingleVideoCardProps } from './video_card_props.ts';

/** The list card of a video (the product page's videos tab). */
export function SingleVideoCardList(p: SingleVideoCardProps) {
  return (
    <div data-part="video-card" data-file-id={p.fileId}>
      {p.singleVideo.name ?? ''}
    </div>
  );
}
