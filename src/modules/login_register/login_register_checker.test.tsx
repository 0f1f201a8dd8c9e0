/*
 * Exercises the login gate under a faked clock: what it draws first, when it moves to the profile,
 * how it takes over a check the start-up began, and when it leaves the stack. Reading and
 * rewriting the stored user are mocked on LoginController's prototype and the server's reply comes
 * through setApiFetch; the gate, its check and the navigator run for real. Tests flush pending
 * promises by advancing the clock by 0 ms, end the rewrite with written(), then advance through
 * the gate's second and look at the opened page kinds or at the stack.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soleInstance } from '../../config/instances.ts';
import { setApiFetch } from '../../core/api_man.ts';
import { CurrentAppUser, setCurrentAppUser } from '../../core/current_app_user.ts';
import { GlobalState } from '../../core/global_state.ts';
import { VynPageRoute } from '../../core/navigator/nav_route.ts';
import { CurrentRouteContext, NavigatorContext } from '../../core/navigator/navigator_context.ts';
import { RouteObserver } from '../../core/navigator/route_observer.ts';
import { StackNavigator } from '../../core/navigator/stack_navigator.ts';
import * as navigate from '../../core/router/navigate.ts';
import * as pages from '../../core/router/page_registry.ts';
import { watchUserChanges } from '../../core/router/user_pages.ts';
import { setRouteTableCodeForTests } from '../../core/router/vyn_router.ts';
import { DEVICE_ID_KEY } from '../../platform/device_id.ts';
import { preferences } from '../../platform/preferences.ts';
import { FakePush, setPushPort } from '../../platform/push.ts';
import { LoginController } from './login_controller.ts';
import { LoginRegisterChecker, startCheckEarly } from './login_register_checker.tsx';
import { User } from './user_hive_object.ts';

const profile = 'login_register/profile';
/**
 * Carries "old-key" while the mocked reply below carries "new-key", so a successful check has a
 * changed session to write back.
 */
const stored = new User('success', 'u1', 'علی', '', 'r1', 'دانشجو', 'old-key', 'd1', 'user', 1, '0912', 5000);

/** The page kinds the gate has opened. */
let links: () => string[];
/**
 * Ends the rewrite of the stored user that is under way. It does nothing until storeUser has been
 * called, so a test may call it even where nobody was found.
 */
let written: () => void;
let rewrites: number;

beforeEach(() => {
  vi.useFakeTimers();
  setCurrentAppUser(undefined);
  setPushPort(new FakePush());
  // Spied on without a replacement, so the real openPage still runs; the stack tests depend on
  // that to see the gate's route replaced.
  const opened = vi.spyOn(navigate, 'openPage');
  links = () => opened.mock.calls.map(([, kind]) => kind);
  rewrites = 0;
  written = () => {};
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The gate fetches the profile page's code as soon as its outcome is "profile"; the stub keeps
  // that from importing the real page.
  vi.spyOn(pages, 'preloadPage').mockResolvedValue(undefined);
  vi.spyOn(LoginController.prototype, 'readStoredUser').mockResolvedValue(stored);
  // The promise stays pending until the test calls written(), which lets a test place the end of
  // the rewrite before or after the gate's second.
  vi.spyOn(LoginController.prototype, 'storeUser').mockImplementation(() => {
    rewrites++;
    return new Promise<void>((r) => {
      written = r;
    });
  });
  // The gate's check succeeds on the outer "status"; "login_info" has to be an object too, or the
  // reply would count as unreadable.
  setApiFetch(
    (async () =>
      new Response(
        JSON.stringify({ status: 'success', login_info: { user_id: 'u1', session_key: 'new-key' } }),
      )) as unknown as typeof fetch,
  );
});

