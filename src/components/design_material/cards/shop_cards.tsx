import type { ReactNode } from 'react';
import { cssInset, type Inset } from '../../../core/design/css.ts';
import type { DesignCardOptions } from '../../../core/design/records.ts';
import { type Align, CardFrame, CardTap, CardText, PriceBlock } from './card_parts.tsx';
import styles from './cards.module.css';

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

export interface VynColumnCardWithImageShopInkWellProps extends PricedCardProps {
  isNotFree: boolean;
  onTap: () => void;
  width?: number;
}

function TitleAndPrice({
  p,
  isNotFree,
  padding,
  width,
}: {
  p: PricedCardProps;
  isNotFree: boolean;
  padding: string;
  width: number | undefined;
}) {
  const c = p.cardOptions;
  return (
    <div className={`${styles.share3} ${styles.apart}`} style={{ padding }}>
      <CardText
        color={c.titleColor}
        size={c.titleFontSize}
        alignment={p.alignmentOptions}
        text={p.title}
        maxLines={2}
        className={styles.aligned}
        style={{ marginTop: 4 }}
      />
      <div style={{ width: width ?? '100%' }}>
        <PriceBlock
          card={c}
          alignment={p.alignmentOptions}
          isNotFree={isNotFree}
          price={p.price}
          discountPrice={p.discountPrice}
        />
      </div>
    </div>
  );
}

/** The product card of the shop grids: picture, title and price, tappable as a whole. */
export function VynColumnCardWithImageShopInkWell(p: VynColumnCardWithImageShopInkWellProps) {
  const c = p.cardOptions;
  return (
    <CardFrame
      record={c}
      margin={p.margin}
      clip="hardEdge"
      testId="card-shop"
      style={{ width: p.width ?? '100%', height: '100%' }}
    >
      <CardTap onTap={p.onTap} radius={c.borderRadius}>
        <div className={`${styles.share3} ${styles.imagePart}`} style={{ minHeight: 120 }}>
          <div style={{ height: 120 }}>{p.image}</div>
        </div>
        <TitleAndPrice p={p} isNotFree={p.isNotFree} padding="12px" width={p.width} />
      </CardTap>
    </CardFrame>
  );
}

export interface VynColumnCardWithTopTimerShopInkWellProps extends VynColumnCardWithImageShopInkWellProps {
  /** The offer's countdown (a `VynSimpleTimer`). */
  countdown: ReactNode;
}

/** The product card of a timed offer: the countdown on top, then picture, title and price. */
export function VynColumnCardWithTopTimerShopInkWell(p: VynColumnCardWithTopTimerShopInkWellProps) {
  const c = p.cardOptions;
  return (
    <CardFrame
      record={c}
      margin={p.margin}
      clip="hardEdge"
      testId="card-timer"
      style={{ width: p.width ?? '100%', height: 230 }}
    >
      <CardTap onTap={p.onTap} radius={c.borderRadius}>
        <div className={styles.share1} style={{ padding: '4px 12px' }}>
          {p.countdown}
        </div>
        <div className={`${styles.share3} ${styles.imagePart}`}>{p.image}</div>
        <TitleAndPrice p={p} isNotFree={p.isNotFree} padding="4px 12px" width={p.width} />
      </CardTap>
    </CardFrame>
  );
}

export interface VynRowCardWithBottomPricesForShoppingProps extends PricedCardProps {
  isNotFree: boolean;
  onTap: () => void;
  padding: Inset;
  width?: number;
}

/** A row card 100 high: title and price on the left, the picture on the right; tappable as a whole. */
export function VynRowCardWithBottomPricesForShopping(p: VynRowCardWithBottomPricesForShoppingProps) {
  const c = p.cardOptions;
  const padStyle = cssInset(p.padding);
  return (
    <CardFrame
      record={c}
      margin={p.margin}
      clip="antiAlias"
      testId="card-row-shop"
      style={{ width: p.width ?? '100%', height: 100 }}
    >
      <CardTap onTap={p.onTap} radius={c.borderRadius}>
        {/* The tap layer gives its child no height: the row takes the card's fixed height itself. */}
        <div className={`${styles.rowCard} ${styles.grow}`} style={{ height: 100 }}>
          <div className={styles.rowText} style={{ padding: padStyle }}>
            <CardText
              color={c.titleColor}
              size={c.titleFontSize}
              alignment={p.alignmentOptions}
              text={p.title}
              maxLines={1}
              style={{ marginTop: 4 }}
            />
            <PriceBlock
              card={c}
              alignment={p.alignmentOptions}
              isNotFree={p.isNotFree}
              price={p.price}
              discountPrice={p.discountPrice}
            />
          </div>
          <div className={styles.rowImage}>{p.image}</div>
        </div>
      </CardTap>
    </CardFrame>
  );
}

export interface VynColumnCardWithPricesAndWidgetOnImageProps extends PricedCardProps {
  /** Laid over the top of the picture at its trailing edge (the cart's remove button). */
  imageOverlay: ReactNode;
}

/** The cart item: picture with a control over it, title and price; the card itself takes no tap. */
export function VynColumnCardWithPricesAndWidgetOnImage(p: VynColumnCardWithPricesAndWidgetOnImageProps) {
  const c = p.cardOptions;
  return (
    <CardFrame record={c} margin={p.margin} clip="hardEdge" testId="card-cart">
      <div className={`${styles.share3} ${styles.imagePart} ${styles.layers}`}>
        <div style={{ height: 120 }}>{p.image}</div>
        <div className={styles.imageOverlay} style={{ insetInlineEnd: 0 }}>
          {p.imageOverlay}
        </div>
      </div>
      <div className={styles.share3} style={{ padding: 12 }}>
        <CardText
          color={c.titleColor}
          size={c.titleFontSize}
          alignment={p.alignmentOptions}
          text={p.title}
          maxLines={2}
          style={{ marginBottom: 4 }}
        />
        <PriceBlock card={c} alignment={p.alignmentOptions} isNotFree price={p.price} discountPrice={p.discountPrice} />
      </div>
    </CardFrame>
  );
}
