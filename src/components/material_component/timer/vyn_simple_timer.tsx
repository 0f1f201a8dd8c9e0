import { useLayoutEffect, useRef, useState } from 'react';
import { cssColor } from '../../../core/design/css.ts';
import type { Argb } from '../../../core/design/records.ts';
import { useSeen } from '../../../core/navigator/page_shown.ts';
import {
  CLOCK,
  type ClockColumn,
  daysText,
  nextMinuteAt,
  secondsLeft,
  stripLine,
  stripLines,
  stripTiming,
} from './clock_strips.ts';
import { countdownMinutesText, wholeSeconds } from './hours_minutes_seconds.ts';
import styles from './vyn_simple_timer.module.css';

export interface VynSimpleTimerProps {
  /** Seconds left; taken when the countdown is first shown (later values are not followed). */
  seconds?: number | null | undefined;
  textColor: Argb;
  fontSize: number;
  /** Called once, one second after the countdown has reached zero. */
  onEnd?: (() => void) | null | undefined;
}

/**
 * A countdown of whole seconds, one a second, shown as days, hours, minutes and seconds in Persian digits. It
 * stops at zero: an expired (negative) or missing number shows zero and starts no timer.
 *
 * The page does not draw its seconds: each column of digits is a strip of its values that a stepped transform
 * animation moves up one line per step, and the compositor runs it, so a second costs the page no task and no frame.
 * The page only starts the strips where the countdown stands (when it is shown, and again each time it is seen after
 * being out of sight), writes the days and the countdown's label for screen readers (to the minute) when the minutes
 * change, and calls the end action on time.
 */
export function VynSimpleTimer({ seconds, textColor, fontSize, onEnd }: VynSimpleTimerProps) {
  const [initial] = useState(() => wholeSeconds(seconds));
  const [zeroAt] = useState(() => Date.now() + initial * 1000);
  // What the last drawing showed; a later render of the owner draws the same (the strips' lines at rest, the days,
  // the text for screen readers), so it undoes nothing the countdown wrote meanwhile.
  const shown = useRef(initial);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  const box = useRef<HTMLDivElement>(null);
  const days = useRef<HTMLSpanElement>(null);
  const visibility = useRef<(seen: boolean) => void>(() => {});
  useSeen(box, (seen) => visibility.current(seen));

  useLayoutEffect(() => {
    if (initial <= 0) return;
    const strips = [...(box.current?.querySelectorAll<HTMLElement>('[data-strip]') ?? [])];
    const columns = CLOCK.filter((c): c is ClockColumn => typeof c !== 'string');
    let running: Animation[] = [];
    let minute: ReturnType<typeof setTimeout> | null = null;
    let zero: ReturnType<typeof setTimeout> | null = null;

    const write = (left: number) => {
      shown.current = left;
      const d = days.current?.firstChild;
      if (d && d.nodeValue !== daysText(left)) d.nodeValue = daysText(left);
      // An attribute no style depends on: writing it draws nothing.
      box.current?.setAttribute('aria-label', countdownMinutesText(left));
    };
    /** The strips counting from where the countdown stands now; the days and the readable text to the minute. */
    const play = () => {
      stopStrips();
      const now = Date.now();
      const left = secondsLeft(zeroAt, now);
      write(left);
      minuteLater(left);
      if (left === 0) {
        atZero();
        return;
      }
      const timeline = document.timeline;
      strips.forEach((strip, i) => {
        const c = columns[i];
        if (!c || typeof strip.animate !== 'function') return;
        const t = stripTiming(c, zeroAt, now);
        // Endless, as a clock is: at zero the countdown stops it itself (below).
        const a = strip.animate([{ transform: 'translateY(0)' }, { transform: `translateY(${-c.base}lh)` }], {
          duration: t.duration,
          iterations: Number.POSITIVE_INFINITY,
          easing: `steps(${c.base}, end)`,
        });
        // Placed on the page's timeline at once rather than once the compositor has taken it up: it then counts
        // from this very moment, and the page needs no frame of its own to learn when it started.
        const at = timeline?.currentTime;
        if (typeof at === 'number') a.startTime = at - t.currentTime;
        else a.currentTime = t.currentTime;
        running.push(a);
      });
      // Zero is drawn for a whole second before the end: the strips stop on it, at rest.
      zero = setTimeout(atZero, Math.max(0, zeroAt - now));
    };
    const atZero = () => {
      zero = null;
      stopStrips();
      strips.forEach((strip, i) => {
        const c = columns[i];
        if (c) strip.style.transform = `translateY(${-stripLine(c, 0)}lh)`;
      });
      write(0);
    };
    const stopStrips = () => {
      for (const a of running) a.cancel();
      running = [];
      if (zero !== null) clearTimeout(zero);
      zero = null;
    };
    const minuteLater = (left: number) => {
      if (minute !== null) clearTimeout(minute);
      minute = null;
      const at = nextMinuteAt(zeroAt, left);
      if (at === null) return;
      minute = setTimeout(
        () => {
          minute = null;
          const now = secondsLeft(zeroAt, Date.now());
          write(now);
          minuteLater(now);
        },
        Math.max(0, at - Date.now()),
      );
    };
    // Seen or not, the countdown ends on time: the tick after the one that shows zero.
    const end = setTimeout(
      () => {
        const action = onEndRef.current;
        if (!action) return;
        action();
        console.log('TIMER CANCELLLLLLL');
      },
      Math.max(0, zeroAt + 1000 - Date.now()),
    );
    // While nobody can see it (its page covered, the app hidden, the countdown scrolled out of the screen) it holds
    // still and writes nothing; once seen again it counts on from where it stands by then.
    visibility.current = (seen) => {
      if (seen) {
        play();
        return;
      }
      for (const a of running) a.pause();
      if (minute !== null) clearTimeout(minute);
      minute = null;
      if (zero !== null) clearTimeout(zero);
      zero = null;
    };
    play();
    return () => {
      visibility.current = () => {};
      clearTimeout(end);
      if (minute !== null) clearTimeout(minute);
      stopStrips();
    };
  }, [initial, zeroAt]);

  const left = shown.current;
  return (
    <div
      ref={box}
      className={`vyn-simple-timer ${styles.box}`}
      // A clock reads left to right (days first, seconds last) on a right-to-left page too: the spaced runs of
      // digits would otherwise be laid out from the right, seconds first.
      dir="ltr"
      // Read out as one picture of the time left, to the minute; its digits are drawn by the strips inside.
      role="img"
      aria-label={countdownMinutesText(left)}
      style={{
        unicodeBidi: 'isolate',
        color: cssColor(textColor),
        fontSize,
        fontFamily: 'AppGlobalFont',
      }}
    >
      <span ref={days}>{daysText(left)}</span>
      {CLOCK.map((c, i) =>
        typeof c === 'string' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the clock's pieces never move
          <span key={i}>{c}</span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the clock's pieces never move
          <span key={i} className={styles.column} data-clock-column={c.unit}>
            <span data-strip className={styles.strip} style={{ transform: `translateY(${-stripLine(c, left)}lh)` }}>
              {stripLines(c).map((line, k) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a strip's lines never move
                <span key={k}>{line}</span>
              ))}
            </span>
          </span>
        ),
      )}
    </div>
  );
}
