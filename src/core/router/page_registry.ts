import type { ComponentType } from 'react';
import type { PageKind, PagePropsByKind } from './page_props.ts';

export type PageRegistry = { readonly [K in PageKind]: ComponentType<PagePropsByKind[K]> };

let registry: PageRegistry | undefined;

/**
 * The app hands the router its page components once, before the first route opens. The router itself knows
 * page kinds only, so the core never depends on the modules that draw them.
 */
export function registerPages(pages: PageRegistry): void {
  registry = pages;
}

/** The component of one page kind. */
export function pageComponent<K extends PageKind>(kind: K): ComponentType<PagePropsByKind[K]> {
  if (!registry) throw new Error(`no page registry: cannot open "${kind}" before registerPages`);
  return registry[kind];
}
