/*
 * Follows a link through `VynRouter` from its text to its effect: parsing, lookup in the route
 * table, guards, argument count, then a pushed page, a menu sheet or an outside launch. Before
 * each test a fresh navigator holding one "home" page, a fake launcher, no user and a silenced
 * console are set up, so stack, launches and log lines can be compared exactly. Pages are stubs,
 * read as elements without being drawn. Later groups use fake timers for the wait on a page's
 * first view and for fetching the table's code again, and put the real ones back afterwards.
 */
import { createElement, isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStubPages } from '../../../test/fixtures/stub_pages.ts';
import { INSTANCES, instancesOfType, requireInstance } from '../../config/instances.ts';
import { codeFetchError } from '../../platform/fetch_again.ts';
import { FakeUrlLauncher, setUrlLauncherPort, urlLauncherPort } from '../../platform/url_launcher.ts';
import { CurrentAppUser, getCurrentAppUser, setCurrentAppUser } from '../current_app_user.ts';
import { type NavRoute, VynPageRoute, VynPopupRoute } from '../navigator/nav_route.ts';
import { StackNavigator } from '../navigator/stack_navigator.ts';
import { MENU_SHEET_ROWS } from './action_sheet_rows.ts';
import { setCodeMissingTeller } from './code_missing.ts';
import { type MenuSheetProps, registerMenuSheet } from './menu_sheet_code.ts';
import { type OnlineRoutes, RouteArgumentCountError, routeArg } from './online_routes.ts';
import type { PageKind } from './page_props.ts';
import { PAGE_FIRST_VIEW_WAIT_MS, registerPageStart, resetPageStartsForTests } from './page_registry.ts';
import { RouteParse } from './route_parse.ts';
import { PAGES_OF_TYPE } from './route_table.ts';
import { setRouteTableCodeForTests, VynRouter } from './vyn_router.ts';

/**
 * Done as the module loads, ahead of any link. `kindOf` turns a stub's component back into its
 * page kind, which is how the tests tell which page opened.
 */
const { kindOf } = registerStubPages();

const FILE_SHOP = 'xn_ymcb1bp0fezxh84idk';
const VIDEO_SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';
/**
 * This shop admits a single role and refuses even the one below, which the other shops used here
 * accept.
 */
const ONLY_ONE_ROLE_SHOP = 'xn_12014650165_empm5j3a5cwpjeraec67u9ta';
const ACCOUNT = 'xn_ymcbccz6abl79iel';
const C_ROLE = '677b813c49b415963c0664b2';

let nav: StackNavigator;
let launcher: FakeUrlLauncher;
let log: { mock: { calls: unknown[][] }; mockRestore(): void };
/**
 * Taken before the first fake is set, so the clean-up can put back the launcher that was there.
 */
const original = urlLauncherPort();

beforeEach(() => {
  // `keep: 1` makes the navigator hold on to its last page; the test of "back" relies on it.
  nav = new StackNavigator({ name: 'app', keep: 1 });
  void nav.push(new VynPageRoute(() => null, { name: 'home' }));
  launcher = new FakeUrlLauncher();
  setUrlLauncherPort(launcher);
  // No user at all is a state of its own, apart from a signed-out user: a guarded route turns the
  // first into the second.
  setCurrentAppUser(undefined);
  // The router reports an unknown route through `console.log`, so the spy both keeps the output
  // quiet and collects what `lines` reads.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setUrlLauncherPort(original);
  log.mockRestore();
});

/**
 * The caller stays empty unless a test follows a "this/" route, which takes its module from the
 * caller.
 */
const link = (route: string, options = {}, caller = '') => VynRouter.link(caller, nav, undefined, route, options);
const top = () => nav.top as NavRoute;
const lines = (): string[] => log.mock.calls.map((c) => c.join(' '));

/** The page element a page route builds: its component and props. */
function pageOf(route: NavRoute | null): { kind: PageKind | undefined; props: Record<string, unknown> } {
  // Builds the page's element without rendering it, so its type and props can be read with no DOM.
  const el = (route as VynPageRoute).buildContent() as ReactElement<Record<string, unknown>>;
  expect(isValidElement(el)).toBe(true);
  const kind = kindOf(el.type);
  return { kind, props: el.props };
}

