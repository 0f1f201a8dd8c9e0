import { useEffect, useReducer, useRef } from 'react';
import { showSnackBar } from '../../../components/design_material/snack_bar/snack_bar_host.tsx';
import { VynSnackBarWithoutBtn } from '../../../components/design_material/snack_bar/vyn_snack_bar.ts';
import type { CheckDownloadedFilesController } from '../../../components/file_downloader_component/check_downloaded_files_controller.ts';
import type { DownloadStatus } from '../../../components/file_downloader_component/download_status.ts';
import {
  MyFileDownloaderUI,
  SingleFileDownloader,
} from '../../../components/file_downloader_component/my_file_downloader_ui.tsx';
import type { SingleFileDownloaderController } from '../../../components/file_downloader_component/single_file_downloader_controller.ts';
import type { Design } from '../../../core/design/design.ts';
import { attachedDownloader, downloaderFor } from './attached_downloader.ts';

export interface AttachedDownloadOptions {
  /** What the download lives on (a video, a file-shop product): the same object across rebuilds. */
  readonly item: object;
  readonly fileId: string;
  readonly design: Design;
  /** The downloaded-files registry to check. */
  readonly registry: () => CheckDownloadedFilesController;
  /** Makes the item's transfer when it has none (or none with a URL yet). */
  readonly makeController: () => SingleFileDownloaderController;
  /** Reads what the registry holds for the item into the view's own state (the registry is open). */
  readonly check: (registry: CheckDownloadedFilesController) => Promise<void>;
  /** Hears each change of the transfer's status once (its chunks repeat the status). */
  readonly onStatusChange: (status: DownloadStatus | null) => void;
}

export async function openRegistry(reg: CheckDownloadedFilesController): Promise<void> {
  if (reg.isBoxOpen) return;
  await reg.initialize();
  await reg.openDownloadedFilesBox();
}

/**
 * A view of an item's download (a video card, the file-shop download button): attaches to the transfer that lives
 * on the item, redraws as it runs, reads the registry, and shows snack bars only while the view is on screen.
 * The latest options are always the ones used, whichever render made the callback the transfer holds.
 */
export function useAttachedDownload(o: AttachedDownloadOptions) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const lastStatus = useRef<DownloadStatus | null>(null);
  const latest = useRef(o);
  latest.current = o;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const snack = (text: string) => {
    if (mounted.current) showSnackBar(new VynSnackBarWithoutBtn(o.design.alignment, o.design.snackBar, text));
  };

  const checkDownloads = async () => {
    const reg = latest.current.registry();
    try {
      await openRegistry(reg);
      await latest.current.check(reg);
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
    if (mounted.current) redraw();
  };

  const refresh = () => {
    if (!mounted.current) return;
    redraw();
    const status = attachedDownloader<SingleFileDownloader>(latest.current.item)?.fileDownloaderController.status;
    if ((status ?? null) === lastStatus.current) return;
    lastStatus.current = status ?? null;
    latest.current.onStatusChange(status ?? null);
  };

  /** The item's download, made when it has none; only the view attached last hears the transfer. */
  const attach = (): SingleFileDownloader => {
    const { item, fileId, design, makeController } = latest.current;
    const d = downloaderFor(item, fileId, () => {
      const controller = makeController();
      return new SingleFileDownloader(controller, new MyFileDownloaderUI(controller, design), refresh);
    });
    d.fileDownloaderController.refresh = refresh;
    return d;
  };

  /** Checks the registry and attaches to the transfer; the view runs it again whenever its inputs change. */
  const start = () => {
    void checkDownloads();
    lastStatus.current = attach().fileDownloaderController.status;
  };

  const downloader = attachedDownloader<SingleFileDownloader>(o.item) ?? null;
  return { redraw, snack, checkDownloads, attach, start, downloader };
}
