/*
 * Offers a fixed list of playback speeds and sends the pick straight to the platform player inside
 * the controller; the shown label is local state, not read back from the player.
 */
import { useState } from 'react';
import styles from './video_player.module.css';
import type { BaseVideoPlayerController } from './video_player_controllers.ts';

const SPEEDS = ['0.5x', '0.75x', '1x', '1.5x', '2x'] as const;

/** The playback speed picker; its label stays for as long as the page is open. */
export function DropdownSpeedMenu({ controller }: { controller: BaseVideoPlayerController }) {
  const [label, setLabel] = useState<string>('1x');
  return (
    <select
      className={styles.speed}
      value={label}
      aria-label="سرعت پخش"
      onChange={(e) => {
        const next = e.currentTarget.value;
        if (!next) return;
        setLabel(next);
        // The trailing x is cut off before parsing, so 1.5x sets a rate of 1.5.
        controller.controller.setPlaybackSpeed(Number.parseFloat(next.replace('x', '')));
      }}
    >
      {SPEEDS.map((s) => (
        <option key={s} value={s}>
          {s}
        </option>
      ))}
    </select>
  );
}
