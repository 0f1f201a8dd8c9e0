/*
 * Draws one video as a fixed-height row: picture, then name and duration, then the action with the
 * size under it. State, action and tap handling come from the shared hook. Unlike the grid layout,
 * a busy row covers its picture with the ring and still keeps the action icon in the last column.
 */
import { VynCard } from '../../../components/design_material/cards/vyn_card.tsx';
import { VynImageAssets, VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { cssColor } from '../../../core/design/css.ts';
import { NO_IMAGE, useVideoCard } from './use_video_card.tsx';
import { ActionIcon, DownloadProgress, SavingRing } from './video_card_parts.tsx';
import type { SingleVideoCardProps } from './video_card_props.ts';

/** The list card of a video (the product page's videos tab): picture, name and duration, the action. */
export function SingleVideoCardList(p: SingleVideoCardProps) {
  const card = useVideoCard(p, 'list');
  const v = p.singleVideo;
  const c = p.design.card;
  // Both states veil the picture. The icon beside it stays on screen, but the hook's tap handler
  // returns at once for these two actions, so pressing it then does nothing.
  const busy = card.action === 'progress' || card.action === 'saving';
  // Null and an empty string both count as no size. The size line is then left out and the icon is
  // centred alone, where 'space-evenly' would otherwise share the column between the two.
  const hasSize = v.size !== null && v.size !== '';
  // The wrapper's data-action carries the real action, such as 'progress', while the button inside
  // carries the action whose icon it shows.
  return (
    <div data-part="video-card" data-file-id={p.fileId} data-action={card.action}>
      <VynCard
        designBox={c}
        width={undefined}
        height={100}
        padding={0}
        margin={{ left: 12, right: 12, top: 0, bottom: 8 }}
        clipBehavior="antiAlias"
      >
        <div dir="rtl" style={{ display: 'flex', height: '100%' }}>
          <div style={{ flex: 3, position: 'relative', minWidth: 0 }}>
            {v.image ? (
              <VynImageNetwork path={v.image} height={100} />
            ) : (
              <VynImageAssets path={NO_IMAGE} height={100} />
            )}
            {busy ? (
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: 'rgba(158,158,158,0.5)',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {card.action === 'progress' && card.downloader ? (
                  <DownloadProgress downloader={card.downloader} />
                ) : (
                  <SavingRing design={p.design} />
                )}
              </div>
            ) : null}
          </div>
          <div
            style={{
              flex: 5,
              padding: 8,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              textAlign: 'right',
              minWidth: 0,
            }}
          >
            <span style={{ color: cssColor(c.titleColor), fontSize: c.titleFontSize }}>{v.name ?? ''}</span>
            <span style={{ color: cssColor(c.textColor), fontSize: c.textFontSize }}>{v.duration ?? ''}</span>
          </div>
          <div
            style={{
              flex: 2,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: hasSize ? 'space-evenly' : 'center',
            }}
          >
            <ActionIcon card={card} design={p.design} />
            {hasSize ? (
              <span style={{ color: cssColor(c.textColor), fontSize: c.textFontSize }} data-part="video-size">
                {v.size}
              </span>
            ) : null}
          </div>
        </div>
      </VynCard>
    </div>
  );
}
