import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { cssColor, cssRadii, elevationShadow } from '../../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignCarouselSliderOptions } from '../../../core/design/records.ts';
import { scrimBand } from '../../design_material/image/picture_scrim.ts';
import { InkWrapper } from '../../design_material/ink/ink_wrapper.tsx';
import { rippleHost, useRipple } from '../../design_material/ink/ripple.tsx';
import type { BasicInputCarouselModel } from './basic_input_model.ts';
import styles from './carousel_simple.module.css';
import { carouselOptions } from './carousel_slider_component/carousel_options.ts';
import { CarouselSlider } from './carousel_slider_component/carousel_slider.tsx';
import { type DrawnTurns, passLength, shownSpans, spanKeyframes } from './carousel_slider_component/turn_cycle.ts';
import { CarouselDots, markDot } from './dots.tsx';

type SliderOptions = Pick<
  DesignCarouselSliderOptions,
  | 'titleColor'
  | 'titleFontSize'
  | 'subtitleColor'
  | 'subtitleFontSize'
  | 'activeIndicatorColor'
  | 'indicatorColor'
  | 'borderRadius'
  | 'borderColor'
  | 'borderWidth'
  | 'elevation'
>;

function frameStyle(o: SliderOptions): CSSProperties {
  return {
    borderRadius: cssRadii(o.borderRadius),
    borderColor: cssColor(o.borderColor),
    borderWidth: o.borderWidth,
    boxShadow: elevationShadow(o.elevation),
  };
}

/**
 * The slide on show, and the automatic turns the compositor draws, told to the dots alone: a turn then marks another
 * dot without rendering the carousel and its slides (whose redraw would also restart the turn the compositor is
 * drawing), nor the dots themselves.
 */
class SlideOnShow {
  private index = 0;
  private turns: DrawnTurns | null = null;
  private readonly listeners = new Set<() => void>();
  readonly get = (): number => this.index;
  readonly drawn = (): DrawnTurns | null => this.turns;
  readonly set = (index: number): void => {
    if (index === this.index) return;
    this.index = index;
    this.tell();
  };
  readonly draw = (turns: DrawnTurns | null): void => {
    if (turns === this.turns) return;
    this.turns = turns;
    this.tell();
  };
  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  private tell(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The row of dots, drawn for the slide on show when rendered; a page change after that marks the dots in place, as
 * a render would, rather than rendering the row again in a task of its own. While the compositor draws the
 * automatic turns, it draws the dots' change with them (each ink an endless opacity animation of the same cycle),
 * and a page change only moves the mark; once it stops, the dots are drawn for the slide on show again.
 */
function LiveDots({
  slide,
  count,
  options,
  style,
}: {
  slide: SlideOnShow;
  count: number;
  options: SliderOptions;
  style: CSSProperties;
}) {
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let turns: DrawnTurns | null = null;
    let drawn: Animation[] = [];
    const dots = () => [...(row.current?.querySelectorAll<HTMLElement>('[data-dot]') ?? [])];
    const stop = () => {
      for (const a of drawn) a.cancel();
      drawn = [];
    };
    const follow = () => {
      const current = slide.get();
      const now = slide.drawn();
      if (now !== turns) {
        turns = now;
        stop();
        if (now) {
          const pass = passLength(now.cycle);
          for (const dot of dots()) {
            const spans = shownSpans(now.cycle, Number(dot.dataset.dot));
            for (const ink of dot.querySelectorAll<HTMLElement>('[data-ink]')) {
              if (typeof ink.animate !== 'function') continue;
              const on = ink.dataset.ink === 'on';
              const a = ink.animate(spanKeyframes(spans, pass, on ? 1 : 0, on ? 0 : 1), {
                duration: pass,
                iterations: Number.POSITIVE_INFINITY,
                easing: 'linear',
              });
              a.startTime = now.startTime;
              drawn.push(a);
            }
          }
        } else {
          // The inks show the slide on show once more.
          for (const dot of dots()) markDot(dot, Number(dot.dataset.dot) === current);
          return;
        }
      }
      for (const dot of dots()) {
        const active = Number(dot.dataset.dot) === current;
        // While the compositor draws the change, only the mark moves (an attribute no style depends on).
        if (active !== dot.hasAttribute('data-active')) markDot(dot, active, !turns);
      }
    };
    // A change between this render and the subscription.
    follow();
    const unsubscribe = slide.subscribe(follow);
    return () => {
      unsubscribe();
      stop();
    };
  }, [slide]);
  return (
    <div ref={row} className={styles.dots} style={style}>
      <CarouselDots count={count} currentIndex={slide.get()} options={options} />
    </div>
  );
}

export interface VynSimpleCarouselSliderProps {
  carouselSliderOptions: SliderOptions;
  /** Kept for the callers' symmetry with the titled carousel; nothing here is aligned by it. */
  alignmentOptions: Pick<DesignAlignmentOptions, 'textAlign'>;
  slides: readonly BasicInputCarouselModel[];
  width: number;
  height: number;
  showIndicator: boolean;
  /** Milliseconds between automatic turns. */
  interval: number;
  useInkWrapper?: boolean;
}

