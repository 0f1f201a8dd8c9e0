/*
 * Checks the navigator's stack of pages, sheets and dialogs against the in-app back, the browser's
 * back button and a reload. Most tests start with `open` on a harness page with a long list and
 * buttons that push further entries; the reload test signs in to the app itself. The recurring
 * rule is that one back press removes one entry and leaves what lies beneath as it was, with the
 * browser history kept in step with the stack.
 */
import { expect, failScript, type Page, test } from './fixtures.ts';
import { signIn, tapShopEntry, top } from './shop_helpers.ts';

const VIDEO_SHOP = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';

const CASE = '/test/harness/index.html?case=nav_stack';

async function open(page: Page) {
  await page.goto(CASE);
  await expect(page.getByTestId('list-page')).toBeVisible();
}

/** Scrolls the list to `fromEnd` pixels before its end and waits for the scroll event to be handled. */
async function scrollToEnd(page: Page, fromEnd: number) {
  // The listener is attached before the position is set, or the event could be missed; the
  // animation frame after it gives the page's own handlers time to run. A call that does not
  // change the position fires no scroll event and never resolves, so successive calls need
  // different distances.
  await page.getByTestId('list-scroll').evaluate(
    (el, d) =>
      new Promise<void>((resolve) => {
        el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
        // `scrollHeight - clientHeight` is the largest possible scroll position. With a content
        // height of 2000, a view of 600 and `d` of 15 the list goes to 1385.
        el.scrollTop = el.scrollHeight - el.clientHeight - d;
      }),
    fromEnd,
  );
}

/**
 * Covered pages stay in the document but are marked aria-hidden, so this leaves the pages a user
 * can reach.
 */
const visiblePages = (page: Page) => page.locator('[data-route-kind="page"]:not([aria-hidden="true"])');

test('a list asks for its next page within 20 px of its end, and only once while that page loads', async ({ page }) => {
  await open(page);
  await scrollToEnd(page, 60);
  // 60 px is outside the 20 px range, so nothing has been asked for yet.
  await expect(page.getByTestId('calls')).toHaveText('0');
  await scrollToEnd(page, 15);
  await expect(page.getByTestId('calls')).toHaveText('1');
  await expect(page.getByTestId('loading')).toBeVisible();
  // Both scrolls stay within range while the first load is still open; a missing guard would raise
  // the counter to 2 or 3.
  await scrollToEnd(page, 5);
  await scrollToEnd(page, 0);
  await expect(page.getByTestId('calls')).toHaveText('1');
  await page.getByRole('button', { name: 'finish-load' }).click();
  await expect(page.getByTestId('loading')).toBeHidden();
  // The new rows must be in before the next scroll, which measures its 10 px from the new, lower
  // end.
  await expect(page.getByText('ردیف 50', { exact: true })).toBeAttached();
  await scrollToEnd(page, 10);
  await expect(page.getByTestId('calls')).toHaveText('2');
});

test('back pops exactly one page: the in-app back and the browser back button', async ({ page }) => {
  await open(page);
  const url = page.url();
  await page.getByRole('button', { name: 'open-second' }).click();
  // Waiting starts before the click and is awaited after it, otherwise a quick request could slip
  // by. Requests without a body give null, hence the fallback to an empty string.
  const asked = page.waitForRequest(
    (r) => r.url().includes('/shopGeneral/') && (r.postData() ?? '').includes('"productId":"7"'),
  );
  await page.getByRole('button', { name: 'second-open-product' }).click();
  // The product page opens for the route's id: its title row is drawn and it asks for product 7.
  const product = page.locator('[data-navigator="app"] > [data-route-state="top"] [data-part="shop-title-row"]');
  await expect(product).toBeVisible();
  await asked;
  // Opening pages leaves the address alone; back works through history entries with the same URL.
  expect(page.url()).toBe(url);
  await page.goBack();
  await expect(product).toHaveCount(0);
  await expect(page.getByTestId('second-page')).toBeVisible();
  // The second page is the one visible page: a back that popped two would have shown the list.
  await expect(visiblePages(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'second-back' }).click();
  await expect(page.getByTestId('second-page')).toHaveCount(0);
  await expect(page.getByTestId('list-page')).toBeVisible();
  // The in-app back took its history entry with it: the next browser back leaves the app's first page alone.
  await page.getByRole('button', { name: 'open-second' }).click();
  // Had the in-app back left its history entry behind, this press would use up that entry and the
  // second page would stay open.
  await page.goBack();
  await expect(page.getByTestId('second-page')).toHaveCount(0);
  await expect(page.getByTestId('list-page')).toBeVisible();
});

test('a covered page keeps its scroll position and state when the page above it is popped', async ({ page }) => {
  await open(page);
  await page.getByTestId('list-scroll').evaluate((el) => {
    el.scrollTop = 400;
  });
  // The tap turns the label into `taps 1`, a piece of page state that must survive being covered.
  await page.getByRole('button', { name: 'taps 0' }).click();
  await page.getByRole('button', { name: 'open-second' }).click();
  await expect(page.getByTestId('list-page')).toBeHidden();
  await page.getByRole('button', { name: 'second 0' }).click();
  await page.goBack();
  await expect(page.getByTestId('list-page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'taps 1' })).toBeVisible();
  expect(await page.getByTestId('list-scroll').evaluate((el) => el.scrollTop)).toBe(400);
  // Neither the scroll to 400 nor the return to the page came near enough to the end to start a
  // load.
  await expect(page.getByTestId('calls')).toHaveText('0');
});

test('a spinner that a covered page starts does not turn until its page shows, then turns', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'open-second' }).click();
  await expect(page.getByTestId('list-page')).toBeHidden();
  // The button sits on the second page but starts the spinner on the list page beneath it.
  await page.getByRole('button', { name: 'spin-under' }).click();
  await expect(page.getByTestId('list-spinner')).toBeAttached();
  /** The play states of the spinner's animations (the list page's layer is the first). */
  const states = () =>
    page.evaluate(() =>
      document
        .querySelector('[data-route-kind="page"]')!
        .getAnimations({ subtree: true })
        .map((a) => a.playState),
    );
  // Exactly one animation is expected on the layer, the spinner's own. Polling gives other
  // animations, which would add entries, time to finish.
  await expect.poll(states).toEqual(['paused']);
  await page.getByRole('button', { name: 'second-back' }).click();
  await expect(page.getByTestId('list-spinner')).toBeVisible();
  await expect.poll(states).toEqual(['running']);
});

