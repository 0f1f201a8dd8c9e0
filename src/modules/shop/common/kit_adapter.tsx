/**
 * Stand-ins, with the kit's argument names, for the kit and widget components this module uses that are not in
 * the tree yet. Each is replaced by an import of the real component once it lands; the pages do not change.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FaIcon } from '../../../components/design_material/icons/fa_icon.tsx';
import { InkWrapper } from '../../../components/design_material/ink/ink_wrapper.tsx';
import { countdownText } from '../../../components/material_component/timer/hours_minutes_seconds.ts';
import { TOMAN } from '../../../components/small_tools/price_format.ts';
import { cssColor, cssRadii, elevationShadow } from '../../../core/design/css.ts';
import type {
  Argb,
  DesignAlignmentOptions,
  DesignCarouselSliderOptions,
  DesignContentBoxFields,
} from '../../../core/design/records.ts';
import styles from './kit_adapter.module.css';

type Align = Pick<DesignAlignmentOptions, 'textAlign'>;

/**
 * A border width of 0 leaves the border unset, while 2 gives "2px solid" with the border colour.
 */
function boxStyle(o: DesignContentBoxFields) {
  return {
    background: cssColor(o.backgroundColor),
    borderRadius: cssRadii(o.borderRadius),
    border: o.borderWidth > 0 ? `${o.borderWidth}px solid ${cssColor(o.borderColor)}` : undefined,
    boxShadow: elevationShadow(o.elevation),
  };
}

/** The price block of the shop cards: struck price and discount, the price, or "رایگان". */
export function PriceBlock(p: {
  cardOptions: DesignContentBoxFields;
  price: string;
  discountPrice: string;
  /**
   * False wins over both price texts: the free label is shown and neither price is read.
   */
  isNotFree: boolean;
}) {
  const c = p.cardOptions;
  // Shared by the free label and the payable amount, so both look the same.
  const accent = { color: cssColor(c.accentTextColor), fontSize: `${c.accentTextFontSize}px` };
  if (!p.isNotFree) {
    return (
      <div className={styles.price} data-part="price" style={accent}>
        رایگان
      </div>
    );
  }
  // An empty `discountPrice` means no discount. With price "1000" and discount "800", 1000 is
  // struck through and 800 is the amount; with "" only 1000 is shown. The test is on the text, so
  // a discount of "0" would count as one: callers must pass "" for none.
  return (
    <div className={styles.price} data-part="price">
      {p.discountPrice !== '' ? (
        <s style={{ color: cssColor(c.captionColor), fontSize: `${c.captionFontSize}px` }} data-part="struck">
          {p.price}
        </s>
      ) : null}
      <span style={accent}>
        {TOMAN} <span data-part="amount">{p.discountPrice !== '' ? p.discountPrice : p.price}</span>
      </span>
    </div>
  );
}

export interface ShopCardProps {
  alignmentOptions: Align;
  cardOptions: DesignContentBoxFields;
  title: string;
  image: ReactNode;
  price: string;
  discountPrice: string;
  isNotFree: boolean;
  margin: number;
  onTap: () => void;
  /**
   * Left undefined, no width is set on the card and the layout around it decides.
   */
  width?: number | undefined;
}

/**
 * A countdown adds a strip above the image and changes the card's `data-part` to 'timer-card'; the
 * rest is the same for both cards. The whole card is one tap target, labelled with the title.
 */
export function VynColumnCardWithImageShopInkWell(p: ShopCardProps & { countdown?: ReactNode }) {
  const c = p.cardOptions;
  return (
    <div
      className={styles.card}
      style={{ ...boxStyle(c), margin: p.margin, width: p.width }}
      data-part={p.countdown ? 'timer-card' : 'product-card'}
    >
      <InkWrapper onTap={p.onTap} radius={c.borderRadius} label={p.title}>
        <div className={styles.cardColumn} dir="rtl">
          {p.countdown ? <div className={styles.countdown}>{p.countdown}</div> : null}
          <div className={styles.cardImage}>{p.image}</div>
          <div className={styles.cardBody}>
            <div
              className={styles.cardTitle}
              style={{ color: cssColor(c.titleColor), fontSize: `${c.titleFontSize}px`, textAlign: 'right' }}
              data-part="card-title"
            >
              {p.title}
            </div>
            <PriceBlock cardOptions={c} price={p.price} discountPrice={p.discountPrice} isNotFree={p.isNotFree} />
          </div>
        </div>
      </InkWrapper>
    </div>
  );
}

