import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { FaIcon } from '../../../components/design_material/icons/fa_icon.tsx';
import { showSnackBar } from '../../../components/design_material/snack_bar/snack_bar_host.tsx';
import { VynSnackBarWithoutBtn } from '../../../components/design_material/snack_bar/vyn_snack_bar.ts';
import type { DeviceFile } from '../../../components/file_downloader_component/check_downloaded_files_controller.ts';
import { DownloadStatus } from '../../../components/file_downloader_component/download_status.ts';
import {
  MyFileDownloaderUI,
  SingleFileDownloader,
} from '../../../components/file_downloader_component/my_file_downloader_ui.tsx';
import { SimpleFileDownloaderController } from '../../../components/file_downloader_component/single_file_downloader_controller.ts';
import { OpenFileController } from '../../../components/open_file_component/open_file_controller.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import { getCurrentAppUser, useCurrentAppUser } from '../../../core/current_app_user.ts';
import { cssColor, cssRadii, elevationShadow } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import type { Product } from '../req_and_res/shop_items.ts';
import { attachedDownloader, downloaderFor } from '../video_card/attached_downloader.ts';
import { cannotOpenText, downloadDoneText } from '../video_card/download_texts.ts';
import { fillMediaUrl, isSignedIn, templateExtension } from '../video_card/media_url.ts';
import { DOWNLOAD_FAILED, LOGIN_FIRST, openRegistry, registryOfCards } from '../video_card/use_video_card.tsx';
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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const [openFileController] = useState(() => p.openFileController ?? new OpenFileController());
  const state = useRef({ isDownloaded: false, fileAvailable: false, localFile: null as DeviceFile | null }).current;
  const lastStatus = useRef<DownloadStatus | null>(null);
  const fileId = `${p.module.moduleId}${product.id ?? ''}`;
  const fileUrl = fillMediaUrl(product.file, p.module.moduleId, user);
  const extension = templateExtension(product.file, user);

  const snack = (text: string) => {
    if (mounted.current) showSnackBar(new VynSnackBarWithoutBtn(design.alignment, design.snackBar, text));
  };

  const checkDownloads = async () => {
    const reg = registryOfCards();
    try {
      await openRegistry(reg);
      state.isDownloaded = reg.isDownloadedOrSynced(fileId, true);
      state.localFile =
        state.isDownloaded && extension !== null ? await reg.readFileFromStorage(fileId, extension) : null;
      state.fileAvailable = state.localFile !== null;
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
    if (mounted.current) redraw();
  };
  const latestCheck = useRef(checkDownloads);
  latestCheck.current = checkDownloads;

  const setStateFunc = () => {
    if (!mounted.current) return;
    redraw();
    const status = attachedDownloader<SingleFileDownloader>(product)?.fileDownloaderController.status ?? null;
    if (status === lastStatus.current) return;
    lastStatus.current = status;
    if (status === DownloadStatus.compeleted) {
      void latestCheck.current();
      snack(downloadDoneText());
    } else if (status === DownloadStatus.failed) {
      void latestCheck.current();
      snack(DOWNLOAD_FAILED);
    }
  };
  const latestRefresh = useRef(setStateFunc);
  latestRefresh.current = setStateFunc;

  /** The product's download, made when it has none (or none with a URL); this button hears it. */
  const attach = () => {
    const refresh = () => latestRefresh.current();
    const d = downloaderFor(product, fileId, () => {
      const controller = new SimpleFileDownloaderController(product.title ?? '', fileId, fileUrl);
      return new SingleFileDownloader(controller, new MyFileDownloaderUI(controller, design), refresh);
    });
    d.fileDownloaderController.refresh = refresh;
    return d;
  };
  const latestAttach = useRef(attach);
  latestAttach.current = attach;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a rebuild with new inputs attaches and checks again
  useEffect(() => {
    mounted.current = true;
    void latestCheck.current();
    lastStatus.current = latestAttach.current().fileDownloaderController.status;
  }, [product, fileId, fileUrl, design]);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const downloader = attachedDownloader<SingleFileDownloader>(product) ?? null;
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
      const d = latestAttach.current();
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
        <button type="button" onClick={() => void tap()} style={{ ...cardStyle, cursor: 'pointer' }}>
          {face}
        </button>
      )}
    </div>
  );
}
