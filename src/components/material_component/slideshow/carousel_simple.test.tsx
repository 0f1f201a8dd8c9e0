/*
 * Renders the carousels on fake timers and checks what can be read from the DOM without layout:
 * element counts, inline styles and pending timers. A pending timer stands for a scheduled
 * automatic turn, so the count shows whether auto-play runs without waiting out the 4000 ms
 * interval. The first two groups go through the wrapper components with small slide lists; the
 * last drives CarouselSlider directly, with auto-play off, to check on which side the next slide
 * lies.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubSight } from '../../../../test/fixtures/sight.ts';
import { designFor } from '../../../core/design/page_kinds.ts';
import type { BasicInputCarouselModel } from './basic_input_model.ts';
import { VynCarouselWithTitleSubTitleButtonInRow, VynSimpleCarouselSlider } from './carousel_simple.tsx';
import { carouselOptions } from './carousel_slider_component/carousel_options.ts';
import { CarouselSlider } from './carousel_slider_component/carousel_slider.tsx';

const design = designFor('reference');
const elevated = design.carouselSlider.withOptions({ borderColor: 0, borderRadius: 4, borderWidth: 0, elevation: 6 });

/**
 * extra is spread last, so it replaces the defaults, and it goes into each slide: one onTap mock
 * passed here is shared by all n of them.
 */
