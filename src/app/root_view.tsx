import { type ReactNode, useEffect } from 'react';
import { SnackBarHost } from '../components/design_material/snack_bar/snack_bar_host.tsx';
import { OtherTabNotice } from '../components/hive_component/other_tab_notice.tsx';
import { GlobalStateProvider, useGlobalState } from '../core/global_state.ts';
import { AppFrames } from '../core/navigator/app_frames.tsx';
import { currentFrames } from '../core/navigator/frames.ts';
import { routeObserver } from '../core/navigator/route_observer.ts';
import { watchUserChanges } from '../core/router/user_pages.ts';

/**
 * The root view: the outer frame provides the app's GlobalState; the page frame's navigator reports to the
 * process-wide route observer and starts on the first-page chain. Snack bars show over both frames, and
 * the notice of a tab whose record boxes another tab holds over everything.
 */
export function RootView({ home }: { home: () => ReactNode }): ReactNode {
  return (
    <GlobalStateProvider>
      <AppFrames home={home} observers={[routeObserver]} />
      <UserChangeWatch />
      <SnackBarHost />
      <OtherTabNotice />
    </GlobalStateProvider>
  );
}

/** Where the stack meets the user: a change of user takes the previous user's pages and controllers away. */
function UserChangeWatch(): null {
  const gs = useGlobalState();
  useEffect(() => watchUserChanges(() => currentFrames()?.app, gs), [gs]);
  return null;
}
