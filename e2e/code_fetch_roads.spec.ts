import type { Browser, Locator } from '@playwright/test';
import { submitLogin } from './account2_helpers.ts';
import {
  codeFailureOffers,
  codeMessagesTold,
  type Failing,
  firstLine,
  inTurns,
  phoneContext,
  reach,
  routeScripts,
  scriptsAfterHtml,
  tallyCodeMessages,
  watchPage,
} from './code_fetch_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';
import { hitAt } from './on_top.ts';
import { follow, openRoutes, topPage } from './purchases_helpers.ts';
import { top } from './shop_helpers.ts';

// The roads a student takes once the app has started, each a row of taps. Every script a road fetches after its
// start (its pages' code, the parts fetched apart, the idle fetch of page code) fails in turn, once for its first
// requests and once for good: the road still reaches its end, by itself or through a visible retry, or (for good)
// stops at a visible retry; never at a tap that does nothing, never with an error escaping, a reload, or a thing
// opened twice by a second tap. A script is failed on the one road whose own steps first ask for it (a part is often
// fetched a step or two before the tap that shows it, so the road is walked to its end).

interface Step {
  name: string;
  tap: (page: Page) => Promise<void>;
  /** What the step's tap reaches. */
  target: (page: Page) => Locator | Locator[];
  /** What the step opens, which must be there once however often it was tapped. */
  once?: (page: Page) => Locator;
  /** A second tap on the control while what it opens comes (it may be covered by then: a short try). */
  twice?: (page: Page) => Promise<void>;
}

interface Road {
  name: string;
  /** To the road's first page; the scripts fetched until then are the start's, failed by the start-up test. */
  start: (page: Page) => Promise<void>;
  /** Whether the app's idle fetch of page code runs on this road (the test harness has none). */
  preloads: boolean;
  steps: Step[];
  /** The first step whose scripts this road fails: those of the steps before are another road's (the same taps). */
  own?: number;
  /**
   * Fails the scripts of the road's start too, for good only (the start-up test fails them for a while): parts
   * fetched as the first page shows, such as its side menu, are first used by a later tap.
   */
  startScripts?: boolean;
}

const VIDEO_SHOP_ROW = 'مدیریت پرستاری';
const SHORT_COURSES_MENU = 'دوره های کوتاه مدت حرفه ای';
const DATE_ID = '6790b3c1d2e4f5a6b7c8d901';
const COURSE_ID = '6790b3c1d2e4f5a6b7c8d902';
const pages = (page: Page) => page.locator('[data-navigator="app"] > [data-route-kind="page"]');
const sheets = (page: Page) => page.locator('[data-vyn="modal-sheet"]');
const sideMenu = (page: Page) => page.locator('[data-part="side-menu"][data-shown]:visible');
const editor = (page: Page) => top(page).locator('[data-page="edit_profile"]');
const dateField = (page: Page) => editor(page).getByRole('button', { name: 'تاریخ ثبت نام دوره' });
const datePicker = (page: Page, kind: 'day' | 'month' | 'year') =>
  page.locator(`[data-vyn="date-picker"][data-picker="${kind}"]`);

const toLogin = async (page: Page) => {
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
  await page.goto('/');
  await expect(page.locator('[data-page="login"]').getByRole('button', { name: 'ورود', exact: true })).toBeVisible({
    timeout: 20_000,
  });
};

const signIn: Step = {
  name: 'sign in',
  tap: (page) => submitLogin(page.locator('[data-page="login"]'), '09121234567', 'secret123'),
  target: (page) => top(page).locator('[data-page="profile"]'),
};