describe('RouteParse.getCommandAndArgs', () => {
  // A module or skeleton command is made of the first three parts, and what follows is arguments.
  // A closing slash counts as one empty argument. The parser leaves "||" as it is; it has become
  // "/" by the time a page or the launcher gets the value.
  it.each([
    ['none', 'none', []],
    ['module/xn_a/search', 'module/xn_a/search', []],
    ['module/xn_a/category/1/نام/true', 'module/xn_a/category', ['1', 'نام', 'true']],
    ['module/xn_a/search/', 'module/xn_a/search', ['']],
    ['component/a/b', 'component/a/b', []],
    ['skeleton/a/b/c', 'skeleton/a/b', ['c']],
    ['web/https:||||a.ir||b', 'web', ['https:||||a.ir||b']],
    ['tel/09121234567', 'tel', ['09121234567']],
    ['tel/+98912', 'tel', ['+98912']],
    ['tel/*123#', 'tel', ['*123#']],
    ['sms/0912', 'sms', ['0912']],
    ['sms/0912/سلام', 'sms', ['0912', 'سلام']],
    ['mailto/a@b.ir', 'mailto', ['a@b.ir']],
    ['mailto/a@b.ir/x/y', 'mailto', ['a@b.ir', 'x', 'y']],
    ['dialog/x', 'dialog/x', []],
    ['actionsheet/actionsheet_1', 'actionsheet/actionsheet_1', []],
    ['back', 'back', []],
    ['dismiss', 'dismiss', []],
  ])('%s parses to %s %j', (route, command, args) => {
    expect(RouteParse.getCommandAndArgs(route)).toEqual({ command, args });
  });

  // Refused for too few parts, too many parts, an unknown first word, or characters a number may
  // not have, such as the hyphen in "12-3". The answer is null, not an empty command.
  it.each([
    '',
    'module/xn_a',
    'none/x',
    'web',
    'web/a/b',
    'tel/12-3',
    'tel/1/2',
    'tel/abc',
    'sms/abc',
    'sms/1/2/3',
    'mailto',
    'mailto/a/b/c/d',
    'actionsheet/a/b',
    'back/x',
    'something/else',
  ])('%j is no route', (route) => {
    expect(RouteParse.getCommandAndArgs(route)).toBeNull();
  });
});

