import { type ComponentType, createElement, use } from 'react';
import { CodeOnce } from '../code_once.ts';
import { RetryableError } from '../navigator/retryable_error.ts';
import { registerPageCode } from './page_code.ts';

/**
 * One page's code: loaded on first use and kept. A download that fails while the page is drawn is kept as the
 * page's failure (its error view), and is tried again by itself while that view shows; the user's retry forgets
 * the failure at once, and the next drawing downloads the code again. A failed preload is not kept: the page's
 * first drawing tries again.
 */
class PageCode<P> {
  private readonly code: CodeOnce<ComponentType<P>>;
  private pending: Promise<ComponentType<P>> | null = null;
  private failure: RetryableError | null = null;

  constructor(load: () => Promise<ComponentType<P>>) {
    this.code = new CodeOnce(load);
  }

  /** Fetches the code ahead of the page's first drawing, which then finds it there and does not suspend. */
  preload(): Promise<void> {
    if (this.code.module || this.failure) return Promise.resolve();
    return this.code.load().then(
      () => undefined,
      () => undefined,
    );
  }

  /** The component once loaded; otherwise the download in flight (started here when none is). */
  get(): ComponentType<P> | Promise<ComponentType<P>> {
    const loaded = this.code.module;
    if (loaded) return loaded;
    if (this.failure) throw this.failure;
    this.pending ??= this.code.load().then(
      (c) => {
        this.pending = null;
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
          (recovered) => this.code.watch(() => this.code.module && recovered()),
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
  const code = new PageCode<P>(async () => (await load())[exportName]);
  // Through the page's own code holder: the page the idle fetch brought draws at its first tap, without suspending.
  registerPageCode(() => code.preload());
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