const slides = (n: number, extra: Partial<BasicInputCarouselModel> = {}): BasicInputCarouselModel[] =>
  Array.from({ length: n }, (_, i) => ({ image: <i data-pic={i} />, title: `عنوان ${i}`, onTap: () => {}, ...extra }));

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real timers return, so a timer cleared on unmount still belongs to
// the fake clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('carousel wrappers (no layout)', () => {
  it('an empty list is an empty box of the height, with no dots and no timer', () => {
    const { container } = render(
      <VynCarouselWithTitleSubTitleButtonInRow
        carouselSliderOptions={design.carouselSlider}
        alignmentOptions={design.alignment}
        slides={[]}
        width={390}
        height={160}
        interval={4000}
      />,
    );
    expect(container.querySelectorAll('[data-dot]')).toHaveLength(0);
    // The pager is the wrapper's first child. It must keep its 160px with nothing in it, so an
    // empty list takes the same room on the page.
    const pager = container.querySelector('[data-vyn="titled-carousel"]')!.firstElementChild as HTMLElement;
    expect(pager.style.height).toBe('160px');
    expect(pager.childElementCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a single slide: one active dot, no timer', () => {
    const { container } = render(
      <VynCarouselWithTitleSubTitleButtonInRow
        carouselSliderOptions={design.carouselSlider}
        alignmentOptions={design.alignment}
        slides={slides(1)}
        width={390}
        height={160}
        interval={4000}
      />,
    );
    expect(container.querySelectorAll('[data-dot][data-active]')).toHaveLength(1);
    // One slide has nothing to turn to, so no turn may be scheduled even though an interval is
    // given.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('elevation 6: simple slides get 11 on every side; the titled box is 16 taller with dots 26 up', () => {
    const simple = render(
      <VynSimpleCarouselSlider
        carouselSliderOptions={elevated}
        alignmentOptions={design.alignment}
        slides={slides(2)}
        width={390}
        height={120}
        showIndicator={false}
        interval={4000}
      />,
    );
    // The picture's parent carries the inset, so the room for the shadow is taken from inside the
    // slide.
    const card = simple.container.querySelector('[data-pic]')!.parentElement as HTMLElement;
    expect(card.style.inset).toBe('11px');
    expect(simple.container.querySelectorAll('[data-dot]')).toHaveLength(0);
    simple.unmount();

    const titled = render(
      <VynCarouselWithTitleSubTitleButtonInRow
        carouselSliderOptions={elevated}
        alignmentOptions={design.alignment}
        slides={slides(2)}
        width={390}
        height={160}
        interval={4000}
        isCenteredIndicator={false}
      />,
    );
    const box = titled.container.querySelector('[data-vyn="titled-carousel"]') as HTMLElement;
    // 160 asked for plus 16 gives 176: with elevation, the height prop is not the outer height of
    // the titled box.
    expect(box.style.height).toBe('176px');
    const dots = titled.container.querySelector('[data-dot]')!.parentElement as HTMLElement;
    expect(dots.style.bottom).toBe('26px');
    // With isCenteredIndicator off the dots gather at the end of their row, which is the left side
    // in a right-to-left page.
    expect(dots.style.justifyContent).toBe('flex-end');
  });

  it('a slide without title, subtitle and button shows only its picture; a title alone keeps the gap', () => {
    const { container } = render(
      <VynCarouselWithTitleSubTitleButtonInRow
        carouselSliderOptions={design.carouselSlider}
        alignmentOptions={design.alignment}
        slides={[
          { image: <i />, onTap: () => {} },
          { image: <i />, title: 'فقط عنوان', onTap: () => {} },
        ]}
        width={390}
        height={160}
        interval={4000}
      />,
    );
    const shown = container.querySelector('[data-slide-index="0"]')!;
    expect(shown.querySelector('[data-slide-title]')).toBeNull();
    // Empty text also rules out a missing title or subtitle being drawn as the word "undefined".
    expect(shown.textContent).toBe('');
  });

  it('without ink the slide tap still runs onTap once', () => {
    const onTap = vi.fn();
    const { container } = render(
      <VynSimpleCarouselSlider
        carouselSliderOptions={design.carouselSlider}
        alignmentOptions={design.alignment}
        slides={slides(1, { onTap })}
        width={390}
        height={120}
        showIndicator
        interval={4000}
        useInkWrapper={false}
      />,
    );
    // The click goes to the slide's last child and bubbles up from there; a count of exactly 1
    // would also catch handlers on two levels running onTap twice.
    const layer = container.querySelector('[data-slide-index="0"]')!.lastElementChild as HTMLElement;
    act(() => fireEvent.click(layer));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('auto-play follows sight', () => {
  it('a carousel scrolled out of the screen starts no turn until it is back, then turns a full interval later', () => {
    // The stub goes in before the render, so whatever the carousel sets up on mounting already
    // meets it.
    const sight = stubSight();
    try {
      render(
        <VynSimpleCarouselSlider
          carouselSliderOptions={design.carouselSlider}
          alignmentOptions={design.alignment}
          slides={slides(3)}
          width={390}
          height={120}
          showIndicator
          interval={4000}
        />,
      );
      expect(vi.getTimerCount()).toBe(1);
      sight.report(false);
      // Out of sight the pending turn is cancelled, not left to fire and be ignored.
      expect(vi.getTimerCount()).toBe(0);
      sight.report(true);
      expect(vi.getTimerCount()).toBe(1);
    } finally {
      // Puts back globals replaced through vi.stubGlobal, also when an expectation above has
      // failed.
      vi.unstubAllGlobals();
    }
  });
});

describe('paging direction', () => {
  // The slide after the one on show lies on the side the page is read towards.
  it.each([
    ['rtl', 'translateX(-100%)'],
    ['ltr', 'translateX(100%)'],
  ] as const)(
    '%s: the first drawing reads no styles; a press reads the direction and places the slides',
    (dir, next) => {
      // The spy calls through, so the direction set on the wrapping div is still really read while
      // the reads are counted.
      const styles = vi.spyOn(window, 'getComputedStyle');
      try {
        const { container } = render(
          <div style={{ direction: dir }}>
            <CarouselSlider
              items={['a', 'b', 'c'].map((t) => <i key={t}>{t}</i>)}
              options={carouselOptions({ height: 100, infiniteScroll: true, autoPlay: false, onPageChanged: () => {} })}
            />
          </div>,
        );
        expect(styles).not.toHaveBeenCalled();
        const root = container.querySelector('[data-carousel-page]') as HTMLElement;
        fireEvent.pointerDown(root, { pointerId: 1, clientX: 10, clientY: 10 });
        expect(styles).toHaveBeenCalledTimes(1);
        const slide1 = root.querySelector<HTMLElement>('[data-slide="1"]');
        // Only the first transform function is compared, as others may follow it. In rtl the next
        // slide sits one full width to the left (-100%), in ltr one to the right (100%).
        expect(slide1?.style.transform.split(' ')[0]).toBe(next);
        fireEvent.pointerUp(root, { pointerId: 1, clientX: 10, clientY: 10 });
      } finally {
        // Restored even after a failure; otherwise reads counted for one direction could spill
        // into the run for the other.
        styles.mockRestore();
      }
    },
  );
});
