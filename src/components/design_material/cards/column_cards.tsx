/*
 * Builds the column-shaped cards: package cards, picture cards with a title over or under the
 * image, the icon tile and the video card. Each takes a design record and hands it to `CardFrame`,
 * which turns it into custom properties, or to `TapFrame` when the whole card is one tap target.
 * Texts go through `CardText` with colours and sizes picked from the same record. Where text lies
 * on a picture, `scrimBand` supplies the class and style of a veil made for that text's colour.
 * The components keep no state; everything comes from props.
 */
import type { ReactNode } from 'react';
import { cssColor, type Inset } from '../../../core/design/css.ts';
import type {
  Argb,
  DesignButtonOptions,
  DesignCardOptions,
  DesignCarouselSliderOptions,
  DesignPanelOptions,
} from '../../../core/design/records.ts';
import { ButtonSurface } from '../buttons/button_surface.tsx';
import { FaIcon, type IconName } from '../icons/fa_icon.tsx';
import { scrimBand } from '../image/picture_scrim.ts';
import { type Align, CardFrame, CardText, TapFrame } from './card_parts.tsx';
import styles from './cards.module.css';

/** The package cards' title: centred over the rows below, its lines keeping their alignment. */
function CentredTitle({ panel, alignment, title }: { panel: DesignPanelOptions; alignment: Align; title: string }) {
  // The title is cut with an ellipsis after two lines, and the 12 pixel margin sets it off from
  // the rows the calling card renders next.
  return (
    <div className={styles.stretch} style={{ marginBottom: 12 }}>
      <div className={styles.centred}>
        <CardText color={panel.titleColor} size={panel.titleFontSize} alignment={alignment} text={title} maxLines={2} />
      </div>
    </div>
  );
}

/**
 * Inherits the table card's props, so `children` are the rows between title and button, while the
 * button's content comes separately in `bottomButtonChild`.
 */
export interface VynColumnCardBottomButtonTableProps extends VynColumnCardTableProps {
  bottomButtonChild: ReactNode;
  buttonOptions: DesignButtonOptions;
  bottomButtonOnTap: () => void;
  image: ReactNode;
}

/** The account package card: picture, title, rows and a button; only the button is tappable. */
export function VynColumnCardBottomButtonTable(p: VynColumnCardBottomButtonTableProps) {
  // The panel record styles both the frame and the title; the button has a record of its own in
  // `buttonOptions`.
  const r = p.panelOptions;
  // Uses the plain frame and not `TapFrame`, since a tap layer around the card would put the
  // button inside a second tap target.
  return (
    <CardFrame record={r} margin={p.margin} clip="hardEdge" testId="card-button-table">
      <div className={styles.imagePart} style={{ height: 150 }}>
        {p.image}
      </div>
      <div style={{ padding: 12 }} className={styles.trailing}>
        <CentredTitle panel={r} alignment={p.alignmentOptions} title={p.title} />
        {p.children}
      </div>
      <div className={styles.bottomButton}>
        <ButtonSurface
          box={p.buttonOptions}
          onTap={p.bottomButtonOnTap}
          padding={16}
          minSize={false}
          fullWidth
          testId="card-bottom-button"
        >
          {p.bottomButtonChild}
        </ButtonSurface>
      </div>
    </CardFrame>
  );
}

export interface VynColumnCardOverlayBottomProps {
  alignmentOptions: Align;
  carouselSliderOptions: DesignCarouselSliderOptions;
  image: ReactNode;
  title: string;
  /**
   * In pixels; the height is fixed by the card, so only the width is the caller's to choose.
   */
  width: number;
}

/** A 200-high picture card with its title in the bottom right corner. */
export function VynColumnCardOverlayBottom(p: VynColumnCardOverlayBottomProps) {
  const o = p.carouselSliderOptions;
  // The slider record has its own field names, so a box record is assembled from it. It
  // deliberately has no `titleColor` key: `recordVars` looks for that key, and without it derives
  // the title, caption and accent styles from `textColor` and `textFontSize`. Adding the key would
  // make it expect a full content record.
  const frame = {
    elevation: o.elevation,
    borderRadius: o.borderRadius,
    borderColor: o.borderColor,
    borderWidth: o.borderWidth,
    textFontSize: o.titleFontSize,
    textColor: o.titleColor,
    backgroundColor: 0xffffffff,
    iconColor: o.titleColor,
    iconSize: 24,
  };
  // The title lies over the picture: a veil under it keeps the design's colour readable on any picture.
  const band = scrimBand(o.titleColor);
  // The title follows the picture layer in the document so that it is painted above it; the class
  // and the style of the veil belong together and both go on the title's box.
  return (
    <CardFrame record={frame} clip="hardEdge" testId="card-overlay-bottom" style={{ width: p.width, height: 200 }}>
      <div className={styles.layer} style={{ background: 'transparent' }}>
        <div className={styles.imagePart} style={{ height: '100%' }}>
          {p.image}
        </div>
      </div>
      <div className={`${styles.overlayTitle} ${band.className}`} style={band.style}>
        <CardText
          color={o.titleColor}
          size={o.titleFontSize}
          alignment={p.alignmentOptions}
          text={p.title}
          maxLines={2}
        />
      </div>
    </CardFrame>
  );
}