const toMenus: Step[] = [
  {
    name: 'the courses tab',
    tap: (page) => top(page).getByRole('button', { name: 'دوره ها' }).click(),
    target: (page) => top(page).getByRole('button', { name: SHORT_COURSES_MENU }),
  },
  {
    name: 'the short-courses menu',
    tap: (page) => top(page).getByRole('button', { name: SHORT_COURSES_MENU }).click(),
    target: (page) => top(page).locator('[data-part="menu-tiles"] [data-tile-kind="shadow"]'),
    once: (page) => top(page).locator('[data-part="menu-tiles"]'),
  },
  {
    name: 'the side menu',
    tap: (page) => top(page).locator('[data-part=centre]').click(),
    // Its rows take taps once it has slid in.
    target: (page) => sideMenu(page).locator('[data-part=side-menu-title]', { hasText: VIDEO_SHOP_ROW }),
  },
];

const sideMenuRow = (title: string, name: string, target: Step['target']): Step => ({
  name,
  tap: (page) => page.locator('[data-part=side-menu-title]').getByText(title, { exact: true }).click(),
  target,
});

const toShop: Step[] = [
  ...toMenus,
  sideMenuRow(VIDEO_SHOP_ROW, 'the shop from the side menu', (page) =>
    top(page).locator('[data-part="home-sections"]'),
  ),
];

const toCart: Step[] = [
  ...toShop,
  {
    name: 'a product',
    tap: async (page) => {
      const cards = top(page).locator('[data-section="newest"] [data-vyn="card-shop"]');
      const prices = await cards.locator('[data-price-amount]').allTextContents();
      const pick = prices.findIndex((t) => {
        const n = Number(t.replaceAll(',', ''));
        return n > 0 && n <= 140000;
      });
      await cards.nth(Math.max(0, pick)).click();
    },
    target: (page) => top(page).locator('[data-part="product-title"]'),
  },
  {
    name: 'add to cart',
    tap: (page) => top(page).locator('[data-part="cart-button"]').click(),
    target: (page) => top(page).locator('[data-part="cart-button"]', { hasText: 'مشاهده در سبد خرید' }),
  },
  {
    name: 'the cart',
    tap: (page) => top(page).locator('[data-part="cart-button"]').click(),
    target: (page) => top(page).locator('[data-part="cart-item"]'),
  },
];

/** A road from the login page, signed in first (its step 0); its own steps begin at step `own`. */
const signedIn = (name: string, own: number, steps: Step[]): Road => ({
  name,
  start: toLogin,
  preloads: true,
  steps: [signIn, ...steps],
  own,
  startScripts: own === 0,
});

