/*
 * Works out what a video card can do at the moment and carries it out. An effect attaches the card
 * to the transfer that lives on the video object and reads the registry into a mutable state
 * object; each render then derives a single action from the transfer's status, that state and the
 * purchase flags. The tap handler follows the action of the latest render: it starts a download,
 * opens the player or does nothing. Status changes of the transfer lead back to a registry check,
 * which is what turns a download icon into a play icon.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { VynImageAssets, VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import {
  type CheckDownloadedFilesController,
  checkDownloadedFilesController,
  type DeviceFile,
} from '../../../components/file_downloader_component/check_downloaded_files_controller.ts';
import { DownloadStatus } from '../../../components/file_downloader_component/download_status.ts';
import {
  SecureFileDownloaderController,
  SimpleFileDownloaderController,
} from '../../../components/file_downloader_component/single_file_downloader_controller.ts';
import { openVideoPlayer } from '../../../components/video_player_component/open_player.tsx';
import { getCurrentAppUser, useCurrentAppUser } from '../../../core/current_app_user.ts';
import { cssColor } from '../../../core/design/css.ts';
import { useNavigator } from '../../../core/navigator/navigator_context.ts';
import { SetStateController } from '../../../core/state_man.tsx';
import { pageWidth, viewportHeight } from '../../../core/viewport.ts';
import { downloadDoneText } from './download_texts.ts';
import { fillMediaUrl, isSignedIn, templateExtension } from './media_url.ts';
import { useAttachedDownload } from './use_attached_download.ts';
import type { SingleVideoCardProps } from './video_card_props.ts';

export const NO_IMAGE = 'assets/cdn/img/no_image.png';
export const LOGIN_FIRST = 'جهت مشاهده ی سوابق خرید خود، لازم است ابتدا لاگین کنید';
export const DOWNLOAD_FAILED = 'خطا در دانلود فایل! لطفا مجددا تلاش نمایید.';

/** Tests hand in their own registry. */
let registryOf: () => CheckDownloadedFilesController = checkDownloadedFilesController;
/**
 * The replacement holds for the whole module, for every card, until another one is bound.
 */
export function bindVideoCardRegistry(f: () => CheckDownloadedFilesController): void {
  registryOf = f;
}

/** The downloaded-files registry the cards and the file button use. */
export function registryOfCards(): CheckDownloadedFilesController {
  // Looks the binding up on each call, so callers that keep this function still see a registry
  // bound later.
  return registryOf();
}

/** The action a card offers, first match wins. */
export type CardAction =
  'progress' | 'saving' | 'protectedPlay' | 'filePlay' | 'lock' | 'protectedDownload' | 'download' | 'networkPlay';

/**
 * The order of the tests is the rule. A running transfer hides everything else, and a copy on the
 * device plays before the purchase is looked at. Protected mode wins over open downloads: with
 * both flags set, bought and no copy, the result is 'protectedDownload'. A status of started
 * matches no test here and falls through to the flags.
 */
export function decideAction(s: {
  status: DownloadStatus | null;
  fileAvailable: boolean;
  protectedMode: boolean;
  downloadVideo: boolean;
  purchased: boolean;
}): CardAction {
  if (s.status === DownloadStatus.preparing || s.status === DownloadStatus.inProgress) return 'progress';
  if (s.status === DownloadStatus.saving) return 'saving';
  if (s.fileAvailable && s.protectedMode) return 'protectedPlay';
  if (s.fileAvailable && s.downloadVideo) return 'filePlay';
  if (!s.purchased) return 'lock';
  if (s.protectedMode) return 'protectedDownload';
  if (s.downloadVideo) return 'download';
  return 'networkPlay';
}

