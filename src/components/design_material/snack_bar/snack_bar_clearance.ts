/**
 * How far above the bottom edge of the screen snack bars float: the height taken by the bottom controls (tab bar,
 * docked centre button, a page's floating button) of the page on top, so a bar never covers a control a user may
 * tap. Each page frame on top reports its own; the latest report of a frame still reporting wins.
 */
export class SnackBarClearance {
  private readonly owners = new Map<object, number>();
  private readonly listeners = new Set<() => void>();

  /** The clearance in pixels; 0 when no frame reports one. */
  get value(): number {
    let last = 0;
    for (const v of this.owners.values()) last = v;
    return last;
  }

  /** Reports `px` for `owner`, which becomes the latest report. */
  set(owner: object, px: number): void {
    const before = this.value;
    this.owners.delete(owner);
    this.owners.set(owner, Math.max(0, px));
    if (this.value !== before) this.emit();
  }

  /** Withdraws the report of `owner` (its page is covered or gone). */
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

export const snackBarClearance = new SnackBarClearance();