describe('the route table', () => {
  it('has one page route per instance and page of its type, the six actions and one sheet per menu', async () => {
    const routes = (await VynRouter.routeTable()).routes;
    // Counted from the same two tables the routes are made from. A command used twice would fill
    // one entry, so the size would drop below this sum.
    const pagesCount = INSTANCES.reduce((n, i) => n + PAGES_OF_TYPE[i.type].length, 0);
    const menus = instancesOfType('Menu').length;
    expect(routes.size).toBe(pagesCount + 6 + menus);
    // The sum above moves along with the instance table; the fixed total also fails when an
    // instance or a page is added or lost.
    expect(routes.size).toBe(428);
    for (const i of INSTANCES) {
      for (const p of PAGES_OF_TYPE[i.type]) expect(routes.has(`module/${i.directory}/${p.page}`)).toBe(true);
    }
  });

  // The flag is true for the exact text "true", so "TRUE" gives false. Ids stay strings, and
  // "a||b" reaches the page as "a/b".
  it.each([
    [`module/${VIDEO_SHOP}/category/12/هنر/true`, 'shop/category', { id: '12', name: 'هنر', flag: true }],
    [`module/${VIDEO_SHOP}/category/12/هنر/false`, 'shop/category', { id: '12', name: 'هنر', flag: false }],
    [`module/${VIDEO_SHOP}/category/12/هنر/TRUE`, 'shop/category', { id: '12', name: 'هنر', flag: false }],
    [`module/${VIDEO_SHOP}/category/12/a||b/true`, 'shop/category', { id: '12', name: 'a/b', flag: true }],
    [`module/${VIDEO_SHOP}/sub_category_list/5/x`, 'shop/sub_category_list', { id: '5', name: 'x' }],
    [`module/${VIDEO_SHOP}/product/77`, 'shop/product', { id: '77' }],
    [`module/${VIDEO_SHOP}/videos/77`, 'shop/videos', { id: '77' }],
    [`module/${VIDEO_SHOP}/add_comment/77/true`, 'shop/add_comment', { id: '77', flag: true }],
    [
      `module/${VIDEO_SHOP}/success_payment/https:||||cdn.ir||p.png`,
      'shop/success_payment',
      { picture: 'https://cdn.ir/p.png' },
    ],
    [`module/${FILE_SHOP}/sub_category/9/false`, 'shop/sub_category', { id: '9', flag: false }],
    [`module/${FILE_SHOP}/product/3`, 'shop/product', { id: '3' }],
    [`module/${ACCOUNT}/register`, 'login_register/register', {}],
    ['module/xn_gockp3yxivi/transactions', 'wallet/transactions', {}],
    ['module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main', 'menu/main', {}],
    ['module/xn_ymcbb8amc5nqa/main', 'about_us/main', {}],
    ['module/xn_mgbfi9gra/main', 'content/main', {}],
    ['module/xn_wgbpzn29d/main', 'intro_slider/main', {}],
    ['module/xn_omcqaejquy67e8zha/main', 'update_alert/main', {}],
  ])('%s pushes %s with %j', async (route, kind, values) => {
    // Not awaited, because the link's promise completes when the page is closed. With the table
    // already in, the page is on the stack as soon as the call returns.
    void link(route, { arguments: { from: 'test' } });
    expect(nav.routes).toHaveLength(2);
    const { kind: got, props } = pageOf(top());
    expect(got).toBe(kind);
    const directory = route.split('/')[1]!;
    expect(props).toEqual({ module: requireInstance(directory), ...values });
    expect(top().settings.arguments).toEqual({ from: 'test' });
    expect(lines()).toEqual([]);
  });

  it('a category name with "/" written by routeArg opens its page with the name intact', () => {
    // Written plainly, the slash in the name would split it in two, giving four arguments where
    // the category takes three, and the link would fail.
    void link(`this/category/${routeArg('12')}/${routeArg('طراحی/گرافیک')}/true`, {}, `module/${VIDEO_SHOP}/`);
    expect(pageOf(top()).props).toMatchObject({ id: '12', name: 'طراحی/گرافیک', flag: true });
  });

  it('the login gate route gets the login page as its child and a design', () => {
    void link(`module/${ACCOUNT}/login_register_checker`);
    const { kind, props } = pageOf(top());
    expect(kind).toBe('login_register/login_register_checker');
    const child = props.child as ReactElement;
    expect(kindOf(child.type)).toBe('login_register/main');
    expect(props.design).toHaveProperty('popup');
  });

  it('a page kind that starts its load on its link is started with the page props before its page is pushed', async () => {
    const seen: Array<[unknown, number]> = [];
    registerPageStart('shop/product', (props) => {
      // Notes the stack length at the moment of the start: 1 means that just the home page was
      // there and the product page had not been pushed.
      seen.push([props, nav.routes.length]);
    });
    // A zero timeout fires after the promise callbacks already waiting, so a late failure has been
    // dealt with by then.
    const settled = () => new Promise((r) => setTimeout(r, 0));
    void link(`module/${VIDEO_SHOP}/product/77`);
    // Checked with no await in between: the start runs within the link call itself.
    expect(seen).toEqual([[{ module: requireInstance(VIDEO_SHOP), id: '77' }, 1]]);
    await settled();
    // A start that fails, at once or later, leaves the page to load as it is drawn.
    registerPageStart('shop/product', () => {
      throw new Error('no disk');
    });
    void link(`module/${VIDEO_SHOP}/product/78`);
    await settled();
    registerPageStart('shop/product', () => Promise.reject(new Error('refused')));
    void link(`module/${VIDEO_SHOP}/product/79`);
    await settled();
    // All three pages opened, in order, although the second start threw and the third rejected;
    // the failures show up as log lines alone.
    expect(nav.routes.slice(1).map((r) => pageOf(r as NavRoute).props.id)).toEqual(['77', '78', '79']);
    expect(lines()).toEqual(['no disk', 'refused']);
    resetPageStartsForTests();
  });

  describe('a page kind whose start has a first view', () => {
    /** Each start's first view, settled by the test; the loads never end. */
    let views: Array<{ id: string; settle: (ok: boolean) => void }>;
    const shown = () => nav.routes.slice(1).map((r) => pageOf(r as NavRoute).props.id ?? r.settings.name);
    // Gives promise chains a few turns without moving the fake clock. A real timeout as in
    // `settled` would hang here, since timers are faked.
    const turns = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };

    beforeEach(() => {
      vi.useFakeTimers();
      views = [];
      registerPageStart('shop/product', ({ id }) => {
        // The executor of the promise below runs at once and replaces this placeholder, so the
        // function stored in `views` is the real one.
        let settle: (ok: boolean) => void = () => {};
        const firstView = new Promise<void>((resolve, reject) => {
          settle = (ok) => (ok ? resolve() : reject(new Error('no answer')));
        });
        views.push({ id, settle });
        // The load stays open for good, so a page that opens can owe it to the first view or to
        // the end of the wait, not to a finished load.
        return { load: new Promise(() => {}), firstView };
      });
    });
    afterEach(() => {
      vi.useRealTimers();
      resetPageStartsForTests();
    });

    it.each([
      ['its answer', true],
      ['its failure (the page shows its error view)', false],
    ])('opens its page once %s is in, before the wait is over', async (_name, ok) => {
      void link(`module/${VIDEO_SHOP}/product/77`);
      await turns();
      expect(shown()).toEqual([]);
      views[0]?.settle(ok);
      await turns();
      expect(shown()).toEqual(['77']);
      // Runs out the wait after the page has opened, to show that the timer doesn't push it a
      // second time.
      await vi.advanceTimersByTimeAsync(PAGE_FIRST_VIEW_WAIT_MS);
      expect(shown()).toEqual(['77']);
    });

    it('opens its page, loading, once the wait is over; the answer arriving later opens nothing more', async () => {
      void link(`module/${VIDEO_SHOP}/product/77`);
      // One millisecond short of the limit nothing may be open; the next millisecond opens the
      // page with its first view still pending.
      await vi.advanceTimersByTimeAsync(PAGE_FIRST_VIEW_WAIT_MS - 1);
      expect(shown()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown()).toEqual(['77']);
      views[0]?.settle(true);
      await turns();
      expect(shown()).toEqual(['77']);
    });

    it('a second link from the same page meanwhile, to the same product or another, starts and opens nothing', async () => {
      void link(`module/${VIDEO_SHOP}/product/77`);
      // Dropped, as the first link from this page is still waiting. The single entry in `views` at
      // the end shows that neither this one nor the link to 78 started a load.
      void link(`module/${VIDEO_SHOP}/product/77`);
      await turns();
      void link(`module/${VIDEO_SHOP}/product/78`);
      views[0]?.settle(true);
      await vi.advanceTimersByTimeAsync(PAGE_FIRST_VIEW_WAIT_MS);
      expect(views.map((v) => v.id)).toEqual(['77']);
      expect(shown()).toEqual(['77']);
      // Once it has opened, the page it came from links again as before (from under the product page here).
      nav.pop();
      void link(`module/${VIDEO_SHOP}/product/78`);
      // The second entry belongs to the link just made; had the dropped links started anything, it
      // would be one of theirs.
      views[1]?.settle(true);
      await turns();
      expect(shown()).toEqual(['78']);
    });

    it.each([
      ['its page was closed (back)', () => nav.pop(), ['home']],
      [
        'another page was opened over it',
        () => void nav.push(new VynPageRoute(() => null, { name: 'b' })),
        ['home', 'a', 'b'],
      ],
    ])('opens nothing when, during the wait, %s', async (_name, move, left) => {
      // Page "a" is the one the link starts from. In the first case it is closed during the wait,
      // in the second it is covered by "b".
      void nav.push(new VynPageRoute(() => null, { name: 'a' }));
      void link(`module/${VIDEO_SHOP}/product/77`);
      move();
      views[0]?.settle(true);
      // Both ways to open have had their chance by now: the answer came first, then the wait ran
      // out.
      await vi.advanceTimersByTimeAsync(PAGE_FIRST_VIEW_WAIT_MS);
      expect(nav.routes.map((r) => r.settings.name)).toEqual(left);
    });
  });

  it('"this/" is replaced everywhere in a "this/" route, nowhere in another', async () => {
    void link('this/search', {}, `module/${FILE_SHOP}/`);
    expect(pageOf(top()).props.module).toBe(requireInstance(FILE_SHOP));
    // Both replaced: the second "this/" becomes three parts, so the category gets too many arguments.
    await expect(link('this/category/this/x/true', {}, `module/${FILE_SHOP}/`)).rejects.toThrow(
      `module/${FILE_SHOP}/category takes 3 argument(s), the route gave 4`,
    );
    // The route doesn't begin with "this/", so the argument "this" stays as written and the
    // caller's shop plays no part.
    void link(`module/${FILE_SHOP}/category/this/x/true`, {}, `module/${VIDEO_SHOP}/`);
    expect(pageOf(top()).props).toMatchObject({ id: 'this', module: requireInstance(FILE_SHOP) });
  });

  // With both flags set the replacement wins: "a" gives way to the new page and "home" stays.
  it.each([
    [{ pushReplacement: true }, ['home', 'new']],
    [{ pushAndRemoveUntil: true }, ['new']],
    [{ pushReplacement: true, pushAndRemoveUntil: true }, ['home', 'new']],
    [{}, ['home', 'a', 'new']],
  ])('mode %j leaves %j', (mode, stack) => {
    void nav.push(new VynPageRoute(() => null, { name: 'a' }));
    void link(`module/${FILE_SHOP}/search`, mode);
    // A page opened by a link has no name in its settings and reads as "new".
    expect(nav.routes.map((r) => r.settings.name ?? 'new')).toEqual(stack);
  });

  it('a page future completes with the value the page is closed with; the same route twice is two pages', async () => {
    const done = link(`module/${FILE_SHOP}/search`);
    void link(`module/${FILE_SHOP}/search`);
    expect(nav.routes).toHaveLength(3);
    // Closes the second page with no value; the pop after it closes the first, whose promise
    // receives "chosen".
    nav.pop();
    nav.pop('chosen');
    await expect(done).resolves.toBe('chosen');
  });

  // The three miss the count in different ways: one empty argument where none is taken, four where
  // three are, and none where one is.
  it.each([`module/${FILE_SHOP}/search/`, `module/${VIDEO_SHOP}/category/1/a/b/true`, `module/${VIDEO_SHOP}/product`])(
    '%s fails with an argument-count error, opens nothing and prints no ROUTE NOT FOUND',
    async (route) => {
      await expect(link(route)).rejects.toBeInstanceOf(RouteArgumentCountError);
      expect(nav.routes).toHaveLength(1);
      // The command was found and only its arguments were wrong, so the failure must not look like
      // an unknown route.
      expect(lines().some((l) => l.includes('ROUTE NOT FOUND'))).toBe(false);
    },
  );

  // Some fail in the parser, others parse but have no entry: a page that exists for the other shop
  // type, an unknown directory, or "__proto__", which must not reach an object's built-in members.
  it.each([
    '',
    'module/xn_x',
    `module/${VIDEO_SHOP}/history_one_purchase/1`,
    `module/${FILE_SHOP}/videos/1`,
    `module/${VIDEO_SHOP}/sub_category/1/true`,
    'module/xn_unknown/main',
    'module/__proto__/constructor',
    'dismiss',
    'dialog/x',
    'component/a/b',
    'skeleton/a/b',
    'actionsheet/actionsheet_000000000000000000000000',
    'tel/12-3',
    'sms/abc',
    'somewhere/else',
  ])('%j prints "ROUTE NOT FOUND" and does nothing else', async (route) => {
    await expect(link(route)).resolves.toBeUndefined();
    expect(lines()).toEqual(['ROUTE NOT FOUND']);
    expect(nav.routes).toHaveLength(1);
    expect(launcher.opened).toEqual([]);
    // An unknown route meets no guard, so it doesn't install the signed-out user either.
    expect(getCurrentAppUser()).toBeUndefined();
  });
});

