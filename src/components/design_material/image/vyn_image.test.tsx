/*
 * Checks which addresses `safeImageUrl` lets through, and that its cache gives the same answer
 * again without carrying one page's answer over to another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { safeImageUrl } from './vyn_image.tsx';

// The page address is the base for relative addresses, so a test that moves it must not leave it
// changed.
afterEach(() => history.replaceState(null, '', '/'));

describe('picture addresses', () => {
  it.each([
    ['https://cdn.example/p/1.png', 'https://cdn.example/p/1.png'],
    ['HTTP://cdn.example/a b.png', 'http://cdn.example/a%20b.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
  ])('%s', (url, want) => {
    // Asked twice: the second answer comes from what the first one checked.
    expect(safeImageUrl(url)).toBe(want);
    expect(safeImageUrl(url)).toBe(want);
  });

  it('a relative address follows the page it is drawn on', () => {
    history.replaceState(null, '', '/shop/');
    const first = safeImageUrl('p/1.png');
    // The cache key includes the base, so the same relative text is resolved afresh here.
    history.replaceState(null, '', '/other/');
    expect(first).toBe(new URL('/shop/p/1.png', location.href).href);
    expect(safeImageUrl('p/1.png')).toBe(new URL('/other/p/1.png', location.href).href);
  });
});
