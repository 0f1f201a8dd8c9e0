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

/**
 * Fetches the code of a page kind ahead of its opening (a page the app is about to open), so that its first
 * drawing does not wait for it. Kinds whose component is not fetched apart have nothing to fetch.
 */
export function preloadPage(kind: PageKind): Promise<void> {
  if (!registry) return Promise.resolve();
  const component = registry[kind] as ComponentType<never> & { preload?: () => Promise<void> };
  return component.preload?.() ?? Promise.resolve();
}
