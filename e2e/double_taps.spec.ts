/*
 * Checks that two quick taps on a control do its work once, while a later tap that is meant still
 * counts. The tapping helpers differ in what they prove: `doubleTap` clicks twice within one turn
 * of the event loop, `doubleTouch` sends two touches without waiting, and `doubleTapAfterChange`
 * and `touchesAt` give each touch its own event time and wait for its click. Requests, tabs and
 * pages are watched from before the taps and counted once the visible outcome is there. The
 * table-driven groups prepare a control in `open` and leave the tapping to one loop.
 */
import type { Locator } from '@playwright/test';
import { accountPage, openLogin, postedBodies, requestsTo, signIn, snackBar, top } from './account2_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';
import { field, openForm } from './forms_helpers.ts';
import { expectOnTop, hitAt } from './on_top.ts';
import { bodiesOf, FILE_SHOP, follow, openRoutes, topPage, VIDEO_SHOP } from './purchases_helpers.ts';
import { openAboutUs, openAffordableNewest, openCartWithOne, openShop } from './shop_helpers.ts';
import { openWallet, signInAs } from './wallet_helpers.ts';

// A button that sends a request sends it once, however quickly it is tapped twice.

const ALI = { mobile: '09121234567', password: 'secret123' };
/** A registered account of the demo server that has not been activated yet. */
const PENDING = '09190001122';
const CODE = '12345';

