/*
 * Lays the photos out on one track and shifts it by its own width per index, plus the pixels of
 * the running drag. Pointer events are caught in the capture phase and feed a finger counter,
 * whose callbacks freeze and release the swiping. The photos share one set of swipe handlers,
 * which move the track during a drag and pick the new index when it ends.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import styles from './gallery.module.css';
import { GalleryPhoto, type SwipeHandlers } from './gallery_photo.tsx';
import type { GalleryPhotoView } from './gallery_photo_view.ts';
import { MultiTouchGestureRecognizer } from './multi_touch.ts';

export interface GalleryViewProps {
  photos: readonly GalleryPhotoView[];
  initialIndex: number;
}

/** Full-screen photos swiped sideways; the next photo lies to the right. */
export function GalleryView({ photos, initialIndex }: GalleryViewProps) {
  const last = Math.max(0, photos.length - 1);
  // Clamped once, on mount: with 3 photos an initial 7 becomes 2 and -1 becomes 0; an empty list
  // gives 0.
  const [index, setIndex] = useState(() => Math.min(last, Math.max(0, initialIndex)));
  const [frozen, setFrozen] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const root = useRef<HTMLDivElement>(null);
  // Mirrors the state so that the memoized swipe handlers read the last rendered value without
  // being rebuilt.
  const frozenRef = useRef(false);
  frozenRef.current = frozen;

  const onTouchDown = useCallback(() => setFrozen(true), []);
  const onTouchUp = useCallback(() => setFrozen(false), []);
  const recognizer = useMemo(() => new MultiTouchGestureRecognizer(onTouchDown, onTouchUp), [onTouchDown, onTouchUp]);
  const downAt = useRef(new Map<number, { x: number; y: number }>());

  const swipe: SwipeHandlers = useMemo(
    () => ({
      canSwipe: () => !frozenRef.current,
      onSwipeMove: (dx) => setDrag(frozenRef.current ? null : dx),
      onSwipeEnd: (dx, velocity) => {
        setDrag(null);
        if (frozenRef.current) return;
        const w = root.current?.clientWidth ?? 1;
        // At a width of 400 a drag of -81 goes to the next photo, while -80 needs a velocity below
        // -0.5; on the last photo the index stays.
        if (dx < -w * 0.2 || velocity < -0.5) setIndex((i) => Math.min(last, i + 1));
        else if (dx > w * 0.2 || velocity > 0.5) setIndex((i) => Math.max(0, i - 1));
      },
    }),
    [last],
  );

  const offset = drag ?? 0;
  return (
    <div
      ref={root}
      className={styles.page}
      data-vyn="gallery"
      data-index={index}
      data-frozen={frozen ? '1' : '0'}
      onPointerDownCapture={(e) => {
        downAt.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        recognizer.addTouch();
      }}
      onPointerUpCapture={(e) => {
        const d = downAt.current.get(e.pointerId);
        downAt.current.delete(e.pointerId);
        // A move of 6 by 8 pixels measures exactly 10 and still counts as a tap.
        if (d && Math.hypot(e.clientX - d.x, e.clientY - d.y) <= 10) recognizer.removeTouch();
        else recognizer.cancelTouch();
      }}
      onPointerCancelCapture={(e) => {
        downAt.current.delete(e.pointerId);
        recognizer.cancelTouch();
      }}
    >
      <div
        className={`${styles.track} ${drag === null ? styles.animate : ''}`}
        style={{ transform: `translateX(calc(${-index * 100}% + ${offset}px))` }}
      >
        {photos.map((p, i) => (
          <GalleryPhoto
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice in one gallery
            key={i}
            photo={p}
            onZoomChange={onTouchUp}
            swipe={swipe}
            current={i === index}
          />
        ))}
      </div>
    </div>
  );
}