describe('action routes', () => {
  // "+" and "#" are escaped so that they stay part of the number. The "?" in a mail address is
  // escaped too, which keeps "bcc" inside the address instead of making it a header. Further mail
  // arguments are dropped, and a missing message text gives an empty body.
  it.each([
    ['web/https:||||example.ir||a||b?q=1', 'https://example.ir/a/b?q=1'],
    ['tel/+98912', 'tel:%2B98912'],
    ['tel/*123#', 'tel:*123%23'],
    ['sms/0912', 'sms:0912?body='],
    ['sms/0912/سلام و&', `sms:0912?body=${encodeURIComponent('سلام و&')}`],
    ['mailto/info@institute.ir', 'mailto:info@institute.ir'],
    ['mailto/a@b.ir?bcc=x@y.ir', 'mailto:a@b.ir%3Fbcc%3Dx@y.ir'],
    ['mailto/a@b.ir/extra', 'mailto:a@b.ir'],
  ])('%s launches %s', async (route, uri) => {
    await link(route);
    expect(launcher.opened).toEqual([uri]);
    expect(nav.routes).toHaveLength(1);
  });

  it.each(['web/javascript:alert(1)', 'web/file:||||etc||passwd', 'web/not a url'])(
    '%s is refused by the launcher: nothing opens, the future fails',
    async (route) => {
      await expect(link(route)).rejects.toThrow(/^Could not launch /);
      expect(launcher.opened).toEqual([]);
    },
  );

  it('a launch the platform refuses fails the future with "Could not launch"', async () => {
    // The address is a good one this time; the refusal comes from the platform, and the link has
    // to fail in the same way.
    launcher.refuse = true;
    await expect(link('tel/0912')).rejects.toThrow('Could not launch tel:0912');
  });

  it('"none" does nothing; "back" closes the top page only', async () => {
    void nav.push(new VynPageRoute(() => null, { name: 'a' }));
    await link('none');
    expect(nav.routes).toHaveLength(2);
    await link('back');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['home']);
    // Just the home page is left, and the navigator keeps it.
    await link('back');
    expect(nav.routes).toHaveLength(1);
  });
});