test('the browser back button closes the top sheet or dialog; a locked dialog stays', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'open-sheet' }).click();
  const sheet = page.locator('[data-vyn="sheet-full-page-icon-link"]');
  await expect(sheet.locator('[data-vyn="sheet-row"]')).toHaveCount(7);
  // A row opens its route over the sheet (anonymous: the guard opens the login page instead of the shop).
  const entries = page.locator('[data-navigator="app"] > [data-route-id]');
  // Sheets count as entries too: the list page and the sheet make two, and the login page opened
  // from a row makes three.
  await expect(entries).toHaveCount(2);
  await sheet.getByRole('button', { name: 'ICU', exact: true }).click();
  await expect(entries).toHaveCount(3);
  await expect(entries.last()).toHaveAttribute('data-route-kind', 'page');
  // The sheet is hidden, not removed, so one back press brings it up again.
  await expect(sheet).toBeHidden();
  await page.goBack();
  await expect(entries).toHaveCount(2);
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('list-page')).toBeVisible();

  await page.getByRole('button', { name: 'open-dialog' }).click();
  await expect(page.getByText('dialog-body')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('dialog-body')).toHaveCount(0);

  await page.getByRole('button', { name: 'open-locked' }).click();
  // The press must not close the locked dialog, which goes away through its own button.
  await page.goBack();
  await expect(page.getByText('locked-body')).toBeVisible();
  await page.getByRole('button', { name: 'close-locked' }).click();
  await expect(page.getByText('locked-body')).toHaveCount(0);
  // After the refused back press, history and stack must still match: opening a page and going
  // back once has to end on the list.
  await page.getByRole('button', { name: 'open-second' }).click();
  await page.goBack();
  await expect(page.getByTestId('list-page')).toBeVisible();
});

test('the address bar opens no route', async ({ page }) => {
  // The hash holds a route in the form the app's own links use, yet the list page must remain the
  // sole visible page.
  await page.goto(`${CASE}#module/xn_ymcbccz6abl79iel/profile`);
  await expect(page.getByTestId('list-page')).toBeVisible();
  await expect(page.locator('[data-placeholder-page]')).toHaveCount(0);
  await expect(visiblePages(page)).toHaveCount(1);
});

test('after a reload on a page four deep, every back press does something', async ({ page }) => {
  // The tab held another page before the app, so leaving the app shows it.
  await page.goto('data:text/html,<title>before the app</title>');
  await signIn(page);
  await tapShopEntry(page, VIDEO_SHOP);
  await expect(top(page).locator('[data-part="home-sections"]')).toBeVisible();
  await top(page).locator('[data-section="newest"] [data-vyn="card-shop"]').first().click();
  await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
  // The first page plus four opened on top of it, all still in the document.
  await expect(page.locator('[data-navigator="app"] > [data-route-kind="page"]')).toHaveCount(5);

  // A reload discards the stack held in memory, while the tab's history entries survive. Those
  // leftovers must not turn into back presses that do nothing.
  await page.reload();
  await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
  // A page opened after the reload closes on the first back ...
  await top(page).getByRole('button', { name: 'دوره ها' }).click();
  await expect(top(page).getByRole('button', { name: 'دوره های کوتاه مدت حرفه ای' })).toBeVisible();
  await page.goBack();
  await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
  await expect(page.locator('[data-navigator="app"] > [data-route-kind="page"]')).toHaveCount(1);
  // ... and the next one leaves the app from its first page, as it would without the reload.
  await page.goBack();
  // The title belongs to the document loaded at the start of the test, so a single press from the
  // first page has skipped all the older entries.
  await expect(page).toHaveTitle('before the app');
});

test("a menu sheet whose code cannot be fetched says so; opening it again fetches it and shows the menu's rows", async ({
  page,
}) => {
  // Set before the page loads, so that an early fetch of the script would fail as well.
  const script = await failScript(page, 'menu_action_sheet');
  await open(page);
  await page.getByRole('button', { name: 'open-sheet' }).click();
  await expect(page.locator('[data-vyn="snack-bar"]')).toHaveText('خطا! لطفا دوباره تلاش کنید.');
  const sheet = page.locator('[data-vyn="sheet-full-page-icon-link"]');
  // The failure leaves no empty sheet behind.
  await expect(sheet).toHaveCount(0);
  script.allow();
  // The second tap has to fetch the script again; holding on to the first failed load would show
  // the error once more.
  await page.getByRole('button', { name: 'open-sheet' }).click();
  await expect(sheet.locator('[data-vyn="sheet-row"]')).toHaveCount(7);
  await expect(sheet.getByRole('button', { name: 'ICU', exact: true })).toBeVisible();
});