/** The state and actions both video card layouts share. */
export function useVideoCard(p: SingleVideoCardProps, layout: 'list' | 'grid') {
  const { singleVideo: v, design } = p;
  const nav = useNavigator();
  const user = useCurrentAppUser();
  // Redraws just the action icon while a protected file is being prepared, without rendering the
  // whole card.
  const [iconRefresher] = useState(() => new SetStateController());
  // One object for the card's whole life. Writing to it does not render, so each writer must
  // follow up with a redraw or with the icon refresher.
  const state = useRef({
    isDownloaded: false,
    fileAvailable: false,
    localFile: null as DeviceFile | null,
    preparingFile: false,
  }).current;
  // The user signed in now: a card kept in the stack across a change of user marks the new user's plays.
  const watermarkText = p.module.videoWatermark && user?.userId && user.username ? user.username : null;
  const protectedMode = p.sincVideo;
  const videoUrl = fillMediaUrl(v.video, p.module.moduleId, user);
  const extension = templateExtension(v.video, user);
  // Without a purchase, or with neither download kind offered, the card neither attaches to a
  // transfer nor checks the registry when its effect runs.
  const offersDownload = p.purchased && (p.downloadVideo || p.sincVideo);

  const {
    redraw,
    snack,
    checkDownloads,
    attach,
    start,
    downloader: attached,
  } = useAttachedDownload({
    item: v,
    fileId: p.fileId,
    design,
    registry: () => registryOf(),
    // The kind of controller is fixed when the transfer is made. A transfer already held with a
    // URL, or one taken over while running, keeps the kind it has.
    makeController: () =>
      protectedMode
        ? new SecureFileDownloaderController(v.name ?? '', p.fileId, videoUrl)
        : new SimpleFileDownloaderController(v.name ?? '', p.fileId, videoUrl),
    check: async (reg) => {
      state.isDownloaded = reg.isDownloadedOrSynced(p.fileId, !protectedMode);
      if (protectedMode) {
        // Protected mode needs both the registry's entry and the stored file, and localFile stays
        // unread until the user presses play.
        state.fileAvailable = state.isDownloaded && reg.secureFileIsExistInHive(p.fileId);
      } else if (state.isDownloaded && p.downloadVideo && extension !== null) {
        // An entry alone is not enough for an open download. If the file cannot be found the
        // result is null, the copy counts as unavailable and the card offers the download again.
        state.localFile = await reg.readFileFromStorage(p.fileId, extension);
        state.fileAvailable = state.localFile !== null;
      } else {
        state.fileAvailable = false;
      }
    },
    onStatusChange: (status) => {
      if (status === DownloadStatus.compeleted) {
        // Reads the registry again so that fileAvailable is updated; the redraw after that check
        // brings up the play icon.
        void checkDownloads();
        if (p.downloadVideo) snack(downloadDoneText());
      } else if (status === DownloadStatus.failed) {
        if (layout === 'grid') void checkDownloads();
        snack(DOWNLOAD_FAILED);
      }
    },
  });

  // Attach to the video's download and check the registry; again whenever the card's inputs or the user change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a rebuild with new inputs attaches and checks again
  useEffect(() => {
    // Runs after the render, so a new video object has no downloader in its first render. The
    // redraw that ends the registry check makes the attached one visible.
    if (offersDownload) start();
  }, [v, videoUrl, offersDownload, protectedMode, p.fileId, design, state]);

  // A transfer may still live on the video object when this card offers no downloads; it is then
  // ignored and the status is null.
  const downloader = offersDownload ? attached : null;
  const status = downloader?.fileDownloaderController.status ?? null;
  const action = decideAction({
    status,
    fileAvailable: state.fileAvailable,
    protectedMode,
    downloadVideo: p.downloadVideo,
    purchased: p.purchased,
  });

  const buildVideoCover = (): ReactNode => {
    const w = pageWidth();
    return v.image ? (
      <VynImageNetwork path={v.image} width={w} height={viewportHeight() / 2} />
    ) : (
      <VynImageAssets path={NO_IMAGE} width={w} height={viewportHeight() / 2} />
    );
  };

  // Optional fields are left out rather than passed as undefined or null, so a missing file or
  // exit callback never reaches the player as a key.
  const pushPlayer = (o: {
    videoType: 'network' | 'file';
    videoPath?: string;
    videoFile?: DeviceFile | null;
    afterDisposeVideo?: () => void;
  }) => {
    void openVideoPlayer(nav, {
      design,
      kind: o.videoType,
      loading: buildVideoCover(),
      ...(o.videoPath !== undefined ? { source: o.videoPath } : {}),
      ...(o.videoFile ? { file: o.videoFile } : {}),
      ...(o.afterDisposeVideo ? { onExit: o.afterDisposeVideo } : {}),
      ...(watermarkText
        ? {
            watermarkText: (
              <span
                style={{
                  fontWeight: 700,
                  color: cssColor(design.main.textColor),
                  fontSize: design.main.textFontSize,
                }}
              >
                {watermarkText}
              </span>
            ),
          }
        : {}),
    });
  };

  /** Signed-in check of the actions that need the server; false after showing the sign-in message. */
  const signedIn = () => {
    // Reads the user at the time of the tap, not the one captured by the last render.
    if (isSignedIn(getCurrentAppUser())) return true;
    snack(LOGIN_FIRST);
    return false;
  };

  const startDownload = () => {
    if (!signedIn()) return;
    // A tap may come before the first attach has run.
    const d = attach();
    // Asks the transfer itself, because the action on screen dates from the last render and may
    // lag behind it.
    if (d.fileDownloaderController.status === DownloadStatus.inProgress) return;
    void d.fileDownloaderController.startDownload();
    if (layout === 'grid') redraw();
  };

  const protectedPlay = async () => {
    if (!signedIn()) return;
    // The flag sits on the shared object, so a second tap sees it at once, before anything is
    // redrawn.
    if (state.preparingFile) return;
    state.preparingFile = true;
    iconRefresher.setState();
    const reg = registryOf();
    let copy: DeviceFile | null = null;
    try {
      copy = await reg.readFileFromHive(p.fileId);
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
    }
    // A failed read also gets here, with a null copy. Clearing the flag in both cases brings the
    // play icon back and allows another try.
    state.localFile = copy;
    state.preparingFile = false;
    iconRefresher.setState();
    if (!copy) {
      console.log('file does not exist');
      return;
    }
    pushPlayer({
      videoType: 'file',
      videoFile: copy,
      // Runs when the player exits, and on the same registry that produced the file, even if
      // another has been bound since.
      afterDisposeVideo: () => void reg.removeGeneratedSecureFile(p.fileId),
    });
  };

  const tap = () => {
    switch (action) {
      case 'progress':
      case 'saving':
      case 'lock':
        return;
      case 'protectedPlay':
        void protectedPlay();
        return;
      case 'filePlay':
        // Plays the file found by the last registry check. No sign-in is asked for, since the
        // server is not needed.
        pushPlayer({ videoType: 'file', videoFile: state.localFile });
        return;
      case 'protectedDownload':
      case 'download':
        startDownload();
        return;
      case 'networkPlay':
        // The URL is empty without a signed-in user, so the check must come before the player
        // opens.
        if (signedIn()) pushPlayer({ videoType: 'network', videoPath: videoUrl });
        return;
    }
  };

  return { action, tap, downloader, status, state, iconRefresher, protectedMode };
}
