import { useState } from 'react';
import { type ModuleInstance, modulePath } from '../../config/instances.ts';
import type { Design } from '../../core/design/design.ts';
import { designOfPage } from '../../core/design/page_kinds.ts';
import { type GlobalState, useGlobalState } from '../../core/global_state.ts';
import { useOwnContext } from '../../core/navigator/navigator_context.ts';
import type { BuildContext } from '../../core/navigator/stack_navigator.ts';
import { type LinkOptions, VynRouter } from '../../core/router/vyn_router.ts';
import { type ShellSkeleton, shellSkeleton } from '../../skeletons/shell_skeleton.ts';

/** What the account pages' shared steps need of the page that runs them. */
export interface AccountPageContext {
  module: ModuleInstance;
  context: BuildContext | null;
  design: Design;
  globalState: GlobalState;
}

/** What every account form page holds beside its form: its design, shell, and links from the module's path. */
export interface AccountPageParts {
  readonly design: Design;
  readonly skeleton: ShellSkeleton;
  readonly context: BuildContext | null;
  /** Opens a route from the account module's path ("this/" stands for it). */
  link(route: string, options?: LinkOptions): void;
  pageContext(): AccountPageContext;
}

export function useAccountPageParts(module: ModuleInstance, page: string): AccountPageParts {
  const [design] = useState(() => designOfPage('LoginRegister', page));
  const [skeleton] = useState(() => shellSkeleton(module, page));
  const globalState = useGlobalState();
  // With the page's own route: a link made after a server answer replaces or opens from this page alone.
  const context = useOwnContext();
  const path = modulePath(module);
  return {
    design,
    skeleton,
    context,
    link: (route, options) => void VynRouter.link(path, context, design, route, options),
    pageContext: () => ({ module, context, design, globalState }),
  };
}
