/*
 * Drives Checkout from the pay tap to the payment answer, with the cart and its store real but
 * kept in memory. Snack bars, dialogs, sheets and links are replaced by recorders that write to
 * the shared `shown` object, and the tests compare what was recorded. Two fake networks answer:
 * one for the API calls (profile, cart check, settings) and the global fetch for the payment URL.
 * The last group changes the signed-in user while an answer is pending and expects that answer to
 * have no effect on the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so an object their factories use has to be created
 * by vi.hoisted or it would not exist yet.
 */
const shown = vi.hoisted(() => ({
  snacks: [] as string[],
  dialogs: [] as string[],
  links: [] as Array<{ route: string; options: unknown }>,
  sheets: 0,
}));

// Clearing puts a new array in place instead of emptying the old one, so a test must read
// shown.snacks afresh and not hold on to it.
vi.mock('../../../components/design_material/snack_bar/snack_bar_host.tsx', () => ({
  showSnackBar: (bar: { message: string }) => {
    shown.snacks.push(bar.message);
    return { close() {} };
  },
  clearSnackBars: () => {
    shown.snacks = [];
  },
}));
// The log gets only the action and the kind of dialog, such as "show loading". The message stays
// on the dialog object, where the signed-out test reads it.
vi.mock('../../../components/design_material/dialogs/vyn_dialogs.tsx', () => {
  class Dialog {
    constructor(
      readonly name: string,
      readonly message = '',
    ) {}
    show() {
      shown.dialogs.push(`show ${this.name}`);
    }
    hide() {
      shown.dialogs.push(`hide ${this.name}`);
    }
  }
  return {
    VynDialogLoading: class extends Dialog {
      constructor() {
        super('loading');
      }
    },
    VynDialogAlert: class extends Dialog {
      /**
       * The message is the fourth constructor argument; the three before it are ignored.
       */
      constructor(_a: unknown, _p: unknown, _b: unknown, message: string) {
        super('alert', message);
      }
    },
  };
});
// The handle stays open until close() is called, which is what lets a test see that a second sheet
// is refused while one is up.
vi.mock('../../../components/design_material/action_sheets/modal_sheet.tsx', () => ({
  showActionSheet: () => {
    shown.sheets += 1;
    const handle = {
      isOpen: true,
      route: { userScope: null },
      close() {
        handle.isOpen = false;
      },
    };
    return handle;
  },
}));
// Records just the route and its options, and resolves at once without navigating anywhere.
vi.mock('../../../core/router/vyn_router.ts', () => ({
  VynRouter: {
    link: (_path: string, _nav: unknown, _data: unknown, route: string, options: unknown) => {
      shown.links.push({ route, options });
      return Promise.resolve();
    },
  },
}));

import { HiveController } from '../../../components/hive_component/hive_controller.ts';
import { ShopCart } from '../../../components/shop_cart_component/shop_cart.ts';
import { ShopCartController } from '../../../components/shop_cart_component/shop_cart_controller.ts';
import { INSTANCES, type ModuleInstance } from '../../../config/instances.ts';
import { setApiFetch } from '../../../core/api_man.ts';
import { CurrentAppUser, setCurrentAppUser } from '../../../core/current_app_user.ts';
import { designOfPage } from '../../../core/design/page_kinds.ts';
import type { StackNavigator } from '../../../core/navigator/stack_navigator.ts';
import { BoxStore } from '../../../platform/record_store/box_store.ts';
import { InProcessLocks, MemoryFileSystem } from '../../../platform/record_store/memory_files.ts';
import { browserUrlLauncher, FakeUrlLauncher, setUrlLauncherPort } from '../../../platform/url_launcher.ts';
import { afterLoginRoute, setAfterLoginRoute } from '../../login_register/after_login_route.ts';
import { Checkout, CONNECTING, LOGIN_FIRST, PAY_ERROR } from './checkout.tsx';
import { ShopCartState } from './shop_cart_state.ts';

