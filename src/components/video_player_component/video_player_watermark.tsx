import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { usePageShown } from '../../core/navigator/page_shown.ts';

/** One place the watermark text may take over the picture, in pixels from its edges. */
export class VideoPlayerWatermarkPosition {
  constructor(
    readonly top: number | null = null,
    readonly left: number | null = null,
    readonly bottom: number | null = null,
    readonly right: number | null = null,
    readonly centerVertically = false,
    readonly centerHorizontally = false,
  ) {}

  /** Where the text sits, as the style of a box laid over the whole picture. */
  placement(): CSSProperties {
    const px = (n: number | null) => (n === null ? undefined : `${n}px`);
    const fill: CSSProperties = { position: 'absolute', inset: 0, display: 'flex' };
    if (this.centerVertically && this.centerHorizontally)
      return { ...fill, alignItems: 'center', justifyContent: 'center' };
    if (this.centerVertically && this.left !== null)
      return { ...fill, alignItems: 'center', justifyContent: 'flex-start', paddingLeft: px(this.left) };
    if (this.centerVertically && this.right !== null)
      return { ...fill, alignItems: 'center', justifyContent: 'flex-end', paddingRight: px(this.right) };
    if (this.centerHorizontally && this.top !== null)
      return { ...fill, alignItems: 'flex-start', justifyContent: 'center', paddingTop: px(this.top) };
    if (this.centerHorizontally && this.bottom !== null)
      return { ...fill, alignItems: 'flex-end', justifyContent: 'center', paddingBottom: px(this.bottom) };
    return {
      position: 'absolute',
      top: px(this.top),
      left: px(this.left),
      bottom: px(this.bottom),
      right: px(this.right),
    };
  }

  toPositioned(text: ReactNode, index: number): ReactNode {
    return (
      <div style={{ ...this.placement(), pointerEvents: 'none' }} data-part="watermark" data-position={index}>
        {text}
      </div>
    );
  }
}

const d = 24;

/** The nine places: four corners, four edge middles and the centre, 24 px in. */
export function allPositions(): VideoPlayerWatermarkPosition[] {
  const P = VideoPlayerWatermarkPosition;
  return [
    new P(d, d, null, null),
    new P(d, null, null, d),
    new P(null, d, d, null),
    new P(null, null, d, d),
    new P(null, d, null, null, true, false),
    new P(null, null, null, d, true, false),
    new P(d, null, null, null, false, true),
    new P(null, null, d, null, false, true),
    new P(null, null, null, null, true, true),
  ];
}

/** Lets the play and pause buttons restart and freeze the watermark; empty until the watermark is shown. */
export class VideoPlayerWatermarkController {
  start: () => void = () => {};
  stop: () => void = () => {};
}

export interface VideoPlayerWatermarkProps {
  children: ReactNode;
  text: ReactNode;
  /** The period of the movement in milliseconds. */
  interval: number;
  positions: readonly VideoPlayerWatermarkPosition[];
  controller: VideoPlayerWatermarkController;
  /** Draws an index in 0 … count - 1; tests give a fixed sequence. */
  random?: (count: number) => number;
}

const randomIndex = (count: number) => Math.floor(Math.random() * count);

/** The text over the picture, moved to a random place of `positions` every `interval`. */
export function VideoPlayerWatermark({
  children,
  text,
  interval,
  positions,
  controller,
  random = randomIndex,
}: VideoPlayerWatermarkProps) {
  if (positions.length === 0) throw new Error('positions cannot be empty.');
  const [index, setIndex] = useState(0);
  const latest = useRef({ positions, random, interval });
  latest.current = { positions, random, interval };

  const [clock] = useState(() => {
    const setRandomPosition = () => {
      const { positions: list, random: draw } = latest.current;
      setIndex(Math.min(list.length - 1, Math.max(0, draw(list.length))));
    };
    // `moving`: started and not stopped; the timer runs only while, besides, someone can see the picture.
    const r = { moving: false, shown: true, timer: null as ReturnType<typeof setInterval> | null };
    const halt = () => {
      if (r.timer !== null) clearInterval(r.timer);
      r.timer = null;
    };
    const resume = () => {
      if (r.timer === null && r.moving && r.shown) r.timer = setInterval(setRandomPosition, latest.current.interval);
    };
    return {
      start: () => {
        if (r.moving) return;
        r.moving = true;
        setRandomPosition();
        resume();
      },
      stop: () => {
        r.moving = false;
        halt();
      },
      /** Unseen (its page covered, the app hidden), it holds still; seen again, it moves on from where it stands. */
      shown: (shown: boolean) => {
        r.shown = shown;
        if (shown) resume();
        else halt();
      },
    };
  });
  usePageShown(clock.shown);

  useEffect(() => {
    controller.start = clock.start;
    controller.stop = clock.stop;
    if (latest.current.positions.length > 1) clock.start();
    return () => {
      clock.stop();
      controller.start = () => {};
      controller.stop = () => {};
    };
  }, [controller, clock]);

  const pos = positions[Math.min(index, positions.length - 1)]!;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-vyn="watermark">
      {children}
      {pos.toPositioned(text, index)}
    </div>
  );
}
