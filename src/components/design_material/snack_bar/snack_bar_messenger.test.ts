/*
 * Drives the message queue on fake timers, moving the clock by hand through each bar's duration
 * and exit. State is read from `current` and `pending`, while the `closed` promises tell why a bar
 * went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { designFor } from '../../../core/design/page_kinds.ts';
import { SnackBarMessenger, snackBarExitMs } from './snack_bar_messenger.ts';
import { VynSnackBarWithoutBtn } from './vyn_snack_bar.ts';

const d = designFor('reference');
const bar = (text: string, duration?: number) =>
  new VynSnackBarWithoutBtn(d.alignment, d.snackBar, text, duration === undefined ? {} : { duration });

describe('SnackBarMessenger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = () => {
    const m = new SnackBarMessenger();
    // Counts as one mounted host, so `show` does not ask `onNoHost` for one.
    m.hosts = 1;
    return m;
  };

  it('defaults to 3 seconds and is always floating', () => {
    expect(bar('x').duration).toBe(3000);
    expect(bar('x', 8000).duration).toBe(8000);
    expect(bar('x').behavior).toBe('floating');
  });

  it('shows one bar at a time, each for its own duration, in order', async () => {
    const m = make();
    const a = m.show(bar('a'));
    const b = m.show(bar('b', 4000));
    expect(m.current?.bar.message).toBe('a');
    // Only waiting bars count: `a` has already left the queue for the screen.
    expect(m.pending).toBe(1);
    vi.advanceTimersByTime(2999);
    expect(m.current?.phase).toBe('showing');
    vi.advanceTimersByTime(1);
    expect(m.current?.phase).toBe('leaving');
    // `closed` settles as the exit starts, not when the bar is gone.
    await expect(a.closed).resolves.toBe('timeout');
    vi.advanceTimersByTime(snackBarExitMs);
    expect(m.current?.bar.message).toBe('b');
    vi.advanceTimersByTime(3999);
    expect(m.current?.phase).toBe('showing');
    // The 1 completes the 4000 of `b`, then its exit runs; with the queue empty, `current` becomes
    // null.
    vi.advanceTimersByTime(1 + snackBarExitMs);
    expect(m.current).toBeNull();
    await expect(b.closed).resolves.toBe('timeout');
  });

  it('a dismissed bar gives way to the next at once after its exit; the timer of the old one is gone', () => {
    const m = make();
    m.show(bar('a'));
    m.show(bar('b'));
    vi.advanceTimersByTime(1000);
    m.hideCurrent('swipe');
    // A second swipe finds the bar already leaving and returns early, so the exit timer is not
    // restarted.
    m.hideCurrent('swipe');
    vi.advanceTimersByTime(snackBarExitMs);
    expect(m.current?.bar.message).toBe('b');
    // b gets its full 3 s, not what was left of a's.
    vi.advanceTimersByTime(2900);
    // `b` entered at 1200 and the clock is now at 4100, so 2900 of its 3000 have passed. A timer
    // left over from `a` would have fired at 3000 and sent it away early.
    expect(m.current?.phase).toBe('showing');
  });

  it('closing a queued bar drops it without showing it', async () => {
    const m = make();
    m.show(bar('a'));
    const b = m.show(bar('b'));
    m.show(bar('c'));
    b.close();
    await expect(b.closed).resolves.toBe('hide');
    vi.advanceTimersByTime(3000 + snackBarExitMs);
    expect(m.current?.bar.message).toBe('c');
  });

  it('clear drops everything', () => {
    const m = make();
    m.show(bar('a'));
    m.show(bar('b'));
    m.clear();
    // The queue is emptied before the shown bar is removed; in the other order `b` would come on
    // screen.
    expect(m.current).toBeNull();
    expect(m.pending).toBe(0);
  });

  it('asks for a host when none is drawing it', () => {
    const m = new SnackBarMessenger();
    const onNoHost = vi.fn();
    m.onNoHost = onNoHost;
    m.show(bar('a'));
    expect(onNoHost).toHaveBeenCalledTimes(1);
  });
});