const ROADS: Road[] = [
  signedIn('the shop to the checkout', 0, [
    ...toCart,
    {
      name: 'the gateway sheet',
      tap: (page) => top(page).locator('[data-part="pay"]').click(),
      target: (page) => sheets(page).getByText('پرداخت از کیف پول'),
      once: sheets,
      twice: (page) => page.locator('[data-part="pay"]').first().click({ timeout: 1000 }),
    },
    {
      name: 'the wallet sheet',
      tap: (page) => sheets(page).getByText('پرداخت از کیف پول').click(),
      target: (page) => page.locator('[data-wallet-sheet="wallet"] [data-part=balance]'),
      once: (page) => page.locator('[data-wallet-sheet="wallet"]'),
    },
  ]),
  signedIn('the cart to the purchases', 1 + toCart.length, [
    ...toCart,
    {
      name: 'the purchases list',
      tap: (page) => top(page).getByRole('button', { name: 'خریدهای من' }).click(),
      target: (page) => top(page).locator('[data-part="invoice"]'),
    },
  ]),
  signedIn('the shop to its search', 1 + toShop.length, [
    ...toShop,
    {
      name: 'the search page',
      tap: (page) => top(page).locator('[data-part="shop-search"]').click(),
      target: (page) => top(page).locator('[data-part="search-chips"]'),
    },
  ]),
  signedIn('the guide page to its player', 1 + toMenus.length, [
    ...toMenus,
    sideMenuRow('راهنمای آموزشی', 'the guide page', (page) => [
      top(page).locator('[data-page="content"]'),
      top(page).locator('[data-part="html"]'),
    ]),
    {
      name: 'the video card to the player',
      tap: (page) => top(page).locator('[data-part="play"] button, [data-part="play"] [role="button"]').first().click(),
      target: (page) => top(page).locator('[data-vyn="video-player"]'),
    },
  ]),
  signedIn('the about-us page', 1 + toMenus.length, [
    ...toMenus,
    sideMenuRow('درباره ما', 'the about-us page', (page) =>
      top(page).locator('[data-page="about-us"] [data-part="about-panel"] [data-part="subtitle"]'),
    ),
  ]),
  signedIn('the wallet to its charge sheet', 1, [
    {
      name: "the profile's side menu",
      tap: (page) => top(page).locator('[data-part=centre]').click(),
      target: (page) => sideMenu(page).locator('[data-part=side-menu-title]', { hasText: 'کیف پول' }),
    },
    sideMenuRow('کیف پول', 'the wallet page', (page) => top(page).locator('[data-page="wallet"] [data-part=balance]')),
    {
      name: 'the charge sheet',
      tap: (page) => top(page).getByText('شارژ کیف پول').click(),
      target: (page) => page.locator('[data-wallet-sheet=charge]').getByLabel('مبلغ'),
      once: sheets,
      // The page's own button: the sheet has one of the same name.
      twice: (page) => page.locator('[data-page="wallet"]').getByText('شارژ کیف پول').first().click({ timeout: 1000 }),
    },
  ]),
  signedIn('the profile editor', 1, [
    {
      name: 'the editor with its date, choice and file fields',
      tap: (page) => top(page).locator('[data-page="profile"]').getByText('اطلاعات حساب کاربری').click(),
      target: (page) => [
        editor(page).locator(`[data-name="${DATE_ID}"]`).getByRole('textbox'),
        editor(page).locator(`[data-name="${COURSE_ID}"]`).getByRole('textbox'),
        editor(page).getByRole('button', { name: 'بارگذاری تصویر کاربری' }),
        editor(page).getByRole('button', { name: 'ویرایش', exact: true }),
      ],
    },
    {
      name: 'the date dialog',
      // The field's box takes the tap: its text box is inert (a tap on it lands on the box).
      tap: (page) => dateField(page).click(),
      target: (page) => datePicker(page, 'day'),
      once: (page) => page.locator('[data-vyn="date-picker"]'),
      twice: (page) => dateField(page).click({ timeout: 1000 }),
    },
    {
      name: 'a day',
      tap: (page) => datePicker(page, 'day').locator('[data-cell="۱۰"]').click(),
      target: (page) => datePicker(page, 'month'),
    },
    {
      name: 'a month',
      tap: (page) => datePicker(page, 'month').locator('[data-cell="اسفند"]').click(),
      target: (page) => datePicker(page, 'year'),
    },
    {
      name: 'a year',
      tap: (page) => datePicker(page, 'year').locator('[data-cell]').first().click(),
      target: (page) => editor(page).locator(`[data-name="${DATE_ID}"] input[value^="۱۰ / اسفند"]`),
    },
    {
      name: 'saving',
      tap: (page) => editor(page).getByRole('button', { name: 'ویرایش', exact: true }).click(),
      target: (page) => page.locator('[data-vyn="snack-bar"]', { hasText: 'اطلاعات حساب کاربری شما ویرایش شد' }),
    },
  ]),
  {
    name: 'comments to the add-comment page',
    start: (page) => openRoutes(page, 'buyer'),
    preloads: false,
    steps: [
      {
        name: 'the comments page',
        tap: (page) => follow(page, 'this/comment/p001'),
        target: (page) => topPage(page).locator('[data-part="comments-ready"]'),
      },
      {
        name: 'the add-comment page',
        tap: (page) =>
          page.evaluate(() =>
            (window as unknown as { followRoute: (r: string) => void }).followRoute('this/add_comment/p001/false'),
          ),
        target: (page) => topPage(page).locator('[data-part="send-comment"]'),
      },
    ],
  },
];