/** Two taps before the app can redraw anything: both clicks in one turn of the page's event loop. */
async function doubleTap(target: Locator): Promise<void> {
  // `click()` runs the handlers synchronously, so no timer, frame or awaited continuation of the
  // first click gets in before the second. Only a guard set synchronously by the first click can
  // stop the other. No screen position is involved: both clicks go to this element, whatever may
  // cover it.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/**
 * The exact name matters: 'ثبت نام' is also part of 'حساب ندارید؟ ثبت نام', which a loose match
 * would find too.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

test.describe('account forms', () => {
  test('login: one session; the page is replaced by one profile page', async ({ page }) => {
    // Watching starts before the form is opened, so neither tap's request can be missed.
    const logins = postedBodies(page, '/LoginRegister/login/');
    await openLogin(page);
    const login = accountPage(page, 'login');
    await login.getByLabel('نام کاربری').fill(ALI.mobile);
    await login.getByLabel('پسورد').fill(ALI.password);
    // A third tap as soon as the answer is in, while the sign-in is still being stored: the button is still there.
    page.on('response', (r) => {
      if (!r.url().includes('/LoginRegister/login/')) return;
      // Nothing can wait for work started in an event listener, hence `void`. If the page goes
      // away before the script runs, the rejection is swallowed here, as it would otherwise
      // surface as an unhandled error in a test that is doing fine.
      void page
        .evaluate(() => {
          const buttons = [...document.querySelectorAll<HTMLElement>('[data-page="login"] button')];
          // The text is compared whole, and `?.` lets the extra tap do nothing when the button has
          // already gone.
          buttons.find((b) => b.textContent === 'ورود')?.click();
        })
        .catch(() => undefined);
    });
    await doubleTap(button(login, 'ورود'));
    await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
    // The line before looks in the top page only; this count covers the whole document, so a
    // second profile page lying under the first would be found.
    await expect(page.locator('[data-page="profile"]')).toHaveCount(1);
    expect(logins).toHaveLength(1);
  });

  test('register, then activate: one registration, one activation, one page each', async ({ page }) => {
    const registrations = postedBodies(page, '/LoginRegister/register/');
    const activations = postedBodies(page, '/LoginRegister/activeAccount/');
    await openLogin(page);
    await button(accountPage(page, 'login'), 'حساب ندارید؟ ثبت نام').click();
    const register = top(page).locator('[data-page="register"]');
    await register.getByLabel('نام *', { exact: true }).fill('سارا نوری');
    await register.getByLabel('موبایل *', { exact: true }).fill('09127778800');
    await register.getByLabel('پسورد *', { exact: true }).fill('secret12');
    await register.locator('[data-vyn="radio-buttons"]').click();
    // Looked up from `page` and not from `register`, since the sheet is not sought inside the page
    // that opened it.
    const sheet = page.locator('[data-vyn="sheet-two-buttons"]');
    await sheet.locator('[data-choice-row]').filter({ hasText: 'دیالیز' }).click();
    await sheet.getByRole('button', { name: 'تایید' }).click();
    await doubleTap(button(register, 'ثبت نام'));
    await expect(top(page).locator('[data-page="activate"]')).toBeVisible();
    await expect(page.locator('[data-page="activate"]')).toHaveCount(1);
    // Read once, without retrying. By now the activation page is up, so the answer to the
    // registration has been handled.
    expect(registrations).toHaveLength(1);

    const activate = top(page).locator('[data-page="activate"]');
    // A fresh locator for the page that is now on top; `register` no longer describes what the
    // taps should reach.
    await activate.getByLabel(/^کد فعال سازی/).fill(CODE);
    await doubleTap(button(activate, 'فعال سازی اکانت'));
    await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
    await expect(page.locator('[data-page="profile"]')).toHaveCount(1);
    expect(activations).toHaveLength(1);
  });

  test('resend the code: one request, one activation page', async ({ page }) => {
    const resends = postedBodies(page, '/LoginRegister/sendNewActiveCode/');
    await openLogin(page);
    await button(accountPage(page, 'login'), 'حساب ندارید؟ ثبت نام').click();
    // The login page leads to registration and that page leads here; `top(page)` is evaluated anew
    // for each step, so it follows the stack.
    await button(top(page), 'ارسال کد فعال سازی').click();
    const send = top(page).locator('[data-page="send_activate_code"]');
    await send.getByLabel('نام کاربری').fill(PENDING);
    await doubleTap(button(send, 'ارسال کد فعالسازی'));
    await expect(top(page).locator('[data-page="activate"]')).toBeVisible();
    await expect(page.locator('[data-page="activate"]')).toHaveCount(1);
    // A second request could go out without a second page appearing, and the other way round, so
    // both are counted.
    expect(resends).toHaveLength(1);
  });

  test('password recovery: one code request, one change, one login page back', async ({ page }) => {
    const forgets = postedBodies(page, '/LoginRegister/forgotPassword/');
    const changes = postedBodies(page, '/LoginRegister/changePassword/');
    await openLogin(page);
    await button(accountPage(page, 'login'), 'رمز عبور خود را فراموش کرده اید؟').click();
    const forgot = top(page).locator('[data-page="forgot_password"]');
    await forgot.getByLabel('نام کاربری').fill(ALI.mobile);
    await doubleTap(button(forgot, 'فراموشی رمز عبور'));
    const change = top(page).locator('[data-page="change_password"]');
    await expect(change).toBeVisible();
    // Checked before the form is filled: with two such pages in the stack, the change below would
    // close one and leave the other behind.
    await expect(page.locator('[data-page="change_password"]')).toHaveCount(1);
    expect(forgets).toHaveLength(1);

    await change.getByLabel('کد تغییر کلمه عبور').fill('54321');
    // Anchored at its start because the repeat field's label, 'تکرار کلمه عبور جدید', contains the
    // same words; a plain text match would find both fields.
    await change.getByLabel(/^کلمه عبور جدید/).fill('newpass1');
    await change.getByLabel('تکرار کلمه عبور جدید').fill('newpass1');
    await doubleTap(button(change, 'ویرایش رمز عبور'));
    await expect(top(page).locator('[data-page="login"]')).toBeVisible();
    expect(changes).toHaveLength(1);
    // The count is over the whole document, so the page has to be gone and not merely covered by
    // the login page.
    await expect(page.locator('[data-page="change_password"]')).toHaveCount(0);
  });

  test('save profile: one save', async ({ page }) => {
    const edits = postedBodies(page, '/LoginRegister/editUserProfile/');
    await signIn(page, ALI.mobile, ALI.password);
    await top(page).locator('[data-page="profile"]').getByText('اطلاعات حساب کاربری').click();
    const editor = top(page).locator('[data-page="edit_profile"]');
    await editor.getByLabel(/^نام/).fill('علی رضایی نیا');
    await doubleTap(button(editor, 'ویرایش'));
    // The message marks the end of the save. Counting before it could miss a second request that
    // was still to be sent.
    await expect(snackBar(page).getByText('اطلاعات حساب کاربری شما ویرایش شد')).toBeVisible();
    await expect(button(editor, 'ویرایش')).toBeVisible();
    expect(edits).toHaveLength(1);
  });
});

test('a product card tapped twice: one product page, one product load; back leads to the shop home', async ({
  page,
}) => {
  await signInAs(page);
  await openShop(page, 'xn_11146773130_empm5j3a5cwpjeraec67u9ta');
  // With the product page's code in, the tap itself asks for the product.
  await page.waitForFunction(() => performance.getEntriesByName('page-code-preloaded').length > 0);
  // Recording starts after the shop home is open, which keeps the requests made while opening it
  // out of the list.
  const bodies = postedBodies(page, '/shopGeneral/');
  // Only direct children of the navigator that are pages count; sheets and dialogs carry another
  // route kind.
  const pages = page.locator('[data-navigator="app"] > [data-route-kind="page"]');
  const before = await pages.count();
  const first = top(page).locator('[data-section="newest"] [data-vyn="card-shop"]').first();
  await first.scrollIntoViewIfNeeded();
  // Measured once, before either tap. Both taps then go to the same point of the screen, and the
  // second meets whatever is there by that time: the card still, or the product page already.
  const card = await first.boundingBox();
  const at = { x: card!.x + card!.width / 2, y: card!.y + card!.height / 2 };
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
  await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
  await expect(top(page).locator('[data-part="cart-button"]')).toBeVisible();
  // Two bodies name a product when the tap is answered once. The total alone would not prove it,
  // since two loads with the check still to come also make 2; the next assertion therefore counts
  // the bodies that carry `setting` as well, and there may be one of those.
  await expect.poll(() => bodies.filter((b) => 'product' in b).length).toBe(2);
  // The load (the settings with the product), then the purchase check.
  expect(bodies.filter((b) => 'product' in b && 'setting' in b)).toHaveLength(1);
  // Relative to `before`, so the test does not depend on how many pages lead to the shop home.
  await expect(pages).toHaveCount(before + 1);
  // One step back has to be enough. With two product pages in the stack it would uncover the
  // second one and not the home sections.
  await page.goBack();
  await expect(top(page).locator('[data-part="home-sections"]')).toBeVisible();
});

test('send comment with a vote: one comment, one vote, the page closes once', async ({ page }) => {
  const comments = bodiesOf(page, '/comments/add/');
  const votes = bodiesOf(page, '/addVote/');
  await openRoutes(page, 'buyer');
  await follow(page, 'this/add_comment/p001/true');
  const form = topPage(page);
  await form.getByLabel('متن نظر').fill('دوره بسیار خوبی بود');
  const stars = form.locator('[data-part="rating"]').getByRole('img');
  const b = await stars.boundingBox();
  // The row starts at its right end, so a point 5 px from the left edge lies at the high end of
  // the scale. The next assertion makes sure that the click was taken as 4.5 before anything is
  // sent.
  await page.mouse.click((b?.x ?? 0) + 5, (b?.y ?? 0) + (b?.height ?? 0) / 2);
  await expect(stars).toHaveAttribute('data-rating', '4.5');
  const pages = page.locator('[data-navigator="app"] > [data-route-kind="page"]');
  // Two pages before the taps and one after them: the form has closed itself once and the page
  // under it is still there.
  await expect(pages).toHaveCount(2);
  await doubleTap(form.locator('[data-part="send-comment"]'));
  await expect(pages).toHaveCount(1);
  expect(comments).toHaveLength(1);
  expect(votes).toHaveLength(1);
});

test('the cart: pay runs one re-check and opens one sheet; the wallet row one sheet; its pay one purchase', async ({
  page,
}) => {
  // The whole way from the cart to the finished purchase, through two sheets, shares these 60
  // seconds.
  test.setTimeout(60_000);
  await openCartWithOne(page);
  // The three recorders start after the cart has been opened, so a check made while opening it
  // does not count as one made by the pay button.
  const rechecks = requestsTo(page, '/checkShopCart/');
  const balances = requestsTo(page, '/Wallet/getUserWallet/');
  const purchases = requestsTo(page, '/api/app/general/payment/pay/VideoShop/');
  await doubleTap(top(page).locator('[data-part="pay"]'));
  const gateways = page.locator('[data-vyn="sheet-icon-link-button"]');
  await expect(gateways).toBeVisible();
  expect(rechecks).toHaveLength(1);
  // `toBeVisible` already fails on two matches, as locators are strict; the count states the rule
  // outright and also covers a sheet that is attached but hidden.
  await expect(gateways).toHaveCount(1);

  await doubleTap(gateways.locator('[data-vyn="ink"]', { hasText: 'پرداخت از کیف پول' }));
  const wallet = page.locator('[data-wallet-sheet="wallet"]');
  await expect(wallet).toBeVisible();
  await expect(wallet).toHaveCount(1);
  // The wallet sheet takes the gateway sheet's place. If the gateway sheet were still in the
  // document, a second tap could reach its rows again.
  await expect(gateways).toHaveCount(0);
  expect(balances).toHaveLength(1);

  // The button is sought inside the wallet sheet, since the cart page below has a pay control of
  // its own.
  await doubleTap(button(wallet, 'پرداخت'));
  await expect(page.locator('[data-part="success-payment"]')).toBeVisible();
  expect(purchases).toHaveLength(1);
});

test('the wallet charge: one gateway sheet, one pay request, one bank tab', async ({ page, context }) => {
  await openWallet(page);
  const pays = requestsTo(page, '/api/app/general/payment/pay/Wallet/');
  await top(page).getByText('شارژ کیف پول').click();
  const sheet = page.locator('[data-wallet-sheet=charge]');
  await sheet.getByLabel('مبلغ').fill('25000');
  await doubleTap(button(sheet, 'شارژ کیف پول'));
  const gateways = page.locator('[data-wallet-sheet=gateways]');
  await expect(gateways).toBeVisible();
  await expect(gateways).toHaveCount(1);
  let tabs = 0;
  // Listened for on the context, because a bank tab is a new page and raises no such event on the
  // page that opens it for others. The counter must be in place before the taps.
  context.on('page', () => {
    tabs += 1;
  });
  // The promise is made before the taps and awaited after them. Awaited here it would never
  // settle, and made afterwards it could miss a tab that opened at once.
  const bankOpened = context.waitForEvent('page');
  await doubleTap(gateways.locator('[data-vyn="ink"]', { hasText: 'درگاه زرین پال' }));
  const bank = await bankOpened;
  // Waiting for the bank's page to show the amount, 25000 written as 25,000, also gives a second
  // request or tab time to show up before the counts below are read.
  await expect(bank.locator('[data-amount]')).toHaveText('25,000 تومان');
  expect(pays).toHaveLength(1);
  expect(tabs).toBe(1);
});

test.describe('a tap begun before a sheet was shown never acts on it', () => {
  /** The centre of a control, where a thumb taps it. */
  const centreOf = async (target: Locator) => {
    // `boundingBox` answers null for an element that is not drawn, so callers make sure that the
    // control is visible first.
    const b = (await target.boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  // Watches both signs of a payment, the pay request and the bank tab. `tabs` is handed out as a
  // function because a number would be copied on return and stay 0; `pays` is an array that goes
  // on filling, so it can be handed out as it is.
  const bankRoad = (page: Page) => {
    const pays = requestsTo(page, '/api/app/general/payment/pay/Wallet/');
    let tabs = 0;
    page.context().on('page', () => {
      tabs += 1;
    });
    return { pays, tabs: () => tabs };
  };
  /** Opens the charge sheet with an amount and answers its "شارژ کیف پول" button. */
  async function chargeSheet(page: Page): Promise<Locator> {
    // The sheet is reached through the wallet page, and the caller has to call `bankRoad` before
    // this if it wants the whole way watched.
    await openWallet(page);
    await top(page).getByText('شارژ کیف پول').click();
    const sheet = page.locator('[data-wallet-sheet=charge]');
    await sheet.getByLabel('مبلغ').fill('25000');
    // The keyboard's done key: the field gives the focus up, as a thumb on the button would take it.
    await sheet.getByLabel('مبلغ').blur();
    // The sheet has risen whole: a press begun while it rises is not for it (a student types the amount meanwhile).
    await expect(page.locator('[data-route-kind="popup"][data-shown]').filter({ has: sheet })).toHaveCount(1);
    return button(sheet, 'شارژ کیف پول');
  }

  test('a double tap on the charge button: one gateway sheet, no bank payment; a tap on its row then pays', async ({
    page,
  }) => {
    const road = bankRoad(page);
    const charge = await chargeSheet(page);
    // The button's centre is kept as plain numbers: after the first tap the charge sheet goes, and
    // a locator would have nothing left to point at.
    const at = await centreOf(charge);
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    const gateways = page.locator('[data-wallet-sheet=gateways]');
    // Exactly one popup that has finished rising. Waiting for this gives the second tap time to do
    // its harm, so the zeros below are not read too early.
    await expect(page.locator('[data-route-kind="popup"][data-shown]')).toHaveCount(1);
    await expect(gateways).toHaveCount(1);
    await expect(page.locator('[data-wallet-sheet=charge]')).toHaveCount(0);
    const row = gateways.locator('[data-vyn="ink"]', { hasText: 'درگاه زرین پال' });
    // Proves that the row can be reached where it is drawn, which the tap further down relies on.
    await expectOnTop(row);
    expect(road.pays).toHaveLength(0);
    expect(road.tabs()).toBe(0);
    // A tap the student means, once the sheet is there, pays.
    const bankOpened = page.context().waitForEvent('page');
    const r = await centreOf(row);
    await page.touchscreen.tap(r.x, r.y);
    await bankOpened;
    // The same row that ignored the double tap's second touch now pays, so the sheet only refuses
    // a press that began too early and is not dead.
    expect(road.pays).toHaveLength(1);
  });

  test('a double tap on the centre button opens the side menu and leaves it open', async ({ page }) => {
    await signInAs(page);
    const centre = top(page).locator('[data-part=centre]');
    const at = await centreOf(centre);
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    const menu = top(page).locator('[data-part="side-menu"]');
    // Checked through two attributes: the first tells that the menu is in, the second that it is
    // offered to assistive technology as well. A second tap taken as a tap beside the menu would
    // have closed it again.
    await expect(menu).toHaveAttribute('data-shown', '1');
    await expect(menu).toHaveAttribute('aria-hidden', 'false');
    // The menu belongs to the page and is no route of its own, so the stack still holds a single
    // page.
    await expect(page.locator('[data-navigator="app"] > [data-route-kind="page"]')).toHaveCount(1);
    await expectOnTop(menu.locator('[data-part="side-menu-title"]').first());
    // A tap on the dimmed page, once the menu is in, closes it.
    await page.touchscreen.tap(20, 400);
    await expect(menu).toHaveAttribute('aria-hidden', 'true');
  });

  test('a press begun while the gateway sheet rises, lifted on its row, runs nothing', async ({ page }) => {
    const road = bankRoad(page);
    const charge = await chargeSheet(page);
    // The sheets rise slowly here, so the second tap surely comes while this one is on its way up.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At 0.02 an animation takes 50 times as long: one of 300 ms would last 15 seconds, far more
    // than the next steps need.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
    await charge.click();
    const gateways = page.locator('[data-wallet-sheet=gateways]');
    const row = gateways.locator('[data-vyn="ink"]', { hasText: 'درگاه زرین پال' });
    // Tapped where it is drawn on its way up, as soon as it is whole on the screen.
    const r = await row.evaluate(
      (el) =>
        new Promise<{ x: number; y: number }>((resolve) => {
          const look = () => {
            const b = el.getBoundingClientRect();
            if (b.bottom <= innerHeight) resolve({ x: b.left + b.width / 2, y: b.top + b.height / 2 });
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    // Without this the test could pass for the wrong reason: a tap that never reached the row
    // would run nothing either.
    expect(await hitAt(row)).toBe('on top');
    await page.touchscreen.tap(r.x, r.y);
    // The popup still lacks `data-shown` after the tap, which proves that the whole press fell
    // within the rise.
    await expect(page.locator('[data-route-kind="popup"]:not([data-shown])')).toHaveCount(1);
    // Back to normal speed, or the wait for the sheet to settle would run at a fiftieth of it. The
    // assertions that follow are made with the sheet at rest, when a late reaction to the tap
    // would have come through.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(page.locator('[data-route-kind="popup"][data-shown]')).toHaveCount(1);
    await expect(gateways).toHaveCount(1);
    expect(road.pays).toHaveLength(0);
    expect(road.tabs()).toBe(0);
    await cdp.detach();
  });
});

/**
 * Two touches at the middle of `target` sent to the screen at once, as a quick finger taps twice: the second comes
 * down within a double tap's time of the first, however busy the page is with the first one.
 */
async function doubleTouch(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  // Stops with a plain message here; raw touches are sent to coordinates and have no element to
  // wait for.
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // A `touchEnd` carries no points, since the list names the fingers still on the screen.
  const send = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [point] : [] });
  // The four commands are issued in this order without waiting for one another's answers. Awaited
  // one by one, the second touch would come down only after the page had dealt with the first, and
  // a slow page would turn the double tap into two separate taps.
  await Promise.all([send('touchStart'), send('touchEnd'), send('touchStart'), send('touchEnd')]);
  await cdp.detach();
}

/** The kinds of the app's pages, bottom to top. */
const stackKinds = (page: Page) =>
  page
    .locator('[data-navigator="app"] > [data-route-kind="page"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-page-kind')));

test.describe('a page that comes on top takes neither a press begun before it came nor the second tap of a double tap', () => {
  // Each opens a page, then taps twice where the second tap would land on what the first tap put on top.
  const cases: Array<{ name: string; open: (page: Page) => Promise<Locator>; expected: string[] }> = [
    {
      name: 'a menu tile tapped twice opens its menu once',
      // Goes one menu deep and answers a tile found there. Taken once, the tile adds one
      // `menu/main` to the one already open, which makes the two in `expected`; a second tile
      // followed by the other tap would add a further page.
      open: async (page) => {
        await top(page).getByRole('button', { name: 'دوره ها' }).click();
        return top(page).getByRole('button', { name: 'دوره های کوتاه مدت حرفه ای' });
      },
      expected: ['login_register/profile', 'menu/main', 'menu/main'],
    },
    {
      name: "the app bar's back tapped twice closes one page",
      // Starts two menus deep so that a wrong second step shows: one back leaves the profile and
      // one menu, two would leave the profile alone.
      open: async (page) => {
        await top(page).getByRole('button', { name: 'دوره ها' }).click();
        await top(page).getByRole('button', { name: 'دوره های کوتاه مدت حرفه ای' }).click();
        // The tiles have to be there before the back button is looked up, so that it is the second
        // menu's and not the one belonging to the page that is about to be covered.
        await expect(top(page).locator('[data-part="menu-tiles"]')).toBeVisible();
        return top(page).locator('[data-part="back"]');
      },
      expected: ['login_register/profile', 'menu/main'],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await signInAs(page);
      const target = await c.open(page);
      await expect(target).toBeVisible();
      // Once the page under the taps has been drawn and has settled.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await doubleTouch(page, target);
      // Polled, because the page may still be on its way in. A poll is content with the first
      // match, though, so the list is read once more two frames later to catch a page that came
      // after it.
      await expect.poll(() => stackKinds(page)).toEqual(c.expected);
      // And it stays so: the next frame opens nothing more.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      expect(await stackKinds(page)).toEqual(c.expected);
    });
  }
});

/**
 * Types only, with no code behind them. The counters are kept on `window` so that separate
 * `evaluate` calls share them; they are optional because a freshly loaded document has neither,
 * and `undefined` is what tells the helpers to add their listener.
 */
declare global {
  interface Window {
    /** Clicks seen by the page, counted before the app sees them. */
    seenClicks?: number;
    /** The same, of touches only. */
    touchClicks?: number;
  }
}

/**
 * A quick finger's double tap on the middle of `target`, the app fast to answer the first tap: the second touch
 * comes down 150 ms after the first by the events' own times, but only once `changed` has seen the first tap's
 * change on the screen. Answers once the second tap's click has come (and the app has handled it).
 */
async function doubleTapAfterChange(page: Page, target: Locator, changed: () => Promise<void>): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(() => {
    // The listener is added once for each document: a second one would count each click twice. It
    // listens on the window in the capture phase, so a handler further down that stops the event
    // does not hide it from the count.
    if (window.seenClicks === undefined) {
      addEventListener(
        'click',
        () => {
          window.seenClicks = (window.seenClicks ?? 0) + 1;
        },
        true,
      );
    }
    // Set back on each call, so the helper can wait for exactly 1 and then 2, whatever was clicked
    // before.
    window.seenClicks = 0;
  });
  const cdp = await page.context().newCDPSession(page);
  // Event times are given in seconds, while `Date.now()` counts milliseconds. All four events take
  // their time from this one base, so the gaps between them are fixed no matter how long the steps
  // take.
  const first = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchEnd', after: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [point] : [],
      timestamp: first + after,
    });
  // Counted from here, as the page's own clock may stand still.
  const clicks = () => page.evaluate(() => window.seenClicks);
  await touch('touchStart', 0);
  await touch('touchEnd', 0.03);
  // The first click has to arrive before `changed` is asked. Otherwise a slow page might take both
  // touches as they come, and the second would not meet the new state.
  await expect.poll(clicks).toBe(1);
  await changed();
  // Stamped 0.15 s after the first touch even if `changed` took three seconds. An app that
  // measures the gap by the events' times sees a double tap; one that reads its own clock would
  // see two separate taps.
  await touch('touchStart', 0.15);
  await touch('touchEnd', 0.18);
  // Waiting for the second click matters most where nothing should happen: an unchanged screen
  // proves nothing until the click has really been delivered.
  await expect.poll(clicks).toBe(2);
  await cdp.detach();
}

