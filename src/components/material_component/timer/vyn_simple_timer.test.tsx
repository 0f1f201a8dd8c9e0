import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubSight } from '../../../../test/fixtures/sight.ts';
import { VynSimpleTimer } from './vyn_simple_timer.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('VynSimpleTimer', () => {
  it('shows s at once, zero after s seconds, and ends once after s + 1', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onEnd = vi.fn();
    render(<VynSimpleTimer seconds={2} textColor={0xff000000} fontSize={12} onEnd={onEnd} />);
    expect(screen.getByText('۰۰ : ۰۰ : ۰۲')).toBeTruthy();
    tick(2000);
    expect(screen.getByText('۰۰ : ۰۰ : ۰۰')).toBeTruthy();
    expect(onEnd).not.toHaveBeenCalled();
    tick(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('TIMER CANCELLLLLLL');
    tick(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, -30, null, undefined])('%s seconds: zero, no timer, no end action', (s) => {
    const onEnd = vi.fn();
    render(<VynSimpleTimer seconds={s} textColor={0xff000000} fontSize={12} onEnd={onEnd} />);
    expect(screen.getByText('۰۰ : ۰۰ : ۰۰')).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
    tick(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('does not follow a new number from the owner and stops when removed', () => {
    const { rerender, unmount } = render(<VynSimpleTimer seconds={10} textColor={0} fontSize={12} />);
    tick(1000);
    rerender(<VynSimpleTimer seconds={500} textColor={0} fontSize={12} />);
    expect(screen.getByText('۰۰ : ۰۰ : ۰۹')).toBeTruthy();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the end action given last is the one called', () => {
    const first = vi.fn();
    const second = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { rerender } = render(<VynSimpleTimer seconds={1} textColor={0} fontSize={12} onEnd={first} />);
    rerender(<VynSimpleTimer seconds={1} textColor={0} fontSize={12} onEnd={second} />);
    tick(2000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('countdowns on one page share one clock, so they step together', () => {
    render(
      <>
        <VynSimpleTimer seconds={10} textColor={0} fontSize={12} />
        <VynSimpleTimer seconds={20} textColor={0} fontSize={12} />
      </>,
    );
    expect(vi.getTimerCount()).toBe(1);
    tick(3000);
    expect(screen.getByText('۰۰ : ۰۰ : ۰۷')).toBeTruthy();
    expect(screen.getByText('۰۰ : ۰۰ : ۱۷')).toBeTruthy();
  });

  it('stops while the app is hidden and shows the right time once it is seen again', () => {
    const setHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
      act(() => {
        document.dispatchEvent(new Event('visibilitychange'));
      });
    };
    try {
      render(<VynSimpleTimer seconds={100} textColor={0} fontSize={12} />);
      tick(2000);
      setHidden(true);
      expect(vi.getTimerCount()).toBe(0);
      tick(30_500);
      expect(screen.getByText('۰۰ : ۰۱ : ۳۸')).toBeTruthy();
      setHidden(false);
      expect(screen.getByText('۰۰ : ۰۱ : ۰۸')).toBeTruthy();
      tick(1000);
      expect(screen.getByText('۰۰ : ۰۱ : ۰۷')).toBeTruthy();
    } finally {
      Reflect.deleteProperty(document, 'visibilityState');
    }
  });

  it('stops while scrolled out of the screen and catches up once back', () => {
    const sight = stubSight();
    try {
      render(<VynSimpleTimer seconds={100} textColor={0} fontSize={12} />);
      sight.report(false);
      expect(vi.getTimerCount()).toBe(0);
      tick(5000);
      sight.report(true);
      expect(screen.getByText('۰۰ : ۰۱ : ۳۵')).toBeTruthy();
      expect(vi.getTimerCount()).toBe(1);
      cleanup();

      // Unseen, a countdown still ends on time.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const onEnd = vi.fn();
      render(<VynSimpleTimer seconds={3} textColor={0} fontSize={12} onEnd={onEnd} />);
      sight.report(false);
      tick(3999);
      expect(onEnd).not.toHaveBeenCalled();
      tick(1);
      expect(onEnd).toHaveBeenCalledTimes(1);
      sight.report(true);
      tick(5000);
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reads as a clock inside a right-to-left page: its own box runs left to right, days first', () => {
    render(
      <div dir="rtl">
        <VynSimpleTimer seconds={86400 + 5397} textColor={0} fontSize={12} />
      </div>,
    );
    const el = screen.getByText('۱ - ۰۱ : ۲۹ : ۵۷');
    expect(el.getAttribute('dir')).toBe('ltr');
    expect(el.style.unicodeBidi).toBe('isolate');
  });
});
