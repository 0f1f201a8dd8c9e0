import type { CSSProperties, ReactNode } from 'react';
import {
  type CssVars,
  contentBoxVars,
  cssInset,
  cssRadii,
  cssTextAlign,
  type Inset,
} from '../../../core/design/css.ts';
import type {
  Argb,
  DesignAlignmentOptions,
  DesignBoxFields,
  DesignContentBoxFields,
  RadiiInput,
} from '../../../core/design/records.ts';
import { varsClass } from '../../../core/design/vars_class.ts';
import { InkWrapper } from '../ink/ink_wrapper.tsx';
import { VynText } from '../text/vyn_text.tsx';
import styles from './cards.module.css';

export type Align = Pick<DesignAlignmentOptions, 'textAlign'>;
export type Clip = 'none' | 'hardEdge' | 'antiAlias';

/** The word after every price. */
export const TOMAN = 'تومان';
/** The mark of a free product. */
export const FREE = 'رایگان';

/** Any box record's styling as custom properties; content records add their text styles. */
export function recordVars(r: DesignBoxFields | DesignContentBoxFields): CssVars {
  if ('titleColor' in r) return contentBoxVars(r);
  return contentBoxVars({
    ...r,
    accentTextColor: r.textColor,
    accentTextFontSize: r.textFontSize,
    titleColor: r.textColor,
    titleFontSize: r.textFontSize,
    captionColor: r.textColor,
    captionFontSize: r.textFontSize,
  });
}

export interface FrameProps {
  record: DesignBoxFields | DesignContentBoxFields;
  margin?: Inset | undefined;
  clip: Clip;
  style?: CSSProperties;
  className?: string;
  testId: string;
  /** Another fill than the record's. */
  fill?: string;
  children?: ReactNode;
}

/**
 * A record's custom properties as a shared class where the page has a style sheet for it (every card of a list
 * uses the same record), else inline; answers the class and the inline style to add to.
 */
function recordStyle(record: DesignBoxFields | DesignContentBoxFields): { cls: string; vars: CssVars } {
  const vars = recordVars(record);
  const cls = varsClass(vars);
  return cls === undefined ? { cls: '', vars } : { cls, vars: {} };
}

/** The material card every card is drawn on. */
export function CardFrame({ record, margin, clip, style, className, testId, fill, children }: FrameProps) {
  const { cls: shared, vars } = recordStyle(record);
  vars.margin = cssInset(margin ?? 0);
  Object.assign(vars, style);
  if (fill !== undefined) vars['--box-bg'] = fill;
  const cls = [styles.frame, clip === 'none' ? '' : styles.clip, shared, className ?? ''].join(' ').trim();
  return (
    <div className={cls} style={vars} data-vyn={testId}>
      {children}
    </div>
  );
}

/** The tap layer over a whole card, with ink in the card's corners. */
export function CardTap({ onTap, radius, children }: { onTap: () => void; radius: RadiiInput; children?: ReactNode }) {
  return (
    <InkWrapper onTap={onTap} radius={radius} className={styles.fill}>
      {children}
    </InkWrapper>
  );
}

/** A card tappable as a whole: the frame with the tap layer in the record's corners. */
export function TapFrame({ onTap, children, ...frame }: FrameProps & { onTap: () => void }) {
  return (
    <CardFrame {...frame}>
      <CardTap onTap={onTap} radius={frame.record.borderRadius}>
        {children}
      </CardTap>
    </CardFrame>
  );
}

/** A text in one of the record's styles, right to left, aligned, cut with an ellipsis after `maxLines`. */
export function CardText({
  color,
  size,
  alignment,
  text,
  maxLines,
  className,
  style,
}: {
  color: Argb;
  size: number;
  alignment: Align;
  text: string;
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <VynText
      box={{ textColor: color, textFontSize: size }}
      alignment={alignment}
      text={text}
      {...(maxLines !== undefined ? { overflow: 'ellipsis' as const, maxLines } : {})}
      {...(className !== undefined ? { className } : {})}
      {...(style !== undefined ? { style } : {})}
    />
  );
}

export interface PriceBlockProps {
  card: DesignContentBoxFields;
  alignment: Align;
  isNotFree: boolean;
  /** Display texts, formatted by the caller; `discountPrice` is "" when there is no discount. */
  price: string;
  discountPrice: string;
}

/**
 * The price of a product card: "رایگان" when free; with a discount, the struck price above the currency word and
 * the discounted price; otherwise the currency word and the price. The rows follow the direction around the card.
 */
export function PriceBlock({ card, alignment, isNotFree, price, discountPrice }: PriceBlockProps) {
  const align: CSSProperties = { textAlign: cssTextAlign(alignment.textAlign) };
  const accent: CSSProperties = { color: 'var(--box-accent)', fontSize: 'var(--box-accent-fs)' };
  const body: CSSProperties = { color: 'var(--box-fg)', fontSize: 'var(--box-fs)' };
  let content: ReactNode;
  if (!isNotFree) {
    content = (
      <span className={styles.priceText} style={accent} data-price="free">
        {FREE}
      </span>
    );
  } else {
    const row = (amount: string) => (
      <span className={styles.priceRow} style={body} data-price="row">
        <span className={styles.priceText}>{TOMAN}</span>
        <span className={styles.priceText} data-price-amount="">
          {amount}
        </span>
      </span>
    );
    content =
      discountPrice !== '' ? (
        <>
          <span className={`${styles.priceText} ${styles.struck}`} style={accent} data-price="struck">
            {price}
          </span>
          <br />
          {row(discountPrice)}
        </>
      ) : (
        row(price)
      );
  }
  const { cls, vars } = recordStyle(card);
  return (
    <div className={`${styles.price} ${cls}`.trim()} style={{ ...align, ...vars }} data-vyn="price-block">
      {content}
    </div>
  );
}

export function radiusCss(r: RadiiInput): string {
  return cssRadii(r);
}
