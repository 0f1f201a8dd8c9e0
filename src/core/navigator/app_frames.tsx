import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { NavigatorFrames, setCurrentFrames } from './frames.ts';
import { HistorySync } from './history_sync.ts';
import { VynPageRoute } from './nav_route.ts';
import css from './navigator.module.css';
import { NavigatorView, type RouteWrapper } from './navigator_view.tsx';
import type { NavigatorObserver } from './stack_navigator.ts';

export interface AppFramesProps {
  /** The first page (the first-page chain); built once. */
  home: () => ReactNode;
  /** Observers of the page frame's navigator: the process-wide route observer. */
  observers?: readonly NavigatorObserver[];
  /** Wraps every page route's content (the page-route context of the route-aware views). */
  wrapPage?: RouteWrapper;
  /** Frames made by the caller (tests); made here when absent. */
  frames?: NavigatorFrames;
  /** Mirror the stack into the browser history (back button); on unless turned off (unit tests). */
  history?: boolean;
}

/**
 * The two application frames: the page frame, whose navigator holds the pages (and the sheets shown from them),
 * and over it the outer frame, whose navigator holds the dialogs. The browser's back button and Escape close
 * the topmost entry of the two.
 */
export function AppFrames({ home, observers, wrapPage, frames: given, history = true }: AppFramesProps) {
  const [frames] = useState(() => {
    const f = given ?? new NavigatorFrames(observers);
    if (f.app.routes.length === 0) f.app.setInitial(new VynPageRoute(home));
    return f;
  });

  useEffect(() => {
    frames.app.announceInitial();
    setCurrentFrames(frames);
    const sync = history ? new HistorySync(window, frames) : null;
    sync?.start();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && frames.depth() > 0) {
        e.preventDefault();
        frames.back();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      sync?.stop();
      setCurrentFrames(null);
    };
  }, [frames, history]);

  const dialogsOpen = useSyncExternalStore(
    (l) => frames.root.subscribe(l),
    () => frames.root.routes.length > 0,
  );

  return (
    <div className={css.frame}>
      <div className={`${css.stack} ${css.pageFrame}`} inert={dialogsOpen} style={{ pointerEvents: 'auto' }}>
        <NavigatorView navigator={frames.app} wrap={wrapPage} />
      </div>
      <div className={`${css.stack} ${css.outerFrame}`} data-frame="outer">
        <NavigatorView navigator={frames.root} />
      </div>
    </div>
  );
}
