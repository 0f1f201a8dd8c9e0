/*
 * Checks the picture lookup against the files really bundled by the glob, so renaming or deleting
 * a picture listed here fails its row. Unknown, empty and undefined paths must all end at one
 * shared fallback URL.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl, assetUrlOrNoImage, packagedPath } from './assets.ts';

describe('packaged pictures', () => {
  it.each([
    'assets/cdn/img/no_image.png',
    'assets/uploads/stocks/images/errors/empty.png',
    'assets/uploads/stocks/icons/video/colorful/icon98.png',
    'assets/uploads/stocks/images/wallet/image0.png',
  ])('%s is packaged', (path) => {
    expect(assetUrl(path)).toBeTruthy();
  });

  it('a missing or unknown path falls back to the no-image picture', () => {
    const noImage = assetUrl('assets/cdn/img/no_image.png');
    expect(assetUrl('assets/nope.png')).toBeUndefined();
    expect(assetUrlOrNoImage('assets/nope.png')).toBe(noImage);
    expect(assetUrlOrNoImage('')).toBe(noImage);
    expect(assetUrlOrNoImage(undefined)).toBe(noImage);
  });

  // In the third row the leading slash is cut, "cdn/img/no_image.png" then gets "assets/" in
  // front, and the result is a key the lookup knows.
  it.each([
    ['uploads/stocks/images/errors/empty.png', 'assets/uploads/stocks/images/errors/empty.png'],
    ['assets/cdn/img/no_image.png', 'assets/cdn/img/no_image.png'],
    ['/cdn/img/no_image.png', 'assets/cdn/img/no_image.png'],
  ])('%s names the packaged picture %s', (name, path) => {
    expect(packagedPath(name)).toBe(path);
    expect(assetUrl(packagedPath(name))).toBeTruthy();
  });
});