/**
 * With no role given the key is left out altogether, which the guards treat like a wrong role on a
 * shop's main page.
 */
const signedIn = (roleId?: string) =>
  setCurrentAppUser(new CurrentAppUser({ isLogin: true, userId: 'u1', ...(roleId ? { roleId } : {}) }));

describe('guards', () => {
  const openedKind = () => pageOf(top()).kind;

  // Someone not signed in is sent to the login page, and a signed-in user without the right role
  // to the block page. The account's upgrade page asks for a sign-in but no role, and a shop's
  // product page opens even when signed out.
  it.each([
    ['nobody yet', undefined, `module/${VIDEO_SHOP}/main`, 'login_register/main'],
    [
      'signed out',
      () => setCurrentAppUser(CurrentAppUser.signedOut()),
      `module/${VIDEO_SHOP}/main`,
      'login_register/main',
    ],
    ['another role', () => signedIn('6ae07380cf940d53e10f0a13'), `module/${VIDEO_SHOP}/main`, 'login_register/block'],
    ['no role id', () => signedIn(), `module/${FILE_SHOP}/main`, 'login_register/block'],
    ['the common role', () => signedIn(C_ROLE), `module/${VIDEO_SHOP}/main`, 'shop/main'],
    ['the common role', () => signedIn(C_ROLE), `module/${ONLY_ONE_ROLE_SHOP}/main`, 'login_register/block'],
    ['its one role', () => signedIn('6ae07380cf940d53e10f0a13'), `module/${ONLY_ONE_ROLE_SHOP}/main`, 'shop/main'],
    ['the common role', () => signedIn(C_ROLE), 'module/xn_gockp3yxivi/main', 'wallet/main'],
    ['the common role', () => signedIn(C_ROLE), 'module/xn_28_2911764982164_0kvcc4hybe2c0xhd1a2bscf/main', 'menu/main'],
    [
      'signed out',
      () => setCurrentAppUser(CurrentAppUser.signedOut()),
      'module/xn_gockp3yxivi/main',
      'login_register/main',
    ],
    ['signed in', () => signedIn(C_ROLE), `module/${ACCOUNT}/main`, 'login_register/profile'],
    [
      'signed out',
      () => setCurrentAppUser(CurrentAppUser.signedOut()),
      `module/${ACCOUNT}/main`,
      'login_register/main',
    ],
    ['nobody yet', undefined, `module/${ACCOUNT}/main`, 'login_register/main'],
    [
      'signed out',
      () => setCurrentAppUser(CurrentAppUser.signedOut()),
      `module/${ACCOUNT}/upgrade_account`,
      'login_register/main',
    ],
    ['signed in', () => signedIn(), `module/${ACCOUNT}/upgrade_account`, 'login_register/upgrade_account'],
    [
      'signed out',
      () => setCurrentAppUser(CurrentAppUser.signedOut()),
      `module/${VIDEO_SHOP}/product/5`,
      'shop/product',
    ],
  ])('%s following %s opens %s', (_who, arrange, route, kind) => {
    arrange?.();
    void link(route);
    // One page was added: the redirect's target stands in for the requested page and doesn't lie
    // on top of it.
    expect(nav.routes).toHaveLength(2);
    expect(openedKind()).toBe(kind);
    expect(lines()).toEqual([]);
  });

  it('the first guarded route installs a signed-out user; an unguarded one leaves none', () => {
    void link(`module/${VIDEO_SHOP}/search`);
    expect(getCurrentAppUser()).toBeUndefined();
    void link(`module/${VIDEO_SHOP}/main`);
    expect(getCurrentAppUser()?.toJson()).toEqual(CurrentAppUser.signedOut().toJson());
  });

  it.each([
    ['a plain push', {}, ['home', 'a', 'b']],
    ['a replacement', { pushReplacement: true }, ['home', 'a']],
    ['a push that removes the rest', { pushAndRemoveUntil: true }, []],
  ])('a redirect keeps the mode of the link: %s', (_mode, options, below) => {
    // One case for each redirect: to the profile, to the login page from three kinds of guarded
    // page, and to the block page. Each runs in all three modes.
    const cases: Array<[() => void, string, PageKind]> = [
      [() => signedIn(C_ROLE), `module/${ACCOUNT}/main`, 'login_register/profile'],
      [() => setCurrentAppUser(CurrentAppUser.signedOut()), `module/${ACCOUNT}/main`, 'login_register/main'],
      [() => setCurrentAppUser(CurrentAppUser.signedOut()), `module/${VIDEO_SHOP}/main`, 'login_register/main'],
      [() => signedIn(), `module/${FILE_SHOP}/main`, 'login_register/block'],
      [() => setCurrentAppUser(CurrentAppUser.signedOut()), `module/${ACCOUNT}/upgrade_account`, 'login_register/main'],
    ];
    for (const [arrange, route, kind] of cases) {
      // Clears what the round before left, so that each case starts from home, a and b.
      nav.pushAndRemoveUntil(new VynPageRoute(() => null, { name: 'home' }));
      void nav.push(new VynPageRoute(() => null, { name: 'a' }));
      void nav.push(new VynPageRoute(() => null, { name: 'b' }));
      arrange();
      void link(route, options);
      expect(nav.routes.map((r) => r.settings.name ?? pageOf(r).kind)).toEqual([...below, kind]);
    }
  });

  it("a redirect's future is the pushed page's; the requested route never opens later", async () => {
    // Nobody is signed in, so the login page is what opens. Signing in and closing it hands its
    // value to this promise, and the shop's main page isn't opened afterwards.
    const done = link(`module/${VIDEO_SHOP}/main`);
    signedIn(C_ROLE);
    nav.pop('after login');
    await expect(done).resolves.toBe('after login');
    expect(nav.routes).toHaveLength(1);
  });

  it('a guard runs before the argument count is checked', () => {
    // "main" takes no argument. Were the count checked first, this link would reject; instead the
    // visitor lands on the login page.
    void link(`module/${VIDEO_SHOP}/main/extra`);
    expect(openedKind()).toBe('login_register/main');
  });
});

