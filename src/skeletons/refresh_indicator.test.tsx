/*
 * Drives the pull-to-refresh with synthetic touches and checks when `onRefresh` runs. `mount`
 * renders the indicator around a list of a chosen height, and `touch` dispatches events on that
 * list which bubble to the wrapper's listeners. A gesture must run as touchstart, moves, touchend,
 * since the refresh is decided at the end.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshIndicator } from './refresh_indicator.tsx';

function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', y: number): void {
  const point = { identifier: 1, clientX: 10, clientY: y, target: el };
  // A lifted finger is no longer in `touches`, so touchend carries an empty list.
  const touches = type === 'touchend' ? [] : [point];
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: touches });
  el.dispatchEvent(e);
}

function mount(height: number) {
  const scroller = createRef<HTMLDivElement>();
  const onRefresh = vi.fn(async () => {});
  const view = render(
    <RefreshIndicator onRefresh={onRefresh} scroller={scroller} colour={0xff000000}>
      <div ref={scroller} data-testid="list" />
    </RefreshIndicator>,
  );
  const list = view.getByTestId('list');
  // The indicator reads the height during the gesture, so setting it after the render is in time.
  Object.defineProperty(list, 'clientHeight', { value: height, configurable: true });
  return { list, onRefresh };
}

describe('RefreshIndicator', () => {
  afterEach(cleanup);

  // With height 0 the trigger is 0 px, which a tap's pull of 0 already reaches; only the
  // indicator's `pull > 0` condition keeps that tap from refreshing.
  it.each([
    ['a list with its height', 800],
    ['a list with no height (hidden)', 0],
  ])('a tap on %s refreshes nothing; a long pull from its top does', (_, height) => {
    const { list, onRefresh } = mount(height);
    act(() => {
      touch(list, 'touchstart', 100);
      touch(list, 'touchend', 100);
    });
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => {
      touch(list, 'touchstart', 100);
      // The last move lies 400 px below the start; at height 800 the trigger is 800 * 0.25 / 1.5,
      // about 133 px.
      for (let y = 120; y <= 500; y += 20) touch(list, 'touchmove', y);
      touch(list, 'touchend', 500);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull that begins away from the top refreshes nothing, even once the list has come back to its top', () => {
    const { list, onRefresh } = mount(800);
    list.scrollTop = 300;
    act(() => {
      touch(list, 'touchstart', 100);
      touch(list, 'touchmove', 140);
      // The move to 140 has already read 300 and ended the gesture. Resetting before that first
      // move would make this a valid pull.
      list.scrollTop = 0;
      for (let y = 160; y <= 500; y += 20) touch(list, 'touchmove', y);
      touch(list, 'touchend', 500);
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
