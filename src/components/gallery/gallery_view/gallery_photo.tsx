/*
 * One gallery picture is shown, and raw pointer events on it become a page swipe, a pan, a pinch
 * or a tap. The running gesture lives in refs, which change without a render, while zoom, loading
 * and overlay visibility are state. A drag on the fitted picture is passed to the parent through
 * swipe; once zoomed, the same drag moves the picture inside its box. Box-relative positions serve
 * zooming and tapping, and screen positions serve dragging.
 */
import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { assetUrlOrNoImage } from '../../../assets/assets.ts';
import { safeImageUrl } from '../../design_material/image/vyn_image.tsx';
import styles from './gallery.module.css';
import type { GalleryPhotoView } from './gallery_photo_view.ts';

/** Largest zoom, as a multiple of the fitted picture. */
const MAX_SCALE = 200;
/** The zoom a double tap goes to from the fitted picture. */
const DOUBLE_TAP_SCALE = 2.5;
/**
 * Pixels a pointer may travel and still count as a tap; exactly 10 is still a tap.
 */
const TAP_SLOP = 10;
/**
 * Used both as the longest gap between two taps and as the delay before a single tap acts, so a
 * single tap waits until the double-tap window has closed.
 */
const DOUBLE_TAP_MS = 300;

/**
 * A picture point u is drawn at x + u * scale, in box pixels: with x = -150 and scale 2.5, point
 * 100 appears at 100.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/**
 * One shared object, so setting it again on a fitted picture is no state change for React.
 */
const fitted: Zoom = { scale: 1, x: 0, y: 0 };

export interface SwipeHandlers {
  /** Whether the pages may turn now (not frozen by a second finger). */
  canSwipe: () => boolean;
  /**
   * dx is the whole distance from the start of the drag, not the step since the last call.
   */
  onSwipeMove: (dx: number) => void;
  /**
   * Velocity is in pixels per millisecond with the sign of dx. Both are 0 when a second finger or
   * a cancelled pointer breaks off the swipe.
   */
  onSwipeEnd: (dx: number, velocity: number) => void;
}

interface Props {
  photo: GalleryPhotoView;
  /** Runs after every change of zoom state (fitted ↔ zoomed). */
  onZoomChange: () => void;
  swipe: SwipeHandlers;
  /** Whether this is the page on screen; others drop back to the fitted picture. */
  current: boolean;
}

/**
 * Keeps the box covered, given a scale of at least 1. For w = 400 and scale 2.5, x stays within
 * -600 and 0, so 50 becomes 0 and -700 becomes -600; at scale 1 the only offset left is 0.
 */
function clampPan(z: Zoom, w: number, h: number): Zoom {
  // With the origin at the top-left corner, a scaled picture may move until its edges reach the box's edges.
  const minX = w - w * z.scale;
  const minY = h - h * z.scale;
  return { scale: z.scale, x: Math.min(0, Math.max(minX, z.x)), y: Math.min(0, Math.max(minY, z.y)) };
}

