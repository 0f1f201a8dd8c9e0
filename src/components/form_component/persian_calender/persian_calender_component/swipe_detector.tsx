import { type PointerEvent, type ReactNode, useRef } from 'react';

/** Thresholds of a swipe, in logical pixels and pixels per second. */
export class SwipeConfiguration {
  constructor(
    readonly verticalSwipeMaxWidthThreshold = 50,
    readonly verticalSwipeMinDisplacement = 100,
    readonly verticalSwipeMinVelocity = 300,
    readonly horizontalSwipeMaxHeightThreshold = 50,
    readonly horizontalSwipeMinDisplacement = 100,
    readonly horizontalSwipeMinVelocity = 300,
  ) {}
}

export type SwipeDirection = 'left' | 'right' | null;

/**
 * Judges a finished horizontal drag: dx and dy are the distances from the start to the last move, vx the end
 * velocity (negative to the left). A drag that is too short, drifts too far, or ends too slowly is no swipe.
 */
export function horizontalSwipe(dx: number, dy: number, vx: number, c: SwipeConfiguration): SwipeDirection {
  if (Math.abs(dx) < c.horizontalSwipeMinDisplacement) return null;
  if (Math.abs(dy) > c.horizontalSwipeMaxHeightThreshold) return null;
  if (!(Math.abs(vx) >= c.horizontalSwipeMinVelocity)) return null;
  return vx < 0 ? 'left' : 'right';
}

interface Sample {
  readonly t: number;
  readonly x: number;
}

/** The velocity over the samples of the last 100 ms (px/s); an instant move counts as fast in its direction. */
export function endVelocity(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const recent = samples.filter((s) => last.t - s.t <= 100);
  const first = recent[0] ?? last;
  const dt = last.t - first.t;
  const d = last.x - first.x;
  if (dt <= 0) return d === 0 ? 0 : Math.sign(d) * Number.POSITIVE_INFINITY;
  return (d / dt) * 1000;
}

export interface SwipeDetectorProps {
  children: ReactNode;
  onSwipeLeft?: () => void;
  onSwipeRight?: () => void;
  swipeConfiguration?: SwipeConfiguration;
  className?: string;
}

const slop = 8;

/** Recognises horizontal swipes over its child; a tap on the child still reaches it. */
export function SwipeDetector({
  children,
  onSwipeLeft,
  onSwipeRight,
  swipeConfiguration,
  className,
}: SwipeDetectorProps) {
  const config = swipeConfiguration ?? new SwipeConfiguration();
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    lastX: number;
    lastY: number;
    samples: Sample[];
    moved: boolean;
  } | null>(null);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      samples: [{ t: e.timeStamp, x: e.clientX }],
      moved: false,
    };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    if (d.samples.length > 32) d.samples.shift();
    if (!d.moved && Math.abs(e.clientX - d.x) > slop) {
      // From here on the drag is ours: the cell under the pointer gets no click.
      d.moved = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is gone already; the drag is still judged when it ends.
      }
    }
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    const dir = horizontalSwipe(d.lastX - d.x, d.lastY - d.y, endVelocity(d.samples), config);
    if (dir === 'left') onSwipeLeft?.();
    else if (dir === 'right') onSwipeRight?.();
  };
  return (
    <div
      className={className}
      style={{ touchAction: 'pan-y' }}
      data-vyn="swipe-detector"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      {children}
    </div>
  );
}
