import type { ComponentProps, ReactNode } from 'react';
import { cssInset, type Inset } from '../../../core/design/css.ts';
import type { DesignCardOptions } from '../../../core/design/records.ts';
import { type Align, CardFrame, CardText, type FrameProps, PriceBlock, TapFrame } from './card_parts.tsx';
import styles from './cards.module.css';

type TextProps = ComponentProps<typeof CardText>;

interface PricedCardProps {
  alignmentOptions: Align;
  cardOptions: DesignCardOptions;
  /** Display text of the discounted price; "" when there is no discount. */
  discountPrice: string;
  image: ReactNode;
  margin?: Inset;
  /** Display text of the price, formatted by the caller. */
  price: string;
  title: string;
}

/** The product cards tapped as a whole. */
interface TappablePricedProps extends PricedCardProps {
  isNotFree: boolean;
  onTap: () => void;
  width?: number;
}

export type VynColumnCardWithImageShopInkWellProps = TappablePricedProps;

/** The product's title in the card's title style. */
function ProductTitle({ p, ...text }: { p: PricedCardProps } & Pick<TextProps, 'maxLines' | 'className' | 'style'>) {
  const c = p.cardOptions;
  return (
    <CardText color={c.titleColor} size={c.titleFontSize} alignment={p.alignmentOptions} text={p.title} {...text} />
  );
}

function ProductPrice({ p, isNotFree }: { p: PricedCardProps; isNotFree: boolean }) {
  const { price, discountPrice } = p;
  return <PriceBlock card={p.cardOptions} alignment={p.alignmentOptions} {...{ isNotFree, price, discountPrice }} />;
}

/** A product card as wide as asked (or its place), tappable as a whole. */
function ProductFrame({
  p,
  height,
  ...frame
}: { p: TappablePricedProps; height?: number } & Pick<FrameProps, 'clip' | 'testId' | 'children'>) {
  // Without a fixed height the card stretches to its strip or grid cell, its margin inside that height; without a
  // width it fills its cell less its side margins, so it never runs past the cell (or the screen's edge).
  const m = p.margin;
  const sides = m === undefined ? 0 : typeof m === 'number' ? 2 * m : (m.left ?? 0) + (m.right ?? 0);
  const width = p.width ?? (sides === 0 ? '100%' : `calc(100% - ${sides}px)`);
  const style = height === undefined ? { width } : { width, height };
  return <TapFrame record={p.cardOptions} margin={p.margin} style={style} onTap={p.onTap} {...frame} />;
}

function TitleAndPrice({ p, padding }: { p: TappablePricedProps; padding: string }) {
  return (
    <div className={`${styles.share3} ${styles.apart}`} style={{ padding }}>
      <ProductTitle p={p} maxLines={2} className={styles.aligned} style={{ marginTop: 4 }} />
      {/* The price block is as wide as the padded text area itself. */}
      <ProductPrice p={p} isNotFree={p.isNotFree} />
    </div>
  );
}

/** The product card of the shop grids: picture, title and price, tappable as a whole. */
export function VynColumnCardWithImageShopInkWell(p: VynColumnCardWithImageShopInkWellProps) {
  return (
    <ProductFrame p={p} clip="hardEdge" testId="card-shop">
      <div className={`${styles.share3} ${styles.imagePart}`} style={{ minHeight: 120 }}>
        <div style={{ height: 120 }}>{p.image}</div>
      </div>
      <TitleAndPrice p={p} padding="12px" />
    </ProductFrame>
  );
}

export interface VynColumnCardWithTopTimerShopInkWellProps extends VynColumnCardWithImageShopInkWellProps {
  /** The offer's countdown (a `VynSimpleTimer`). */
  countdown: ReactNode;
}

/** The product card of a timed offer: the countdown on top, then picture, title and price. */
export function VynColumnCardWithTopTimerShopInkWell(p: VynColumnCardWithTopTimerShopInkWellProps) {
  return (
    <ProductFrame p={p} clip="hardEdge" testId="card-timer" height={230}>
      <div className={styles.share1} style={{ padding: '4px 12px' }}>
        {p.countdown}
      </div>
      <div className={`${styles.share3} ${styles.imagePart}`}>{p.image}</div>
      <TitleAndPrice p={p} padding="4px 12px" />
    </ProductFrame>
  );
}

export interface VynRowCardWithBottomPricesForShoppingProps extends TappablePricedProps {
  padding: Inset;
}

/** A row card 100 high: title and price on the left, the picture on the right; tappable as a whole. */
export function VynRowCardWithBottomPricesForShopping(p: VynRowCardWithBottomPricesForShoppingProps) {
  return (
    <ProductFrame p={p} clip="antiAlias" testId="card-row-shop" height={100}>
      {/* The tap layer gives its child no height: the row takes the card's fixed height itself. */}
      <div className={`${styles.rowCard} ${styles.grow}`} style={{ height: 100 }}>
        <div className={styles.rowText} style={{ padding: cssInset(p.padding) }}>
          <ProductTitle p={p} maxLines={1} style={{ marginTop: 4 }} />
          <ProductPrice p={p} isNotFree={p.isNotFree} />
        </div>
        <div className={styles.rowImage}>{p.image}</div>
      </div>
    </ProductFrame>
  );
}

export interface VynColumnCardWithPricesAndWidgetOnImageProps extends PricedCardProps {
  /** Laid over the top of the picture at its trailing edge, the left, since the card reads right to left (the cart's remove button). */
  imageOverlay: ReactNode;
}

/** The cart item: picture with a control over it, title and price; the card itself takes no tap. */
export function VynColumnCardWithPricesAndWidgetOnImage(p: VynColumnCardWithPricesAndWidgetOnImageProps) {
  return (
    <CardFrame record={p.cardOptions} margin={p.margin} clip="hardEdge" testId="card-cart">
      <div className={`${styles.share3} ${styles.imagePart} ${styles.layers}`}>
        <div style={{ height: 120 }}>{p.image}</div>
        {/* The overlay spans the picture; its row runs right to left like the card's texts, so it ends at the left. */}
        <div dir="rtl" className={styles.imageOverlay} style={{ left: 0, justifyContent: 'flex-end' }}>
          {p.imageOverlay}
        </div>
      </div>
      <div className={styles.share3} style={{ padding: 12 }}>
        <ProductTitle p={p} maxLines={2} style={{ marginBottom: 4 }} />
        <ProductPrice p={p} isNotFree />
      </div>
    </CardFrame>
  );
}
