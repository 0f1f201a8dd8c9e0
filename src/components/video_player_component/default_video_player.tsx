/*
 * Plays one video full screen, with controls that hide themselves, double-tap seeking, a loading
 * view and an optional moving watermark. The playing state lives in the platform controller, not
 * in React: its listener asks for a redraw, and each render reads the current value. The
 * controller is made once, started by the main effect and disposed of in that effect's cleanup.
 * Timers sit in refs so that handlers, the listener and the cleanup can cancel them.
 */
import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { Design } from '../../core/design/design.ts';
import { useCurrentRoute, useNavigator } from '../../core/navigator/navigator_context.ts';
import { usePageShown } from '../../core/navigator/page_shown.ts';
import { systemUi } from '../../platform/system_ui.ts';
import { FaIcon } from '../design_material/icons/fa_icon.tsx';
import { progressIndicator } from '../design_material/loader/loader_base.tsx';
import { useSnackBarsAbove } from '../design_material/snack_bar/use_snack_bars_above.ts';
import { DropdownSpeedMenu } from './dropdown_speed_menu.tsx';
import { fmtTime } from './fmt_time.ts';
import { Jump10Glyph } from './player_icons.tsx';
import styles from './video_player.module.css';
import {
  AssetsVideoPlayerController,
  type BaseVideoPlayerController,
  type DeviceVideoFile,
  FileVideoPlayerController,
  NetworkVideoPlayerController,
} from './video_player_controllers.ts';
import { DefaultVideoPlayerUI, VynVideoPlayer } from './video_player_ui.tsx';
import { allPositions, VideoPlayerWatermark, VideoPlayerWatermarkController } from './video_player_watermark.tsx';

/**
 * The `string & {}` part accepts other strings while editors still suggest the three known ones.
 */
export type VideoKind = 'network' | 'file' | 'assets' | (string & {});

export interface DefaultVideoPlayerProps {
  design: Design;
  /** URL ("network") or packaged path ("assets"). */
  src?: string;
  kind: VideoKind;
  /** The device file ("file"). */
  file?: DeviceVideoFile;
  /** Shown while the video initialises. */
  loading: ReactNode;
  /** Runs when the page is left. */
  onExit?: () => void;
  /** Moved over the picture when given (the signed-in user's name on course videos). */
  watermarkText?: ReactNode;
}

const HIDE_AFTER_MS = 4000;
const SEEK_LABEL_MS = 800;
const CLOSE_OFFER_MS = 8000;
const DOUBLE_TAP_MS = 300;
const WATERMARK_PERIOD_MS = 5000;

/**
 * Whatever is neither "network" nor "file" with a device file is opened as a packaged path.
 */
function makeController(p: DefaultVideoPlayerProps, onInitialized: () => void): BaseVideoPlayerController {
  if (p.kind === 'network') return new NetworkVideoPlayerController(p.src ?? '', onInitialized);
  if (p.kind === 'file' && p.file) return new FileVideoPlayerController(p.file, onInitialized);
  return new AssetsVideoPlayerController(p.src ?? '', onInitialized);
}

/** Puts the platform player's video element on screen. */
function VideoSurface({ controller }: { controller: BaseVideoPlayerController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The base controller type declares no element, hence the cast; without one the host stays
    // empty. React does not know about the appended element, so the cleanup has to take it out
    // itself.
    const el = (controller.controller as { element?: HTMLVideoElement }).element;
    if (el && host.current) host.current.appendChild(el);
    return () => el?.remove();
  }, [controller]);
  return <div ref={host} className={styles.surface} />;
}