/**
 * The part of the `fault` fixture that the cases below use, written out so that functions outside
 * a test's own body can take it as a parameter.
 */
type Fault = (match: string, kind: '500' | 'trickle', times?: number, delayMs?: number) => Promise<void>;

test.describe('a control that changes its meaning under the finger takes no second tap of a double tap', () => {
  /** A free course in every shop: the demo buyer owns it, so its videos download. */
  const FREE = 'p007';
  const gridCard = (page: Page) => topPage(page).locator('[data-part="video-card"]').first();
  const fab = (page: Page) => topPage(page).locator('[data-part="download-fab"]');
  // Found by its name within a host, so the same lookup serves a video card and the file shop's
  // button. It exists only while a download runs, which is why its appearance can stand for a
  // first tap that was answered.
  const stopOf = (host: Locator) => host.getByRole('button', { name: 'توقف دانلود', exact: true });
  const ring = (host: Locator) => host.locator('[role="progressbar"]');
  const playerOf = (page: Page) => page.locator('[data-vyn="video-player"]');

  /**
   * Opens a bought download, the server sending its file slowly and without end, so it stays running. Answers
   * the file requests the server is sent from then on.
   */
  async function slowDownload(page: Page, fault: Fault, shop: string, media: string, route: string) {
    // The array is returned at once and goes on filling while the test runs, so its length after
    // the taps counts the requests they caused.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(media)) asked.push(r.url());
    });
    await openRoutes(page, 'buyer', shop);
    await follow(page, route);
    // Armed after the page is open and for a single request, the one the first tap makes. A
    // download that was started again would show as a second entry in `asked`, whether or not the
    // fault applied to it.
    await fault(media, 'trickle', 1, 200);
    return asked;
  }

  /** Opens the clip in the player, its clock still, so the controls stay; answers once it is playing. */
  async function playingClip(page: Page): Promise<void> {
    // The fake clock has to be in before the page loads, so that the app's timers are created on
    // it.
    await page.clock.install({ time: new Date('2026-03-01T10:00:00Z') });
    await page.goto('/test/harness/index.html?case=media_player');
    await expect(page.locator('body[data-harness-ready="1"]')).toBeAttached();
    // The clock can only be moved forward, so the pause is set a minute after the installed time.
    // That leaves the page 60 seconds to load in; the video itself goes on playing, as media does
    // not run on this clock.
    await page.clock.pauseAt(new Date('2026-03-01T10:01:00Z'));
    await page.getByRole('button', { name: 'play clip' }).click();
    await expect(playerOf(page)).toHaveAttribute('data-playing', '1');
  }

  // `open` leaves the control ready for its first tap and only returns the two callbacks:
  // `changed` is called between the touches and `after` when both are done. Anything to be
  // compared later, such as the page stack, is therefore read inside `open`.
  interface Case {
    name: string;
    /** Opens the control; answers it, what shows that the first tap has been answered, and the check after both. */
    open: (
      page: Page,
      fault: Fault,
    ) => Promise<{ target: Locator; changed: () => Promise<void>; after: () => Promise<void> }>;
  }

  /** A download's own button: the first tap starts it, and its stop button comes where the finger is. */
  const downloadStarts = (
    control: string,
    shop: string,
    media: string,
    route: string,
    parts: (page: Page) => { host: Locator; control: Locator; idle: [string, string] },
  ): Case => ({
    name: `${control}: it starts, the second touch does not stop it`,
    // The four download arguments are fixed when the table is built; `parts` is called only here,
    // since it needs the page of the running test.
    open: async (page, fault) => {
      const asked = await slowDownload(page, fault, shop, media, route);
      const p = parts(page);
      // The pair is spread into attribute name and value, for example `data-action` and
      // `download`. It shows that nothing is running yet, so the stop button seen later must come
      // from the first tap.
      await expect(p.host).toHaveAttribute(...p.idle);
      return {
        target: p.control,
        changed: () => expect(stopOf(p.host)).toBeVisible(),
        after: async () => {
          // Still in progress after the second touch, and from the same request: a stop followed
          // by a new start would leave the same ring but two entries in `asked`.
          await expect(ring(p.host)).toHaveAttribute('data-status', 'inProgress');
          expect(asked).toHaveLength(1);
        },
      };
    },
  });

  const cases: Case[] = [
    {
      name: '"add to cart": the product goes in, the second touch does not open the cart',
      open: async (page) => {
        await signInAs(page);
        await openShop(page, 'xn_11146773130_empm5j3a5cwpjeraec67u9ta');
        await page.waitForFunction(() => performance.getEntriesByName('page-code-preloaded').length > 0);
        await openAffordableNewest(page);
        const product = top(page);
        const button = product.locator('[data-part="cart-button"]');
        await expect(button).toContainText('افزودن به سبد خرید');
        // The stack as it is with the product page on top. Opening the cart would add a page, so
        // an equal list afterwards means that the second touch was not taken.
        const before = await stackKinds(page);
        return {
          target: button,
          changed: () => expect(button).toContainText('مشاهده در سبد خرید'),
          after: async () => {
            await expect.poll(() => stackKinds(page)).toEqual(before);
            // The button has to be uncovered too, which a comparison of pages alone would not tell
            // about a sheet or dialog.
            await expectOnTop(button);
            await expect(button).toContainText('مشاهده در سبد خرید');
          },
        };
      },
    },
    downloadStarts("a video card's download", VIDEO_SHOP, '/demo-media/video/', `this/videos/${FREE}`, (page) => {
      const card = gridCard(page);
      return { host: card, control: card.locator('[data-part="video-action"]'), idle: ['data-action', 'download'] };
    }),
    downloadStarts(
      "the file shop's download button",
      FILE_SHOP,
      '/demo-media/files/',
      `this/product/${FREE}`,
      (page) => {
        const host = fab(page);
        // Tapped on its icon: the stop button comes in its place.
        return { host, control: host.locator('[data-part="fab-status"]'), idle: ['data-state', 'download'] };
      },
    ),
    {
      name: 'the stop button: the download stops, the second touch does not start it again',
      open: async (page, fault) => {
        const media = await slowDownload(page, fault, VIDEO_SHOP, '/demo-media/video/', `this/videos/${FREE}`);
        const card = gridCard(page);
        // This first click is only preparation and its request is the one counted below. The ring
        // has to show a running download before the double tap, or there would be no stop button
        // to aim at.
        await card.locator('[data-part="video-action"]').click();
        await expect(ring(card)).toHaveAttribute('data-status', 'inProgress');
        return {
          target: stopOf(card),
          // With the card back at `download`, the place under the finger now means start, which is
          // exactly what the second touch must not do.
          changed: () => expect(card).toHaveAttribute('data-action', 'download'),
          after: async () => {
            await expect(card).toHaveAttribute('data-action', 'download');
            await expect(ring(card)).toHaveCount(0);
            expect(media).toHaveLength(1);
          },
        };
      },
    },
    {
      name: "the product's bookmark: it is set, the second touch does not take it off",
      open: async (page) => {
        await openRoutes(page, 'buyer');
        await follow(page, 'this/product/p001');
        const bookmark = topPage(page).locator('[data-part="bookmark"]');
        // Starts from the outlined heart. Were the product bookmarked already, the first tap would
        // take the bookmark off and the case would check the opposite.
        await expect(bookmark).toHaveAttribute('data-icon', 'fa_heart_o');
        return {
          target: bookmark,
          // Stored through the record store's worker first: a busy machine may take a while.
          changed: () => expect(bookmark).toHaveAttribute('data-icon', 'fa_heart', { timeout: 20_000 }),
          after: async () => {
            await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
            // Opened again, the product is still bookmarked: nothing took it off meanwhile.
            await page.goBack();
            await follow(page, 'this/product/p001');
            await expect(topPage(page).locator('[data-part="bookmark"]')).toHaveAttribute('data-icon', 'fa_heart');
          },
        };
      },
    },
    {
      name: 'the first star of a rating: it is set, the second touch does not clear it',
      open: async (page) => {
        await openRoutes(page, 'buyer');
        await follow(page, 'this/add_comment/p001/true');
        const stars = topPage(page).locator('[data-part="rating"]').getByRole('img');
        // The tap sets the rating only from 0; on a star already chosen it would clear it.
        await expect(stars).toHaveAttribute('data-rating', '0');
        return {
          // The first star is the one at the right; a tap on it again takes the rating off.
          target: stars.locator('span').first(),
          // Any value other than 0 will do here, as this only marks that the first tap was
          // answered; the exact value is checked in `after`.
          changed: () => expect(stars).not.toHaveAttribute('data-rating', '0'),
          after: async () => {
            await expect(stars).toHaveAttribute('data-rating', '1');
            // A tap the student means, a second after the double tap by its own time, takes it off.
            const b = (await stars.locator('span').first().boundingBox())!;
            const point = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
            const cdp = await page.context().newCDPSession(page);
            // The time lies a second ahead of now, so the touch counts as a separate tap without
            // the test having to wait. Playwright's own tap takes no event time, which is why the
            // touch is sent by hand.
            const later = Date.now() / 1000 + 1;
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: later });
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: later + 0.03 });
            await cdp.detach();
            await expect(stars).toHaveAttribute('data-rating', '0');
          },
        };
      },
    },
    {
      name: "an error view's retry: the menu comes, the second touch does not follow the slide that came under it",
      open: async (page, fault) => {
        await signInAs(page);
        // Armed before the menu is opened so that its first load fails. The retry must find the
        // endpoint working again, or the slideshow would never come.
        await fault('/api/app/Menu/', '500');
        await top(page).getByRole('button', { name: 'دوره ها' }).click();
        const retry = top(page).locator('[data-vyn="error-retry"]');
        await expect(retry).toBeVisible();
        const before = await stackKinds(page);
        return {
          target: retry,
          // The slideshow, whose slides open their links, is drawn where the retry was.
          changed: async () => {
            // Both conditions are needed: the slides must be there to be hit, and the retry must
            // be gone so that it cannot take the second touch itself.
            await expect(top(page).locator('[data-part="slide-texts"]').first()).toBeVisible();
            await expect(retry).toHaveCount(0);
          },
          after: async () => {
            // A slide that was followed to another page of the app would change this list; the
            // menu tiles then show that the menu itself is what is in view.
            await expect.poll(() => stackKinds(page)).toEqual(before);
            await expect(top(page).locator('[data-part="menu-tiles"]')).toBeVisible();
          },
        };
      },
    },
    {
      name: "the file field's remove: the file goes, the second touch does not open the chooser that came under it",
      open: async (page) => {
        await openForm(page);
        const doc = field(page, 'doc');
        // Listened for before the click, since the chooser's event may come before the click has
        // returned.
        const chooser = page.waitForEvent('filechooser');
        await doc.locator('[data-part="file-prompt"]').click();
        await (await chooser).setFiles({ name: 'یک.png', mimeType: 'image/png', buffer: Buffer.alloc(100, 1) });
        await expect(doc).toHaveAttribute('data-has-file', '1');
        // Counted only from here on, so the chooser that took the file above is left out and the
        // count starts at 0.
        let choosers = 0;
        page.on('filechooser', () => {
          choosers += 1;
        });
        return {
          target: doc.getByRole('button', { name: 'حذف فایل' }),
          changed: () => expect(doc.locator('[data-part="file-prompt"]')).toBeVisible(),
          after: async () => {
            await expect(doc).toHaveAttribute('data-has-file', '0');
            // A tap the student means, once the prompt is there, opens the chooser.
            const next = page.waitForEvent('filechooser');
            await doc.locator('[data-part="file-prompt"]').click();
            await next;
            // The one chooser is the one just opened on purpose; had the second touch opened
            // another, this would be 2.
            expect(choosers).toBe(1);
          },
        };
      },
    },
    {
      name: "the player's pause: the video stops, the second touch does not play it again",
      open: async (page) => {
        await playingClip(page);
        const pause = playerOf(page).getByRole('button', { name: 'مکث', exact: true });
        return {
          target: pause,
          // Pause and play share a place in the controls, so `data-playing` at 0 means that a play
          // button may now lie under the finger.
          changed: () => expect(playerOf(page)).toHaveAttribute('data-playing', '0'),
          after: async () => {
            await expect(playerOf(page)).toHaveAttribute('data-playing', '0');
            await expect(playerOf(page).getByRole('button', { name: 'پخش', exact: true })).toBeVisible();
          },
        };
      },
    },
    {
      name: "the player's mute: the sound goes, the second touch does not bring it back",
      open: async (page) => {
        await playingClip(page);
        const mute = playerOf(page).getByRole('button', { name: 'بی‌صدا', exact: true });
        return {
          target: mute,
          changed: () => expect(playerOf(page).getByRole('button', { name: 'صدا', exact: true })).toBeVisible(),
          after: async () => {
            await expect(playerOf(page).getByRole('button', { name: 'صدا', exact: true })).toBeVisible();
            // The element's own volume is read as well, because the button's name could change
            // without the sound going.
            expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.volume)).toBe(0);
          },
        };
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, fault }) => {
      // `open` runs to its end before the first touch, so its listeners and starting values are in
      // place when the taps begin.
      const { target, changed, after } = await c.open(page, fault);
      await doubleTapAfterChange(page, target, changed);
      await after();
    });
  }

  test('a control that keeps its meaning takes both taps: the player jumps 20 s forward', async ({ page }) => {
    await playingClip(page);
    const video = page.locator('video');
    // Paused at 0, the position moves by the jumps alone; a running video would add its own
    // seconds to them.
    await video.evaluate((v: HTMLVideoElement) => {
      v.pause();
      v.currentTime = 0;
    });
    const at = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(at).toBe(0);
    const forward = playerOf(page).getByRole('button', { name: '۱۰ ثانیه جلو', exact: true });
    // The first tap takes the position from 0 to 10, and only then does the second come down,
    // which makes it 20. With 0 digits `toBeCloseTo` accepts less than half a second of
    // difference. Were the second touch held back as in the cases above, the position would stay
    // at 10.
    await doubleTapAfterChange(page, forward, () => expect.poll(at).toBeCloseTo(10, 0));
    await expect.poll(at).toBeCloseTo(20, 0);
  });

  test('"add to cart" tapped, then its new form clicked by a key or by code at once: the cart opens', async ({
    page,
  }) => {
    await signInAs(page);
    await openShop(page, 'xn_11146773130_empm5j3a5cwpjeraec67u9ta');
    await openAffordableNewest(page);
    // Kinds of the pages with the product on top, kept to tell later that the way back from the
    // cart has ended there.
    const product = await stackKinds(page);
    const button = top(page).locator('[data-part="cart-button"]');
    const at = (await button.boundingBox())!;
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await expect(button).toContainText('مشاهده در سبد خرید');
    // Only touches are held back: the key that follows the tap is the student's own.
    await button.focus();
    await page.keyboard.press('Enter');
    // A single item shows that the cart opened and that the product went in once.
    await expect(top(page).locator('[data-part="cart-item"]')).toHaveCount(1);
    await page.goBack();
    await expect.poll(() => stackKinds(page)).toEqual(product);
    // A click made by code has no touch before it, so a guard against second touches must let it
    // through just as it does the key.
    await button.evaluate((el: HTMLElement) => el.click());
    await expect(top(page).locator('[data-part="cart-item"]')).toHaveCount(1);
  });
});