/** One zoomable photo with its overlays: pinch and double tap zoom; a tap shows or hides the overlays. */
export function GalleryPhoto({ photo, onZoomChange, swipe, current }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<Zoom>(fitted);
  const [loaded, setLoaded] = useState(false);
  // Taps flip `flag` and follow it; zoom changes show or hide the overlays without touching it.
  const [overlays, setOverlays] = useState({ flag: true, visible: true });
  // The small margin lets a scale that rounding leaves just above 1 still count as fitted.
  const zoomed = zoom.scale > 1.0001;
  const wasZoomed = useRef(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const screen = useRef(new Map<number, { x: number; y: number }>());
  // Moves are computed from start, the zoom when the gesture began, so errors do not add up. multi
  // stays set until a new first finger lands, which keeps the end of a pinch from counting as a
  // tap.
  const gesture = useRef<{
    kind: 'none' | 'swipe' | 'pan' | 'pinch';
    startX: number;
    startY: number;
    startT: number;
    moved: boolean;
    start: Zoom;
    startDist: number;
    mid: { x: number; y: number };
    multi: boolean;
  }>({
    kind: 'none',
    startX: 0,
    startY: 0,
    startT: 0,
    moved: false,
    start: fitted,
    startDist: 1,
    mid: { x: 0, y: 0 },
    multi: false,
  });
  const lastTap = useRef<{ t: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // The effect also runs when onZoomChange gets a new identity; this test lets only a real
    // change between fitted and zoomed through.
    if (zoomed === wasZoomed.current) return;
    wasZoomed.current = zoomed;
    setOverlays((o) => ({ flag: o.flag, visible: !zoomed }));
    onZoomChange();
  }, [zoomed, onZoomChange]);

  useEffect(() => {
    if (!current) setZoom(fitted);
  }, [current]);

  useEffect(
    () => () => {
      // A single tap may still be waiting when the photo unmounts; its timer must not set state
      // afterwards.
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const local = (e: { clientX: number; clientY: number }) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps move and up events coming after the pointer leaves the box. The optional call
    // allows for environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    screen.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    // Only the first and the second finger start a gesture; a third is just recorded.
    if (pointers.current.size === 1) {
      // Screen coordinates: the photo box itself moves while the pages are dragged.
      Object.assign(g, {
        kind: 'none',
        startX: e.clientX,
        startY: e.clientY,
        startT: e.timeStamp,
        moved: false,
        start: zoom,
        multi: false,
      });
    } else if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
      // Ends the running swipe with no distance or speed before the pinch takes over, so the
      // parent is not left in mid-drag.
      if (g.kind === 'swipe') swipe.onSwipeEnd(0, 0);
      Object.assign(g, {
        kind: 'pinch',
        start: zoom,
        startDist: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        multi: true,
      });
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button pressed; those pointers were never recorded and are
    // ignored.
    if (!pointers.current.has(e.pointerId)) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    screen.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const w = box.current!.clientWidth;
    const h = box.current!.clientHeight;
    if (g.kind === 'pinch' && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()] as [{ x: number; y: number }, { x: number; y: number }];
      const dist = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
      // Starting at scale 2 with the fingers 100 apart, a distance of 150 gives 3. Distances are
      // at least 1, so the division is never by zero.
      const scale = Math.min(MAX_SCALE, Math.max(1, (g.start.scale * dist) / g.startDist));
      // Keep the picture point under the fingers' midpoint where it was.
      const k = scale / g.start.scale;
      // Example: from the fitted picture with midpoint 200 and k = 2, x is 200 - 200 * 2 = -200,
      // and point 200 is still drawn at 200. If the midpoint moves to 220, x is -180 and the
      // picture follows the fingers.
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      setZoom(clampPan({ scale, x: mid.x - (g.mid.x - g.start.x) * k, y: mid.y - (g.mid.y - g.start.y) * k }, w, h));
      g.moved = true;
      return;
    }
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (!g.moved && Math.hypot(dx, dy) > TAP_SLOP) {
      g.moved = true;
      // The kind is chosen once, at the first move past the slop. If the pages may not turn at
      // that moment, the drag stays without effect until the finger lifts.
      if (g.kind === 'none') g.kind = zoomed ? 'pan' : swipe.canSwipe() ? 'swipe' : 'none';
    }
    if (g.kind === 'swipe') swipe.onSwipeMove(dx);
    if (g.kind === 'pan') setZoom(clampPan({ scale: g.start.scale, x: g.start.x + dx, y: g.start.y + dy }, w, h));
  };

  const onTap = useCallback((p: { x: number; y: number }, t: number) => {
    const last = lastTap.current;
    if (last && t - last.t < DOUBLE_TAP_MS && Math.hypot(p.x - last.x, p.y - last.y) < 40) {
      lastTap.current = null;
      // Cancels the first tap's waiting toggle, so a double tap zooms without also flipping the
      // overlay flag.
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      const w = box.current!.clientWidth;
      const h = box.current!.clientHeight;
      // Reads the zoom through the updater because this callback is created once and would
      // otherwise see the first render's value. A tap at x = 100 gives 100 - 250 = -150, which
      // leaves the tapped point in place unless clamping shifts it.
      setZoom((z) =>
        z.scale > 1.0001
          ? fitted
          : clampPan(
              { scale: DOUBLE_TAP_SCALE, x: p.x - p.x * DOUBLE_TAP_SCALE, y: p.y - p.y * DOUBLE_TAP_SCALE },
              w,
              h,
            ),
      );
      return;
    }
    lastTap.current = { t, ...p };
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      setOverlays((o) => (o.flag ? { flag: false, visible: false } : { flag: true, visible: true }));
    }, DOUBLE_TAP_MS);
  }, []);

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = local(e);
    pointers.current.delete(e.pointerId);
    screen.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0) {
      // One finger of a pinch lifted: go on panning with the other.
      if (g.kind === 'pinch') {
        const [id] = [...pointers.current.keys()] as [number];
        const rest = screen.current.get(id) ?? { x: 0, y: 0 };
        // Start point and zoom are taken afresh, so the picture does not jump when panning begins.
        // moved is set so that lifting the last finger is not a tap.
        Object.assign(g, { kind: zoomed ? 'pan' : 'none', startX: rest.x, startY: rest.y, start: zoom, moved: true });
      }
      return;
    }
    if (g.kind === 'swipe') {
      const dx = e.clientX - g.startX;
      // At least 1 ms, so equal timestamps cannot divide by zero; -120 pixels in 200 ms gives a
      // velocity of -0.6.
      const dt = Math.max(1, e.timeStamp - g.startT);
      swipe.onSwipeEnd(dx, dx / dt);
    } else if (!g.moved && !g.multi) {
      onTap(p, e.timeStamp);
    }
    g.kind = 'none';
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    screen.current.delete(e.pointerId);
    // The browser took the pointer away, so the swipe ends as broken off instead of turning a page
    // by its distance so far.
    if (gesture.current.kind === 'swipe') swipe.onSwipeEnd(0, 0);
    gesture.current.kind = 'none';
  };

  // When safeImageUrl gives null for a network photo, src is falsy and no img is drawn below.
  const src = photo.kind === 'network' ? (safeImageUrl(photo.image) ?? '') : assetUrlOrNoImage(photo.image);
  return (
    <div
      ref={box}
      className={styles.photo}
      data-part="gallery-photo"
      data-zoomed={zoomed ? '1' : '0'}
      data-scale={zoom.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {!loaded && <div className={styles.placeholder}>{photo.ui.loadingPlaceholder}</div>}
      {src && (
        <img
          className={styles.image}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
          style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
        />
      )}
      {overlays.visible && photo.ui.topBar}
      {overlays.visible && photo.ui.bottomPanel}
    </div>
  );
}