/** The full-screen player page: picture, tap-to-show control band, double-tap seeking and the loading view. */
export function DefaultVideoPlayer(props: DefaultVideoPlayerProps) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  // Lets the main effect's cleanup call the newest `onExit` without depending on the props. As a
  // dependency, a changed callback would rerun the effect and dispose of the playing controller.
  const propsRef = useRef(props);
  const controlsEl = useRef<HTMLDivElement>(null);
  propsRef.current = props;
  // True while the main effect is active, so late timers and updates do nothing after the cleanup.
  // It tells nothing about the controls or about the page being covered; those are `controlsShown`
  // and `seen`.
  const shown = useRef(true);
  const startupTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const seekTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastPlaying = useRef(false);
  // Only a trigger: the number is never read, and changing it makes the component read the
  // controller's value again.
  const [, redraw] = useState(0);
  // A video playing on while nobody sees the player (the app hidden, the page covered) reports its time four
  // times a second: no redraw until it shows again, and then one.
  const seen = useRef(true);
  usePageShown((now) => {
    seen.current = now;
    if (now) redraw((n) => n + 1);
  });
  const [controlsShown, setControlsShown] = useState(true);
  const [seekLabel, setSeekLabel] = useState<string | null>(null);
  const [closeOffered, setCloseOffered] = useState(false);

  // The state initializer keeps one controller and player for the component's life, so a later
  // change of `src`, `kind` or `design` does not rebuild them. The watermark controller likewise
  // depends on the first render: a text that arrives later has none, and the picture is then drawn
  // without a watermark.
  const [setup] = useState(() => {
    const watermark = props.watermarkText !== undefined ? new VideoPlayerWatermarkController() : undefined;
    const ctrl = makeController(props, () => {
      if (startupTimer.current) clearTimeout(startupTimer.current);
      startupTimer.current = null;
    });
    const ui = new DefaultVideoPlayerUI(props.design, watermark);
    const player = new VynVideoPlayer(ui, ctrl);
    ui.videoPlayerController = ctrl;
    return { ctrl, player, watermark };
  });
  const { ctrl, player, watermark } = setup;
  const value = ctrl.controller.value;

  // The system bars come and go with the controls.
  const setSystemUI = useCallback((controls: boolean) => {
    systemUi().setMode(controls ? 'edgeToEdge' : 'immersiveSticky');
  }, []);

  // Starts the four-second countdown anew. Playing is checked when it runs out, not when it
  // starts, so a video that is paused or still loading keeps its controls.
  const resetHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (!shown.current || !ctrl.controller.value.playing) return;
      setControlsShown(false);
      setSystemUI(false);
    }, HIDE_AFTER_MS);
  }, [ctrl, setSystemUI]);

  useEffect(() => {
    shown.current = true;
    const onUpdate = () => {
      if (!shown.current) return;
      const playing = ctrl.controller.value.playing;
      // Acts only when playing starts or stops. Restarting the countdown on each time report, four
      // a second, would keep pushing the four seconds ahead and the controls would never hide.
      if (playing !== lastPlaying.current) {
        lastPlaying.current = playing;
        // The watermark moves with the picture: it freezes however the playing stops (the video's end too), as
        // on the pause button, and moves again when it plays on.
        if (playing) {
          resetHideTimer();
          watermark?.start();
        } else {
          watermark?.stop();
          // A paused video keeps its controls on screen, so the countdown is dropped.
          if (hideTimer.current) clearTimeout(hideTimer.current);
          hideTimer.current = null;
        }
      }
      if (seen.current) redraw((n) => n + 1);
    };
    void ctrl.play().catch(() => {
      // Not playable: the loading view stays and the close button comes after a while.
    });
    ctrl.fullScreen = true;
    ctrl.controller.addListener(onUpdate);
    resetHideTimer();
    setSystemUI(true);
    // Offers a way out when the video has not initialised after eight seconds. Initialising
    // earlier cancels this timer through the callback given to `makeController`.
    startupTimer.current = setTimeout(() => {
      startupTimer.current = null;
      if (shown.current && !ctrl.controller.value.initialized) setCloseOffered(true);
    }, CLOSE_OFFER_MS);
    // The listener goes before the controller is disposed of, so disposal cannot trigger a redraw
    // here. The system bars are brought back because the controls may have been hidden when the
    // page was left.
    return () => {
      shown.current = false;
      if (hideTimer.current) clearTimeout(hideTimer.current);
      if (seekTimer.current) clearTimeout(seekTimer.current);
      ctrl.controller.removeListener(onUpdate);
      void ctrl.dispose();
      if (startupTimer.current) clearTimeout(startupTimer.current);
      setSystemUI(true);
      propsRef.current.onExit?.();
    };
  }, [ctrl, resetHideTimer, setSystemUI, watermark]);

  // Removes this player's own route instead of whatever is on top, so a page or dialog opened
  // above it is not closed by mistake. Popping is the fallback when there is no route.
  const close = () => {
    if (route?.navigator) route.navigator.removeRoute(route);
    else navigator.maybePop();
  };

  // The target is held at 0 or above: from 4 s, a step of -10 s goes to 0. The label shows the
  // step, not the distance moved, so it still reads "-10s"; only a forward step needs its sign
  // added.
  const seek = (stepMs: number) => {
    const target = Math.max(0, ctrl.controller.value.position + stepMs);
    void ctrl.seekTo(target);
    const secs = Math.trunc(stepMs / 1000);
    // A new seek within 800 ms restarts the label's time, otherwise the older timer would remove
    // the new label too early.
    if (seekTimer.current) clearTimeout(seekTimer.current);
    setSeekLabel(stepMs < 0 ? `${secs}s` : `+${secs}s`);
    seekTimer.current = setTimeout(() => {
      seekTimer.current = null;
      if (shown.current) setSeekLabel(null);
    }, SEEK_LABEL_MS);
  };

  const onTap = () => {
    const next = !controlsShown;
    setControlsShown(next);
    setSystemUI(next);
    if (next) resetHideTimer();
  };

  // A second touch-down soon after a tap is a double tap: no toggle, a seek by the side it lands on.
  const tap = useRef<{ lastUp: number; pending: ReturnType<typeof setTimeout> | null; double: boolean }>({
    lastUp: -1e9,
    pending: null,
    double: false,
  });
  // With a touch lifted at 1000 ms and the next one down at 1200 ms, the gap of 200 is below 300:
  // the waiting toggle is cancelled and a seek runs. On a layer 800 wide, an offset of 400 or more
  // goes forward and 399 goes back.
  const onTouchDown = (e: PointerEvent<HTMLDivElement>) => {
    const t = tap.current;
    if (t.pending && e.timeStamp - t.lastUp < DOUBLE_TAP_MS) {
      clearTimeout(t.pending);
      t.pending = null;
      t.double = true;
      const box = e.currentTarget.getBoundingClientRect();
      seek(e.clientX - box.left >= box.width / 2 ? 10_000 : -10_000);
    }
  };
  // The lift that ends a double tap is swallowed, or it would start a new toggle. A single tap
  // waits 300 ms before it toggles the controls, because a second touch may still turn it into a
  // seek.
  const onTouchUp = (e: PointerEvent<HTMLDivElement>) => {
    const t = tap.current;
    if (t.double) {
      t.double = false;
      return;
    }
    t.lastUp = e.timeStamp;
    t.pending = setTimeout(() => {
      t.pending = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };
  useEffect(
    () => () => {
      if (tap.current.pending) clearTimeout(tap.current.pending);
    },
    [],
  );

  const exit = () => {
    ctrl.fullScreen = false;
    propsRef.current.onExit?.();
    close();
  };

  // Messages keep off the slider and the play row, shown or not (a tap brings them back at once).
  useSnackBarsAbove(controlsEl, value.initialized);

  // The hooks all stand above this early return, since React needs the same hooks in the same
  // order whether the view is loading or ready.
  if (!value.initialized) {
    return (
      <div className={styles.page} data-vyn="video-player" data-state="loading">
        <div className={styles.safe}>
          <div className={styles.loadingStack}>
            {props.loading}
            <div className={styles.loadingIndicator}>{progressIndicator(props.design)}</div>
          </div>
          {closeOffered && (
            <button
              type="button"
              className={styles.close}
              aria-label="بستن"
              data-part="close"
              onClick={() => {
                ctrl.fullScreen = false;
                close();
              }}
            >
              <FaIcon name="fa_close" size={26} color={0xffff5252} />
            </button>
          )}
        </div>
      </div>
    );
  }

  // The width is limited so that the height fits too. At a ratio of 16:9, a screen of 800 × 400
  // gives min(800, 711) = 711 wide and 400 high; one of 400 × 800 gives the full 400 wide and 225
  // high.
  const ar = value.aspectRatio;
  const surface = <VideoSurface controller={ctrl} />;
  // The touch layer is a sibling of the controls, not their parent, so presses on the buttons and
  // the slider do not bubble into its tap handlers.
  return (
    <div
      className={styles.page}
      data-vyn="video-player"
      data-state="ready"
      data-controls={controlsShown ? 'shown' : 'hidden'}
      data-playing={value.playing ? '1' : '0'}
    >
      <div
        className={styles.picture}
        style={{ aspectRatio: String(ar), width: `min(100%, calc(100vh * ${ar}))` }}
        data-part="picture"
      >
        <div className={styles.pictureStack}>
          {props.watermarkText !== undefined && watermark ? (
            <VideoPlayerWatermark
              text={props.watermarkText}
              interval={WATERMARK_PERIOD_MS}
              positions={allPositions()}
              controller={watermark}
            >
              {surface}
            </VideoPlayerWatermark>
          ) : (
            surface
          )}
          {seekLabel !== null && (
            <div className={styles.seekLabel} data-part="seek-label">
              {seekLabel}
            </div>
          )}
          {value.buffering && <div className={styles.spinner} data-part="buffering" />}
        </div>
      </div>
      <div className={styles.touch} data-part="touch" onPointerDown={onTouchDown} onPointerUp={onTouchUp} />
      <div className={`${styles.overlay} ${controlsShown ? styles.shown : styles.hidden}`} data-part="controls">
        <div className={styles.band} />
        <div className={styles.controls} ref={controlsEl}>
          {player.sliderVideo(value.duration, value.position)}
          <div className={styles.row}>
            <span className={styles.time} data-part="time">
              {`${fmtTime(value.position)} / ${fmtTime(value.duration)}`}
            </span>
            <span className={styles.gap} />
            {player.setVolume()}
            <button type="button" className={styles.jump} aria-label="۱۰ ثانیه عقب" onClick={() => seek(-10_000)}>
              <Jump10Glyph forward={false} />
            </button>
            {value.playing ? player.pauseButton() : player.playButton()}
            <button type="button" className={styles.jump} aria-label="۱۰ ثانیه جلو" onClick={() => seek(10_000)}>
              <Jump10Glyph forward />
            </button>
            <span className={styles.speedBox}>
              <DropdownSpeedMenu controller={ctrl} />
            </span>
            {player.fullScreen(exit)}
          </div>
        </div>
      </div>
    </div>
  );
}
