import { useVynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { StateStatusBuilder } from '../../../core/state_man.tsx';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import { categoryListState } from './category_list_state.ts';
import {
  CategoryTileGrid,
  ListTitle,
  PageError,
  PageLoading,
  scrollerOf,
  searchActions,
  useListPage,
} from './list_page_parts.tsx';

/** A shop's top-level categories as a grid of tiles, each opening its category page. */
export function CategoryList({ module }: ModulePageProps) {
  const { design, link, width } = useListPage(module, 'category_list');
  const page = useVynPage(
    (gs) => categoryListState(gs, module),
    (c) => c.init(),
  );
  const c = page.controller;
  const slivers = [
    <div key="empty" />,
    <StateStatusBuilder
      key="body"
      subject={c.subject}
      loadingBuilder={() => <PageLoading design={design} />}
      errorBuilder={() => <PageError design={design} width={width} onRetry={() => void c.reload()} />}
      readyBuilder={() => (
        <CategoryTileGrid
          categories={c.resData.categories ?? []}
          design={design}
          link={link}
          onRefresh={() => c.reload()}
          scroller={scrollerOf(page.scrollController)}
          onTap={(cat) => console.log(cat?.image ?? null)}
        />
      )}
      onDidPopNext={() => void c.getShopCartItemCount()}
    />,
  ];
  return (
    <Parent
      skeleton={shellSkeleton(module, 'category_list')}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={slivers}
      appBarTitle={
        <ListTitle
          module={module}
          design={design}
          title="دسته ها"
          cartCountStatus={c.cartCountStatus}
          cartItemCount={() => c.cartItemCount}
          link={link}
        />
      }
      actions={searchActions(c.subject, design, link)}
    />
  );
}
