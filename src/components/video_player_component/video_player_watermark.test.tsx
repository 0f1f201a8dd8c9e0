import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { allPositions, VideoPlayerWatermark, VideoPlayerWatermarkController } from './video_player_watermark.tsx';

describe('VideoPlayerWatermark', () => {
  it('refuses an empty list of places', () => {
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

  it('has the nine places of 24 px: corners, edge middles and the centre', () => {
    const styles = allPositions().map((p) => p.placement());
    expect(styles[0]).toMatchObject({ top: '24px', left: '24px' });
    expect(styles[3]).toMatchObject({ bottom: '24px', right: '24px' });
    expect(styles[4]).toMatchObject({ alignItems: 'center', paddingLeft: '24px' });
    expect(styles[7]).toMatchObject({ justifyContent: 'center', paddingBottom: '24px' });
    expect(styles[8]).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
  });
});
