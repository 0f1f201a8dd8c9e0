import { useEffect, useRef, useState } from 'react';
import { cssColor } from '../../../core/design/css.ts';
import type { Argb } from '../../../core/design/records.ts';
import { usePageShown } from '../../../core/navigator/page_shown.ts';
import { countdownText, wholeSeconds } from './hours_minutes_seconds.ts';
import { onEverySecond } from './second_ticker.ts';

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
  const [remaining, setRemaining] = useState(initial);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  // The ticks stop while the countdown's page is covered or the app hidden; once it is seen again it catches up
  // on the whole seconds that passed meanwhile.
  const visibility = useRef<(shown: boolean) => void>(() => {});
  usePageShown((shown) => visibility.current(shown));

  useEffect(() => {
    if (initial <= 0) return;
    let left = initial;
    let stop: (() => void) | null = null;
    let hiddenAt: number | null = null;
    const tick = () => {
      if (left < 1) {
        const end = onEndRef.current;
        if (!end) return;
        end();
        console.log('TIMER CANCELLLLLLL');
        stop?.();
        stop = null;
        return;
      }
      left -= 1;
      setRemaining(left);
    };
    stop = onEverySecond(tick);
    visibility.current = (shown) => {
      if (!shown) {
        if (stop === null) return;
        stop();
        stop = null;
        hiddenAt = Date.now();
        return;
      }
      if (hiddenAt === null) return;
      left = Math.max(0, left - Math.floor((Date.now() - hiddenAt) / 1000));
      hiddenAt = null;
      setRemaining(left);
      stop = onEverySecond(tick);
    };
    return () => {
      stop?.();
      visibility.current = () => {};
    };
  }, [initial]);

  return (
    <div
      className="vyn-simple-timer"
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
      data-remaining={remaining}
    >
      {countdownText(remaining)}
    </div>
  );
}