// The spies sit on a shared prototype and on module exports, so they would carry over into later
// tests if they were not restored.
afterEach(() => {
  setApiFetch(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('login gate, signed-in user', () => {
  it('counts its second from the answer, beside the rewrite of the stored user, and moves once it is written', async () => {
    render(<LoginRegisterChecker />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The rewrite has begun but not ended, and the gate's timer is already running: the outcome is
    // reported without waiting for storeUser.
    expect(rewrites).toBe(1);
    // The second has passed while the stored user is still being written: no move yet.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(links()).toEqual([]);
    // The timer fired at 1000 ms and the move has been waiting on the check's promise since then;
    // ending the rewrite releases it with no further time passing.
    await act(async () => written());
    expect(links()).toEqual([profile]);
  });

  it('a rewrite done within the second: the move comes when the second is over, not before', async () => {
    render(<LoginRegisterChecker />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => written());
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(links()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(links()).toEqual([profile]);
  });
});

// startCheckEarly keeps its check in a module variable and returns that same check until a gate
// takes it over. The hooks above don't clear it, so a test that starts one must also render a
// gate, or the next test would get the old check.
describe('login gate, its check begun by the start-up', () => {
  /** Every drawing of the gate, as what it showed: the progress page, the login form or the error view. */
  function drawn(container: HTMLElement): () => string[] {
    const seen: string[] = [];
    const look = () => {
      const now = container.querySelector('[data-login-gate]')
        ? 'progress'
        : container.textContent?.includes('login form')
          ? 'login'
          : container.textContent
            ? 'other'
            : '';
      // The observer runs after a batch of DOM changes, and several batches may show the same
      // view; recording only changes of view leaves the order of views, such as progress then
      // login.
      if (now && seen.at(-1) !== now) seen.push(now);
    };
    // Attached to a container the test makes itself, because it has to be watching before render()
    // for the first drawing to be recorded.
    new MutationObserver(look).observe(container, { childList: true, subtree: true, characterData: true });
    return () => seen;
  }

  it.each([
    ['decided before the gate is drawn', true],
    ['still running when the gate is drawn', false],
  ])(
    'nobody stored on a device that has signed in before, the check %s: the stored user is read once and the login form shown',
    async (_, before) => {
      // With a device id the gate starts undecided and may draw its progress page; without one it
      // would start at the login form, and the two cases could not be told apart.
      preferences().setString(DEVICE_ID_KEY, 'd1');
      let read = 0;
      let answer: (u: User | null) => void = () => {};
      vi.spyOn(LoginController.prototype, 'readStoredUser').mockImplementation(() => {
        read++;
        return new Promise((r) => {
          answer = r;
        });
      });
      startCheckEarly(soleInstance('LoginRegister'));
      // Nothing is flushed between the start and this answer, so startCheckEarly has to ask for
      // the stored user synchronously; otherwise answer would still be the empty function and the
      // read would never end.
      if (before) await act(async () => answer(null));
      const container = document.createElement('div');
      const seen = drawn(container);
      render(<LoginRegisterChecker child={<p>login form</p>} />, { container });
      if (!before) await act(async () => answer(null));
      await act(() => vi.advanceTimersByTimeAsync(0));
      // A second read would mean that the gate had begun its own check instead of following the
      // early one.
      expect(read).toBe(1);
      // Decided in time, the gate's first drawing is the form: the progress page is never drawn.
      expect(seen()).toEqual(before ? ['login'] : ['progress', 'login']);
    },
  );

  it.each([
    ['nobody is stored', null, ['login']],
    ['a user is stored after all (site data cleared in part)', stored, ['login', 'progress']],
  ])(
    'a device that has never signed in draws the login form first while the check runs; %s',
    async (_, found, shown) => {
      // The hooks leave preferences alone, so an id set by an earlier test has to be removed here.
      preferences().remove(DEVICE_ID_KEY);
      let answer: (u: User | null) => void = () => {};
      vi.spyOn(LoginController.prototype, 'readStoredUser').mockImplementation(
        () =>
          new Promise((r) => {
            answer = r;
          }),
      );
      startCheckEarly(soleInstance('LoginRegister'));
      const container = document.createElement('div');
      const seen = drawn(container);
      render(<LoginRegisterChecker child={<p>login form</p>} />, { container });
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(seen()).toEqual(['login']);
      // The gate has taken the check over by now, so the outcome reaches it through the check's
      // hear callback. A found user turns "login" into "profile", which draws the progress page in
      // place of the form.
      await act(async () => answer(found));
      await act(async () => written());
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(seen()).toEqual(shown);
      expect(links()).toEqual(found ? [profile] : []);
    },
  );

  it.each([
    ['a signed-in user: once the answer is in, while the stored user is still rewritten', stored, 'answer'],
    ['nobody stored: once the box has been read', null, 'read'],
    ["the record store's code did not load: once the read has failed", 'no code', 'read'],
  ] as const)('the start-up hears the check decided %s', async (_, found, when) => {
    preferences().setString(DEVICE_ID_KEY, 'd1');
    let read: () => void = () => {};
    vi.spyOn(LoginController.prototype, 'readStoredUser').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          read = () =>
            found === 'no code'
              ? reject(new TypeError('Failed to fetch dynamically imported module: /assets/box_code.js'))
              : resolve(found);
        }),
    );
    let answer: () => void = () => {};
    // Holds back the server's reply, so that the end of the read and the arrival of the answer can
    // be observed as two separate moments.
    const answered = new Promise<void>((r) => {
      answer = r;
    });
    setApiFetch((async () => {
      await answered;
      return new Response(JSON.stringify({ status: 'success', login_info: { user_id: 'u1', session_key: 'k' } }));
    }) as unknown as typeof fetch);
    let decided = false;
    void startCheckEarly(soleInstance('LoginRegister')).then(() => {
      decided = true;
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(decided).toBe(false);
    await act(async () => read());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // With nobody stored, or with a failed read, there is no session to confirm and the promise
    // settles here. A stored user still needs the server's answer, so in that case it is still
    // pending.
    expect(decided).toBe(when === 'read');
    answer();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // written() is never called in this test, so for the signed-in user the promise has settled
    // while the rewrite is still pending.
    expect(decided).toBe(true);
    // The gate takes the check over (the early one is taken once).
    render(<LoginRegisterChecker child={<p>login form</p>} />).unmount();
  });

  it('a signed-in user: the session is confirmed once and the profile opens a second after the answer', async () => {
    const sent = vi.fn(
      async () =>
        new Response(JSON.stringify({ status: 'success', login_info: { user_id: 'u1', session_key: 'new-key' } })),
    );
    setApiFetch(sent as unknown as typeof fetch);
    startCheckEarly(soleInstance('LoginRegister'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    render(<LoginRegisterChecker />);
    await act(async () => written());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(links()).toEqual([profile]);
    // One request in all: the gate drew the outcome of the early check and sent nothing itself.
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('a signed-in user decided before the first frame: the second counts from the gate, not from the whole frame', async () => {
    startCheckEarly(soleInstance('LoginRegister'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => written());
    render(
      <>
        <LoginRegisterChecker />
        <SlowToBuild ms={300} />
      </>,
    );
    // The gate notes the time as it draws, then its sibling moves the clock on by 300 ms before
    // the layout effects run. The timer is therefore set to 1000 - 300 = 700 ms: nothing at 699,
    // the move at 700.
    await act(() => vi.advanceTimersByTimeAsync(699));
    expect(links()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(links()).toEqual([profile]);
  });

  it('an early check whose code did not load shows the error view, and its retry reads the stored user', async () => {
    // A device that has signed in before may hold a user: the login form waits until the box has been read.
    preferences().setString(DEVICE_ID_KEY, 'd1');
    // Only the first read fails. The error must be one that isCodeFetchError recognises, as the
    // gate merely logs other failures and would stay on its progress page.
    vi.spyOn(LoginController.prototype, 'readStoredUser')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/box_code.js'))
      .mockResolvedValue(null);
    startCheckEarly(soleInstance('LoginRegister'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const view = render(<LoginRegisterChecker child={<p>login form</p>} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const retry = view.getByRole('button');
    // The retry cancels the pending automatic attempt, hides the error view and runs a new check,
    // whose read answers null and so leads to the login form.
    await act(async () => retry.click());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.container.textContent).toContain('login form');
  });
});

/** Built after the gate in the same frame, and slow to build: its first drawing takes `ms`. */
function SlowToBuild({ ms }: { ms: number }) {
  // A state initializer runs during the first render and not on later ones, so the clock moves
  // once, between the gate's drawing and its layout effects.
  useState(() => vi.advanceTimersByTime(ms));
  return null;
}

function ProfileStub() {
  return null;
}

/** Draws the gate as the page of `gate` on `nav`, its login page a line of text. */
function drawGateOn(nav: StackNavigator, gate: VynPageRoute) {
  // Only the gate is drawn, not the navigator's pages. It therefore stays mounted when its route
  // is covered or removed, and has to learn of both from the route itself.
  render(
    <NavigatorContext.Provider value={nav}>
      <CurrentRouteContext.Provider value={gate}>
        <LoginRegisterChecker child={<p>login form</p>} />
      </CurrentRouteContext.Provider>
    </NavigatorContext.Provider>,
  );
}

describe('login gate in the stack, moving on to the profile', () => {
  afterEach(() => {
    pages.resetPagesForTests();
    setRouteTableCodeForTests();
  });

  it.each([
    ['alone on the stack', false],
    ['covered by a page meanwhile (a notification link), closed again later', true],
  ])("the profile takes the gate's own place, without the route table, %s", async (_, covered) => {
    // This promise never settles, so a move that waited for the route table would never happen.
    const tableLoads = vi.fn(() => new Promise<never>(() => {}));
    setRouteTableCodeForTests(tableLoads);
    pages.registerPagesAhead({ 'login_register/profile': ProfileStub });
    const replaced: string[] = [];
    const nav = new StackNavigator({
      name: 'app',
      keep: 1,
      observers: [
        {
          didReplace: (next, old) =>
            replaced.push(`${old.settings.name}->${next instanceof VynPageRoute ? next.kind : ''}`),
        },
      ],
    });
    const gate = new VynPageRoute(() => null, { name: 'gate' });
    nav.setInitial(gate);
    drawGateOn(nav, gate);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => written());
    const over = new VynPageRoute(() => null, { name: 'over' });
    // Pushed after the rewrite but before the second is over, so the timer finds the gate covered
    // and the move subscribes to the navigator instead of opening the profile.
    if (covered) act(() => void nav.push(over));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    if (covered) {
      // Back from the covering page lands on the gate's progress page, never on a profile opened below it.
      expect(nav.routes).toEqual([gate, over]);
      // The pop makes the gate current again and notifies the waiting move, which now replaces the
      // gate without another second's wait.
      act(() => nav.pop());
      await act(() => vi.advanceTimersByTimeAsync(0));
    }
    expect(gate.isActive).toBe(false);
    expect(nav.routes).toHaveLength(1);
    const page = nav.routes[0] as VynPageRoute;
    expect([page.kind, page.settings.arguments, replaced]).toEqual([profile, undefined, [`gate->${profile}`]]);
    // The stack is not rendered, so the page's content is built by hand to compare its component
    // and props.
    const drawn = page.buildContent() as { type: unknown; props: Record<string, unknown> };
    expect([drawn.type, drawn.props]).toEqual([ProfileStub, { module: soleInstance('LoginRegister') }]);
    expect(tableLoads).not.toHaveBeenCalled();
  });
});

describe('login gate in the stack, when the user changes', () => {
  /** The gate as the first page of a navigator, with a page over it and the user watch on. */
  function gateUnder() {
    const nav = new StackNavigator({ name: 'app', keep: 1 });
    const gate = new VynPageRoute(() => null);
    nav.setInitial(gate);
    // With a page on top, the gate can only leave the stack by being removed from below it, which
    // is what these tests look for.
    void nav.push(new VynPageRoute(() => null, { name: 'over' }));
    const stop = watchUserChanges(() => nav, new GlobalState(new RouteObserver()));
    drawGateOn(nav, gate);
    return { nav, gate, stop };
  }

  it('showing the login form, it leaves the stack when someone signs in on another page', async () => {
    vi.spyOn(LoginController.prototype, 'readStoredUser').mockResolvedValue(null);
    const { gate, stop } = gateUnder();
    // The gate marks its route as a visitor's or a user's page only once it has an outcome, so the
    // check is flushed before the user changes.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(gate.isActive).toBe(true);
    act(() => setCurrentAppUser(new CurrentAppUser({ isLogin: true, userId: 'u2' })));
    expect(gate.isActive).toBe(false);
    stop();
  });

  it('waiting to move on to the profile, it leaves the stack when the user signs out over it, and never moves', async () => {
    const { gate, stop } = gateUnder();
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(async () => written());
    act(() => setCurrentAppUser(CurrentAppUser.signedOut()));
    expect(gate.isActive).toBe(false);
    // The gate is still mounted and its timer still fires at 1000 ms, but the move gives up on
    // finding its route no longer active. Twice the delay leaves room for a late move to show.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(links()).toEqual([]);
    stop();
  });
});
