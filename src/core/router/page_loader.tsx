import { type ComponentType, createElement, use } from 'react';
import { RetryableError } from '../navigator/retryable_error.ts';
import { registerPageCode } from './page_code.ts';

/**
 * One page's code: loaded on first use and kept. A failed download is kept as the page's failure until the user
 * retries (nothing is retried by itself); the retry forgets it, and the next drawing downloads the code again.
 */
class PageCode<P> {
  private component: ComponentType<P> | null = null;
  private pending: Promise<ComponentType<P>> | null = null;
  private failure: RetryableError | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  /** Fetches the code ahead of the page's first drawing, which then finds it there and does not suspend. */
  preload(): Promise<void> {
    if (this.component || this.failure) return Promise.resolve();
    return (this.get() as Promise<ComponentType<P>>).then(
      () => undefined,
      // Kept as the page's failure: its drawing shows the error view with the retry.
      () => undefined,
    );
  }

  /** The component once loaded; otherwise the download in flight (started here when none is). */
  get(): ComponentType<P> | Promise<ComponentType<P>> {
    if (this.component) return this.component;
    if (this.failure) throw this.failure;
    this.pending ??= this.load().then(
      (c) => {
        this.component = c;
        return c;
      },
      (e: unknown) => {
        this.pending = null;
        const text = e instanceof Error ? e.message : String(e);
        this.failure = new RetryableError(
          text,
          () => {
            this.failure = null;
          },
          { cause: e },
        );
        throw this.failure;
      },
    );
    return this.pending;
  }
}

/** A page component whose code is fetched on first use, or earlier through `preload`. */
export type LazyPageComponent<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A page loaded on first use, so the first page's code stays small:
 * `lazyPage(() => import('../modules/shop/category_page/category.tsx'), 'Category')`.
 * While the code loads, the page's layer shows its loader (the navigator's suspense view); when it fails to
 * download, its error view, whose retry downloads it again.
 */
export function lazyPage<P, N extends string>(
  // The export name alone decides which export is read (other exports of the module never widen `P`).
  load: () => Promise<{ [K in NoInfer<N>]: ComponentType<P> }>,
  exportName: N,
): LazyPageComponent<P> {
  registerPageCode(load);
  const code = new PageCode<P>(async () => (await load())[exportName]);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page when the page table loads, as React's lazy does.
  function LazyPage(props: P) {
    const got = code.get();
    const component = got instanceof Promise ? use(got) : got;
    return createElement(component as ComponentType<object>, props as object);
  }
  LazyPage.displayName = `LazyPage(${exportName})`;
  LazyPage.preload = () => code.preload();
  return LazyPage as unknown as LazyPageComponent<P>;
}
