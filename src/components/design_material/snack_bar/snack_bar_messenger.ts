import type { SnackBarClosedReason, VynSnackBarWithoutBtn } from './vyn_snack_bar.ts';

/** What `show` returns: the bar's closing, and a way to take it away early. */
export interface SnackBarController {
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly bar: VynSnackBarWithoutBtn;
  /** "leaving" during its exit; the next queued bar comes after it. */
  readonly phase: 'showing' | 'leaving';
}

interface Entry {
  id: number;
  bar: VynSnackBarWithoutBtn;
  settle: (r: SnackBarClosedReason) => void;
}

/** Time the exit takes before the next bar enters. */
export const snackBarExitMs = 200;

/**
 * The app's message area: snack bars are shown one at a time in the order asked for; each stays its duration
 * (or until dismissed), then the next one enters.
 */
export class SnackBarMessenger {
  private queue: Entry[] = [];
  private shown: (ShownSnackBar & { entry: Entry }) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  /** Hosts drawing this messenger; with none, `onNoHost` is asked to provide one. */
  hosts = 0;
  onNoHost: (() => void) | undefined;

  get current(): ShownSnackBar | null {
    return this.shown;
  }

  get pending(): number {
    return this.queue.length;
  }

  show(bar: VynSnackBarWithoutBtn): SnackBarController {
    let settle!: (r: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => {
      settle = r;
    });
    const entry: Entry = { id: this.nextId++, bar, settle };
    this.queue.push(entry);
    if (this.hosts === 0) this.onNoHost?.();
    if (!this.shown) this.advance();
    return {
      closed,
      close: () => this.closeEntry(entry, 'hide'),
    };
  }

  /** Starts the exit of the bar on screen. */
  hideCurrent(reason: SnackBarClosedReason = 'hide'): void {
    const s = this.shown;
    if (!s || s.phase === 'leaving') return;
    clearTimeout(this.timer);
    this.shown = { ...s, phase: 'leaving' };
    s.entry.settle(reason);
    this.emit();
    this.timer = setTimeout(() => this.advance(), snackBarExitMs);
  }

  /** Takes the bar on screen away at once, without its exit. */
  removeCurrent(): void {
    const s = this.shown;
    if (!s) return;
    clearTimeout(this.timer);
    s.entry.settle('remove');
    this.advance();
  }

  /** Drops the queued bars and the one on screen. */
  clear(): void {
    for (const e of this.queue) e.settle('remove');
    this.queue = [];
    this.removeCurrent();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private closeEntry(entry: Entry, reason: SnackBarClosedReason): void {
    if (this.shown?.entry === entry) {
      this.hideCurrent(reason);
      return;
    }
    const i = this.queue.indexOf(entry);
    if (i >= 0) {
      this.queue.splice(i, 1);
      entry.settle(reason);
    }
  }

  private advance(): void {
    clearTimeout(this.timer);
    const entry = this.queue.shift();
    if (!entry) {
      this.shown = null;
      this.emit();
      return;
    }
    this.shown = { id: entry.id, bar: entry.bar, phase: 'showing', entry };
    this.emit();
    this.timer = setTimeout(() => this.hideCurrent('timeout'), entry.bar.duration);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app-wide message area. */
export const snackBarMessenger = new SnackBarMessenger();
