/**
 * Counts the fingers on the gallery: a second one freezes the swiping between photos; a finger lifted as a tap
 * allows it again; a finger whose tap was cancelled (it moved) only resets the count.
 */
export class MultiTouchGestureRecognizer {
  touchCount = 0;

  constructor(
    readonly onMultiTapDown?: (down: true) => void,
    readonly onMultiTapUp?: (up: true) => void,
  ) {}

  addTouch(): void {
    this.touchCount += 1;
    if (this.touchCount === 2) this.onMultiTapDown?.(true);
  }

  removeTouch(): void {
    this.onMultiTapUp?.(true);
    this.touchCount = 0;
  }

  cancelTouch(): void {
    this.touchCount = 0;
  }
}
