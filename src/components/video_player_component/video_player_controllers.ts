import { assetUrl } from '../../assets/assets.ts';
import { keepScreenOn } from '../../platform/keep_screen_on.ts';
import { HtmlVideoPlayer, type PlatformVideoPlayer } from './platform_video.ts';

/** A video file on the device: looked up by path, read as a Blob. */
export interface DeviceVideoFile {
  readonly path: string;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob>;
}

/** Makes the platform player of a source; tests give a fake. */
export type PlayerFactory = (source: string | (() => Promise<string>)) => PlatformVideoPlayer;

const htmlPlayer: PlayerFactory = (s) => new HtmlVideoPlayer(s);

/**
 * One source's player with the app's rules: the screen stays on while playing, play at the end starts again
 * from the beginning, a seek at the end leaves the video paused.
 */
export abstract class BaseVideoPlayerController {
  readonly controller: PlatformVideoPlayer;
  fullScreen = false;
  muted = false;
  initialized = false;
  readonly onInitialized: (() => void) | undefined;

  protected constructor(player: PlatformVideoPlayer, onInitialized?: () => void) {
    this.controller = player;
    this.onInitialized = onInitialized;
  }

  async init(): Promise<void> {
    await this.controller.initialize();
    this.initialized = true;
    this.onInitialized?.();
  }

  async play(): Promise<void> {
    void keepScreenOn().enable();
    if (this.initialized) {
      if (this.controller.value.atEnd) {
        await this.controller.seekTo(0);
        await this.controller.play();
      } else {
        await this.controller.play();
      }
      return;
    }
    await this.init();
    await this.controller.play();
  }

  pause(): void {
    this.controller.pause();
    void keepScreenOn().disable();
  }

  async seekTo(ms: number): Promise<void> {
    if (this.controller.value.atEnd) {
      await this.controller.seekTo(ms);
      this.pause();
      return;
    }
    await this.controller.seekTo(ms);
  }

  setVolume(volume: number): void {
    this.controller.setVolume(volume);
  }

  async dispose(): Promise<void> {
    void keepScreenOn().disable();
    await this.controller.dispose();
  }
}

export class NetworkVideoPlayerController extends BaseVideoPlayerController {
  constructor(
    readonly source: string,
    onInitialized?: () => void,
    make: PlayerFactory = htmlPlayer,
  ) {
    super(make(source), onInitialized);
  }
}

/** The file's path percent-encoded as a URI when a file is stored under that name, else the plain path. */
export async function pickFilePath(file: DeviceVideoFile): Promise<string> {
  const encoded = encodeURI(file.path);
  return encoded !== file.path && (await file.exists(encoded)) ? encoded : file.path;
}

export class FileVideoPlayerController extends BaseVideoPlayerController {
  constructor(
    readonly source: DeviceVideoFile,
    onInitialized?: () => void,
    make: PlayerFactory = htmlPlayer,
  ) {
    super(
      make(async () => URL.createObjectURL(await source.read(await pickFilePath(source)))),
      onInitialized,
    );
  }
}

export class AssetsVideoPlayerController extends BaseVideoPlayerController {
  constructor(
    readonly source: string,
    onInitialized?: () => void,
    make: PlayerFactory = htmlPlayer,
  ) {
    // Packaged videos are served with the app; an unknown path fails when the player initialises.
    super(make(assetUrl(source) ?? source), onInitialized);
  }
}
