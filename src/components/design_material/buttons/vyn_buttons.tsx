import type { ReactNode } from 'react';
import { cssColor, cssInset, cssTextAlign, type Inset } from '../../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignBoxFields } from '../../../core/design/records.ts';
import { FaIcon, type IconName } from '../icons/fa_icon.tsx';
import { scrimBand } from '../image/picture_scrim.ts';
import hitArea from '../ink/hit_area.module.css';
import { InkWrapper } from '../ink/ink_wrapper.tsx';
import type { TapAction } from '../ink/tap_guard.ts';
import { ButtonSurface } from './button_surface.tsx';
import styles from './buttons.module.css';

type Tap = TapAction | undefined;
type Align = Pick<DesignAlignmentOptions, 'textAlign'>;

function Label({ alignment, text, plain }: { alignment: Align; text: string; plain?: boolean }) {
  return (
    <span
      dir="rtl"
      className={plain ? styles.plainLabel : styles.label}
      style={{ textAlign: cssTextAlign(alignment.textAlign) }}
    >
      {text}
    </span>
  );
}

export interface VynButtonTextProps {
  alignment: Align;
  /** A box record of the design, nearly always the button record. */
  box: DesignBoxFields;
  onTap?: Tap;
  text: string;
  padding?: Inset;
}

/** A raised text button styled by a box record. */
export function VynButtonText({ alignment, box, onTap, text, padding = 12 }: VynButtonTextProps) {
  return (
    <ButtonSurface box={box} onTap={onTap} padding={padding} testId="button-text">
      <Label alignment={alignment} text={text} />
    </ButtonSurface>
  );
}

export interface VynButtonWidgetProps {
  box: DesignBoxFields;
  onTap?: Tap;
  children?: ReactNode;
  padding?: Inset;
  /** Set when the button stands in a full-width box, which stretches it to the box's width. */
  fullWidth?: boolean;
}

/** As `VynButtonText` with a component in place of the label. */
export function VynButtonWidget({ box, onTap, children, padding = 12, fullWidth = false }: VynButtonWidgetProps) {
  return (
    <ButtonSurface box={box} onTap={onTap} padding={padding} fullWidth={fullWidth} testId="button-widget">
      {children}
    </ButtonSurface>
  );
}

export interface VynButtonIconProps {
  /** Callers give the card record. */
  box: DesignBoxFields;
  icon: IconName;
  onTap?: Tap;
}

/** A raised button showing an icon in the record's icon colour and size. */
export function VynButtonIcon({ box, icon, onTap }: VynButtonIconProps) {
  return (
    <ButtonSurface box={box} onTap={onTap} padding={12} testId="button-icon">
      <FaIcon name={icon} size={box.iconSize} color={box.iconColor} />
    </ButtonSurface>
  );
}

export interface VynButtonCircleIconProps {
  box: DesignBoxFields;
  icon: IconName;
  onTap?: Tap;
  padding?: Inset;
  maxWidth?: number;
  maxHeight?: number;
}

/** A round button with the box's border line and a centred icon, no larger than the given maximum. */
export function VynButtonCircleIcon({ box, icon, onTap, padding = 0, maxWidth, maxHeight }: VynButtonCircleIconProps) {
  return (
    <ButtonSurface
      box={box}
      onTap={onTap}
      padding={padding}
      kind="circle"
      minSize={false}
      testId="button-circle-icon"
      {...(maxWidth !== undefined ? { maxWidth } : {})}
      {...(maxHeight !== undefined ? { maxHeight } : {})}
    >
      <FaIcon name={icon} size={box.iconSize} color={box.iconColor} />
    </ButtonSurface>
  );
}

export interface VynButtonCircleWidgetProps {
  box: DesignBoxFields;
  children?: ReactNode;
  onTap?: Tap;
  padding?: Inset;
  maxWidth?: number;
  maxHeight?: number;
  /** Replaces the record's fill. */
  fillColor?: number | undefined;
  /** The accessible name: the child is a picture, so it names nothing. */
  label?: string;
  /** The tap turns the button into another (play into pause): a double tap's second touch does nothing. */
  changesMeaning?: boolean;
}

/** As `VynButtonCircleIcon` with a centred component; the fill colour, when given, replaces the record's. */
export function VynButtonCircleWidget(p: VynButtonCircleWidgetProps) {
  return (
    <ButtonSurface
      box={p.box}
      onTap={p.onTap}
      padding={p.padding ?? 0}
      kind="circle"
      minSize={false}
      fill={p.fillColor}
      testId="button-circle-widget"
      changesMeaning={p.changesMeaning}
      {...(p.label !== undefined ? { label: p.label } : {})}
      {...(p.maxWidth !== undefined ? { maxWidth: p.maxWidth } : {})}
      {...(p.maxHeight !== undefined ? { maxHeight: p.maxHeight } : {})}
    >
      {p.children}
    </ButtonSurface>
  );
}

