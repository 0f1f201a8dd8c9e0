import { useEffect, useRef, useState } from 'react';
import { cssColor } from '../../../core/design/css.ts';
import type { Argb } from '../../../core/design/records.ts';
import { useSeen } from '../../../core/navigator/page_shown.ts';
import { countdownText, wholeSeconds } from './hours_minutes_seconds.ts';
import { onEverySecond } from './second_ticker.ts';
import styles from './vyn_simple_timer.module.css';

export interface VynSimpleTimerProps {
  /** Seconds left; taken when the countdown is first shown (later values are not followed). */
  seconds?: number | null | undefined;
  textColor: Argb;
  fontSize: number;
  /** Called once, one tick after the countdown has reached zero. */
  onEnd?: (() => void) | null | undefined;
}

/**
 * A countdown of whole seconds, one a second, shown as days, hours, minutes and seconds in Persian digits. It
 * stops at zero: an expired (negative) or missing number shows zero and starts no timer.
 */
export function VynSimpleTimer({ seconds, textColor, fontSize, onEnd }: VynSimpleTimerProps) {
  const [initial] = useState(() => wholeSeconds(seconds));
  // A tick writes its digits straight into the text it drew: a second then costs one text change, not a render of
  // every countdown on screen. A later render draws the same seconds.
  const remaining = useRef(initial);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  // The ticks stop while nobody can see the countdown (its page covered, the app hidden, the countdown scrolled
  // out of the screen); once it is seen again it catches up on the whole seconds that passed meanwhile, and ends
  // then if its time ran out.
  const box = useRef<HTMLDivElement>(null);
  const show = useRef((left: number) => {
    remaining.current = left;
    const text = box.current?.firstChild;
    if (text) text.nodeValue = countdownText(left);
  }).current;
  const visibility = useRef<(shown: boolean) => void>(() => {});
  useSeen(box, (shown) => visibility.current(shown));

  useEffect(() => {
    if (initial <= 0) return;
    let left = initial;
    let stop: (() => void) | null = null;
    let hiddenAt: number | null = null;
    let ended = false;
    /** Unseen, the countdown still ends on time: one timer for its end instead of a tick a second. */
    let endLater: ReturnType<typeof setTimeout> | null = null;
    const end = (): boolean => {
      const onEnd = onEndRef.current;
      if (!onEnd) return false;
      ended = true;
      onEnd();
      console.log('TIMER CANCELLLLLLL');
      return true;
    };
    const tick = () => {
      if (left < 1) {
        if (!end()) return;
        stop?.();
        stop = null;
        return;
      }
      left -= 1;
      show(left);
    };
    stop = onEverySecond(tick);
    visibility.current = (shown) => {
      if (!shown) {
        if (stop === null) return;
        stop();
        stop = null;
        hiddenAt = Date.now();
        // The tick after the one that shows zero ends it.
        if (onEndRef.current) {
          endLater = setTimeout(
            () => {
              endLater = null;
              left = 0;
              end();
            },
            (left + 1) * 1000,
          );
        }
        return;
      }
      if (hiddenAt === null) return;
      if (endLater !== null) clearTimeout(endLater);
      endLater = null;
      left = Math.max(0, left - Math.floor((Date.now() - hiddenAt) / 1000));
      hiddenAt = null;
      show(left);
      if (!ended) stop = onEverySecond(tick);
    };
    return () => {
      stop?.();
      if (endLater !== null) clearTimeout(endLater);
      visibility.current = () => {};
    };
  }, [initial, show]);

  return (
    <div
      ref={box}
      className={`vyn-simple-timer ${styles.box}`}
      // A clock reads left to right (days first, seconds last) on a right-to-left page too: the spaced runs of
      // digits would otherwise be laid out from the right, seconds first.
      dir="ltr"
      style={{
        textAlign: 'center',
        unicodeBidi: 'isolate',
        color: cssColor(textColor),
        fontSize,
        fontFamily: 'AppGlobalFont',
      }}
    >
      {countdownText(remaining.current)}
    </div>
  );
}
