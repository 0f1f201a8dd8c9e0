import type { Design } from '../core/design/design.ts';
import type { StackNavigator } from '../core/navigator/stack_navigator.ts';
import { type ShellSkeleton, skeletonPath } from './shell_skeleton.ts';

/** The login page's route (the account module's main route). */
export function shellLoginRoute(): string {
  return 'module/xn_ymcbccz6abl79iel/main';
}

/** Opens a route from the frame (tabs, side menu, header), with the skeleton's caller path; nobody waits for it. */
export function shellLink(
  skeleton: ShellSkeleton,
  navigator: StackNavigator | null,
  design: Design,
  route: string,
): void {
  void navigator;
  void design;
  console.log(`link ${skeletonPath(skeleton)} ${route}`);
}
