/*
 * Draws the page shown while the version check is undecided, handing `Parent` the page's scaffold
 * key and scroll controller and a single sliver with the loader. It neither starts the check nor
 * reads its result.
 */
import { useState } from 'react';
import { LoaderBase } from '../../components/design_material/loader/loader_base.tsx';
import { designOfSkeleton } from '../../core/design/page_kinds.ts';
import { useVynPage } from '../../core/page.tsx';
import type { ModulePageProps } from '../../core/router/page_props.ts';
import { Parent } from '../../skeletons/parent.tsx';
import { shellSkeleton } from '../../skeletons/shell_skeleton.ts';

/** The waiting page of the version check: a bare frame with the progress indicator in the middle. */
export function Main({ module }: ModulePageProps) {
  // The initializer runs once per mount, so the design object stays the same across renders; a
  // later change of `module.skeleton` is not picked up.
  const [design] = useState(() => designOfSkeleton(module.skeleton));
  const page = useVynPage();
  return (
    <Parent
      skeleton={shellSkeleton(module, 'main')}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={[
        <div
          key="waiting"
          data-page="update-alert-waiting"
          style={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LoaderBase design={design} />
        </div>,
      ]}
    />
  );
}
