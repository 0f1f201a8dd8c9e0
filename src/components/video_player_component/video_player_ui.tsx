/*
 * Builds the player's controls as React nodes that act on one source controller. Buttons read the
 * controller's plain fields and the platform player's value while rendering, so they show a change
 * only when something redraws them. The slider keeps its drag and release state in a host
 * component, which seeks when the thumb is let go. The controls UI must be given its controller
 * before its buttons are built, while the slider takes the one it is paired with, so both have to
 * be the same object.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Design } from '../../core/design/design.ts';
import { VynButtonCircleWidget } from '../design_material/buttons/vyn_buttons.tsx';
import { FaIcon } from '../design_material/icons/fa_icon.tsx';
import { changingTap } from '../design_material/ink/tap_guard.ts';
import { progressIndicator } from '../design_material/loader/loader_base.tsx';
import { PauseGlyph, PlayGlyph } from './player_icons.tsx';
import styles from './video_player.module.css';
import type { BaseVideoPlayerController } from './video_player_controllers.ts';
import type { VideoPlayerWatermarkController } from './video_player_watermark.tsx';

export interface SliderProps {
  max: number;
  /**
   * The position of a release whose seek is still running, shown in place of `value`; null when
   * there is none or a new drag has begun.
   */
  released: number | null;
  value: number;
  onChanged: (v: number) => void;
  onChangeEnd: (v: number) => void;
}

/** Builds the single controls of the player for one source controller. */
export abstract class VideoPlayerUI {
  videoPlayerController: BaseVideoPlayerController | undefined;

  protected get ctrl(): BaseVideoPlayerController {
    if (!this.videoPlayerController) throw new Error('the controls have no video controller');
    return this.videoPlayerController;
  }

  abstract fullScreen(onTap: () => void): ReactNode;
  abstract playButton(): ReactNode;
  abstract pauseButton(): ReactNode;
  abstract setVolume(): ReactNode;
  abstract sliderVideo(p: SliderProps): ReactNode;
}

function IconButton(p: { label: string; onTap: () => void; changesMeaning?: boolean; children: ReactNode }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={p.label}
      onClick={p.changesMeaning ? changingTap(p.onTap) : p.onTap}
    >
      {p.children}
    </button>
  );
}

/** The position slider: white played part and thumb, the rest white at 70 %. */
function PositionSlider({ max, released, value, onChanged, onChangeEnd }: SliderProps) {
  const input = useRef<HTMLInputElement>(null);
  const end = useRef(onChangeEnd);
  // The listener below is attached once, on mount; the ref lets it reach the callback of the
  // latest render, not the first.
  end.current = onChangeEnd;
  useEffect(() => {
    const el = input.current!;
    // "change" fires when the thumb is let go (or a key moves it): the seek happens then.
    const onChange = () => end.current(Number(el.value));
    // React's onChange on an input follows the input events during a drag, so the release needs
    // the native change event.
    el.addEventListener('change', onChange);
    return () => el.removeEventListener('change', onChange);
  }, []);
  const shown = released ?? Math.min(max, Math.max(0, value));
  // At 6000 of 24000 the played part is 25 %; a max of 0, as before the duration is known, gives 0
  // rather than NaN.
  const fraction = max > 0 ? (shown / max) * 100 : 0;
  return (
    <input
      ref={input}
      type="range"
      className={styles.slider}
      min={0}
      max={Math.max(0, max)}
      step={1}
      value={shown}
      aria-label="موقعیت پخش"
      style={{ '--played': `${fraction}%` } as React.CSSProperties}
      onChange={(e) => onChanged(Number(e.currentTarget.value))}
    />
  );
}

export class DefaultVideoPlayerUI extends VideoPlayerUI {
  constructor(
    readonly design: Design,
    readonly watermarkController?: VideoPlayerWatermarkController,
  ) {
    super();
  }

  fullScreen(onTap: () => void): ReactNode {
    return (
      <IconButton label="خروج" onTap={onTap}>
        <FaIcon name={this.ctrl.fullScreen ? 'fa_compress' : 'fa_expand'} size={20} color={0xffffffff} />
      </IconButton>
    );
  }

  /**
   * `label` goes into data-part only; `name` is the text the button is labelled with.
   */
  private circle(glyph: ReactNode, onTap: (() => void) | undefined, label: string, name: string): ReactNode {
    const main = this.design.main;
    const box = this.design.button.withOptions({
      backgroundColor: main.primaryColor,
      iconColor: main.onPrimaryColor,
      iconSize: 30,
    });
    return (
      <span className={styles.circle} data-part={label} style={{ color: `var(--box-ic)` }}>
        <VynButtonCircleWidget
          box={box}
          padding={8}
          maxWidth={60}
          maxHeight={60}
          onTap={onTap}
          label={name}
          // Play gives way to pause in this place, and pause to play.
          changesMeaning
        >
          <span style={{ color: 'var(--box-ic)', display: 'flex' }}>{glyph}</span>
        </VynButtonCircleWidget>
      </span>
    );
  }

