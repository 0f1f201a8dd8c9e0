import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { type CssVars, cssColor } from '../core/design/css.ts';
import type { Argb } from '../core/design/records.ts';
import { listenToTouches, pullTrigger } from './pull_for_code.ts';
import styles from './refresh_indicator.module.css';
import { provideRefreshIndicator } from './refresh_slot.ts';

/** Where the indicator rests while the refresh runs, below the top edge. */
const DISPLACEMENT = 40;
const SIZE = 40;

export interface RefreshIndicatorProps {
  /** Called on a completed pull; the indicator spins until its promise settles. */
  onRefresh: () => Promise<unknown>;
  /** The scroll view the pull starts from: only a pull at its top refreshes. */
  scroller: RefObject<HTMLElement | null>;
  colour: Argb;
  children: ReactNode;
  /**
   * "fill" (the shell's) lies over the whole page frame; "flow" is a section of the page's scroll view, below the
   * sections before it.
   */
  layout?: 'fill' | 'flow';
  /** Set when the student pulled before this code was in: the refresh they asked for runs as it mounts. */
  pending?: RefObject<boolean>;
}

type Phase = { kind: 'idle' } | { kind: 'drag'; pull: number } | { kind: 'refresh' } | { kind: 'done' };

/**
 * Pull-to-refresh over a scroll view. A downward pull that starts at the top of the list moves the indicator in;
 * pulled far enough (a quarter of the view's height, eased) and let go, it calls `onRefresh` and spins until the
 * returned promise settles, whether it succeeds or fails.
 */
export function RefreshIndicator({
  onRefresh,
  scroller,
  colour,
  children,
  layout = 'fill',
  pending,
}: RefreshIndicatorProps) {
  const wrap = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const phaseRef = useRef(phase);
  phaseRef.current = phase;

  useEffect(() => {
    const el = wrap.current;
    if (!el) return;
    let startY: number | null = null;
    let touchId: number | null = null;
    let pull = 0;
    /** Whether the gesture's start at the list's top has been checked (at its first move). */
    let checked = false;
    const trigger = () => pullTrigger(scroller.current ?? el);
    const idle = () => {
      if (phaseRef.current.kind !== 'idle') setPhase({ kind: 'idle' });
    };

    // A touch reads no layout: most touches are taps, and the tap's own changes (its ink) would have the browser
    // lay the page out there and then. Whether the gesture began at the top is read at its first move, before
    // the browser has scrolled for it.
    const start = (e: TouchEvent) => {
      const busy = phaseRef.current.kind === 'refresh';
      const t = e.touches[0];
      if (busy || e.touches.length !== 1 || !t) {
        startY = null;
        return;
      }
      startY = t.clientY;
      touchId = t.identifier;
      pull = 0;
      checked = false;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const t = [...e.touches].find((x) => x.identifier === touchId);
      if (!t) return;
      if (!checked) {
        checked = true;
        if ((scroller.current?.scrollTop ?? 0) > 0) {
          startY = null;
          return;
        }
      }
      const dy = t.clientY - startY;
      if (dy <= 0 || (scroller.current?.scrollTop ?? 0) > 0) {
        if (pull > 0) setPhase({ kind: 'idle' });
        pull = 0;
        if (dy < 0) startY = null; // the user scrolls the list up: no refresh in this gesture
        return;
      }
      // The pull is ours: keep the list (and the browser) from scrolling or reloading.
      if (e.cancelable) e.preventDefault();
      pull = dy;
      setPhase({ kind: 'drag', pull: dy });
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const armed = pull > 0 && pull >= trigger();
      pull = 0;
      if (!armed) {
        idle();
        return;
      }
      refresh();
    };
    const refresh = () => {
      setPhase({ kind: 'refresh' });
      let result: Promise<unknown>;
      try {
        result = Promise.resolve(refreshRef.current());
      } catch (err) {
        result = Promise.reject(err);
      }
      result
        .catch((err: unknown) => console.log(`REFRESH ERROR: ${String(err)}`))
        .finally(() => setPhase({ kind: 'done' }));
    };
    if (pending?.current) {
      pending.current = false;
      refresh();
    }
    // The move may take the pull from the browser (it cancels the scroll).
    return listenToTouches(el, { start, move, end, cancel: end }, false);
  }, [scroller, pending]);

  // After a refresh the indicator shrinks away, then the view is idle again.
  useEffect(() => {
    if (phase.kind !== 'done') return;
    const t = setTimeout(() => setPhase({ kind: 'idle' }), 200);
    return () => clearTimeout(t);
  }, [phase]);

  let offset = -SIZE;
  let progress = 0;
  let opacity = 1;
  let scale = 1;
  if (phase.kind === 'drag') {
    const h = (scroller.current?.clientHeight ?? 600) * 0.25;
    progress = Math.min(1, (phase.pull * 1.5) / h);
    offset = -SIZE + Math.min(phase.pull, h / 1.5) * ((DISPLACEMENT + SIZE) / (h / 1.5));
    opacity = Math.min(1, progress * 1.5);
  } else if (phase.kind === 'refresh') {
    offset = DISPLACEMENT;
    progress = 0.75;
  } else if (phase.kind === 'done') {
    offset = DISPLACEMENT;
    progress = 0.75;
    scale = 0;
  }
  const shown = phase.kind !== 'idle';
  const vars: CssVars = { '--refresh-colour': cssColor(colour) };
  const circumference = 2 * Math.PI * 10;
  return (
    <div ref={wrap} className={layout === 'fill' ? styles.wrap : styles.flow} style={vars}>
      {children}
      {shown ? (
        <div
          className={`${styles.indicator} ${phase.kind === 'drag' ? '' : styles.settling} ${
            phase.kind === 'refresh' ? styles.spinning : ''
          }`}
          style={{ transform: `translateY(${offset}px) scale(${scale})`, opacity }}
          role="progressbar"
          aria-label="در حال بروزرسانی"
          aria-busy={phase.kind === 'refresh'}
          data-part="refresh-indicator"
          data-phase={phase.kind}
        >
          <svg viewBox="0 0 26 26" aria-hidden="true">
            <circle
              cx="13"
              cy="13"
              r="10"
              strokeDasharray={`${circumference * progress} ${circumference}`}
              transform="rotate(-90 13 13)"
            />
          </svg>
        </div>
      ) : null}
    </div>
  );
}

provideRefreshIndicator({ RefreshIndicator });
