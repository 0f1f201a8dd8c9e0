import { readableOn, serverFill } from '../../../core/design/contrast.ts';
import type { DesignBox } from '../../../core/design/records.ts';

/**
 * A box record for a category drawn on the server's colour: the colour as fill (the design's fill, or `behind`
 * for a tile that stays transparent, when there is none), and label and icon colours that can be read on it.
 */
export function categoryBox<B extends DesignBox>(box: B, colour: number, opts: { behind?: number } = {}): B {
  const fill = colour === 0 && opts.behind !== undefined ? opts.behind : serverFill(colour, box.backgroundColor);
  return box.withOptions({
    backgroundColor: colour === 0 && opts.behind !== undefined ? 0 : fill,
    textColor: readableOn(fill, box.textColor),
    iconColor: readableOn(fill, box.iconColor),
  });
}
