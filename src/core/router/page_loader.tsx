import { type ComponentType, lazy } from 'react';
import { registerPageCode } from './page_code.ts';

/**
 * A page loaded on first use, so the first page's code stays small:
 * `lazyPage(() => import('../modules/shop/category_page/category.tsx'), 'Category')`.
 */
export function lazyPage<P, N extends string>(
  // The export name alone decides which export is read (other exports of the module never widen `P`).
  load: () => Promise<{ [K in NoInfer<N>]: ComponentType<P> }>,
  exportName: N,
): ComponentType<P> {
  registerPageCode(load);
  const component = lazy(async () => ({ default: (await load())[exportName] }));
  return component as unknown as ComponentType<P>;
}
