/** When each pointer's current press began (event time), wherever it landed. */
const pressedAt = new Map<number, number>();
/** Each pointer's current press, by its place in the order of all presses (0 for the first). */
const pressNumber = new Map<number, number>();
let presses = 0;

/** A touch that came down: its place in the order of presses, when (event time) and where. */
interface Touch {
  n: number;
  at: number;
  x: number;
  y: number;
}

/** The last touch that came down. */
let lastTouch: Touch | null = null;
/** The last few touches, oldest first: enough to find a tap's own touch and the touches that came after it. */
const recentTouches: Touch[] = [];
/** The touches whose taps changed the meaning of their control, the latest last. */
const changingTouches: Touch[] = [];
/** Presses refused as the second touch of such a tap: their clicks are refused too. */
const refusedPresses = new Set<number>();
const KEPT_TOUCHES = 8;
/** The last click the page has seen and the touch that made it (none for a key, code or a mouse). */
let clickNow: { click: Event; touch: Touch | undefined } | null = null;
/** Work begun outside the app's screens by a touch's click, by the work's name: the touch that began it. */
const begunBy = new Map<string, Touch>();
let tracking = false;

/** A second touch this soon after the first, and this near it, is the second tap of a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 48;

/** Whether a touch at `at` (event time) on `x`, `y` is the second tap of a double tap begun by `first`. */
function isSecondTap(first: Touch, at: number, x: number, y: number): boolean {
  return at - first.at < DOUBLE_TAP_MS && Math.hypot(x - first.x, y - first.y) <= DOUBLE_TAP_SLOP_PX;
}

function keepLast<T>(list: T[], item: T, size: number): void {
  list.push(item);
  if (list.length > size) list.splice(0, list.length - size);
}

/** Refuses a press's click; a touch taken away (a scroll) never clicks, so only the last few are kept. */
function refusePress(n: number): void {
  refusedPresses.add(n);
  for (const old of refusedPresses) {
    if (refusedPresses.size <= KEPT_TOUCHES) break;
    refusedPresses.delete(old);
  }
}

function trackPresses(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener(
    'pointerdown',
    (e) => {
      const n = presses++;
      pressedAt.set(e.pointerId, e.timeStamp);
      pressNumber.set(e.pointerId, n);
      if (e.pointerType !== 'touch') return;
      const touch = { n, at: e.timeStamp, x: e.clientX, y: e.clientY };
      lastTouch = touch;
      keepLast(recentTouches, touch, KEPT_TOUCHES);
      if (changingTouches.some((first) => isSecondTap(first, touch.at, touch.x, touch.y))) {
        refusePress(n);
        swallow(e);
      }
    },
    true,
  );
  document.addEventListener(
    'click',
    (e) => {
      const n = pressOf(e);
      clickNow = { click: e, touch: n === undefined ? undefined : recentTouches.find((t) => t.n === n) };
      if (n === undefined || !refusedPresses.delete(n)) return;
      swallow(e);
    },
    true,
  );
}

/** A click made by a press (not by a key or by code) whose press began before `since`. */
function pressedBefore(e: MouseEvent, since: number): boolean {
  const id = (e as Partial<PointerEvent>).pointerId;
  // Keys and element.click() give no pointer (-1); a browser without pointer ids on clicks cannot be judged.
  if (id === undefined || id < 0) return false;
  const at = pressedAt.get(id);
  return at === undefined || at < since;
}

/** The place of a click's press in the order of all presses; none for a click of a key or of code. */
function pressOf(e: MouseEvent): number | undefined {
  const id = (e as Partial<PointerEvent>).pointerId;
  return id === undefined || id < 0 ? undefined : pressNumber.get(id);
}

function swallow(e: Event): void {
  e.stopPropagation();
  e.preventDefault();
}

/**
 * Lets a layer that has just come on screen (a dialog, a sheet, the side menu) take only taps whose press began
 * once it was shown: once the entry animations running in `entry` have ended (none: once it has been drawn). The
 * second tap of a double tap on what opened it, or a press begun on the page below, does nothing on it.
 * `onShown` is told when that moment comes. Answers the way to stop.
 */
