import { type ComponentType, lazy, type ReactNode } from 'react';
import { useNavigator } from '../navigator/navigator_context.ts';
import type { ModulePageProps } from './page_props.ts';

/**
 * A page loaded on first use, so the first page's code stays small:
 * `lazyPage(() => import('../../modules/shop/category_page/category.tsx'), 'Category')`.
 */
export function lazyPage<P, N extends string>(
  // The export name alone decides which export is read (other exports of the module never widen `P`).
  load: () => Promise<{ [K in NoInfer<N>]: ComponentType<P> }>,
  exportName: N,
): ComponentType<P> {
  const component = lazy(async () => ({ default: (await load())[exportName] }));
  return component as unknown as ComponentType<P>;
}

function describe(props: object): string {
  return Object.entries(props)
    .filter(([k, v]) => k !== 'module' && k !== 'child' && k !== 'design' && typeof v !== 'object')
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join('، ');
}

/** Stands in for a page that is not built yet: says which page it is, for which module, with which values. */
export function placeholderPage<P extends ModulePageProps>(kind: string, name: string): ComponentType<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page kind, when the registry loads
  function PlaceholderPage(props: P): ReactNode {
    const nav = useNavigator();
    const values = describe(props);
    return (
      <div
        dir="rtl"
        data-placeholder-page={kind}
        data-module={props.module.directory}
        style={{ padding: 24, height: '100%', overflowY: 'auto', boxSizing: 'border-box', fontFamily: 'sans-serif' }}
      >
        <p>
          صفحه «{name}» ({kind}) در «{props.module.title}» هنوز ساخته نشده است.
        </p>
        {values ? <p data-placeholder-values="">{values}</p> : null}
        {nav.canPop() ? (
          <button type="button" onClick={() => nav.pop()}>
            بازگشت
          </button>
        ) : null}
      </div>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${kind})`;
  return PlaceholderPage;
}