/**
 * Draws the same card, but its type makes the countdown required, so a timer card cannot be built
 * without one.
 */
export function VynColumnCardWithTopTimerShopInkWell(p: ShopCardProps & { countdown: ReactNode }) {
  return <VynColumnCardWithImageShopInkWell {...p} />;
}

/** A countdown in Persian digits; calls `onEnd` once when it runs out, and never shows negative time. */
export function VynSimpleTimer(p: {
  seconds: number;
  color: Argb;
  textSize: number;
  onEnd?: (() => void) | undefined;
}) {
  // Fractions are cut and negatives raised to 0: 90.7 starts at 90 and -5 at 0.
  const [left, setLeft] = useState(Math.max(0, Math.trunc(p.seconds)));
  const onEnd = useRef(p.onEnd);
  // Refreshed on every render, so the running interval calls the latest callback without `onEnd`
  // having to be a dependency that restarts the countdown.
  onEnd.current = p.onEnd;
  useEffect(() => {
    // A start of 0 or less sets no interval, so `onEnd` is not called for a countdown that was
    // already over when it was given.
    if (p.seconds <= 0) return;
    // The count is kept in the effect, so a tick does not depend on a render having happened. From
    // 3 the ticks give 2, 1 and 0, and `onEnd` runs on the third. From 0.5 it starts at 0; the
    // first tick gives -1, which is shown as 0 and ends the countdown.
    let n = Math.trunc(p.seconds);
    const t = setInterval(() => {
      n -= 1;
      setLeft(Math.max(0, n));
      if (n < 1) {
        clearInterval(t);
        onEnd.current?.();
      }
    }, 1000);
    // Stops the old interval on unmount or when `seconds` changes; otherwise it would go on
    // ticking and could still call `onEnd`.
    return () => clearInterval(t);
  }, [p.seconds]);
  return (
    <div
      className={styles.timer}
      style={{ color: cssColor(p.color), fontSize: `${p.textSize}px` }}
      data-part="countdown"
      dir="ltr"
    >
      {countdownText(left)}
    </div>
  );
}

export function VynColumnCardOverlayIconInkWell(p: {
  tileColor: Argb;
  alignmentOptions: Align;
  panelOptions: DesignContentBoxFields;
  /**
   * Takes effect only with an icon; on an image tile the title serves only as the tap target's
   * label.
   */
  showTitle: boolean;
  /**
   * A non-empty name selects the icon layout, a large icon behind a smaller one, and `image` is
   * then not drawn. An empty name shows the image instead.
   */
  iconName: string;
  image: ReactNode;
  margin: number;
  onTap: () => void;
  title: string;
}) {
  const po = p.panelOptions;
  return (
    <div
      className={styles.tile}
      style={{ background: cssColor(p.tileColor), borderRadius: cssRadii(po.borderRadius), margin: p.margin }}
      data-part="category-tile"
    >
      <InkWrapper onTap={p.onTap} radius={po.borderRadius} label={p.title}>
        <div className={styles.tileInner}>
          {p.iconName ? (
            <>
              <span className={styles.tileBackIcon}>
                <FaIcon name={p.iconName} size={50} color={po.iconColor} />
              </span>
              <FaIcon name={p.iconName} size={po.iconSize} color={po.iconColor} />
              {p.showTitle ? (
                <span style={{ color: cssColor(po.textColor), fontSize: `${po.textFontSize}px` }} dir="rtl">
                  {p.title}
                </span>
              ) : null}
            </>
          ) : (
            <span className={styles.tileImage}>{p.image}</span>
          )}
        </div>
      </InkWrapper>
    </div>
  );
}

