import { enlargeScale, slidePlaces } from './carousel_state.ts';
import type { Curve } from './curves.ts';

/**
 * A slide `xPercent` of the carousel's width aside, shrunk by s: the box of s × height drawn scaled by s. One
 * transform on one element, so a turn is one compositor animation per slide in sight.
 */
export const slideTransform = (xPercent: number, s: number) => `translateX(${xPercent}%) scale(${s}, ${s * s})`;

/** Points of a turn's curve given to the compositor; it runs straight between them. */
export const TURN_SAMPLES = 12;

/** How far apart (as a share of a pass) the two keyframes of a jump lie: far below one frame. */
const JUMP = 1e-7;

/**
 * The automatic turns of an endless carousel, drawn by the compositor as one endless animation per slide and per
 * dot: a pass is one turn per slide, after which every slide stands where it stood, so the page draws nothing from
 * one turn to the next. Turn j of a pass starts `j × interval` ms into it and moves from page `from + j` to the
 * next one along `curve` in `duration` ms.
 */
export interface TurnCycle {
  /** The page the pass's first turn starts from (a whole page). */
  readonly from: number;
  /** Slides of the carousel, and the page at which slide 0 stands. */
  readonly count: number;
  readonly realPage: number;
  readonly interval: number;
  readonly duration: number;
  readonly curve: Curve;
}

/** The automatic turns the compositor draws, for the views that follow them (the dots). */
export interface DrawnTurns {
  readonly cycle: TurnCycle;
  /** The document timeline's time (ms) at which the cycle's first turn starts. */
  readonly startTime: number;
}

/** One pass (ms). */
export const passLength = (c: TurnCycle): number => c.count * c.interval;

/** The moment (0 … 1 of a turn) at which its position passes half-way, where the slide on show changes. */
export function halfWay(curve: Curve): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (curve(mid) < 0.5) lo = mid;
    else hi = mid;
  }
  return hi;
}

/** Where each slide stands (its page) at rest on page `p` of the cycle. */
function pagesAt(c: TurnCycle, p: number): Map<number, number> {
  return new Map(slidePlaces(p, c.count, c.realPage, true).map(({ slide, page }) => [slide, page]));
}

/**
 * The keyframes of slide `slide` over one pass: `sign` is +1 when the pages run right to left. A slide out of
 * sight stays where it is drawn; one that changes ends (from behind to ahead) does so at a turn's end, where it is
 * out of the carousel's box either way.
 */
export function slideKeyframes(c: TurnCycle, slide: number, sign: number): Keyframe[] {
  const pass = passLength(c);
  const frames: Keyframe[] = [];
  const at = (ms: number, page: number, p: number) =>
    frames.push({
      offset: Math.min(1, ms / pass),
      transform: slideTransform(-sign * (page - p) * 100, enlargeScale(p - page)),
    });
  for (let j = 0; j < c.count; j++) {
    const page = pagesAt(c, c.from + j).get(slide) ?? c.from + j + 2;
    const next = pagesAt(c, c.from + j + 1).get(slide) ?? c.from + j + 3;
    const start = j * c.interval;
    const end = start + c.duration;
    if (j === 0) at(0, page, c.from);
    if (page <= c.from + j - 1 || page >= c.from + j + 2) {
      // A whole page or more aside for the whole turn: out of sight, it keeps where it stands until the turn ends.
      at(end, page, c.from + j);
      at(end + JUMP * pass, next, c.from + j + 1);
    } else {
      // A turn after the first starts where the rest before it ends.
      for (let k = 1; k <= TURN_SAMPLES; k++) {
        at(start + (c.duration * k) / TURN_SAMPLES, page, c.from + j + c.curve(k / TURN_SAMPLES));
      }
      if (next !== page) at(end + JUMP * pass, next, c.from + j + 1);
    }
    // At rest until the next turn.
    at((j + 1) * c.interval, next, c.from + j + 1);
  }
  return frames;
}

/**
 * The spans of a pass ([from, to) in ms) during which `slide` is the slide on show: from the half-way of the turn
 * that brings it to the half-way of the turn that takes it away.
 */
export function shownSpans(c: TurnCycle, slide: number): Array<[number, number]> {
  const pass = passLength(c);
  const h = halfWay(c.curve) * c.duration;
  const spans: Array<[number, number]> = [];
  for (let j = 0; j < c.count; j++) {
    const onShow = (((c.from + j - c.realPage) % c.count) + c.count) % c.count;
    if (onShow !== slide) continue;
    const from = (j - 1) * c.interval + h;
    const to = j * c.interval + h;
    if (from < 0) spans.push([0, to], [from + pass, pass]);
    else spans.push([from, to]);
  }
  return spans.sort((a, b) => a[0] - b[0]);
}

/** Opacity keyframes over a pass: `on` within `spans`, `off` outside, changing at once at their ends. */
export function spanKeyframes(spans: ReadonlyArray<readonly [number, number]>, pass: number, on: number, off: number) {
  const inside = (ms: number) => spans.some(([a, b]) => ms >= a && ms < b);
  const edges = [...new Set(spans.flat())].filter((ms) => ms > 0 && ms < pass).sort((a, b) => a - b);
  const frames: Keyframe[] = [{ offset: 0, opacity: inside(0) ? on : off }];
  for (const ms of edges) {
    const before = inside(ms - 1e-9) ? on : off;
    const after = inside(ms) ? on : off;
    if (before === after) continue;
    frames.push({ offset: ms / pass - JUMP, opacity: before }, { offset: ms / pass, opacity: after });
  }
  frames.push({ offset: 1, opacity: inside(pass - 1e-9) ? on : off });
  return frames;
}