/** `c` with its alpha multiplied by `factor`. */
function fade(c: Argb, factor: number): Argb {
  // Colours are ARGB with alpha in the top byte. For 0xff4e6996 and a factor of 0.2, 255 × 0.2
  // rounds to 51, or 0x33, and the result is 0x334e6996. The factor must lie between 0 and 1: a
  // larger one can push alpha past 255, and the shift below would drop the extra bits.
  const a = Math.round(((c >>> 24) & 0xff) * factor);
  // Bitwise operators give signed 32-bit numbers, so an alpha of 128 or more would come out
  // negative; `>>> 0` turns the result back into the unsigned form the other colours use.
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

export interface VynColumnCardOverlayIconInkWellProps {
  /**
   * Replaces the panel record's fill; the border, corners and text still come from the record.
   */
  tileColor: Argb;
  alignmentOptions: Align;
  panelOptions: DesignPanelOptions;
  showTitle: boolean;
  /**
   * When it is set, the picture in `image` is not drawn.
   */
  iconName: IconName | null | undefined;
  image?: ReactNode;
  margin?: Inset;
  onTap: () => void;
  title: string;
}

/** A 100 × 100 tile: a large faded icon (or the picture) behind, the icon and the title in front. */
export function VynColumnCardOverlayIconInkWell(p: VynColumnCardOverlayIconInkWellProps) {
  const r = p.panelOptions;
  // Decided once for both layers, so back and front agree, and it is what makes the `iconName!`
  // assertions below hold. It tests only that a name is present, not that the icon exists.
  const hasIcon = Boolean(p.iconName);
  // The back layer comes first so that the icon and title are painted over it. Both lie inside the
  // tap layer, so a tap anywhere on the tile runs the one `onTap`. The faded copy has the record's
  // icon colour at a fifth of its alpha.
  return (
    <TapFrame
      record={r}
      margin={p.margin}
      clip="hardEdge"
      testId="card-icon-tile"
      fill={cssColor(p.tileColor)}
      className={styles.tile}
      onTap={p.onTap}
    >
      <div className={styles.tileBack} data-tile-back="">
        {hasIcon ? <FaIcon name={p.iconName!} size={50} color={fade(r.iconColor, 0.2)} /> : (p.image ?? null)}
      </div>
      <div className={styles.tileFront}>
        <div dir="rtl" className={styles.tileColumn}>
          <span className={styles.iconBox} style={{ width: r.iconSize, height: r.iconSize }} data-tile-icon="">
            {hasIcon ? <FaIcon name={p.iconName!} size={r.iconSize} color={r.iconColor} /> : null}
          </span>
          <div style={{ height: 5 }} />
          {p.showTitle ? (
            <CardText color={r.textColor} size={r.textFontSize} alignment={p.alignmentOptions} text={p.title} />
          ) : null}
        </div>
      </div>
    </TapFrame>
  );
}

/**
 * Also the base of the props of the card with a bottom button, so a field added or made required
 * here changes that card as well.
 */
export interface VynColumnCardTableProps {
  children?: ReactNode;
  alignmentOptions: Align;
  panelOptions: DesignPanelOptions;
  margin?: Inset;
  title: string;
}

/** A card with a centred title over a column of rows (a purchased package). */
export function VynColumnCardTable(p: VynColumnCardTableProps) {
  const r = p.panelOptions;
  // Nothing here reaches the card's edges, as the content sits within 12 pixels of padding, so the
  // frame goes without clipping. There is no tap layer; rows that need taps must bring their own.
  return (
    <CardFrame record={r} margin={p.margin} clip="none" testId="card-table">
      <div style={{ padding: 12 }} className={styles.trailing}>
        <CentredTitle panel={r} alignment={p.alignmentOptions} title={p.title} />
        <div className={`${styles.trailing} ${styles.stretch}`}>{p.children}</div>
      </div>
    </CardFrame>
  );
}

export interface VynColumnCardTitleDefaultInkWellProps {
  alignmentOptions: Align;
  cardOptions: DesignCardOptions;
  image: ReactNode;
  margin?: Inset;
  onTap: () => void;
  title: string;
  /**
   * In pixels, set on the frame together with the fixed height of 200.
   */
  width: number;
}

/** A 200-high card: the picture over a centred title; tappable. */
export function VynColumnCardTitleDefaultInkWell(p: VynColumnCardTitleDefaultInkWellProps) {
  const c = p.cardOptions;
  // The size goes on the frame, and the tap layer is placed inside it, around both the picture and
  // the title. `CardFrame` adds the same clipping class for `antiAlias` as for `hardEdge`; only
  // `none` leaves it out.
  return (
    <TapFrame
      record={c}
      margin={p.margin}
      clip="antiAlias"
      testId="card-title-default"
      style={{ width: p.width, height: 200 }}
      onTap={p.onTap}
    >
      <div className={`${styles.share3} ${styles.imagePart}`}>{p.image}</div>
      <div
        className={styles.share2}
        style={{ padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CardText
          color={c.titleColor}
          size={c.titleFontSize}
          alignment={{ textAlign: 'right' }}
          text={p.title}
          maxLines={2}
          style={{ textAlign: 'center' }}
        />
      </div>
    </TapFrame>
  );
}

export interface VynColumnCardWithBottomOverlayWidgetInkwellProps {
  alignmentOptions: Align;
  cardOptions: DesignCardOptions;
  image: ReactNode;
  margin?: Inset;
  /**
   * Painted between the picture and the texts, so its alpha sets how much of the picture shows
   * through; a fully opaque colour would cover it.
   */
  overlayColor: Argb;
  subtitle: string;
  /**
   * When null or missing, the whole block at the bottom is left out, its padding and veil
   * included.
   */
  text?: string | null;
  title: string;
  /**
   * The card has no tap handler of its own, so a control placed here must handle its own taps.
   */
  cornerItem: ReactNode;
}

/** The video card: picture, a tint, title and subtitle on top, a corner control and a text at the bottom. */
export function VynColumnCardWithBottomOverlayWidgetInkwell(p: VynColumnCardWithBottomOverlayWidgetInkwellProps) {
  const c = p.cardOptions;
  // The tint dims the whole picture; the smaller lines get a veil of their own to read on any picture.
  const caption = scrimBand(c.captionColor, 'pill');
  // A second veil is needed because each is made for one text colour, and the caption and the
  // bottom text take theirs from different fields of the record.
  const bottom = scrimBand(c.textColor, 'pill');
  // Order matters: picture, tint, then the column of texts, so the tint dims the picture without
  // dimming the words. The title may take two lines and relies on the tint alone, while the
  // subtitle and the bottom text are cut to one line and carry their veil's class and style
  // directly.
  return (
    <CardFrame record={c} margin={p.margin} clip="hardEdge" testId="card-video">
      <div className={styles.layers}>
        <div className={styles.imagePart}>{p.image}</div>
        <div className={styles.layer} style={{ background: cssColor(p.overlayColor) }} />
        <div className={`${styles.layer} ${styles.column}`}>
          <div className={`${styles.half} ${styles.apart}`} style={{ padding: 12 }}>
            <CardText
              color={c.titleColor}
              size={c.titleFontSize}
              alignment={p.alignmentOptions}
              text={p.title}
              maxLines={2}
              className={styles.aligned}
            />
            <div className={styles.aligned}>
              <CardText
                color={c.captionColor}
                size={c.captionFontSize}
                alignment={p.alignmentOptions}
                text={p.subtitle}
                maxLines={1}
                className={caption.className}
                style={caption.style}
              />
            </div>
          </div>
          <div className={styles.half}>
            <div dir="rtl" className={styles.cornerRow}>
              <div>{p.cornerItem}</div>
              {p.text ? (
                <div style={{ padding: 12, minWidth: 0 }}>
                  <CardText
                    color={c.textColor}
                    size={c.textFontSize}
                    alignment={p.alignmentOptions}
                    text={p.text}
                    maxLines={1}
                    className={bottom.className}
                    style={bottom.style}
                  />
                </div>
              ) : null}
            </div>
          </div>
        </div>
      </div>
    </CardFrame>
  );
}
