import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FaIcon } from '../../../components/design_material/icons/fa_icon.tsx';
import { changingTap } from '../../../components/design_material/ink/tap_guard.ts';
import type { DeviceFile } from '../../../components/file_downloader_component/check_downloaded_files_controller.ts';
import { DownloadStatus } from '../../../components/file_downloader_component/download_status.ts';
import { SimpleFileDownloaderController } from '../../../components/file_downloader_component/single_file_downloader_controller.ts';
import { OpenFileController } from '../../../components/open_file_component/open_file_controller.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import { getCurrentAppUser, useCurrentAppUser } from '../../../core/current_app_user.ts';
import { cssColor, cssRadii, elevationShadow } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import type { Product } from '../req_and_res/shop_items.ts';
import { cannotOpenText, downloadDoneText } from '../video_card/download_texts.ts';
import { fillMediaUrl, isSignedIn, templateExtension } from '../video_card/media_url.ts';
import { useAttachedDownload } from '../video_card/use_attached_download.ts';
import { DOWNLOAD_FAILED, LOGIN_FIRST, registryOfCards } from '../video_card/use_video_card.tsx';
import { DownloadProgress, SavingRing } from '../video_card/video_card_parts.tsx';

export interface DownloadFABProps {
  /** The file shop instance. */
  readonly module: ModuleInstance;
  /** The product page's design. */
  readonly design: Design;
  /**
   * The product of the product page's answer, its "file" already taken from the purchase check (the same object
   * across rebuilds: the download lives on it).
   */
  readonly product: Product;
  /** Opens a downloaded file with another application (tests give a fake). */
  readonly openFileController?: OpenFileController;
}

/** The file shop's download-and-open button for a free or bought product. */
export function DownloadFAB(p: DownloadFABProps) {
  const { product, design } = p;
  const user = useCurrentAppUser();
  const [openFileController] = useState(() => p.openFileController ?? new OpenFileController());
  const state = useRef({ isDownloaded: false, fileAvailable: false, localFile: null as DeviceFile | null }).current;
  const fileId = `${p.module.moduleId}${product.id ?? ''}`;
  const fileUrl = fillMediaUrl(product.file, p.module.moduleId, user);
  const extension = templateExtension(product.file, user);

  const { redraw, snack, checkDownloads, attach, start, downloader } = useAttachedDownload({
    item: product,
    fileId,
    design,
    registry: registryOfCards,
    makeController: () => new SimpleFileDownloaderController(product.title ?? '', fileId, fileUrl),
    check: async (reg) => {
      state.isDownloaded = reg.isDownloadedOrSynced(fileId, true);
      state.localFile =
        state.isDownloaded && extension !== null ? await reg.readFileFromStorage(fileId, extension) : null;
      state.fileAvailable = state.localFile !== null;
    },
    onStatusChange: (status) => {
      if (status === DownloadStatus.compeleted) {
        void checkDownloads();
        snack(downloadDoneText());
      } else if (status === DownloadStatus.failed) {
        void checkDownloads();
        snack(DOWNLOAD_FAILED);
      }
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a rebuild with new inputs attaches and checks again
  useEffect(() => {
    start();
  }, [product, fileId, fileUrl, design]);

  const status = downloader?.fileDownloaderController.status ?? null;
  const fab = design.fab;

  const tap = async () => {
    if (state.fileAvailable && state.localFile) {
      const opened = await openFileController.openFile(state.localFile.path);
      if (!opened) snack(cannotOpenText());
      return;
    }
    if (isSignedIn(getCurrentAppUser())) {
      // A tap may come before the first attach has run.
      const d = attach();
      if (d.fileDownloaderController.status === DownloadStatus.inProgress) return;
      void d.fileDownloaderController.startDownload();
      redraw();
      return;
    }
    snack(LOGIN_FIRST);
  };

  const running = downloader !== null && (status === DownloadStatus.preparing || status === DownloadStatus.inProgress);
  const cardStyle = {
    width: '100%',
    background: cssColor(fab.backgroundColor),
    boxShadow: elevationShadow(fab.elevation),
    borderRadius: cssRadii(fab.borderRadius),
    border: `${fab.borderWidth}px solid ${cssColor(fab.borderColor)}`,
    padding: 0,
    fontFamily: 'inherit',
  } as const;
  let statusView: ReactNode;
  if (downloader && running) {
    statusView = <DownloadProgress downloader={downloader} />;
  } else if (status === DownloadStatus.saving) {
    statusView = <SavingRing design={design} />;
  } else {
    statusView = (
      <span style={{ opacity: status === DownloadStatus.inProgress ? 0.5 : 1, display: 'inline-flex' }}>
        <FaIcon
          name={state.fileAvailable ? 'fa_folder_open' : 'fa_download'}
          size={fab.iconSize}
          color={fab.iconColor}
        />
      </span>
    );
  }

  const face = (
    <div dir="rtl" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <div
        data-part="fab-status"
        style={{ width: fab.iconSize + 30, height: fab.iconSize + 30, display: 'grid', placeItems: 'center' }}
      >
        {statusView}
      </div>
      <span style={{ color: cssColor(fab.textColor), fontSize: fab.textFontSize }}>
        {state.fileAvailable ? 'باز کردن' : 'دانلود'}
      </span>
    </div>
  );

  return (
    <div
      style={{ margin: '0 12px 8px 12px' }}
      data-part="download-fab"
      data-state={state.fileAvailable ? 'open' : 'download'}
    >
      {running ? (
        // While the file comes in, the card holds the stop button and no tap of its own: a button inside a
        // button would take the stop tap as a new start.
        <div data-part="fab-card" style={cardStyle}>
          {face}
        </div>
      ) : (
        // A download puts its stop button in this place.
        <button type="button" onClick={changingTap(() => void tap())} style={{ ...cardStyle, cursor: 'pointer' }}>
          {face}
        </button>
      )}
    </div>
  );
}
