/*
 * Checks precomputed keyframes for a whole pass of automatic turns against what the carousel's own
 * placing and scaling functions give at the same moments. Expected transforms are worked out from
 * `slidePlaces` and `enlargeScale`, then compared with the keyframe found at that time, at rest
 * and during turns. Further tests check that the slides' shown spans cover a pass without gap or
 * overlap, and that opacity keyframes switch at the spans' ends.
 */
import { describe, expect, it } from 'vitest';
import { ENDLESS_START, enlargeScale, slideIndexOf, slidePlaces } from './carousel_state.ts';
import { fastOutSlowIn } from './curves.ts';
import {
  halfWay,
  passLength,
  shownSpans,
  slideKeyframes,
  slideTransform,
  spanKeyframes,
  TURN_SAMPLES,
  type TurnCycle,
} from './turn_cycle.ts';

/**
 * Starts one page past `ENDLESS_START`, so a pass begins on slide 1 and slide number and turn
 * number differ.
 */
const cycle = (count: number, from = ENDLESS_START + 1): TurnCycle => ({
  from,
  count,
  realPage: ENDLESS_START,
  interval: 4000,
  duration: 800,
  curve: fastOutSlowIn,
});

/** What the carousel draws for `slide` with the position at `p`, its places taken at rest on page `placedAt`. */
function drawn(c: TurnCycle, slide: number, p: number, placedAt: number, sign: number): string | undefined {
  // Places come from the resting page, not from `p`, because a slide keeps its page for the whole
  // turn while the position moves.
  const place = slidePlaces(placedAt, c.count, c.realPage, true).find((x) => x.slide === slide);
  return place && slideTransform(-sign * (place.page - p) * 100, enlargeScale(p - place.page));
}

/** The keyframe drawn at `ms` into the pass (the later one of a jump). */
function at(frames: Keyframe[], ms: number, pass: number): string | undefined {
  const offset = ms / pass;
  const hits = frames.filter((f) => Math.abs((f.offset as number) - offset) < 1e-9);
  // Two keyframes at one offset form a jump. With three slides, the one that ends a turn two pages
  // behind reappears one page ahead at that same moment.
  return hits.at(-1)?.transform as string | undefined;
}

describe('the endless cycle of automatic turns', () => {
  it.each([
    [2, 1],
    [3, 1],
    [3, -1],
    [5, 1],
  ])('%i slides (side %i): every turn and every rest drawn as the carousel draws them, pass after pass', (n, sign) => {
    const c = cycle(n);
    const pass = passLength(c);
    for (let slide = 0; slide < n; slide++) {
      const frames = slideKeyframes(c, slide, sign);
      const offsets = frames.map((f) => f.offset as number);
      expect(offsets[0]).toBe(0);
      expect(offsets.at(-1)).toBe(1);
      // Equal neighbours are allowed because jumps need them; the Web Animations API rejects
      // offsets that decrease.
      expect(offsets.every((o, i) => i === 0 || o >= (offsets[i - 1] as number))).toBe(true);
      // The next pass starts where this one ends.
      expect(frames.at(-1)?.transform).toBe(frames[0]?.transform);
      for (let j = 0; j < n; j++) {
        const p0 = c.from + j;
        // At rest before the turn and after it.
        expect(at(frames, j * c.interval, pass), `slide ${slide} before turn ${j}`).toBe(drawn(c, slide, p0, p0, sign));
        expect(at(frames, (j + 1) * c.interval, pass), `slide ${slide} after turn ${j}`).toBe(
          drawn(c, slide, p0 + 1, p0 + 1, sign),
        );
        // A slide the turn brings into sight or takes out of it moves along the turn's curve.
        const page = slidePlaces(p0, n, c.realPage, true).find((x) => x.slide === slide)?.page ?? 0;
        // Only the page being left, `p0`, and the one arriving, `p0 + 1`, are compared at the
        // samples within the turn.
        if (page > p0 - 1 && page < p0 + 2) {
          for (let k = 1; k < TURN_SAMPLES; k++) {
            const ms = j * c.interval + (c.duration * k) / TURN_SAMPLES;
            expect(at(frames, ms, pass)).toBe(drawn(c, slide, p0 + c.curve(k / TURN_SAMPLES), p0, sign));
          }
        }
      }
    }
  });

  it.each([2, 3, 4, 5])('%i slides: each moment of a pass shows one slide, changing half-way through a turn', (n) => {
    const c = cycle(n);
    const pass = passLength(c);
    // For this curve half-way lies at 0.35 of the time, so 280 ms into an 800 ms turn.
    const h = halfWay(c.curve) * c.duration;
    expect(c.curve(halfWay(c.curve))).toBeCloseTo(0.5, 6);
    const spans = Array.from({ length: n }, (_, s) => shownSpans(c, s));
    // Start included, end excluded: at a shared boundary only the later slide counts as shown.
    const shownAt = (ms: number) => spans.flatMap((list, s) => (list.some(([a, b]) => ms >= a && ms < b) ? [s] : []));
    for (let j = 0; j < n; j++) {
      expect(shownAt(j * c.interval + h - 1)).toEqual([slideIndexOf(c.from + j, c.realPage, n)]);
      expect(shownAt(j * c.interval + h + 1)).toEqual([slideIndexOf(c.from + j + 1, c.realPage, n)]);
    }
    // 97 does not divide the 4000 ms interval, so the samples fall at different points of each
    // turn.
    for (let ms = 0; ms < pass; ms += 97) expect(shownAt(ms)).toHaveLength(1);
  });

  it('a dot’s inks: one shown while its slide is, the other otherwise, changing at once at the spans’ ends', () => {
    const pass = 12_000;
    // This slide is on show across the seam of the pass: its last 3750 ms and the first 250 of the
    // next.
    const spans: Array<[number, number]> = [
      [0, 250],
      [8250, 12_000],
    ];
    const frames = spanKeyframes(spans, pass, 1, 0);
    // Takes the last keyframe at or before `ms` without blending, so the samples next to 250 and
    // 8250 show on which side the value changes.
    const value = (ms: number) => {
      const o = ms / pass;
      const after = frames.findIndex((f) => (f.offset as number) > o);
      const prev = frames[after - 1] ?? frames[0];
      return prev?.opacity;
    };
    expect(frames[0]).toEqual({ offset: 0, opacity: 1 });
    expect(frames.at(-1)).toEqual({ offset: 1, opacity: 1 });
    expect([100, 249, 251, 4000, 8249, 8251, 11_999].map(value)).toEqual([1, 1, 0, 0, 0, 1, 1]);
    // Swapping the two values must give the exact complement at each keyframe, so the inks change
    // together.
    expect(spanKeyframes(spans, pass, 0, 1).map((f) => f.opacity)).toEqual(frames.map((f) => 1 - Number(f.opacity)));
  });
});
