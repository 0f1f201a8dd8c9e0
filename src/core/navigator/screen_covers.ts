/** Values reported by owners (layers on screen), each until it withdraws; subclasses say which report counts. */
export abstract class OwnerReports {
  protected readonly owners = new Map<object, number>();
  private readonly listeners = new Set<() => void>();

  /** The value that counts, in pixels; 0 when nobody reports. */
  abstract get value(): number;

  /** Reports `px` for `owner`, which becomes the latest report. */
  set(owner: object, px: number): void {
    const before = this.value;
    this.owners.delete(owner);
    this.owners.set(owner, Math.max(0, px));
    if (this.value !== before) this.emit();
  }

  /** Withdraws the report of `owner` (its layer is covered or gone). */
  remove(owner: object): void {
    const before = this.value;
    if (!this.owners.delete(owner)) return;
    if (this.value !== before) this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * What lies over the page on top (an open side menu, a sheet, a dialog) and how far up from the bottom edge of the
 * screen it reaches, so that messages floating at the bottom keep off its controls. Infinity: the whole screen.
 * Each layer reports while it is the one on top of its stack; the highest report counts.
 */
export class ScreenCovers extends OwnerReports {
  get value(): number {
    let most = 0;
    for (const v of this.owners.values()) most = Math.max(most, v);
    return most;
  }
}

export const screenCovers = new ScreenCovers();

/** Calls `measure` now and whenever the element's box or the window changes size; answers the way to stop. */
export function watchLayout(el: Element, measure: () => void): () => void {
  measure();
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
  observer?.observe(el);
  window.addEventListener('resize', measure);
  return () => {
    observer?.disconnect();
    window.removeEventListener('resize', measure);
  };
}