/**
 * The instance must have at least one gateway. The cast hides a failed search, so a configuration
 * without such a shop would show up as an error inside the tests.
 */
const shop = INSTANCES.find((i) => i.type === 'VideoShop' && i.gateways.length > 0) as ModuleInstance;
/**
 * The flags are all "0", yet the tests still reach gateways such as zarinpal, because they hand
 * the key straight to goToBank.
 */
const gateways = {
  parsian: { use: '0', sandbox: '0' },
  zarinpal: { use: '0', zaringate: '0', sandbox: '0' },
  pay: { use: '0', sandbox: '0' },
  idpay: { use: '0', sandbox: '0' },
  cafebazaar: { use: '0' },
  myket: { use: '0' },
};
/**
 * The image path is what the success route is built from: "/img/a/b.png" has to appear there as
 * "||img||a||b.png", since plain slashes would add segments to the route.
 */
const setting = {
  comment_need_accept: '0',
  special_active: '1',
  free_active: '1',
  download_video: '1',
  slideshow_setting: { intervalTime: '4', indicator: '1' },
  gateways,
  show_number_buy: '0',
  sinc_video: '0',
  success_payment_image: '/img/a/b.png',
};

describe('checkout', () => {
  // A function and not a finished Response, because a response body can be read only once. It also
  // lets a test run code at the moment the payment is asked for.
  let payReply: () => Response;
  let profileOk: boolean;
  let payUrls: string[];
  /** Runs when the profile is asked for, before it is answered. */
  let whileProfileAsked: () => void;

  // Builds a checkout over a cart with one product. The order matters: the store gets its home
  // before the cart is initialised, the box is opened before the item is added, and the cart is
  // filled before the page's state is initialised.
  const make = async (): Promise<Checkout> => {
    const store = new BoxStore(new MemoryFileSystem(), new InProcessLocks());
    store.setBoxHome('/docs/dir');
    const cart = new ShopCartController(new HiveController(store));
    await cart.initialize();
    await cart.openShopCartBox(72);
    await cart.addItemToShopCart(
      ShopCart.forProduct({
        pageId: shop.moduleId,
        id: 'p1',
        title: 't',
        cover: '',
        price: 50000,
        discountPrice: 0,
        sku: '',
      }),
    );
    const c = new ShopCartState(shop, cart);
    await c.init();
    // A stand-alone object that is its own `navigator`, so reading that property gives the same
    // object back. The casts are needed because it has nothing else of a StackNavigator.
    const nav = {} as { navigator?: unknown };
    nav.navigator = nav;
    return new Checkout(c, nav as unknown as StackNavigator, designOfPage(shop.type, 'shop_cart'), () => 'CODE123');
  };

  // `shown` is shared by the whole module, so without this reset one test's records would leak
  // into the next. The defaults are a signed-in user, a good profile and an accepted payment; a
  // test changes only what it is about.
  beforeEach(() => {
    shown.snacks = [];
    shown.dialogs = [];
    shown.links = [];
    shown.sheets = 0;
    payUrls = [];
    profileOk = true;
    whileProfileAsked = () => {};
    payReply = () => new Response(JSON.stringify({ status: true, msg: 'F-9' }));
    // Picks the answer by a piece of the URL; whatever matches neither the profile nor the cart
    // check gets the shop's settings.
    setApiFetch(async (url) => {
      const u = String(url);
      if (u.includes('/getUserProfile/')) {
        // Runs before profileOk is read and before the answer exists, so a change of user made
        // here falls between the question and its answer.
        whileProfileAsked();
        return new Response(
          JSON.stringify(
            profileOk ? { status: 'success', user: { fullname: 'علی', mobile: '0912' } } : { status: 'x' },
          ),
        );
      }
      if (u.includes('/checkShopCart/')) return new Response(JSON.stringify({ status: 'success' }));
      return new Response(JSON.stringify({ setting }));
    });
    // The payment request goes through the global fetch and not the API fetch above, so payUrls
    // holds payment requests alone and its length tells how many were sent.
    vi.stubGlobal('fetch', async (url: string) => {
      payUrls.push(url);
      return payReply();
    });
    setCurrentAppUser(new CurrentAppUser({ isLogin: true, userId: 'u1', token: 'k1' }));
  });
  // These settings live outside the test object, in module state and globals, so they would
  // survive into other tests if not undone.
  afterEach(() => {
    setApiFetch(undefined);
    vi.unstubAllGlobals();
    setCurrentAppUser(undefined);
    setAfterLoginRoute('');
  });

  it('cash on delivery: loading dialog, then the success page as the only page', async () => {
    const k = await make();
    await k.goToBank('paymentOnDelivery');
    expect(shown.dialogs).toEqual(['show loading', 'hide loading']);
    // The second argument is a base that lets URL parse a relative address; it has no effect on an
    // absolute one.
    expect(new URL(payUrls[0] ?? '', 'http://x').searchParams.get('gateway')).toBe('paymentOnDelivery');
    expect(shown.links).toEqual([
      { route: 'this/success_payment/||img||a||b.png', options: { pushAndRemoveUntil: true } },
    ]);
  });

  // The rows separate the HTTP status from the body: a 500 whose body is JSON still supplies its
  // own message, while a body that is not JSON falls back to PAY_ERROR.
  it.each([
    [
      'a refusal shows the server message',
      () => new Response(JSON.stringify({ status: false, msg: 'رد شد' })),
      'رد شد',
    ],
    [
      'a 500 in JSON shows its message',
      () => new Response(JSON.stringify({ status: 'error', msg: 'خطای داخلی سرور' }), { status: 500 }),
      'خطای داخلی سرور',
    ],
    [
      'an HTML error page shows the failure text, not the page',
      () => new Response('<html><body>Bad Gateway</body></html>', { status: 502 }),
      PAY_ERROR,
    ],
  ])('cash on delivery: %s and closes the dialog', async (_, reply, text) => {
    payReply = reply;
    const k = await make();
    await k.goToBank('paymentOnDelivery');
    expect(shown.snacks).toEqual([text]);
    expect(shown.dialogs).toEqual(['show loading', 'hide loading']);
    expect(shown.links).toEqual([]);
  });

  describe('bank gateway', () => {
    let launcher: FakeUrlLauncher;
    beforeEach(() => {
      // A new launcher for each test, so its list of tabs starts empty.
      launcher = new FakeUrlLauncher();
      setUrlLauncherPort(launcher);
    });
    afterEach(() => setUrlLauncherPort(browserUrlLauncher));

    // The columns are the title, the payment reply, whether the profile succeeds, the tab's final
    // state and the snack bars in order. In the last row the payment reply is never used, because
    // the profile fails first.
    it.each([
      [
        'an accepted request shows the bank page in the tab opened by the tap',
        () => new Response(JSON.stringify({ status: true, paymentLink: 'https://bank.example/g/1' })),
        true,
        { shown: ['https://bank.example/g/1'], closed: false },
        [CONNECTING],
      ],
      [
        'a refused request closes the tab and says why',
        () => new Response(JSON.stringify({ status: false, msg: 'درگاه بسته است' })),
        true,
        { shown: [], closed: true },
        [CONNECTING, 'درگاه بسته است'],
      ],
      [
        'a failed profile sends nothing and closes the tab',
        () => new Response('{}'),
        false,
        { shown: [], closed: true },
        [],
      ],
    ])('%s', async (_, reply, profile, tab, snacks) => {
      payReply = reply;
      profileOk = profile;
      const k = await make();
      // Not awaited yet: the next line must run before any answer can arrive. An await here would
      // let a tab opened too late pass the test.
      const step = k.goToBank('zarinpal');
      // The tab is there before any answer, so the pop-up blocker sees it opened within the tap.
      expect(launcher.tabs.map((t) => new URL(t.opened).pathname)).toEqual(['/pay-wait']);
      await step;
      expect(launcher.tabs).toEqual([{ opened: expect.any(String), ...tab }]);
      expect(shown.snacks).toEqual(snacks);
      // A failed profile has to stop the flow before the payment request, so the count is 0 there
      // and 1 in the other rows.
      expect(payUrls.length).toBe(profile ? 1 : 0);
    });

    it('no tab allowed: the user is told and given the bank page to tap', async () => {
      // With tabs blocked the accepted payment link has nowhere to go, so the one dialog expected
      // is the alert.
      launcher.blockTabs = true;
      payReply = () => new Response(JSON.stringify({ status: true, paymentLink: 'https://bank.example/g/2' }));
      const k = await make();
      await k.goToBank('zarinpal');
      expect(shown.dialogs).toEqual(['show alert']);
    });

    it('the other branches open no tab', async () => {
      const k = await make();
      await k.goToBank('paymentOnDelivery');
      await k.goToBank('cafebazaar');
      expect(launcher.tabs).toEqual([]);
    });
  });

  it('a double tap on pay runs one re-check and opens one sheet; no second sheet while one is open', async () => {
    const k = await make();
    // spyOn counts the calls but still runs the real method, so the re-check takes its normal
    // course.
    const rechecks = vi.spyOn(k['c'], 'shopCartRequiredChanges');
    // Both calls start before either has finished, as two quick taps would. Awaiting them one
    // after the other would test only the open-sheet case that follows.
    await Promise.all([k.onPay(), k.onPay()]);
    expect(rechecks).toHaveBeenCalledTimes(1);
    expect(shown.sheets).toBe(1);
    // The first sheet was never closed, so this tap must stop before the re-check as well as
    // before the sheet.
    await k.onPay();
    expect(shown.sheets).toBe(1);
    expect(rechecks).toHaveBeenCalledTimes(1);
    // A double tap on the wallet row: one payment step, one wallet sheet.
    await Promise.all([k.goToBank('wallet'), k.goToBank('wallet')]);
    // A running total: the pay sheet from above plus one wallet sheet.
    expect(shown.sheets).toBe(2);
    await k.goToBank('wallet');
    expect(shown.sheets).toBe(2);
  });

  it('app-store keys only say they connect; a failed profile sends nothing', async () => {
    const k = await make();
    await k.goToBank('cafebazaar');
    expect(shown.snacks).toEqual([CONNECTING]);
    // One product at 50000 with no discount, so the price handed over is the cart's whole sum.
    expect(k.inAppPurchaseController?.price).toBe(50000);
    profileOk = false;
    await k.goToBank('paymentOnDelivery');
    // Covers both calls above: the app-store key sends no payment request even with a good
    // profile, and cash on delivery sends none once the profile fails.
    expect(payUrls).toEqual([]);
  });

  it('nobody signed in: the pay button offers the login page and remembers the cart', async () => {
    setCurrentAppUser(undefined);
    const k = await make();
    await k.onPay();
    expect(shown.sheets).toBe(0);
    expect(shown.dialogs).toEqual(['show alert']);
    expect(k.vynDialogLogin?.message).toBe(LOGIN_FIRST);
    // Showing the dialog alone must not set the route to return to after a login.
    expect(afterLoginRoute()).toBe('');
    // The same Checkout object is used again, so the user has to be looked up at each tap and not
    // remembered from when it was built.
    setCurrentAppUser(new CurrentAppUser({ isLogin: true, userId: 'u1', token: 'k1' }));
    await k.onPay();
    expect(shown.sheets).toBe(1);
  });

  describe('an answer landing after the student changed', () => {
    const ali = new CurrentAppUser({ isLogin: true, userId: 'u1', token: 'k1' });
    const maryam = new CurrentAppUser({ isLogin: true, userId: 'u2', token: 'k2' });
    // Stored as functions so that a test can run the change at a chosen moment, while an answer is
    // still pending.
    const CHANGES = {
      'another student signed in': () => setCurrentAppUser(maryam),
      'the student signed out': () => setCurrentAppUser(CurrentAppUser.signedOut()),
      // The same student, signed out and in again: a session that is not the one the answer was asked for.
      'the same student signed in again': () => {
        // The very same user object is set again, so comparing ids, tokens or the object itself
        // would find no difference. The sign-out in between is what must make the old answer
        // stale.
        setCurrentAppUser(CurrentAppUser.signedOut());
        setCurrentAppUser(ali);
      },
    } as const;
    type Change = keyof typeof CHANGES;

    let launcher: FakeUrlLauncher;
    beforeEach(() => {
      launcher = new FakeUrlLauncher();
      setUrlLauncherPort(launcher);
      // Runs after the outer beforeEach and replaces its user, so the one signed in at the start
      // is the object the changes refer to.
      setCurrentAppUser(ali);
    });
    afterEach(() => setUrlLauncherPort(browserUrlLauncher));

    it.each<[string, Change]>([
      ['zarinpal', 'another student signed in'],
      ['zarinpal', 'the same student signed in again'],
      ['paymentOnDelivery', 'another student signed in'],
      ['paymentOnDelivery', 'the student signed out'],
      ['wallet', 'another student signed in'],
      ['wallet', 'the student signed out'],
      ['cafebazaar', 'another student signed in'],
    ])('the profile for a %s payment, after %s: nothing is sent, shown or opened', async (key, change) => {
      const k = await make();
      // Set after make(), so the checkout is built under the first user and the change happens
      // only when goToBank asks for the profile.
      whileProfileAsked = CHANGES[change];
      await k.goToBank(key);
      expect(payUrls).toEqual([]);
      // Nothing of the late profile may be kept either: stored payment details would belong to a
      // user who is no longer the one signed in.
      expect(k.userPaymentInfo).toBeNull();
      expect(k.inAppPurchaseController).toBeNull();
      expect(k.sheetOpen).toBe(false);
      expect(shown).toMatchObject({ snacks: [], dialogs: [], links: [], sheets: 0 });
      // A bank tab opened by the tap is closed again, never shown a page.
      expect(launcher.tabs.every((t) => t.closed && t.shown.length === 0)).toBe(true);
    });

    const ORDERS = {
      'an accepted order': () => new Response(JSON.stringify({ status: true, msg: 'F-9' })),
      'a refused order': () => new Response(JSON.stringify({ status: false, msg: 'رد شد' })),
      'a failed order': () => new Response('<html>Bad Gateway</html>', { status: 502 }),
    } as const;
    it.each<[keyof typeof ORDERS, Change]>([
      ['an accepted order', 'another student signed in'],
      ['an accepted order', 'the student signed out'],
      ['a refused order', 'another student signed in'],
      ['a failed order', 'the student signed out'],
    ])('cash on delivery: %s answered after %s opens no success page and says nothing', async (order, change) => {
      const k = await make();
      // The change happens inside the payment call, after the profile has been accepted. The order
      // has therefore been sent, and only what follows its answer can be held back.
      payReply = () => {
        CHANGES[change]();
        return ORDERS[order]();
      };
      await k.goToBank('paymentOnDelivery');
      // Exactly one request proves that the flow got as far as the payment, so the empty lists
      // below come from the change of user and not from an earlier stop.
      expect(payUrls).toHaveLength(1);
      expect(shown.links).toEqual([]);
      expect(shown.snacks).toEqual([]);
      // The waiting dialog goes all the same.
      expect(shown.dialogs).toEqual(['show loading', 'hide loading']);
    });
  });
});