  /**
   * The spinner takes the button's place without a tap handler, so neither play nor pause can be
   * tapped here while the video buffers.
   */
  private buffering(label: string): ReactNode {
    return (
      <span className={styles.circle} data-part={label} data-buffering="1">
        <VynButtonCircleWidget
          box={this.design.button}
          padding={8}
          maxWidth={60}
          maxHeight={60}
          fillColor={this.design.main.primaryColor}
          label="در حال بارگذاری"
        >
          <span style={{ width: 30, height: 30, display: 'block' }}>{progressIndicator(this.design)}</span>
        </VynButtonCircleWidget>
      </span>
    );
  }

  playButton(): ReactNode {
    if (this.ctrl.controller.value.buffering) return this.buffering('play');
    return this.circle(
      <PlayGlyph />,
      () => {
        // play() is not awaited, so the watermark restarts at the tap, not once playback has
        // begun.
        void this.ctrl.play();
        if (this.watermarkController) {
          this.watermarkController.stop();
          this.watermarkController.start();
        }
      },
      'play',
      'پخش',
    );
  }

  pauseButton(): ReactNode {
    if (this.ctrl.controller.value.buffering) return this.buffering('pause');
    return this.circle(
      <PauseGlyph />,
      () => {
        this.ctrl.pause();
        this.watermarkController?.stop();
      },
      'pause',
      'مکث',
    );
  }

  setVolume(): ReactNode {
    const c = this.ctrl;
    return (
      <IconButton
        label={c.muted ? 'صدا' : 'بی‌صدا'}
        changesMeaning
        onTap={() => {
          // Unmuting sets full volume, not an earlier level. The flag is a plain field that
          // redraws nothing by itself; HtmlVideoPlayer reports the new volume to its listeners
          // through the volumechange event.
          if (c.muted) {
            c.muted = false;
            c.setVolume(1);
          } else {
            c.muted = true;
            c.setVolume(0);
          }
        }}
      >
        <FaIcon name={c.muted ? 'fa_volume_off' : 'fa_volume_up'} size={20} color={0xffffffff} />
      </IconButton>
    );
  }

  sliderVideo(p: SliderProps): ReactNode {
    return <PositionSlider {...p} />;
  }
}

/**
 * The drag and release state of the position slider. It outlives the player's ticks: a redraw for a new position
 * must neither pull a held thumb back nor turn the release into a seek to the old position. The released value
 * shows until its seek has completed (a later release takes over).
 */
function SliderHost({
  ui,
  controller,
  duration,
  position,
}: {
  ui: VideoPlayerUI;
  controller: BaseVideoPlayerController;
  duration: number;
  position: number;
}) {
  const [drag, setDrag] = useState<number | null>(null);
  const [released, setReleased] = useState<number | null>(null);
  const seeks = useRef(0);
  // The slider prefers `released` to `value`, so a running drag must pass null here or the thumb
  // would stay at the last release.
  return ui.sliderVideo({
    max: duration,
    released: drag === null ? released : null,
    value: drag ?? position,
    onChanged: (v) => setDrag(v),
    onChangeEnd: (v) => {
      // Numbers the releases: let go at 5000 (n = 1) and then at 9000 (n = 2), and the end of the
      // first seek finds 2, not 1, and leaves 9000 showing.
      const n = ++seeks.current;
      setDrag(null);
      setReleased(v);
      // A failed seek is swallowed so that the clearing step still runs and the slider can follow
      // the position again.
      void controller
        .seekTo(Math.trunc(v))
        .catch(() => {})
        .then(() => {
          if (seeks.current === n) setReleased(null);
        });
    },
  });
}

/** Pairs one controls UI with one source controller. */
export class VynVideoPlayer {
  constructor(
    readonly ui: DefaultVideoPlayerUI,
    readonly videoPlayerController: BaseVideoPlayerController,
  ) {}

  fullScreen(onTap: () => void): ReactNode {
    return this.ui.fullScreen(onTap);
  }
  playButton(): ReactNode {
    return this.ui.playButton();
  }
  pauseButton(): ReactNode {
    return this.ui.pauseButton();
  }
  setVolume(): ReactNode {
    return this.ui.setVolume();
  }

  sliderVideo(duration: number, position: number): ReactNode {
    // Returned as an element, so React keeps the drag state across redraws as long as it stays at
    // the same place in the tree.
    return <SliderHost ui={this.ui} controller={this.videoPlayerController} duration={duration} position={position} />;
  }
}
