/*
 * Checks how a finished drag is judged as a swipe and how its end velocity is measured, using
 * plain numbers without a rendered component.
 */
import { describe, expect, it } from 'vitest';
import { endVelocity, horizontalSwipe, SwipeConfiguration } from './swipe_detector.tsx';

const config = new SwipeConfiguration();

describe('horizontal swipe', () => {
  // The row -100, 50, -300 sits exactly on all three limits and still counts as a swipe.
  it.each([
    [-120, 30, -400, 'left'],
    [120, 30, 400, 'right'],
    [-100, 50, -300, 'left'],
    [-120, 60, -400, null],
    [-90, 30, -400, null],
    [-120, 30, -250, null],
    [-120, -30, -400, 'left'],
    [0, 0, 0, null],
  ])('dx %i, dy %i, v %i gives %s', (dx, dy, v, expected) => {
    expect(horizontalSwipe(dx, dy, v, config)).toBe(expected);
  });

  it('keeps the thresholds in the configured order', () => {
    expect(Object.values(config)).toEqual([50, 100, 300, 50, 100, 300]);
  });
});

describe('end velocity', () => {
  it('measures the last 100 ms of the drag', () => {
    // A slow start followed by a fast end counts as fast.
    const samples = [
      { t: 0, x: 0 },
      { t: 400, x: 20 },
      { t: 450, x: 40 },
      { t: 500, x: 80 },
    ];
    // The window keeps the samples from 400 to 500: 60 pixels in 100 ms make 600 per second.
    expect(endVelocity(samples)).toBeCloseTo(600);
    // After a pause of 500 ms only the last sample is recent, so the velocity is zero.
    expect(endVelocity([...samples, { t: 1000, x: 80 }])).toBe(0);
  });

  it('takes moves with no time between them as fast in their direction', () => {
    expect(
      endVelocity([
        { t: 5, x: 100 },
        { t: 5, x: 0 },
      ]),
    ).toBe(Number.NEGATIVE_INFINITY);
    expect(endVelocity([{ t: 5, x: 0 }])).toBe(0);
    expect(endVelocity([])).toBe(0);
  });
});
