/** When each pointer's current press began (event time), wherever it landed. */
const pressedAt = new Map<number, number>();
/** Each pointer's current press, by its place in the order of all presses (0 for the first). */
const pressNumber = new Map<number, number>();
let presses = 0;
/** The last touch that came down: when (event time) and where. */
let lastTouch: { at: number; x: number; y: number } | null = null;
let tracking = false;

/** A second touch this soon after the first, and this near it, is the second tap of a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 48;

function trackPresses(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener(
    'pointerdown',
    (e) => {
      pressedAt.set(e.pointerId, e.timeStamp);
      pressNumber.set(e.pointerId, presses++);
      if (e.pointerType === 'touch') lastTouch = { at: e.timeStamp, x: e.clientX, y: e.clientY };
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
    if (
      opener === null ||
      e.pointerType !== 'touch' ||
      e.timeStamp - opener.at >= DOUBLE_TAP_MS ||
      Math.hypot(e.clientX - opener.x, e.clientY - opener.y) > DOUBLE_TAP_SLOP_PX
    ) {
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
