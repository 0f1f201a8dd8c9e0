/*
 * Draws one tappable row, laid out right to left: an icon in a square box, then a text held to one
 * line. Colours and sizes come from the panel record, while the tap and the margin are handed to
 * the shared frame.
 */
import type { Inset } from '../../../core/design/css.ts';
import type { DesignPanelOptions } from '../../../core/design/records.ts';
import { FaIcon, type IconName } from '../icons/fa_icon.tsx';
import { type Align, CardText, TapFrame } from './card_parts.tsx';
import styles from './cards.module.css';

export interface VynRowCardWithIconProps {
  alignmentOptions: Align;
  panelOptions: DesignPanelOptions;
  iconData: IconName;
  margin?: Inset;
  onTap: () => void;
  text: string;
}

/** A tappable row of an icon and a text (the wallet's actions). */
export function VynRowCardWithIcon(p: VynRowCardWithIconProps) {
  // The record's iconSize sets the box and the icon together: at 24 the box is 24 by 24 around an
  // icon of 24.
  const r = p.panelOptions;
  return (
    <TapFrame record={r} margin={p.margin} clip="none" testId="card-row-icon" onTap={p.onTap}>
      <div dir="rtl" className={styles.iconRow} style={{ padding: 12 }}>
        <span className={styles.iconBox} style={{ width: r.iconSize, height: r.iconSize }}>
          <FaIcon name={p.iconData} size={r.iconSize} color={r.iconColor} />
        </span>
        <CardText
          color={r.textColor}
          size={r.textFontSize}
          alignment={p.alignmentOptions}
          text={p.text}
          maxLines={1}
          className={styles.grow}
        />
      </div>
    </TapFrame>
  );
}