/** The app's idle fetch of page code has run through all it knows. */
const preloaded = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('page-code-preloaded').length > 0, null, {
    timeout: 30_000,
  });

const retryOffer = (page: Page) => codeFailureOffers(page).retry;
const codeMessage = (page: Page) => codeFailureOffers(page).told;

/**
 * Walks a road without failing anything and without the idle fetch of page code, so each script is asked for by
 * the step that needs it: answers, per script, the step that first asked for it (-1: the road's start).
 */
async function stepsOfScripts(browser: Browser, baseURL: string, road: Road): Promise<Map<string, number>> {
  const { context } = await phoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    // The idle fetch waits for an idle period that never comes.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    const watch = watchPage(page);
    const stepOf = new Map<string, number>();
    let at = -1;
    await routeScripts(page, null, (name) => {
      if (!stepOf.has(name)) stepOf.set(name, at);
    });
    await road.start(page);
    for (const [i, step] of road.steps.entries()) {
      at = i;
      await step.tap(page);
      await reach(page, step.target(page));
    }
    expect(watch.errors).toEqual([]);
    return stepOf;
  } finally {
    await context.close();
  }
}

/** Where the app stands, for a road that stopped: its stack of layers and its side menus, on one line. */
function whereItStands(page: Page): Promise<string> {
  return page
    .evaluate(() => {
      const layers = [...document.querySelectorAll('[data-navigator="app"] > *')].map(
        (l) =>
          `${l.getAttribute('data-page-kind') ?? l.getAttribute('data-route-kind')} ${l.getAttribute('data-route-state')}`,
      );
      const menus = [...document.querySelectorAll<HTMLElement>('[data-part="side-menu"]')]
        .filter((m) => !m.inert)
        .map(
          (m) =>
            `a side menu open, ${m.hasAttribute('data-shown') ? 'shown' : 'sliding in'}, ${m.querySelectorAll('[data-part=side-menu-title]').length} rows`,
        );
      return [`stack: ${layers.join(' / ')}`, ...menus].join('; ');
    })
    .catch((e: unknown) => `not readable: ${firstLine(e)}`);
}

type Mode = 'first' | 'always';
const FAILED_REQUESTS = 3;