test.describe('a tap that leaves the app (a link, a download, a share) does it once for a double tap, again for a later tap', () => {
  /** Window.open and the dialer's links are recorded instead of leaving the page. */
  const recordLaunches = (page: Page) =>
    page.addInitScript(() => {
      // An init script runs in each document loaded after it was added, before the page's own
      // scripts. `recordLaunches` therefore has to be called before the page is opened, and each
      // new document starts again with an empty list.
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = (u?: string | URL) => {
        w.__opened.push(String(u));
        // `window.open` answers null when no window was opened, so a caller sees a result it has
        // to expect anyway.
        return null;
      };
    });
  // Answers a function and not a number, so that each round of `expect.poll` reads the list
  // afresh.
  const launched = (page: Page) => () =>
    page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length);

  /**
   * Touches on the middle of `target` at the given event times (seconds after the first); each touch's click is
   * awaited before the next comes down.
   */
  async function touchesAt(page: Page, target: Locator, times: number[]): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to tap');
    // One point serves all the touches of a call, so the control must not move between them; the
    // caller has scrolled it into view, which raw touches do not do.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Only the touches' own clicks count: leaving the app may click a link of its own.
    await page.evaluate(() => {
      if (window.touchClicks === undefined) {
        addEventListener(
          'click',
          (e) => {
            // A click made by a script has no `touch` pointer type, so it stays out of the count
            // even when the app makes one in answer to a tap.
            if ((e as PointerEvent).pointerType === 'touch') window.touchClicks = (window.touchClicks ?? 0) + 1;
          },
          true,
        );
      }
      window.touchClicks = 0;
    });
    const cdp = await page.context().newCDPSession(page);
    // Each call takes a new base, and `times` counts from it.
    const first = Date.now() / 1000;
    // For `[0, 0.15]` the fingers come down at 0 and 0.15 s and lift at 0.03 and 0.18 s. The count
    // goes to 1 after the first touch and to 2 after the second, whether or not the app acted on
    // them.
    for (const [i, at] of times.entries()) {
      for (const [type, after] of [
        ['touchStart', 0],
        ['touchEnd', 0.03],
      ] as const) {
        await cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchStart' ? [point] : [],
          timestamp: first + at + after,
        });
      }
      await expect.poll(() => page.evaluate(() => window.touchClicks)).toBe(i + 1);
    }
    await cdp.detach();
  }

  // `done` is asynchronous for all cases, because some counts are kept inside the page and have to
  // be fetched while the share case keeps its own in the test.
  interface Case {
    name: string;
    /** Opens the control; answers it and how many times what it does has been done. */
    open: (
      page: Page,
      request: import('@playwright/test').APIRequestContext,
      sid: string,
    ) => Promise<{
      target: Locator;
      done: () => Promise<number>;
    }>;
  }
  const cases: Case[] = [
    {
      name: "the about-us page's web link (a route through the router)",
      open: async (page) => {
        await recordLaunches(page);
        await signInAs(page);
        await openAboutUs(page);
        return {
          target: top(page).locator('[data-link="fa_internet_explorer"] [data-vyn="button-icon"]'),
          done: launched(page),
        };
      },
    },
    {
      name: "the update dialog's download (the launcher itself)",
      open: async (page, request, sid) => {
        // The order matters: the server is told of the newer version for this `sid`, the init
        // scripts are added, and only then is the app opened. Added after the visit, the scripts
        // would not touch the document already loaded.
        expect((await request.post('/__demo/update_alert', { data: { sid, mode: 'newer' } })).ok()).toBeTruthy();
        await recordLaunches(page);
        await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
        await page.goto('/');
        await expect(page.locator('[data-route-kind="popup"][data-shown]')).toHaveCount(1);
        return { target: page.locator('[data-dialog="html"]').getByText('دانلود نسخه جدید'), done: launched(page) };
      },
    },
    {
      name: 'a link of server HTML',
      open: async (page) => {
        await recordLaunches(page);
        await page.goto('/test/harness/index.html?case=html_view');
        await expect(page.getByText('آماده')).toBeVisible();
        // The harness's own setter puts the HTML in, so it is called only after the ready text has
        // been seen.
        await page.evaluate(() =>
          (window as unknown as { htmlTest: { set: (h: string) => void } }).htmlTest.set(
            '<p><a href="https://x.example/page">پیوند سایت</a></p>',
          ),
        );
        return { target: page.getByText('پیوند سایت'), done: launched(page) };
      },
    },
    {
      name: "the product's share (its picture offered as a download where there is no share sheet)",
      open: async (page) => {
        let downloads = 0;
        // Each offered file raises one event here, so the counter stands for the launches that the
        // other cases count in the page.
        page.on('download', () => {
          downloads += 1;
        });
        await openRoutes(page, 'buyer');
        await follow(page, `module/${VIDEO_SHOP}/product/p001`);
        return { target: topPage(page).locator('[data-part="share"]'), done: async () => downloads };
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, request, sid }) => {
      const { target, done } = await c.open(page, request, sid);
      // Scrolled first because the touches go to fixed coordinates; the check after it makes sure
      // that nothing else lies over the target there.
      await target.scrollIntoViewIfNeeded();
      await expectOnTop(target);
      // A double tap, its second touch 150 ms after the first; a tap a second later is meant again.
      await touchesAt(page, target, [0, 0.15]);
      await expect.poll(done).toBe(1);
      // This call has its own base, no earlier than the previous one, so its touch is stamped at
      // least 1.05 s after the last (1.2 less 0.15) and counts as a new tap.
      await touchesAt(page, target, [1.2]);
      await expect.poll(done).toBe(2);
      // Nothing more comes of the taps.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      // The polls stop at the first value that fits, so a launch that came late could slip past
      // them: a double tap that launched twice would in the end give 3 here and not 2.
      expect(await done()).toBe(2);
    });
  }
});
