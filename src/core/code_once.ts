/**
 * Code fetched apart from the first script, once: `load` starts the fetch (or hands back the one under way),
 * `module` is set as soon as it has arrived, so a draw after that needs no wait. A failed fetch (a dropped
 * connection) is tried again at the next `load`.
 */
export class CodeOnce<M> {
  module: M | null = null;
  private loading: Promise<M> | null = null;
  constructor(private readonly fetchCode: () => Promise<M>) {}
  load(): Promise<M> {
    this.loading ??= this.fetchCode().then(
      (m) => {
        this.module = m;
        return m;
      },
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }
}
