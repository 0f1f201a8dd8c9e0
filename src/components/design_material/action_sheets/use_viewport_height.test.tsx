/*
 * Checks that a mounted component using the hook shows the window height and draws again after a
 * resize.
 */
import { act, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { viewportHeight } from '../../../core/viewport.ts';
import { useViewportHeight } from './use_viewport_height.ts';

function resize(height: number) {
  // The value changes before the event goes out, because listeners read the height when it
  // arrives.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

function Height() {
  return <span data-testid="h">{useViewportHeight()}</span>;
}

afterEach(() => resize(768));

it('a view of the window height follows a resize with the new height', () => {
  resize(844);
  // The kept size is read before the view listens.
  expect(viewportHeight()).toBe(844);
  const view = render(<Height />);
  expect(view.getByTestId('h').textContent).toBe('844');
  // act flushes the redraw before the next check.
  act(() => resize(500));
  expect(view.getByTestId('h').textContent).toBe('500');
});
