/*
 * Drives usePageShown through a hand-fed RouteObserver and a faked document visibility, recording
 * each value the hook reports. The probe is drawn inside the context of the first page, so it
 * subscribes for that page when it mounts.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalState, GlobalStateProvider } from '../global_state.ts';
import { usePageShown } from './page_shown.ts';
import { type PageRoute, PageRouteContext, RouteObserver } from './route_observer.ts';

afterEach(cleanup);

const pageA: PageRoute = { id: 1, isPageRoute: true };
const pageB: PageRoute = { id: 2, isPageRoute: true };
const sheet: PageRoute = { id: 3, isPageRoute: false };

function Probe({ seen }: { seen: boolean[] }) {
  usePageShown((shown) => seen.push(shown));
  return null;
}

function setVisibility(state: 'visible' | 'hidden') {
  // Configurable, so that a later call can define the property again. Changing it fires no event,
  // hence the dispatch by hand.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('usePageShown', () => {
  // The faked property stays on the document, so it is set back for whatever test follows.
  afterEach(() => setVisibility('visible'));

  it('hears a page pushed over its own and popped again, not a sheet, and the document hiding', () => {
    const observer = new RouteObserver();
    const seen: boolean[] = [];
    const view = render(
      <GlobalStateProvider value={new GlobalState(observer)}>
        <PageRouteContext.Provider value={pageA}>
          <Probe seen={seen} />
        </PageRouteContext.Provider>
      </GlobalStateProvider>,
    );
    act(() => observer.didPush(pageA, null));
    act(() => observer.didPush(sheet, pageA));
    // Mounting reports nothing either, as the hook starts from shown and only tells changes.
    expect(seen).toEqual([]);
    act(() => observer.didPush(pageB, pageA));
    expect(seen).toEqual([false]);
    // Hidden while covered changes nothing; shown again only once both have ended.
    act(() => setVisibility('hidden'));
    // The page is uncovered but the document is still hidden, so the state stays false and nothing
    // is reported.
    act(() => observer.didPop(pageB, pageA));
    expect(seen).toEqual([false]);
    act(() => setVisibility('visible'));
    expect(seen).toEqual([false, true]);
    act(() => setVisibility('hidden'));
    expect(seen).toEqual([false, true, false]);
    view.unmount();
    expect(observer.subscriberCount(pageA)).toBe(0);
  });
});