/** The menu sheet inside the kit's modal sheet frame. */
function sheetOf(popup: VynPopupRoute) {
  return popup.buildContent() as ReactElement<MenuSheetProps>;
}

/**
 * Draws nothing; it gives the popup an element whose rows and `onTap` the tests can read and call.
 */
function MenuSheetStandIn(_props: MenuSheetProps) {
  return null;
}

describe('action-sheet routes', () => {
  const sheet = (id: string) => `actionsheet/actionsheet_${id}`;
  // The kit's sheet is the app's to hand over: a stand-in that shows the sheet's props as its popup.
  beforeAll(() =>
    registerMenuSheet(async () => ({
      // Shows the sheet on the navigator it is handed, so the popup lands on the same stack as the
      // pages.
      show: (sheetNav, props, label) => {
        sheetNav.showPopup(() => createElement(MenuSheetStandIn, props), { label });
      },
      rows: MENU_SHEET_ROWS,
    })),
  );

  it('opens the menu sheet over the page and completes at once', async () => {
    // Awaiting is fine here although the sheet is still open, whereas the promise of a page link
    // waits for the page to close.
    await link(sheet('6866384b04eede958a03c2d2'));
    expect(top()).toBeInstanceOf(VynPopupRoute);
    expect(nav.routes).toHaveLength(2);
  });

  it('a row opens its route on top of the sheet with the guard of that route, and the sheet stays', async () => {
    signedIn(C_ROLE);
    await link(sheet('6866384b04eede958a03c2d2'), { arguments: 'x' });
    const popup = top() as VynPopupRoute;
    const el = sheetOf(popup);
    expect(el.props.rows.map((r) => r.title)).toEqual([
      'مدیریت بیمارستان',
      'مدیریت زخم',
      'درمانگر جنسی',
      'CCU',
      'ICU',
      'داروخانه',
      'innovative approaches 2025 in healing and regenerating treatment-resistant wounds',
    ]);
    // The fifth row leads to a module that admits the common role, so its page opens and receives
    // the arguments given to the sheet's own link.
    el.props.onTap(el.props.rows[4]!);
    expect(pageOf(top()).props.module).toBe(requireInstance('xn_xmcb7ahs3g5bgec34j5k'));
    expect(top().settings.arguments).toBe('x');
    // The sixth row's module refuses that role, so its guard answers with the block page.
    el.props.onTap(el.props.rows[5]!);
    expect(pageOf(top()).kind).toBe('login_register/block');
    // Two pops take away the block page and the fifth row's page. What comes to light is the very
    // same popup, not a sheet opened again.
    nav.pop();
    nav.pop();
    expect(top()).toBe(popup);
  });

  // A menu with no rows is still a known route and shows its sheet instead of being reported as
  // not found.
  it('the conferences sheet opens empty', async () => {
    await link(sheet('686639a006f38b42990e2e42'));
    const el = sheetOf(top() as VynPopupRoute);
    expect(el.props.rows).toEqual([]);
  });
});

