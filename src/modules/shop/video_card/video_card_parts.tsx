/*
 * Supplies the pieces both card layouts place in their download area: a ring for saving, a ring
 * with a stop button for a running transfer, and the action button. The button takes its icon,
 * label and tap handler from the hook's result and holds no state of its own.
 */
import type { ReactNode } from 'react';
import type { IconName } from '../../../components/design_material/icons/fa_icon.tsx';
import { FaIcon } from '../../../components/design_material/icons/fa_icon.tsx';
import hitArea from '../../../components/design_material/ink/hit_area.module.css';
import { changingTap } from '../../../components/design_material/ink/tap_guard.ts';
import { LoaderBase } from '../../../components/design_material/loader/loader_base.tsx';
import { DownloadStatus } from '../../../components/file_downloader_component/download_status.ts';
import type { SingleFileDownloader } from '../../../components/file_downloader_component/my_file_downloader_ui.tsx';
import { cssColor } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import { SetState } from '../../../core/state_man.tsx';
import type { CardAction, useVideoCard } from './use_video_card.tsx';

/** What each action's button is called, for those who hear it rather than see its icon. */
const NAMES: Record<Exclude<CardAction, 'progress' | 'saving'>, string> = {
  protectedPlay: 'پخش',
  filePlay: 'پخش',
  networkPlay: 'پخش',
  lock: 'قفل',
  protectedDownload: 'دانلود',
  download: 'دانلود',
};

/**
 * Typed as a full record, like the names above, so a new action does not compile until it has an
 * icon and a name, or is excluded as a busy state.
 */
const ICONS: Record<Exclude<CardAction, 'progress' | 'saving'>, IconName> = {
  protectedPlay: 'fa_play_circle_o',
  filePlay: 'fa_play_circle_o',
  lock: 'fa_lock',
  protectedDownload: 'fa_exchange',
  download: 'fa_download',
  networkPlay: 'fa_play_circle_o',
};

/** A still ring while the file is being saved. */
export function SavingRing({ design }: { design: Design }) {
  // The coloured circle is drawn with a dash of 0 and a gap of 100. The circumference is about 94
  // (2 × π × 15), so the gap covers it all and only the grey ring shows.
  return (
    <svg viewBox="0 0 36 36" width={36} height={36} role="progressbar" aria-valuenow={0} data-part="saving-ring">
      <circle cx="18" cy="18" r="15" fill="none" strokeWidth="3" stroke={cssColor(0xffbdbdbd)} />
      <circle
        cx="18"
        cy="18"
        r="15"
        fill="none"
        strokeWidth="3"
        stroke={cssColor(design.main.primaryColor)}
        strokeDasharray="0 100"
      />
    </svg>
  );
}

/** The running download: its ring with the stop button centred on it. */
export function DownloadProgress({ downloader }: { downloader: SingleFileDownloader }) {
  // Both children sit in the same grid cell, which lays the button over the ring; as the later one
  // it is on top.
  return (
    <div data-part="download-progress" style={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
      <div style={{ gridArea: '1 / 1' }}>{downloader.progressBar()}</div>
      <div style={{ gridArea: '1 / 1' }}>{downloader.stopButton()}</div>
    </div>
  );
}

/** The card's action icon (never the download progress rows). */
export function ActionIcon({ card, design }: { card: ReturnType<typeof useVideoCard>; design: Design }) {
  // The list layout shows this button even during a transfer, so a busy action needs an icon to
  // stand for it. An open download in progress with no copy yet becomes 'download'. Only the look
  // is mapped: the tap still follows the card's real action.
  const action: Exclude<CardAction, 'progress' | 'saving'> =
    card.action === 'progress' || card.action === 'saving'
      ? card.protectedMode
        ? 'protectedDownload'
        : card.state.fileAvailable
          ? 'filePlay'
          : 'download'
      : card.action;
  const c = design.card;
  // Dims the download icon only while data is coming in; preparing and saving leave it at full
  // strength.
  const half = (action === 'protectedDownload' || action === 'download') && card.status === DownloadStatus.inProgress;
  // A function rather than an element, so that the refresher can call it again and read the
  // current preparingFile.
  const icon = (): ReactNode =>
    action === 'protectedPlay' && card.state.preparingFile ? (
      <div style={{ width: c.iconSize, height: c.iconSize }} data-part="preparing">
        <LoaderBase design={design} />
      </div>
    ) : (
      <span style={{ opacity: half ? 0.5 : 1, display: 'inline-flex' }}>
        <FaIcon name={ICONS[action]} size={c.iconSize} color={c.iconColor} />
      </span>
    );
  // Only protected play changes its icon between renders of the card, so it alone is wrapped in
  // the refresher.
  return (
    <button
      type="button"
      className={hitArea.area}
      data-part="video-action"
      data-action={action}
      aria-label={NAMES[action]}
      // A download puts its stop button in this place.
      onClick={changingTap(card.tap)}
      style={{ background: 'none', border: 0, padding: 4, cursor: action === 'lock' ? 'default' : 'pointer' }}
    >
      {action === 'protectedPlay' ? <SetState controller={card.iconRefresher} builder={icon} /> : icon()}
    </button>
  );
}
