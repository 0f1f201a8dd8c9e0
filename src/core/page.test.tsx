/*
 * Mounts pages, navigator frames and paged lists in a simulated DOM and checks what the page base,
 * the navigator view and the load-more controller do there. Since that DOM lays nothing out, the
 * tests define heights on elements themselves and fire scroll or size events by hand. Load-more
 * results arrive through promises and animation frames, so those tests wait for the settled state
 * before they judge call counts. The module-level `probe` carries functions into a rendered
 * component and its result back out, so a test fills it before rendering. Globals stubbed inside a
 * test are restored in its `finally`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateStatus, StateSubject } from './bloc_man.ts';
import { GlobalState, GlobalStateProvider } from './global_state.ts';
import { AppFrames } from './navigator/app_frames.tsx';
import { NavigatorFrames } from './navigator/frames.ts';
import { type NavRoute, VynPageRoute } from './navigator/nav_route.ts';
import {
  IndicatorManager,
  pageSlivers,
  ReachEndScrollController,
  ScrollController,
  useOnScrollReachEnd,
  useVynPage,
} from './page.tsx';
import { StateStatusBuilder } from './state_man.tsx';

// Unmounting also runs effect cleanups; without it a page from an earlier test would keep its
// `resize` listener on the window and answer later events.
afterEach(cleanup);

/**
 * The count lives only in component state, so its text tells whether an instance survived: a
 * remounted counter would read 0 again.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

/**
 * `Page` reads these fields at each render, so a replacement takes effect only from the next
 * render on.
 */
const probe: { lookup: () => unknown; init: (c: unknown) => unknown; seen: unknown } = {
  lookup: () => undefined,
  init: () => undefined,
  seen: undefined,
};

/**
 * It throws during render, not in an event handler, so an error boundary can catch it; the `never`
 * return type still lets it be used as JSX.
 */
function Broken(): never {
  throw new Error('page module failed to load');
}

function Page() {
  const page = useVynPage(probe.lookup, probe.init);
  probe.seen = page.controller;
  return <p>page</p>;
}

describe('useVynPage', () => {
  it('looks the controller up once per dependency change and starts init each time, without waiting', () => {
    const gs = new GlobalState();
    // The promise never settles, so a page that waited for `init` before drawing would never get
    // through this test.
    const controller = { init: vi.fn(() => new Promise(() => {})) };
    probe.lookup = vi.fn(() => controller);
    probe.init = () => controller.init();
    render(
      <GlobalStateProvider value={gs}>
        <Page />
      </GlobalStateProvider>,
    );
    expect(probe.seen).toBe(controller);
    expect(controller.init).toHaveBeenCalledTimes(1);
    // The hook listens for `resize` and looks the controller up again. The lookup returns the same
    // object, so no new controller is set, yet `init` runs a second time.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(controller.init).toHaveBeenCalledTimes(2);
    expect(probe.seen).toBe(controller);
  });
});

