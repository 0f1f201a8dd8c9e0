/*
 * Draws a shop's category list page. The controller's init counts the cart and then asks for the
 * list; its subject picks the loading, error or ready view, while the frame adds the title, cart
 * count and search. The grid and the frame share one scroll controller, which the grid needs to
 * tell which rows are near the view.
 */
import { useVynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { present } from '../common/present.ts';
import { categoryListState } from './category_list_state.ts';
import { CategoryTileGrid, ListPageFrame, scrollerOf, statusSlivers, useListPage } from './list_page_parts.tsx';

/** A shop's top-level categories as a grid of tiles, each opening its category page. */
export function CategoryList({ module }: ModulePageProps) {
  const { design, link, width } = useListPage(module, 'category_list');
  const page = useVynPage(
    (gs) => categoryListState(gs, module),
    (c) => c.init(),
  );
  const c = page.controller;
  const slivers = statusSlivers({
    subject: c.subject,
    design,
    width,
    onRetry: () => void c.reload(),
    ready: () => (
      <CategoryTileGrid
        categories={present(c.resData.categories)}
        design={design}
        link={link}
        onRefresh={() => c.reload()}
        scroller={scrollerOf(page.scrollController)}
        scrollController={page.scrollController}
        onTap={(cat) => console.log(cat?.image ?? null)}
      />
    ),
    // Coming back from a page opened above recounts the cart only; the category list is not asked
    // again.
    onDidPopNext: () => void c.getShopCartItemCount(),
  });
  return (
    <ListPageFrame
      module={module}
      page="category_list"
      design={design}
      vynPage={page}
      slivers={slivers}
      title="دسته ها"
      cart={c}
      link={link}
      searchSubject={c.subject}
    />
  );
}
