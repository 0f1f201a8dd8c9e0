/*
 * Checks the watermark's movement by counting calls of an injected draw function on Vitest's fake
 * clock, so nothing waits in real time or depends on chance. Stopping through the controller and
 * hiding the page are separate conditions: a timer runs only while the watermark is started and
 * the page is shown. The placement styles are read straight from the position objects, without
 * rendering.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { allPositions, VideoPlayerWatermark, VideoPlayerWatermarkController } from './video_player_watermark.tsx';

describe('VideoPlayerWatermark', () => {
  it('refuses an empty list of places', () => {
    // React also logs an error thrown while rendering, so the spy keeps this expected one out of
    // the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <VideoPlayerWatermark text="u" interval={5000} positions={[]} controller={new VideoPlayerWatermarkController()}>
          <div />
        </VideoPlayerWatermark>,
      ),
    ).toThrow('positions cannot be empty.');
  });

  it('stays put with a single place and leaves the start action idle', () => {
    vi.useFakeTimers();
    const draw = vi.fn(() => 0);
    const ctl = new VideoPlayerWatermarkController();
    // Index 8 is the last of the nine places, so the slice holds the centre alone. data-position
    // counts within the passed list, hence 0 below rather than 8.
    const one = allPositions().slice(8);
    const { container } = render(
      <VideoPlayerWatermark text="u" interval={5000} positions={one} controller={ctl} random={draw}>
        <div />
      </VideoPlayerWatermark>,
    );
    vi.advanceTimersByTime(20_000);
    expect(draw).not.toHaveBeenCalled();
    expect(container.querySelector('[data-part="watermark"]')?.getAttribute('data-position')).toBe('0');
    vi.useRealTimers();
  });

  it('holds still while the app is hidden, moves on when it shows, and keeps a stop through both', () => {
    vi.useFakeTimers();
    // Each draw gives 1, so after the first the place no longer changes; the call count is what
    // shows a move.
    const draw = vi.fn(() => 1);
    const ctl = new VideoPlayerWatermarkController();
    render(
      <VideoPlayerWatermark text="u" interval={5000} positions={allPositions()} controller={ctl} random={draw}>
        <div />
      </VideoPlayerWatermark>,
    );
    const setHidden = (hidden: boolean) =>
      act(() => {
        // configurable lets the next call redefine the property and the end of the test delete it.
        Object.defineProperty(document, 'visibilityState', {
          value: hidden ? 'hidden' : 'visible',
          configurable: true,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    expect(draw).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(draw).toHaveBeenCalledTimes(2);
    setHidden(true);
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(20_000));
    expect(draw).toHaveBeenCalledTimes(2);
    // Shown again: no jump, the period starts again.
    setHidden(false);
    expect(draw).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(5000));
    expect(draw).toHaveBeenCalledTimes(3);
    // Stopped (paused) while hidden, it stays stopped when the app shows.
    setHidden(true);
    act(() => ctl.stop());
    setHidden(false);
    expect(vi.getTimerCount()).toBe(0);
    // stop() cleared the started flag, so start() draws at once, the fourth draw, and sets one new
    // timer.
    act(() => ctl.start());
    expect(draw).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(1);
    Reflect.deleteProperty(document, 'visibilityState');
    vi.useRealTimers();
  });

  it('has the nine places of 24 px: corners, edge middles and the centre', () => {
    const styles = allPositions().map((p) => p.placement());
    expect(styles[0]).toMatchObject({ top: '24px', left: '24px' });
    expect(styles[3]).toMatchObject({ bottom: '24px', right: '24px' });
    expect(styles[4]).toMatchObject({ alignItems: 'center', paddingLeft: '24px' });
    expect(styles[7]).toMatchObject({ justifyContent: 'center', paddingBottom: '24px' });
    expect(styles[8]).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
  });
});
