import type { ReactNode } from 'react';
import { GlobalStateProvider } from '../global_state.ts';
import { AppFrames } from '../navigator/app_frames.tsx';
import { routeObserver } from '../navigator/route_observer.ts';

/**
 * The root view: the outer frame provides the app's GlobalState; the page frame's navigator reports to the
 * process-wide route observer and starts on the first-page chain.
 */
export function RootView({ home }: { home: () => ReactNode }): ReactNode {
  return (
    <GlobalStateProvider>
      <AppFrames home={home} observers={[routeObserver]} />
    </GlobalStateProvider>
  );
}
