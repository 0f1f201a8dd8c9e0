import { FetchAgain } from '../platform/fetch_again.ts';

/**
 * Code fetched apart from the first script, once: `load` starts the fetch (or hands back the one under way),
 * `module` is set as soon as it has arrived, so a draw after that needs no wait. A failed fetch is tried again at
 * the next `load`, and by itself (growing waits, at once when the browser is online again) while anyone `watch`es.
 */
export class CodeOnce<M> {
  module: M | null = null;
  /** The last try failed and no other is under way. */
  failed = false;
  private loading: Promise<M> | null = null;
  private readonly watchers = new Set<() => void>();
  private again: FetchAgain | null = null;

  constructor(private readonly fetchCode: () => Promise<M>) {}

  load(): Promise<M> {
    if (this.module) return Promise.resolve(this.module);
    if (this.loading) return this.loading;
    this.failed = false;
    this.loading = this.fetchCode().then(
      (m) => {
        this.module = m;
        this.loading = null;
        this.again?.succeeded();
        this.tell();
        return m;
      },
      (e: unknown) => {
        this.loading = null;
        this.failed = true;
        if (this.watchers.size > 0) this.planAgain();
        this.tell();
        throw e;
      },
    );
    return this.loading;
  }

  /**
   * Hears every change (the code in, a try failed) until the answered function is called; while anyone listens,
   * a failed try is tried again by itself.
   */
  watch(listener: () => void): () => void {
    this.watchers.add(listener);
    // Watched after a failure nobody waited for (a fetch ahead of time): tried again from now on.
    if (this.failed && !this.loading && this.watchers.size === 1) this.planAgain();
    return () => {
      this.watchers.delete(listener);
      if (this.watchers.size === 0) this.again?.cancel();
    };
  }

  private planAgain(): void {
    this.again ??= new FetchAgain(() => {
      this.load().catch(() => undefined);
    });
    this.again.failed();
  }

  private tell(): void {
    for (const w of [...this.watchers]) w();
  }
}
