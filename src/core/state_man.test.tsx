/*
 * Checks the widgets that redraw a section from a status stream or on request. Most builder tests
 * mount it under a route and a private route observer, send statuses through the subject, and read
 * the text on screen. Covering and uncovering the route decides whether the section listens; other
 * tests look at the gap between drawing and subscribing, and at the order in which deferred
 * sections are drawn. Status changes go through act, so React has finished its work before the
 * assertions run.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateStatus, StateSubject } from './bloc_man.ts';
import { GlobalState, GlobalStateProvider } from './global_state.ts';
import { type PageRoute, PageRouteContext, RouteObserver } from './navigator/route_observer.ts';
import { SetState, SetStateController, StateStatusBuilder } from './state_man.tsx';

afterEach(cleanup);

const pageA: PageRoute = { id: 1, isPageRoute: true };
const pageB: PageRoute = { id: 2, isPageRoute: true };
const sheet: PageRoute = { id: 3, isPageRoute: false };

function mount(subject: StateSubject, route: PageRoute | null, extra: { onDidPopNext?: () => void } = {}) {
  // A new observer for each mount, handed down through GlobalState, so subscriber counts start at
  // zero and no other test's routes are in it.
  const observer = new RouteObserver();
  const view = render(
    <GlobalStateProvider value={new GlobalState(observer)}>
      <PageRouteContext.Provider value={route}>
        <StateStatusBuilder
          subject={subject}
          loadingBuilder={() => <p>loading</p>}
          errorBuilder={() => <p>error</p>}
          readyBuilder={() => <p>ready</p>}
          {...(extra.onDidPopNext ? { onDidPopNext: extra.onDidPopNext } : {})}
        />
      </PageRouteContext.Provider>
    </GlobalStateProvider>,
  );
  return { observer, view };
}

/** Notes, as it is drawn, what the section marked "later" shows in the same commit. */
function Urgent({ seen }: { seen: (string | null | undefined)[] }) {
  // A layout effect runs once the commit's changes are in the DOM and before the browser paints,
  // so the query sees the other section exactly as that commit left it. An absent section is noted
  // as undefined.
  useLayoutEffect(() => {
    seen.push(document.querySelector('[data-testid=later]')?.textContent);
  }, [seen]);
  return <p>ready now</p>;
}

const send = async (s: StateSubject, v: StateStatus) => {
  // The async form of act also waits for effects and promise work that the status sets off.
  await act(async () => {
    s.add(v);
  });
};

