/** When each pointer's current press began (event time), wherever it landed. */
const pressedAt = new Map<number, number>();
let tracking = false;

function trackPresses(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener('pointerdown', (e) => pressedAt.set(e.pointerId, e.timeStamp), true);
}

/** A click made by a press (not by a key or by code) whose press began before `since`. */
function pressedBefore(e: MouseEvent, since: number): boolean {
  const id = (e as Partial<PointerEvent>).pointerId;
  // Keys and element.click() give no pointer (-1); a browser without pointer ids on clicks cannot be judged.
  if (id === undefined || id < 0) return false;
  const at = pressedAt.get(id);
  return at === undefined || at < since;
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