describe('NavigatorView', () => {
  it('a covered page stays mounted and hidden, lets go of the focus and the text selection, and keeps its state', () => {
    const frames = new NavigatorFrames();
    render(<AppFrames frames={frames} home={() => <Counter name="home" />} history={false} />);
    const tapped = screen.getByText('home 0');
    fireEvent.click(tapped);
    // What a press leaves behind on the page it opens another from: the focus and a caret in its text.
    tapped.focus();
    // React keeps `{name}`, the space and `{n}` as separate text nodes, so the first child is
    // "home" and the caret lands after its first letter.
    document.getSelection()?.collapse(tapped.firstChild, 1);
    // `void` drops what `push` returns, so `act` gets a synchronous callback and needs no await.
    act(() => void frames.app.push(new VynPageRoute(() => <Counter name="second" />)));
    // Text queries ignore `aria-hidden`, so the covered page can still be found; `closest` then
    // climbs to the layer that carries the route attributes.
    const homeLayer = screen.getByText('home 1').closest('[data-route-id]') as HTMLElement;
    expect(homeLayer.dataset.routeState).toBe('covered');
    expect(homeLayer.getAttribute('aria-hidden')).toBe('true');
    expect(homeLayer.contains(document.activeElement)).toBe(false);
    expect(document.getSelection()?.rangeCount).toBe(0);
    act(() => void frames.app.pop());
    // Compares the DOM node itself: the layer must be the same element as before the push, not an
    // equal one built anew.
    expect(screen.getByText('home 1').closest('[data-route-id]')).toBe(homeLayer);
    expect(homeLayer.dataset.routeState).toBe('top');
    expect(screen.queryByText(/second/)).toBeNull();
  });

  it('a page that fails shows the error text over its own layer only, and back leaves it', () => {
    // React reports render errors on `console.error`, which is only silenced here; `console.log`
    // is spied on because its message is asserted below.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const frames = new NavigatorFrames();
    render(<AppFrames frames={frames} home={() => <Counter name="home" />} history={false} />);
    act(() => void frames.app.push(new VynPageRoute(() => <Broken />)));
    expect(screen.getByText('خطا! لطفا دوباره تلاش کنید.')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('page module failed to load');
    fireEvent.click(screen.getByText('بازگشت'));
    expect(screen.queryByText('خطا! لطفا دوباره تلاش کنید.')).toBeNull();
    expect(screen.getByText('home 0')).toBeTruthy();
    quiet.mockRestore();
    log.mockRestore();
  });

  it('the observers hear of the first page once, even when the frames are made twice (strict mode)', () => {
    const pushes: Array<[number, number | null]> = [];
    const observer = { didPush: (r: NavRoute, p: NavRoute | null) => void pushes.push([r.id, p?.id ?? null]) };
    render(
      <StrictMode>
        <AppFrames home={() => <Counter name="home" />} observers={[observer]} history={false} />
      </StrictMode>,
    );
    expect(pushes).toHaveLength(1);
    // Dataset values are strings while the observer recorded numeric ids. Matching the drawn
    // layer's id shows the push came from the frames on screen, not from a discarded set.
    const home = Number((screen.getByText('home 0').closest('[data-route-id]') as HTMLElement).dataset.routeId);
    expect(pushes[0]).toEqual([home, null]);
  });
});

describe('ScrollController', () => {
  /** A stand-in for the browser's size observer: the test says when an observed box changed its size. */
  class FakeResizeObserver {
    /**
     * `ScrollController` creates its observer internally, so this list is the test's way to reach
     * it; it is emptied before use.
     */
    static all: FakeResizeObserver[] = [];
    readonly watched = new Set<Element>();
    constructor(private readonly cb: () => void) {
      FakeResizeObserver.all.push(this);
    }
    observe(el: Element) {
      this.watched.add(el);
    }
    disconnect() {
      this.watched.clear();
    }
    /**
     * An element that was never observed triggers nothing, so a call that follows proves the
     * controller had registered it.
     */
    resized(el: Element) {
      if (this.watched.has(el)) this.cb();
    }
  }

  it('a list that does not fill its view asks for more when it changes size, not only when it is scrolled', async () => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    try {
      const sc = new ScrollController();
      const onReachEnd = vi.fn(() => Promise.resolve());
      const rc = new ReachEndScrollController(onReachEnd, sc);
      const view = document.createElement('div');
      const content = document.createElement('div');
      view.append(content);
      document.body.append(view);
      // Drawn 800 high; jsdom lays nothing out, so the content is as high as nothing: its end is in view.
      Object.defineProperty(view, 'clientHeight', { value: 800 });
      // Binding observes the container and the children it has now. The offset is 0 and the
      // furthest scroll is max(0, 0 - 800) = 0, so any size report counts as at the end.
      sc.ref(view);
      const ro = FakeResizeObserver.all[0]!;
      ro.resized(content);
      expect(onReachEnd).toHaveBeenCalledTimes(1);
      // A section put in later is watched too.
      const later = document.createElement('div');
      view.append(later);
      // Mutation observers report asynchronously, so the new child is not watched yet right after
      // `append`.
      await vi.waitFor(() => expect(ro.watched.has(later)).toBe(true));
      // Once the first load has been drawn, its size change asks again.
      await vi.waitFor(() => expect(rc.canLoad).toBe(true));
      ro.resized(later);
      expect(onReachEnd).toHaveBeenCalledTimes(2);
      // A covered page's list is not drawn: its size changes ask for nothing.
      view.style.visibility = 'hidden';
      // With `canLoad` true again, a running load cannot be what holds back the next call; only
      // the hidden view can.
      await vi.waitFor(() => expect(rc.canLoad).toBe(true));
      ro.resized(content);
      expect(onReachEnd).toHaveBeenCalledTimes(2);
      sc.ref(null);
      expect(ro.watched.size).toBe(0);
      view.remove();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('ScrollController with a page 1 drawn again', () => {
  it('a reload whose short list replaces a short loading view judges the end afresh and asks for the next page', async () => {
    // Without a size observer the dispatched scroll events are the only reports the controller
    // gets.
    vi.stubGlobal('ResizeObserver', undefined);
    try {
      const sc = new ScrollController();
      const view = document.createElement('div');
      const content = document.createElement('div');
      view.append(content);
      document.body.append(view);
      // A view of 800: everything shorter than it leaves the scroll height at 800.
      Object.defineProperty(view, 'clientHeight', { value: 800 });
      // Both 675 and 720 give a scroll height of 800 and a furthest scroll of 0, so only `extent`
      // can tell the two drawings apart.
      Object.defineProperty(view, 'scrollHeight', { get: () => Math.max(800, content.offsetHeight) });
      let drawn = 675;
      Object.defineProperty(content, 'offsetHeight', { get: () => drawn });
      sc.ref(view);
      // While page 1 is out again, the page declines; its short rows then replace the short loading view.
      let page1Out = true;
      const onReachEnd = vi.fn(() => (page1Out ? undefined : Promise.resolve()));
      const rc = new ReachEndScrollController(onReachEnd, sc);
      view.dispatchEvent(new Event('scroll'));
      expect(onReachEnd).toHaveBeenCalledTimes(1);
      page1Out = false;
      drawn = 720;
      // The first call still holds `canLoad` at false, so this end is merely remembered. Once the
      // frames have passed, 720 differs from the 675 noted at the start and the end is judged
      // again.
      view.dispatchEvent(new Event('scroll'));
      // The renewed judgement starts the second load in the same callback that sets `canLoad` to
      // true, so polling sees true only after that second load is over.
      await vi.waitFor(() => expect(rc.canLoad).toBe(true));
      await vi.waitFor(() => expect(onReachEnd).toHaveBeenCalledTimes(2));
      sc.ref(null);
      view.remove();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

/** A page that loads more at its end: its one section shows a loading view, then `rows` rows of 100. */
function ListPage({ sc, subject, rows, onReachEnd }: ListPageProps) {
  // Must run before `pageSlivers` below: its first render sets `sc.reachEnd`, without which no
  // indicator or context is added around the sections.
  useOnScrollReachEnd(sc, onReachEnd);
  const sections = [
    <StateStatusBuilder
      key="body"
      subject={subject}
      loadingBuilder={() => <p data-view="loading">loading</p>}
      readyBuilder={() => <ul data-rows={rows} />}
    />,
  ];
  return <div ref={sc.ref}>{pageSlivers(sections, sc)}</div>;
}
interface ListPageProps {
  sc: ScrollController;
  subject: StateSubject;
  rows: number;
  onReachEnd: () => unknown;
}

describe('a list page whose page 1 is still drawn as its loading view', () => {
  // Two nested frames match the delay the controller uses after a drawing; the closing timeout
  // lets work queued in the second frame finish.
  const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))));

  // At offset 0, 30 rows make 3000 pixels, so the end counts from 3000 - 800 - 20 = 2180 and
  // nothing is asked. Five rows make 500, the furthest scroll is 0, and one page is asked.
  it.each([
    ['rows past the end of the view ask nothing', 30, 0],
    ['rows shorter than the view ask for the next page once drawn', 5, 1],
  ])('%s', async (_, rows, asked) => {
    vi.stubGlobal('ResizeObserver', undefined);
    try {
      const sc = new ScrollController();
      const subject = new StateSubject(StateStatus.loading);
      // The page declines while page 1 is out, as the pages do: by its status, which turns as the answer lands.
      const onReachEnd = vi.fn(() => (subject.lastValue === StateStatus.loading ? 'declined' : 'asked'));
      const view = render(<ListPage sc={sc} subject={subject} rows={rows} onReachEnd={onReachEnd} />);
      const box = view.container.firstElementChild as HTMLElement;
      Object.defineProperty(box, 'clientHeight', { value: 800 });
      // A getter, because the height must follow the rows: with no `ul` drawn it yields 800, the
      // view's own height.
      Object.defineProperty(box, 'scrollHeight', {
        get: () => Math.max(800, Number(box.querySelector('ul')?.dataset.rows ?? 0) * 100),
      });
      // The loading view is shorter than the view: at its end all along.
      box.dispatchEvent(new Event('scroll'));
      // Page 1's answer is in; its rows are not drawn yet when the next size report comes.
      subject.add(StateStatus.ready);
      // The status already reads ready, so a call let through here would return 'asked' on the
      // strength of the loading view's end.
      box.dispatchEvent(new Event('scroll'));
      expect(onReachEnd).not.toHaveBeenCalled();
      await act(async () => {});
      expect(box.querySelector('[data-rows]')).not.toBeNull();
      await act(frames);
      // Comparing results rather than counts also rules out a 'declined' call made earlier.
      expect(onReachEnd.mock.results.map((r) => r.value)).toEqual(Array(asked).fill('asked'));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('IndicatorManager', () => {
  it('tells its controller it is drawn once a commit holds every redraw asked of it, and when it goes', async () => {
    const rc = new ReachEndScrollController(() => {});
    const drawn = vi.spyOn(rc, 'drawn');
    const view = render(<IndicatorManager controller={rc} />);
    // The mount's own commit already reports `drawn`, as no redraw is outstanding (0 >= 0);
    // clearing leaves only what follows.
    drawn.mockClear();
    rc.showIndicator();
    expect(drawn).not.toHaveBeenCalled();
    await act(async () => {});
    // The request raised the asked count to 1 and the commit carries 1, so the report goes out
    // exactly here.
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(view.container.querySelector('[data-load-more-indicator]')?.hasAttribute('hidden')).toBe(false);
    drawn.mockClear();
    view.unmount();
    // Unmounting must report too, or judgements waiting for a commit of this view would never run
    // and `canLoad` would stay false.
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(rc.indicatorManagerSetState).toBeUndefined();
  });
});
