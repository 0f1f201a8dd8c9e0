/*
 * Puts a padded box around any content inside a shared frame, in a plain and a tappable form. The
 * plain card may be given a size and a clip; the tappable one has a fixed clip and passes its tap
 * to the frame.
 */
import type { ReactNode } from 'react';
import { cssInset, type Inset } from '../../../core/design/css.ts';
import type { DesignBoxFields, DesignCardOptions } from '../../../core/design/records.ts';
import { CardFrame, type Clip, TapFrame } from './card_parts.tsx';

export interface VynCardProps {
  children?: ReactNode;
  /** Any box record; pages pass their card record. */
  designBox: DesignBoxFields;
  margin?: Inset;
  clipBehavior?: Clip;
  /**
   * Left out of the style when undefined, while 0 is kept as a real height.
   */
  height?: number;
  padding?: Inset;
  width?: number;
}

/** A plain card around any content. */
export function VynCard({
  children,
  designBox,
  margin,
  clipBehavior = 'none',
  height,
  padding = 16,
  width,
}: VynCardProps) {
  return (
    <CardFrame
      record={designBox}
      margin={margin}
      clip={clipBehavior}
      testId="card"
      style={{ ...(width !== undefined ? { width } : {}), ...(height !== undefined ? { height } : {}) }}
    >
      <div style={{ padding: cssInset(padding), boxSizing: 'border-box', height: '100%' }}>{children}</div>
    </CardFrame>
  );
}

export interface VynCardInkWellProps {
  children?: ReactNode;
  cardOptions: DesignCardOptions;
  margin?: Inset;
  onTap: () => void;
  /**
   * The 16 stands in only for undefined; an explicit 0 is kept.
   */
  padding?: Inset;
}

/** A card around any content, tappable as a whole. */
export function VynCardInkWell({ children, cardOptions, margin, onTap, padding = 16 }: VynCardInkWellProps) {
  // Padding counts inside the full width (border-box), so the content box does not grow wider than
  // its parent.
  return (
    <TapFrame record={cardOptions} margin={margin} clip="hardEdge" testId="card-ink" onTap={onTap}>
      <div style={{ padding: cssInset(padding), width: '100%', boxSizing: 'border-box' }}>{children}</div>
    </TapFrame>
  );
}