/** An image-only carousel; it loops and plays by itself when it has two or more slides. */
export function VynSimpleCarouselSlider({
  carouselSliderOptions: o,
  slides,
  width,
  height,
  showIndicator,
  interval,
  useInkWrapper = true,
}: VynSimpleCarouselSliderProps) {
  const [slide] = useState(() => new SlideOnShow());
  const m = o.elevation === 0 ? 0 : o.elevation + 5;
  const radius = cssRadii(o.borderRadius);
  const items = slides.map((s, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: slides have no identity but their place
    <div key={i} className={styles.slide} data-slide-index={i}>
      <div className={styles.card} style={{ ...frameStyle(o), inset: m }}>
        {s.image}
      </div>
      {useInkWrapper ? (
        <div className={styles.tap} style={{ inset: m, borderRadius: radius }}>
          <InkWrapper onTap={s.onTap} radius={o.borderRadius}>
            <div className={styles.tapFill} />
          </InkWrapper>
        </div>
      ) : (
        <div className={styles.plainTap} style={{ inset: m, borderRadius: radius }} onClick={() => s.onTap()} />
      )}
    </div>
  ));
  const many = slides.length >= 2;
  return (
    <div dir="rtl" className={styles.wrapper} style={{ width }} data-vyn="simple-carousel">
      <CarouselSlider
        items={items}
        options={carouselOptions({
          height,
          infiniteScroll: many,
          autoPlay: many,
          autoPlayInterval: interval,
          onPageChanged: slide.set,
          onDrawnTurns: slide.draw,
        })}
      />
      {showIndicator && (
        <LiveDots
          slide={slide}
          count={slides.length}
          options={o}
          style={{ left: 0, right: 0, bottom: 20, justifyContent: 'center' }}
        />
      )}
    </div>
  );
}

export interface VynCarouselWithTitleSubTitleButtonInRowProps {
  carouselSliderOptions: SliderOptions;
  alignmentOptions: Pick<DesignAlignmentOptions, 'textAlign'>;
  slides: readonly BasicInputCarouselModel[];
  width: number;
  height: number;
  interval: number;
  isCenteredIndicator?: boolean;
}

/** Slides with a title, a subtitle and a button over the lower part of the picture, and a row of dots. */
export function VynCarouselWithTitleSubTitleButtonInRow({
  carouselSliderOptions: o,
  alignmentOptions,
  slides,
  width,
  height,
  interval,
  isCenteredIndicator = true,
}: VynCarouselWithTitleSubTitleButtonInRowProps) {
  const [slide] = useState(() => new SlideOnShow());
  const textAlign = alignmentOptions.textAlign === 'start' ? 'start' : 'right';
  // The texts lie over the picture: a veil under them keeps the design's colours readable on any picture.
  const band = scrimBand(o.titleColor >>> 24 ? o.titleColor : o.subtitleColor);
  const items = slides.map((s, i) => {
    const hasRow = Boolean(s.title || s.subtitle || s.button);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: slides have no identity but their place
      <div key={i} className={styles.slide} data-slide-index={i}>
        <InkWrapperArea onTap={s.onTap}>
          <div className={styles.titledCard} style={frameStyle(o)}>
            {s.image}
          </div>
          <div className={styles.overlay} style={{ borderRadius: cssRadii(o.borderRadius) }}>
            {hasRow && (
              <div className={`${styles.row} ${band.className}`} style={band.style} data-part="slide-texts">
                <div className={styles.texts}>
                  {s.title ? (
                    <div
                      dir="rtl"
                      className={styles.lineText}
                      style={{ color: cssColor(o.titleColor), fontSize: o.titleFontSize, textAlign }}
                      data-slide-title=""
                    >
                      {s.title}
                    </div>
                  ) : null}
                  <div style={{ height: 10, flex: 'none' }} />
                  {s.subtitle ? (
                    <div
                      dir="rtl"
                      className={styles.lineText}
                      style={{ color: cssColor(o.subtitleColor), fontSize: o.subtitleFontSize, textAlign }}
                      data-slide-subtitle=""
                    >
                      {s.subtitle}
                    </div>
                  ) : null}
                </div>
                {/* The button takes its own taps; they must not also count as a tap on the slide. */}
                <div className={styles.buttonSlot} onClick={(e) => e.stopPropagation()}>
                  {s.button}
                </div>
              </div>
            )}
          </div>
        </InkWrapperArea>
      </div>
    );
  });
  const many = slides.length >= 2;
  const boxHeight = o.elevation === 0 ? height : height + o.elevation + 10;
  return (
    <div dir="rtl" className={styles.wrapper} style={{ width, height: boxHeight }} data-vyn="titled-carousel">
      <CarouselSlider
        items={items}
        options={carouselOptions({
          height,
          infiniteScroll: many,
          autoPlay: many,
          autoPlayInterval: interval,
          onPageChanged: slide.set,
          onDrawnTurns: slide.draw,
        })}
      />
      <LiveDots
        slide={slide}
        count={slides.length}
        options={o}
        style={{
          left: 8,
          right: 8,
          bottom: o.elevation + 20,
          justifyContent: isCenteredIndicator ? 'center' : 'flex-end',
        }}
      />
    </div>
  );
}

/** A rectangular tappable area with ink that, unlike `InkWrapper`, lets the controls inside take their own taps. */
function InkWrapperArea({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  const { handlers: ripple, ink } = useRipple(true);
  return (
    // biome-ignore lint/a11y/useSemanticElements: it holds the slide's own button, which a <button> may not contain
    <div
      className={`${styles.titled} ${rippleHost}`}
      role="button"
      tabIndex={0}
      {...ripple}
      onClick={() => onTap()}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        onTap();
      }}
    >
      {children}
      {ink}
    </div>
  );
}
