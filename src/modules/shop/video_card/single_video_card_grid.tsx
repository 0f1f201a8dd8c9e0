/*
 * Draws one video as a grid cell: the shared hook supplies the state and the chosen action, and
 * this component turns them into a picture card with a corner slot. The slot holds the running
 * transfer's ring, the saving ring or a tappable icon, so a busy card has no action button at all.
 */
import { VynColumnCardWithBottomOverlayWidgetInkwell } from '../../../components/design_material/cards/column_cards.tsx';
import { VynImageAssets, VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { NO_IMAGE, useVideoCard } from './use_video_card.tsx';
import { ActionIcon, DownloadProgress, SavingRing } from './video_card_parts.tsx';
import type { SingleVideoCardProps } from './video_card_props.ts';

/** Grey 800 at 60 %. */
const VEIL = 0x99424242;

/** The grid card of a video (the videos page): the picture behind name, duration and size, the download area. */
export function SingleVideoCardGrid(p: SingleVideoCardProps & { readonly height?: number }) {
  const card = useVideoCard(p, 'grid');
  const v = p.singleVideo;
  const c = p.design.card;
  // The corner keeps one fixed square whatever it holds, so the card does not shift when the icon
  // gives way to a ring. An icon size of 24 gives 54.
  const side = c.iconSize + 30;
  // The picture fills the cell (less the card's margin) and so sets the card's height.
  const imageHeight = (p.height ?? 160) - 12;
  // An action of 'progress' comes from a downloader's status, so the second test mainly narrows
  // the type.
  const area =
    card.action === 'progress' && card.downloader ? (
      <DownloadProgress downloader={card.downloader} />
    ) : card.action === 'saving' ? (
      <SavingRing design={p.design} />
    ) : (
      <ActionIcon card={card} design={p.design} />
    );
  return (
    <div data-part="video-card" data-file-id={p.fileId} data-action={card.action} style={{ height: '100%' }}>
      <VynColumnCardWithBottomOverlayWidgetInkwell
        alignmentOptions={p.design.alignment}
        cardOptions={c}
        margin={6}
        overlayColor={VEIL}
        image={
          v.image ? (
            <VynImageNetwork path={v.image} radius={c.borderRadius} height={imageHeight} />
          ) : (
            <VynImageAssets path={NO_IMAGE} radius={c.borderRadius} height={imageHeight} />
          )
        }
        title={v.name ?? ''}
        subtitle={v.duration ?? ''}
        text={v.size}
        cornerItem={
          <div style={{ width: side, height: side, display: 'grid', placeItems: 'center' }} data-part="download-area">
            {area}
          </div>
        }
      />
    </div>
  );
}
