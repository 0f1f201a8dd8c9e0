import { useState } from 'react';
import { useVynPage } from '../../../core/page.tsx';
import type { SubCategoryListPageProps } from '../../../core/router/page_props.ts';
import {
  CategoryTileGrid,
  ListPageFrame,
  scrollerOf,
  statusSlivers,
  useListPage,
} from '../category_list_page/list_page_parts.tsx';
import { present } from '../common/present.ts';
import { subCategoryListState } from './sub_category_list_state.ts';

/** The children of one category as a grid of tiles; the page title is the parent's name. */
export function SubCategoryList({ module, id, name }: SubCategoryListPageProps) {
  const { design, link, width } = useListPage(module, 'sub_category_list');
  const page = useVynPage(
    (gs) => subCategoryListState(gs, module),
    (c) => c.init(id),
  );
  const c = page.controller;
  // This parent's own call state from the first build on: a list opened over this one selects its own.
  const [subject] = useState(() => {
    c.initId(id);
    return c.subject;
  });
  const slivers = statusSlivers({
    subject: subject,
    design,
    width,
    onRetry: () => void c.reload(id),
    ready: () => (
      <CategoryTileGrid
        categories={present(c.answerOf(id).categories)}
        design={design}
        link={link}
        onRefresh={() => c.reload(id)}
        scroller={scrollerOf(page.scrollController)}
        scrollController={page.scrollController}
      />
    ),
    onDidPopNext: () => void c.onDidPopNext(id),
  });
  return (
    <ListPageFrame
      module={module}
      page="sub_category_list"
      design={design}
      vynPage={page}
      slivers={slivers}
      title={name}
      cart={c}
      link={link}
      searchSubject={subject}
    />
  );
}
