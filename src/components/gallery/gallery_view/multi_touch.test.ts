/*
 * Checks the finger counting by logging both callbacks in the order they fire.
 */
import { describe, expect, it } from 'vitest';
import { MultiTouchGestureRecognizer } from './multi_touch.ts';

describe('MultiTouchGestureRecognizer', () => {
  it('freezes at the second finger only, and a tap-up or cancel resets the count', () => {
    const log: string[] = [];
    const r = new MultiTouchGestureRecognizer(
      () => log.push('down'),
      () => log.push('up'),
    );
    r.addTouch();
    expect(log).toEqual([]);
    r.addTouch();
    // The third touch logs nothing, because the callback fires only when the count becomes exactly
    // 2.
    r.addTouch();
    expect(log).toEqual(['down']);
    r.removeTouch();
    expect(log).toEqual(['down', 'up']);
    expect(r.touchCount).toBe(0);
    r.addTouch();
    r.addTouch();
    r.cancelTouch();
    // The cancel cleared the count without logging an 'up'.
    expect(log).toEqual(['down', 'up', 'down']);
    expect(r.touchCount).toBe(0);
  });
});