export function takeTapsOnceShown(layers: readonly Element[], entry: Element, onShown?: () => void): () => void {
  trackPresses();
  let shownAt = Number.POSITIVE_INFINITY;
  let live = true;
  const running = (typeof entry.getAnimations === 'function' ? entry.getAnimations({ subtree: true }) : []).filter(
    (a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
  );
  const markShown = () => {
    if (!live) return;
    shownAt = performance.now();
    onShown?.();
  };
  let frame = 0;
  if (running.length > 0) void Promise.allSettled(running.map((a) => a.finished)).then(markShown);
  else frame = requestAnimationFrame(markShown);

  const onPress = (e: PointerEvent) => {
    if (e.timeStamp < shownAt) swallow(e);
  };
  const onClick = (e: MouseEvent) => {
    if (pressedBefore(e, shownAt)) swallow(e);
  };
  for (const el of layers) {
    el.addEventListener('pointerdown', onPress as EventListener, true);
    el.addEventListener('click', onClick as EventListener, true);
  }
  return () => {
    live = false;
    cancelAnimationFrame(frame);
    for (const el of layers) {
      el.removeEventListener('pointerdown', onPress as EventListener, true);
      el.removeEventListener('click', onClick as EventListener, true);
    }
  };
}

/**
 * Guards a page that has just come on top (pushed, uncovered by a pop, or freed by a closing popup). It is drawn
 * at once, under the finger that brought it: a press begun before it came (on what was on top then, its click
 * still to come) makes no click on it, and neither does the second touch of a double tap on the spot of the touch
 * that brought it. Presses are told apart by their order, a double tap by the events' own times; never by a frame
 * or the page's clock, so it holds under any timer (a test's paused clock gives every press one time). Answers the
 * way to stop.
 */
export function takeTapsOnTop(layer: Element): () => void {
  trackPresses();
  const firstAfter = presses;
  const opener = lastTouch;
  const secondTaps = new Set<number>();
  const onPress = (e: PointerEvent) => {
    if (opener === null || e.pointerType !== 'touch' || !isSecondTap(opener, e.timeStamp, e.clientX, e.clientY)) {
      return;
    }
    const n = pressNumber.get(e.pointerId);
    if (n !== undefined) secondTaps.add(n);
    swallow(e);
  };
  const onClick = (e: MouseEvent) => {
    const n = pressOf(e);
    if (n !== undefined && (n < firstAfter || secondTaps.has(n))) swallow(e);
  };
  layer.addEventListener('pointerdown', onPress as EventListener, true);
  layer.addEventListener('click', onClick as EventListener, true);
  return () => {
    layer.removeEventListener('pointerdown', onPress as EventListener, true);
    layer.removeEventListener('click', onClick as EventListener, true);
  };
}

/** Starts following presses, so that a later tap can be told by its own touch. Safe to call any number of times. */
export function followPresses(): void {
  trackPresses();
}

/**
 * For the click of a control whose meaning changes in place because of it (add to cart becomes view in cart,
 * download becomes stop): the second touch of a double tap begun with this click's touch, on the spot of that
 * touch, does nothing, whatever is drawn there by then. It may already have come down (its click is still to
 * come): its click is refused. A click by a key, by code or by a mouse refuses nothing, and neither does a tap
 * elsewhere or later; controls that keep their meaning never call this and take every tap.
 */
export function refuseSecondTouch(click: Event): void {
  trackPresses();
  const n = pressOf(click as MouseEvent);
  const first = n === undefined ? undefined : recentTouches.find((t) => t.n === n);
  if (!first) return;
  keepLast(changingTouches, first, KEPT_TOUCHES);
  for (const t of recentTouches) {
    if (t.n > first.n && isSecondTap(first, t.at, t.x, t.y)) refusePress(t.n);
  }
}

/**
 * For work a tap begins outside the app's own screens (a link opened in another tab or app, a share sheet, a file
 * handed over as a download): nothing on the screen changes under the finger, so the second touch of a double tap
 * on the control would begin it once more. Called while the click is handled: true when that click is the second
 * touch of a double tap whose first touch began the same `work` (the caller then leaves it), false otherwise (the
 * work is noted as begun by this click's touch). Work begun by a key, by code, by a mouse or after the click is
 * never refused.
 */
export function repeatsLastTap(work: string): boolean {
  trackPresses();
  const touch = clickNow && clickNow.click.eventPhase !== 0 ? clickNow.touch : undefined;
  if (!touch) return false;
  const first = begunBy.get(work);
  if (first && touch.n > first.n && isSecondTap(first, touch.at, touch.x, touch.y)) return true;
  begunBy.delete(work);
  begunBy.set(work, touch);
  for (const old of begunBy.keys()) {
    if (begunBy.size <= KEPT_TOUCHES) break;
    begunBy.delete(old);
  }
  return false;
}
