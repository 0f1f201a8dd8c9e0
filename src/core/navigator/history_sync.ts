/** What the browser history mirrors: how many entries can be closed, and closing the top one on back. */
export interface BackTarget {
  /** Entries above the first page (pages, sheets, dialogs, local entries), all frames together. */
  depth(): number;
  /** One back request for the topmost entry; it may be refused (the entry then stays). */
  back(): void;
  /** Called whenever depth may have changed. */
  subscribe(listener: () => void): () => void;
}

/** The part of `window` used here, so that tests can hand in a fake. */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state' | 'length'>;
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
}

const KEY = 'vynNav';

interface Marker {
  s: string;
  d: number;
}

function markerOf(state: unknown): Marker | null {
  if (!state || typeof state !== 'object') return null;
  const m = (state as Record<string, unknown>)[KEY];
  if (!m || typeof m !== 'object') return null;
  const { s, d } = m as Record<string, unknown>;
  return typeof s === 'string' && typeof d === 'number' && Number.isInteger(d) && d >= 0 ? { s, d } : null;
}

/**
 * Keeps one browser history entry per closable entry of the navigators, so the browser's back button (and the
 * Android back gesture of a web view) closes the top page, sheet or dialog. The entries carry no address: the URL
 * stays the same, and nothing is ever opened from the address bar or from a history entry.
 *
 * Only one history traversal is in flight at a time; pushes wait until it has landed, so the mirror and the
 * browser never drift apart. A traversal's landing is read from where history stands, not from its popstate
 * alone: chromium lands a `go` made in the same tap as `window.open` without firing popstate, and the student's
 * next back must not be taken for that landing.
 */
export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  private readonly host: HistoryHost;
  private readonly target: BackTarget;
  /** Our index above the first entry, as far as the browser has confirmed it. */
  private at = 0;
  /** The entry the traversal in flight lands on; null while none is. */
  private landing: Marker | null = null;
  private stopped = true;
  private unsubscribe: (() => void) | null = null;

  constructor(host: HistoryHost, target: BackTarget) {
    this.host = host;
    this.target = target;
  }

  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.at = 0;
    this.host.addEventListener('popstate', this.onPopState);
    const earlier = markerOf(this.host.history.state);
    if (earlier && earlier.s !== this.session && earlier.d > 0 && earlier.d < this.host.history.length) {
      // Opened on an entry an earlier run pushed (a reload, or back from another site): the pages of the entries
      // beneath it are gone, so back would land on them and do nothing. Go back over them at once to that run's
      // first entry, which becomes the first page's; the entries left ahead go with the next push.
      this.landing = { s: earlier.s, d: 0 };
      this.host.history.go(-earlier.d);
    } else {
      // The entry the app was opened on becomes the first page's entry.
      this.host.history.replaceState(this.stateFor(0), '');
    }
    this.unsubscribe = this.target.subscribe(() => this.reconcile());
    this.reconcile();
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.host.removeEventListener('popstate', this.onPopState);
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private stateFor(d: number): Record<string, unknown> {
    const old = this.host.history.state;
    const base = old && typeof old === 'object' ? { ...(old as Record<string, unknown>) } : {};
    base[KEY] = { s: this.session, d } satisfies Marker;
    return base;
  }

  /** Brings the browser's position in line with the navigators' depth. */
  reconcile(): void {
    if (this.stopped) return;
    if (this.landing) {
      // A traversal that landed without its popstate ends here; one still on its way is waited for.
      if (!this.isLanding(markerOf(this.host.history.state))) return;
      this.land();
    }
    const want = this.target.depth();
    while (this.at < want) {
      this.at += 1;
      this.host.history.pushState(this.stateFor(this.at), '');
    }
    if (this.at > want) {
      this.landing = { s: this.session, d: want };
      this.host.history.go(want - this.at);
    }
  }

  private isLanding(m: Marker | null): boolean {
    return m !== null && this.landing !== null && m.s === this.landing.s && m.d === this.landing.d;
  }

  /** The traversal in flight has landed. */
  private land(): void {
    const landing = this.landing;
    if (!landing) return;
    this.landing = null;
    // The start's traversal lands on an earlier run's first entry, now the first page's.
    if (landing.s !== this.session) this.host.history.replaceState(this.stateFor(0), '');
    this.at = landing.s === this.session ? landing.d : 0;
  }

  private readonly onPopState = (e: PopStateEvent): void => {
    const m = markerOf(e.state);
    const ours = m !== null && m.s === this.session;
    // An entry from before this run (or another document) counts as the first page's.
    const d = ours ? m.d : 0;
    const landing = this.landing;
    if (landing && (this.isLanding(m) || landing.s !== this.session)) {
      // Our own traversal's popstate, or wherever the start's traversal ended (before anything of this run).
      this.landing = null;
      if (!ours) this.host.history.replaceState(this.stateFor(0), '');
      this.at = d;
      this.reconcile();
      return;
    }
    if (landing) {
      // Elsewhere than our traversal's entry: it landed without a popstate, and this is the student's own move.
      this.land();
    }
    const steps = this.at - d;
    this.at = d;
    // The user went back: close that many entries, top first. Forward moves open nothing.
    for (let i = 0; i < steps; i += 1) {
      const before = this.target.depth();
      this.target.back();
      if (this.target.depth() >= before) break; // refused (an HTML dialog): the rest stays too
    }
    this.reconcile();
  };
}
