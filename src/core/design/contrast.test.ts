/*
 * Checks the colour arithmetic with fixed colours and with the ratios the results must reach.
 * Luminance feeds the contrast ratio, and the label, tint and veil choices rest on that ratio, so
 * the first cases pin the base of the later ones. Labels and tints must reach 3, text over a
 * picture 4.5. Alpha is ignored by the ratio itself, so transparent colours have rows of their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, luminance, over, readableOn, readableTint, scrimBehind, serverFill } from './contrast.ts';

describe('contrast', () => {
  it.each([
    { a: 0xff000000, b: 0xffffffff, ratio: 21 },
    { a: 0xffffffff, b: 0xff000000, ratio: 21 },
    { a: 0xff777777, b: 0xff777777, ratio: 1 },
    // Grey 0x767676 on white is the lightest grey that reaches 4.5.
    { a: 0xff767676, b: 0xffffffff, ratio: 4.54 },
    // The alpha byte plays no part.
    { a: 0x00000000, b: 0x80ffffff, ratio: 21 },
  ])('ratio of $a on $b is $ratio', ({ a, b, ratio }) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('luminance runs from 0 for black to 1 for white, green weighing most', () => {
    expect(luminance(0xff000000)).toBe(0);
    expect(luminance(0xffffffff)).toBeCloseTo(1, 6);
    expect(luminance(0xff00ff00)).toBeGreaterThan(luminance(0xffff0000));
    expect(luminance(0xffff0000)).toBeGreaterThan(luminance(0xff0000ff));
  });

  // The OR with 0xff000000 gives a negative signed number in JavaScript. The expected literals are
  // unsigned, so a fill returned without the final unsigned shift would fail here.
  it.each([
    { name: 'no colour takes the design fill', colour: 0, design: 0xffe0e0e0, fill: 0xffe0e0e0 },
    { name: 'six hex digits are drawn opaque', colour: 0x0043a047, design: 0xffe0e0e0, fill: 0xff43a047 },
    { name: 'an opaque colour stays', colour: 0xff43a047, design: 0xffe0e0e0, fill: 0xff43a047 },
    { name: 'a half-transparent colour stays', colour: 0x8043a047, design: 0xffe0e0e0, fill: 0x8043a047 },
  ])('server fill: $name', ({ colour, design, fill }) => {
    expect(serverFill(colour, design)).toBe(fill);
  });

  // White on 0xff43a047 scores about 3.3, just enough to stay, while 0xff757575 on 0xff424242
  // scores about 2.2 and is replaced.
  it.each([
    { name: 'white on white turns dark', fill: 0xffffffff, label: 0xffffffff, want: 0xff212121 },
    { name: 'grey on dark grey turns white', fill: 0xff424242, label: 0xff757575, want: 0xffffffff },
    { name: 'a readable label stays', fill: 0xff43a047, label: 0xffffffff, want: 0xffffffff },
    { name: 'dark on yellow stays', fill: 0xffffeb3b, label: 0xff212121, want: 0xff212121 },
    { name: 'white on yellow turns dark', fill: 0xffffeb3b, label: 0xffffffff, want: 0xff212121 },
    { name: 'a transparent label is left hidden', fill: 0xffffffff, label: 0x00ffffff, want: 0x00ffffff },
    { name: 'a mostly transparent fill leaves the label', fill: 0x40000000, label: 0xffffffff, want: 0xffffffff },
  ])('readable label: $name', ({ fill, label, want }) => {
    const got = readableOn(fill, label);
    expect(got).toBe(want);
    // Only opaque pairs are held to the ratio: the hidden white label on white is returned as it
    // came and would score 1.
    if (((label >>> 24) & 0xff) === 0xff && ((fill >>> 24) & 0xff) === 0xff) {
      expect(contrastRatio(fill, got)).toBeGreaterThanOrEqual(3);
    }
  });

  // Names the strictly largest channel; a tie for the largest counts as grey. Mixing all channels
  // by the same share towards a grey shrinks their differences but keeps their order, so the name
  // should survive a tint.
  const hue = (c: number) => {
    const [r, g, b] = [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
    return r > g && r > b ? 'red' : g > r && g > b ? 'green' : b > r && b > g ? 'blue' : 'grey';
  };

  it.each([
    { name: 'light green on white darkens, still green', fill: 0xffffffff, colour: 0xff69f0ae, hue: 'green' },
    { name: 'red on white already reads', fill: 0xffffffff, colour: 0xffff5252, hue: 'red', same: true },
    { name: 'dark blue on black lightens, still blue', fill: 0xff000000, colour: 0xff0d47a1, hue: 'blue' },
    { name: 'white on white ends dark', fill: 0xffffffff, colour: 0xffffffff, hue: 'grey' },
  ])('readable tint: $name', ({ fill, colour, hue: want, same }) => {
    const got = readableTint(fill, colour);
    expect(contrastRatio(fill, got)).toBeGreaterThanOrEqual(3);
    expect(hue(got)).toBe(want);
    // Red 0xffff5252 on white scores about 3.2, so it must come back untouched rather than
    // slightly mixed.
    if (same) expect(got).toBe(colour);
    expect(got >>> 24).toBe(colour >>> 24);
  });

  // The second fill has alpha 0x20, below the 0x80 from which a fill counts as the real
  // background.
  it('readable tint leaves a transparent colour or a see-through fill alone', () => {
    expect(readableTint(0xffffffff, 0x0069f0ae)).toBe(0x0069f0ae);
    expect(readableTint(0x20ffffff, 0xff69f0ae)).toBe(0xff69f0ae);
  });

  it.each([
    { name: 'white text gets a dark veil', text: 0xffffffff, dark: true },
    { name: 'the light blue-grey of the dark designs gets a dark veil', text: 0xffdeeaff, dark: true },
    { name: 'grey text gets a light veil', text: 0xff595959, dark: false },
    { name: 'near-black text gets a light veil', text: 0xff222222, dark: false },
    { name: 'orange text gets a veil too', text: 0xffff6b01, dark: true },
  ])('veil under a text over a picture: $name', ({ text, dark }) => {
    const veil = scrimBehind(text);
    // The low 24 bits are the veil's tone: all zero for black, all ones for white.
    expect((veil & 0xffffff) === 0).toBe(dark);
    // Readable over the lightest and the darkest picture alike, and never a solid block where a veil will do.
    for (const picture of [0xffffffff, 0xff000000, 0xff808080, 0xffeeeeee]) {
      // White text over a white picture decides its veil: alpha 0x88 leaves grey 119 and a ratio
      // of about 4.48, so the next step, 0x90, is taken and gives about 5.
      expect(contrastRatio(text, over(veil, picture))).toBeGreaterThanOrEqual(4.5);
    }
    expect(veil >>> 24).toBeLessThan(0xff);
  });

  it('a transparent text needs no veil', () => {
    expect(scrimBehind(0x00000000)).toBe(0);
    expect(scrimBehind(0x00ffffff)).toBe(0);
  });
});