export interface VynButtonBackgroundImageWithTextProps {
  card: DesignBoxFields;
  alignment: Align;
  text: string;
  onTap?: Tap;
  /** Usually a `VynImageNetwork`. */
  image?: ReactNode;
  /** None unless given. */
  padding?: Inset;
}

/** A card-styled button without padding whose centred label lies over an optional background picture. */
export function VynButtonBackgroundImageWithText({
  card,
  alignment,
  text,
  onTap,
  image,
}: VynButtonBackgroundImageWithTextProps) {
  // Over the picture the label sits on a veil that keeps the card's colour readable on any picture.
  const band = scrimBand(card.textColor);
  return (
    <ButtonSurface box={card} onTap={onTap} padding={0} clip testId="button-bg-image">
      {image !== undefined && <span className={styles.bgImage}>{image}</span>}
      {image !== undefined ? (
        <span className={styles.bgLabelOver}>
          <span className={`${styles.bgBand} ${band.className}`} style={band.style}>
            <Label alignment={alignment} text={text} plain />
          </span>
        </span>
      ) : (
        <span className={styles.bgLabel}>
          <Label alignment={alignment} text={text} plain />
        </span>
      )}
    </ButtonSurface>
  );
}

export interface VynButtonRowTextFullWidthProps {
  alignment: Align;
  button: DesignBoxFields;
  onTap?: Tap;
  text: string;
}

/** A raised button as wide as the space allows, its label centred. */
export function VynButtonRowTextFullWidth({ alignment, button, onTap, text }: VynButtonRowTextFullWidthProps) {
  return (
    <ButtonSurface box={button} onTap={onTap} padding={12} fullWidth testId="button-full-width">
      <span className={styles.centerRow}>
        <Label alignment={alignment} text={text} plain />
      </span>
    </ButtonSurface>
  );
}

export interface VynButtonLinkProps {
  alignment: Align;
  button: DesignBoxFields;
  onTap?: Tap;
  text: string;
}

/** A flat text button: no fill and no elevation, only the padding and the rounded border line. */
export function VynButtonLink({ alignment, button, onTap, text }: VynButtonLinkProps) {
  return (
    <ButtonSurface box={button} onTap={onTap} padding={12} kind="flat" testId="button-link">
      <Label alignment={alignment} text={text} plain />
    </ButtonSurface>
  );
}

export interface VynButtonRowTextIconProps {
  button: DesignBoxFields;
  alignment: Align;
  icon: IconName;
  text: string;
  onTap?: Tap;
  padding?: Inset;
  gap?: number;
}

/** A raised button with a centred left-to-right row: label, gap, icon. */
export function VynButtonRowTextIcon({
  button,
  alignment,
  icon,
  text,
  onTap,
  padding = 12,
  gap = 6,
}: VynButtonRowTextIconProps) {
  return (
    <ButtonSurface box={button} onTap={onTap} padding={padding} testId="button-row-text-icon">
      <span className={styles.rowLtr} style={{ gap: `${gap}px` }}>
        <Label alignment={alignment} text={text} plain />
        <FaIcon name={icon} size={button.iconSize} color={button.iconColor} />
      </span>
    </ButtonSurface>
  );
}

export interface VynButtonRowTextIconWithoutShapeProps {
  button: DesignBoxFields;
  alignment: Align;
  /** Callers give the back chevron. */
  icon: IconName;
  /** Callers give "بیشتر". */
  text: string;
  onTap?: Tap;
  gap?: number;
  padding?: Inset;
}

/** The "more" link at the head of a section: no surface, an ink layer over a right-to-left row of label and icon. */
export function VynButtonRowTextIconWithoutShape(p: VynButtonRowTextIconWithoutShapeProps) {
  const { button } = p;
  return (
    <div className={styles.withoutShape} data-vyn="button-row-text-icon-without-shape">
      <InkWrapper onTap={p.onTap} radius={button.borderRadius} label={p.text} className={hitArea.area}>
        <span
          className={styles.rowRtl}
          style={{
            gap: `${p.gap ?? 6}px`,
            padding: cssInset(p.padding ?? 0),
            color: cssColor(button.textColor),
            fontSize: `${button.textFontSize}px`,
          }}
        >
          <Label alignment={p.alignment} text={p.text} plain />
          <FaIcon name={p.icon} size={button.iconSize} color={button.iconColor} />
        </span>
      </InkWrapper>
    </div>
  );
}