describe("a link asked before the route table's code is in", () => {
  const register = `module/${ACCOUNT}/register`;
  let told: number;
  let table: OnlineRoutes;

  beforeAll(async () => {
    // Built before the timers are faked, so the loader below can hand over a finished table
    // without a real import in the middle of a test.
    table = (await import('./online_routes_table.ts')).buildOnlineRoutes();
  });
  beforeEach(() => {
    told = 0;
    // Counts how often the user is told that the code is missing, in place of showing a message.
    setCodeMissingTeller(() => told++);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    setRouteTableCodeForTests();
    setCodeMissingTeller(() => undefined);
  });

  /** The table's code fails its first `failures` fetches. */
  function failingCode(failures: number): () => number {
    let fetches = 0;
    setRouteTableCodeForTests(async () => {
      fetches++;
      // With `failures` at 2 the first and second fetch throw and the third answers the table.
      if (fetches <= failures) throw codeFetchError('the route table did not arrive');
      return table;
    });
    // A function rather than a number, since the count goes on rising after this returns.
    return () => fetches;
  }

  it('waits while the code is fetched again by itself, tells once, and then opens the page once', async () => {
    const fetches = failingCode(2);
    void link(register);
    // Lets the first fetch fail and its promise callbacks run without moving the clock, so no
    // repeat is due yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toBe(1);
    expect(nav.routes).toHaveLength(1);
    // A second tap meanwhile is told again, not queued behind the first.
    void link(register);
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toBe(2);
    // The second fetch falls within this second and fails too, so there is still no page. The
    // third comes in the two seconds after it and succeeds.
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.routes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetches()).toBe(3);
    expect(pageOf(top()).kind).toBe('login_register/register');
    // Home and one register page: the two taps made during the wait led to a single page.
    expect(nav.routes).toHaveLength(2);
    expect(told).toBe(2);
    // From now on a link opens at once.
    void link(register);
    // Checked with no await: once the table is in, a link pushes its page during the call.
    expect(nav.routes).toHaveLength(3);
  });

  it('opens nothing for a caller that is no longer the top page once the code is in', async () => {
    failingCode(1);
    void link(register);
    await vi.advanceTimersByTimeAsync(0);
    // The home page that asked for the link is now covered, so when the second fetch brings the
    // table the link is let go instead of opening over "other".
    void nav.push(new VynPageRoute(() => null, { name: 'other' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['home', 'other']);
  });
});
