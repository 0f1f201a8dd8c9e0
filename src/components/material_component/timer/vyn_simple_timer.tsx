import { useEffect, useRef, useState } from 'react';
import { cssColor } from '../../../core/design/css.ts';
import type { Argb } from '../../../core/design/records.ts';
import { countdownText, wholeSeconds } from './hours_minutes_seconds.ts';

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

  useEffect(() => {
    if (initial <= 0) return;
    let left = initial;
    const timer = setInterval(() => {
      if (left < 1) {
        const end = onEndRef.current;
        if (!end) return;
        end();
        console.log('TIMER CANCELLLLLLL');
        clearInterval(timer);
        return;
      }
      left -= 1;
      setRemaining(left);
    }, 1000);
    return () => clearInterval(timer);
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