describe('StateStatusBuilder', () => {
  it('starts from the last status and follows later ones', async () => {
    const s = new StateSubject(StateStatus.loading);
    // Added before the mount: the first view must be this last status, not the loading the subject
    // was created with.
    s.add(StateStatus.error);
    mount(s, pageA);
    expect(screen.getByText('error')).toBeTruthy();
    await send(s, StateStatus.loading);
    expect(screen.getByText('loading')).toBeTruthy();
    await send(s, StateStatus.ready);
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('keeps its last view while covered by a page and listens again when uncovered, without replay', async () => {
    const s = new StateSubject(StateStatus.loading);
    const popped = vi.fn();
    const { observer } = mount(s, pageA, { onDidPopNext: popped });
    expect(observer.subscriberCount(pageA)).toBe(1);
    act(() => observer.didPush(pageB, pageA));
    // Sent while pageB covers pageA, so the section does not hear it and stays on loading.
    await send(s, StateStatus.ready);
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => observer.didPop(pageB, pageA));
    expect(popped).toHaveBeenCalledTimes(1);
    // Uncovering starts the listening again but does not bring back the missed "ready"; the view
    // changes with the next status sent.
    expect(screen.getByText('loading')).toBeTruthy();
    await send(s, StateStatus.error);
    expect(screen.getByText('error')).toBeTruthy();
  });

  it('keeps listening under a sheet and inside a dialog (no page route)', async () => {
    const s = new StateSubject(StateStatus.loading);
    const { observer } = mount(s, pageA);
    // The sheet is not a page route, so pushing it over pageA does not count as covering it.
    act(() => observer.didPush(sheet, pageA));
    await send(s, StateStatus.ready);
    expect(screen.getByText('ready')).toBeTruthy();
    // Removes the first tree, whose section follows the same subject and would give a second match
    // for the text.
    cleanup();
    const d = mount(s, sheet);
    // Under a route that is no page the section does not subscribe to the observer, yet it still
    // follows the subject.
    expect(d.observer.subscriberCount(sheet)).toBe(0);
    await send(s, StateStatus.error);
    expect(screen.getByText('error')).toBeTruthy();
  });

  it('does not miss a status added after drawing but before it listens', async () => {
    const s = new StateSubject(StateStatus.loading);
    render(<ReadyOnLayout subject={s} />);
    // An empty act gives the effects, and the redraw they cause, time to finish.
    await act(async () => {});
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('shows an empty section for statuses it has no view for', async () => {
    const s = new StateSubject(StateStatus.loading);
    const { container } = render(<StateStatusBuilder subject={s} readyBuilder={() => <p>ready</p>} />);
    expect(container.querySelector('.vyn-empty-sliver')).toBeTruthy();
    await send(s, StateStatus.ready);
    expect(screen.getByText('ready')).toBeTruthy();
    // With no error view the section turns empty; it does not keep showing the earlier "ready".
    await send(s, StateStatus.error);
    expect(container.querySelector('.vyn-empty-sliver')).toBeTruthy();
  });

  it.each([
    ['arrives', StateStatus.loading, ['loading']],
    ['is there as the page is drawn', StateStatus.ready, [undefined]],
  ])(
    'draws a deferred section after the sections drawn at once when the status %s, and loses no status',
    async (_name, first, before) => {
      const s = new StateSubject(first);
      // What the deferred section shows in the commit that first shows the urgent section ready.
      const seen: (string | null | undefined)[] = [];
      // Both sections are mounted inside one act, so the deferred one has caught up before the
      // next status is sent.
      await act(async () => {
        render(
          <>
            <StateStatusBuilder
              subject={s}
              loadingBuilder={() => <p>loading now</p>}
              readyBuilder={() => <Urgent seen={seen} />}
            />
            <StateStatusBuilder
              subject={s}
              deferred
              loadingBuilder={() => <p data-testid="later">loading</p>}
              readyBuilder={() => <p data-testid="later">ready</p>}
            />
          </>,
        );
      });
      await send(s, StateStatus.ready);
      // If "ready" arrives later, the deferred section still shows "loading" in the commit where
      // the urgent one turns ready. If "ready" is there from the start, the deferred section has
      // no element yet, hence undefined. A single entry also shows that sending "ready" again does
      // not mount the urgent view anew.
      expect(seen).toEqual(before);
      expect(screen.getByTestId('later').textContent).toBe('ready');
      await send(s, StateStatus.loading);
      expect(screen.getByTestId('later').textContent).toBe('loading');
    },
  );

  it('leaves the route observer when disposed', () => {
    const s = new StateSubject(StateStatus.loading);
    const { observer, view } = mount(s, pageA);
    view.unmount();
    // Unmounting must release both subscriptions, the one on the observer and the one on the
    // subject.
    expect(observer.subscriberCount(pageA)).toBe(0);
    expect(s.hasListener).toBe(false);
  });
});

describe('SetState', () => {
  it('redraws the last bound view and does nothing before binding or after disposal', () => {
    const c = new SetStateController();
    // No view is bound yet, so this call must pass without an error.
    c.setState();
    let n = 0;
    const view = render(<SetState controller={c} builder={() => <p>{`n=${++n}`}</p>} />);
    // The count is read after mounting, so the test measures the one extra draw and not how many
    // the mount took.
    const before = n;
    act(() => c.setState());
    expect(n).toBe(before + 1);
    view.unmount();
    // The controller outlives its view; a late call must neither throw nor run the builder again.
    act(() => c.setState());
    expect(n).toBe(before + 1);
  });
});

/** Sends "ready" from a layout effect: after the builder has drawn, before its own effect subscribes. */
function ReadyOnLayout({ subject }: { subject: StateSubject }) {
  // React runs layout effects before passive ones, which puts the status in that gap; a builder
  // that heard only what came after subscribing would stay on loading.
  useLayoutEffect(() => subject.add(StateStatus.ready), [subject]);
  return (
    <StateStatusBuilder subject={subject} loadingBuilder={() => <p>loading</p>} readyBuilder={() => <p>ready</p>} />
  );
}
