/*
 * Checks that the window size is cached between resize events and that the page width stops at its
 * limit. The cache is module state shared by everything here, so a new size needs both steps:
 * changing the window's numbers, then dispatching resize to drop the cached pair.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageWidth, viewportHeight, viewportWidth } from './viewport.ts';

function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('the window size', () => {
  const resize = (width: number, height: number) => {
    setWindow(width, height);
    window.dispatchEvent(new Event('resize'));
  };
  afterEach(() => resize(1024, 768));

  it('is read once and kept until the window is resized', () => {
    resize(390, 844);
    expect([viewportWidth(), viewportHeight(), pageWidth()]).toEqual([390, 844, 390]);
    // The browser's own numbers are not asked again between resizes.
    setWindow(500, 900);
    expect([viewportWidth(), viewportHeight()]).toEqual([390, 844]);
    window.dispatchEvent(new Event('resize'));
    expect([viewportWidth(), viewportHeight()]).toEqual([500, 900]);
    // 844 is above the limit, so pageWidth gives min(844, 600) = 600.
    resize(844, 390);
    expect([viewportWidth(), pageWidth()]).toEqual([844, 600]);
  });
});
