/*
 * Drives `InkWrapper` with pointer, click and animation events to check when `useRipple` draws
 * ink, where it lands and when it goes, and when a press keeps the browser from moving the focus.
 * A press only records a place; the click or the hold timer then draws it, so the tests look at
 * the surface between those steps. Ripples are counted in the DOM, as they are added without a
 * render.
 */
import { createEvent, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InkWrapper } from './ink_wrapper.tsx';
import { PRESS_INK_DELAY_MS } from './ripple.tsx';

/**
 * The three spans are the ink layer, the ripples' holder and the ripple itself.
 */
const ripples = (root: HTMLElement) => [...root.querySelectorAll('[data-vyn="ink"] > span > span > span')];

describe('ink ripples', () => {
  afterEach(() => vi.useRealTimers());

  it('a tap draws its ripple centred where it was pressed, a redraw of the surface keeps it, and its end clears it', () => {
    const tap = () => undefined;
    const { container, rerender } = render(<InkWrapper onTap={tap}>درگاه</InkWrapper>);
    const surface = container.querySelector('[data-vyn="ink"]') as HTMLElement;
    // jsdom does no layout and would report an empty box; 30 by 40 gives a whole diagonal of 50.
    surface.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 20, width: 30, height: 40 });
    fireEvent.pointerDown(surface, { clientX: 25, clientY: 30 });
    // Nothing changes on the page at the press itself: the tap's click comes first.
    expect(ripples(container)).toHaveLength(0);
    fireEvent.pointerUp(surface);
    fireEvent.click(surface);
    const [ripple] = ripples(container) as HTMLElement[];
    expect(ripple).toBeDefined();
    // Twice the diagonal (50) across, centred on the press (15, 10 inside the surface).
    expect([ripple?.style.width, ripple?.style.left, ripple?.style.top]).toEqual(['100px', '-35px', '-40px']);
    rerender(<InkWrapper onTap={tap}>درگاه ۲</InkWrapper>);
    expect(ripples(container)).toEqual([ripple]);
    // jsdom plays no CSS animations, so the end that removes the ripple is sent by hand.
    fireEvent.animationEnd(ripple as HTMLElement);
    expect(ripples(container)).toHaveLength(0);
  });

  // Each row gives what follows the press and how many ripples are left. When held and then
  // tapped, the timer's draw has already used up the press, so the click adds no second ripple.
  // After a lift without a click, the timer drops the press, so the late click finds nothing to
  // draw.
  it.each([
    ['held', () => vi.advanceTimersByTime(PRESS_INK_DELAY_MS), 1],
    ['held, then tapped', (s: HTMLElement) => [vi.advanceTimersByTime(PRESS_INK_DELAY_MS), fireEvent.click(s)], 1],
    ['turned into a scroll', (s: HTMLElement) => [fireEvent.pointerCancel(s), vi.advanceTimersByTime(500)], 0],
    [
      'lifted with no click, then clicked by a key',
      (s: HTMLElement) => [fireEvent.pointerUp(s), vi.advanceTimersByTime(500), fireEvent.click(s)],
      0,
    ],
    ['left as the surface goes', (_: HTMLElement, unmount: () => void) => [unmount(), vi.advanceTimersByTime(500)], 0],
  ])('a press %s draws %i ripple(s)', (_, then, count) => {
    vi.useFakeTimers();
    const { container, unmount } = render(<InkWrapper onTap={() => undefined}>a</InkWrapper>);
    const surface = container.querySelector('[data-vyn="ink"]') as HTMLElement;
    fireEvent.pointerDown(surface, { clientX: 1, clientY: 1 });
    // One millisecond short of the delay, so no row has ink yet and its own step decides the
    // outcome.
    vi.advanceTimersByTime(PRESS_INK_DELAY_MS - 1);
    expect(ripples(container)).toHaveLength(0);
    then(surface, unmount);
    expect(ripples(container)).toHaveLength(count);
  });

  it('keeps the four latest ripples of quick taps, and a surface without a tap draws none', () => {
    const { container } = render(
      <>
        <InkWrapper onTap={() => undefined}>a</InkWrapper>
        <InkWrapper>b</InkWrapper>
      </>,
    );
    const [live, idle] = [...container.querySelectorAll('[data-vyn="ink"]')] as HTMLElement[];
    // Six presses against a limit of four: the fifth removes the ripple at 0 and the sixth the one
    // at 1.
    for (let i = 0; i < 6; i++) {
      fireEvent.pointerDown(live as HTMLElement, { clientX: i, clientY: 0 });
      fireEvent.click(live as HTMLElement);
    }
    fireEvent.pointerDown(idle as HTMLElement);
    fireEvent.click(idle as HTMLElement);
    const left = ripples(container) as HTMLElement[];
    // The presses at 2 to 5 (a surface of no size: each ripple's corner is its press).
    expect(left.map((r) => r.style.left)).toEqual(['2px', '3px', '4px', '5px']);
    expect(left.every((r) => live?.contains(r))).toBe(true);
  });
});

describe('a press on a tap layer', () => {
  it.each([
    ['a finger, nothing focused', 'touch', false, true],
    ['a finger, a field focused', 'touch', true, false],
    ['a mouse, nothing focused', 'mouse', false, false],
  ])('%s: the browser moves the focus unless a finger pressed with nothing focused', (_, pointerType, field, kept) => {
    const { container } = render(
      <>
        <input aria-label="جستجو" />
        <InkWrapper onTap={() => undefined}>a</InkWrapper>
      </>,
    );
    if (field) container.querySelector('input')?.focus();
    const surface = container.querySelector('[data-vyn="ink"]') as HTMLElement;
    const press = createEvent.pointerDown(surface, { pointerType });
    // jsdom's events carry no pointer type of their own.
    Object.defineProperty(press, 'pointerType', { value: pointerType });
    fireEvent(surface, press);
    // A prevented default means the browser's own focus move is left out, so `kept` is true just
    // for the finger with nothing focused.
    expect(press.defaultPrevented).toBe(kept);
  });
});