/** Walks `road` with `script` failing as `mode` says, and checks what the student meets on the way. */
async function walkFailing(browser: Browser, baseURL: string, road: Road, script: string, mode: Mode) {
  const { context } = await phoneContext(browser, baseURL);
  // A tap that waits for ever (its control covered for good) ends the run, not the whole table.
  const hung = setTimeout(() => void context.close(), 180_000);
  try {
    const page = await context.newPage();
    const watch = watchPage(page);
    const failing: Failing = { script, times: mode === 'first' ? FAILED_REQUESTS : Number.POSITIVE_INFINITY };
    await routeScripts(page, failing);
    await tallyCodeMessages(page);
    const started = await road.start(page).then(
      () => true,
      async (e: unknown) => {
        // A start script that never arrives may stop the start itself, at a retry the student can see.
        if (mode === 'first' || !(await retryOffer(page).or(codeMessage(page)).first().isVisible())) throw e;
        return false;
      },
    );
    for (const [i, step] of started ? road.steps.entries() : []) {
      // What the step's tap is answered with, not the messages of the steps before.
      await codeMessagesTold(page);
      await step.tap(page);
      await step.twice?.(page).catch(() => undefined);
      // The idle fetch has had its go (and its failure) before the student goes on from the first page.
      if (i === 0 && road.preloads) await preloaded(page);
      // The student's tap again after a message that the code did not arrive. The code may come by itself meanwhile
      // (tried again while a link waits for it) and the road go on, taking the control away: a tap whose control is
      // gone gives up, rather than waiting for it for good.
      const again = async () => {
        page.setDefaultTimeout(10_000);
        try {
          await step.tap(page);
        } catch {
          // Gone on without it: the wait that follows sees where the road is.
        } finally {
          page.setDefaultTimeout(0);
        }
      };
      if (mode === 'first') {
        await reach(page, step.target(page), again).catch(async (e: unknown) => {
          throw new Error(`${step.name}: not reached (${firstLine(e)}; ${await whereItStands(page)})`);
        });
      } else {
        const target = step.target(page);
        const all = Array.isArray(target) ? target : [target];
        const offered = retryOffer(page).or(codeMessage(page)).first();
        let told = 0;
        // A retry on screen, or a message that the code did not arrive (it may have come and gone meanwhile).
        const offers = async () => {
          told += await codeMessagesTold(page);
          return told > 0 || (await offered.isVisible());
        };
        const there = async () => {
          for (const t of all) if (!(await t.first().isVisible())) return false;
          return true;
        };
        // As long as a road through a failing script may take (see `reach`): the fetch's failure is told only once
        // the browser gives up on it, which a busy machine puts off.
        await expect(async () => {
          expect((await there()) || (await offers())).toBe(true);
        })
          .toPass({ timeout: 60_000 })
          .catch(async () => {
            throw new Error(`${step.name}: neither reached nor a retry offered (${await whereItStands(page)})`);
          });
        if (!(await there())) {
          // Stopped at a retry: one the student can tap, which tries again and offers itself again.
          if (await retryOffer(page).first().isVisible()) {
            // A retry in a sliding drawer is under the finger once the drawer has come to rest.
            await expect
              .poll(() => hitAt(retryOffer(page).first()), { message: `${step.name}: the retry is covered` })
              .toBe('on top');
            await retryOffer(page).first().click();
          } else {
            await expect(codeMessage(page)).toHaveCount(0, { timeout: 10_000 });
            await codeMessagesTold(page);
            await again();
          }
          told = 0;
          await expect(async () => {
            expect(await offers()).toBe(true);
          })
            .toPass({ timeout: 60_000 })
            .catch(() => {
              throw new Error(`${step.name}: the retry leads nowhere`);
            });
          break;
        }
      }
      if (step.once) await expect(step.once(page), `${step.name}: opened more than once`).toHaveCount(1);
    }
    expect(watch.errors, 'errors on the page').toEqual([]);
    expect(watch.loads, 'page loads').toBe(1);
    // Nothing stacked twice: each page of the road is on the stack once.
    expect(await pages(page).count()).toBeLessThanOrEqual(road.steps.length + 1);
  } finally {
    clearTimeout(hung);
    await context.close();
  }
}

for (const road of ROADS) {
  test(`every script of the road "${road.name}" may fail for a while or for good`, async ({ browser, baseURL }) => {
    // Some forty scripts on the longest road, each failed twice, four at a time.
    test.setTimeout(900_000);
    const afterHtml = scriptsAfterHtml();
    const stepOf = await stepsOfScripts(browser, baseURL!, road);
    const runs = [...stepOf]
      .filter(([s]) => afterHtml.has(s))
      .flatMap(([script, step]) => {
        if (step >= (road.own ?? 0)) return (['first', 'always'] as const).map((mode) => ({ script, mode, step }));
        return step < 0 && road.startScripts ? [{ script, mode: 'always' as const, step }] : [];
      });
    test.info().annotations.push({
      type: 'scripts failed',
      description: runs.map((r) => `${road.steps[r.step]?.name ?? 'the start'}: ${r.script} (${r.mode})`).join('\n'),
    });
    const failures: string[] = [];
    await inTurns(
      runs,
      async ({ script, mode }) => {
        try {
          await walkFailing(browser, baseURL!, road, script, mode);
        } catch (e) {
          failures.push(`${script} (${mode}): ${firstLine(e)}`);
        }
      },
      4,
    );
    expect(failures).toEqual([]);
  });
}
