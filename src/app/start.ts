import { registerPages } from '../core/router/page_registry.ts';
import { main } from '../core/start/main.tsx';
import { buildFirstPageChain } from './first_page_chain.tsx';
import { pages } from './pages.ts';

/** The app's composition: the core start-up with this app's pages and first-page chain. */
export function startApp(container: HTMLElement): Promise<void> {
  registerPages(pages);
  return main({ container, firstPageChain: buildFirstPageChain });
}