/**
 * Has no tap handling of its own, unlike the cards above; a caller that needs it must wrap the
 * card.
 */
export function VynColumnCardOverlayBottom(p: {
  alignmentOptions: Align;
  carouselSliderOptions: DesignCarouselSliderOptions;
  image: ReactNode;
  title: string;
  width?: number | undefined;
}) {
  const o = p.carouselSliderOptions;
  return (
    <div
      className={styles.overlayCard}
      style={{ width: p.width, borderRadius: cssRadii(o.borderRadius), boxShadow: elevationShadow(o.elevation) }}
      data-part="header-card"
    >
      {p.image}
      <div className={styles.overlayTitle} style={{ color: cssColor(o.titleColor), fontSize: `${o.titleFontSize}px` }}>
        {p.title}
      </div>
    </div>
  );
}

/**
 * The title, subtitle and button are drawn only when the carousel has `withTexts` set. A null,
 * absent or empty title or subtitle adds no element.
 */
export interface CarouselSlide {
  image: ReactNode;
  title?: string | null;
  subtitle?: string | null;
  onTap: () => void;
  button?: ReactNode;
}

/** A paging carousel; plays by itself every `interval` ms only with two or more slides. */
export function ShopCarousel(p: {
  options: DesignCarouselSliderOptions;
  slides: CarouselSlide[];
  height: number;
  interval: number;
  withTexts: boolean;
  /**
   * 'end' adds a class to the centred style, and 'none' leaves the dots out. An empty carousel has
   * no dots either.
   */
  dots: 'center' | 'end' | 'none';
  part: string;
}) {
  const [index, setIndex] = useState(0);
  const n = p.slides.length;
  useEffect(() => {
    if (n < 2) return;
    // The updater form is needed because the interval would otherwise keep the index from the
    // render that started it. With three slides the index runs 0, 1, 2, 0. A new slide count or
    // interval restarts the timer but keeps the index.
    const t = setInterval(() => setIndex((i) => (i + 1) % n), p.interval);
    return () => clearInterval(t);
  }, [n, p.interval]);
  const o = p.options;
  // The stored index can be past the end after the slides shrink: 4 with three slides left shows
  // slide 1. Zero slides are handled apart, since a remainder by 0 is NaN and would break the
  // transform.
  const i = n === 0 ? 0 : index % n;
  // The track shifts by its own full width for each step, so index 2 gives translateX(200%). All
  // slides stay mounted, and those not shown are hidden from screen readers.
  return (
    <div className={styles.carousel} style={{ height: p.height }} data-part={p.part} data-slides={n}>
      <div className={styles.track} style={{ transform: `translateX(${i * 100}%)` }}>
        {p.slides.map((s, k) => (
          <div className={styles.slide} key={String(k)} aria-hidden={k !== i}>
            <InkWrapper onTap={s.onTap} radius={o.borderRadius}>
              <div className={styles.slideImage} style={{ borderRadius: cssRadii(o.borderRadius) }}>
                {s.image}
              </div>
            </InkWrapper>
            {p.withTexts ? (
              <div className={styles.slideTexts} dir="rtl">
                {s.title ? (
                  <div style={{ color: cssColor(o.titleColor), fontSize: `${o.titleFontSize}px` }}>{s.title}</div>
                ) : null}
                {s.subtitle ? (
                  <div style={{ color: cssColor(o.subtitleColor), fontSize: `${o.subtitleFontSize}px`, marginTop: 10 }}>
                    {s.subtitle}
                  </div>
                ) : null}
                {s.button ?? null}
              </div>
            ) : null}
          </div>
        ))}
      </div>
      {p.dots !== 'none' && n > 0 ? (
        <div className={`${styles.dots} ${p.dots === 'end' ? styles.dotsEnd : ''}`}>
          {p.slides.map((_, k) => (
            <span
              key={String(k)}
              className={styles.dot}
              style={{ background: cssColor(k === i ? o.activeIndicatorColor : o.indicatorColor) }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
