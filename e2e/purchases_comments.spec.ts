/*
 * Drives the comment page, the comments tab, the description page and the add-comment form through
 * the route harness, checking both what is drawn and what is sent. Tests that count requests
 * attach their recorder with bodiesOf before the route is followed, because a listener sees only
 * what is sent after it is attached. Routes are opened as strings, and the result is read from
 * topPage, the last page in the navigator. The recorded bodies keep their order, so an array's
 * length is the request count and its contents are the paging sequence.
 */
import { expect, type Page, test } from './fixtures.ts';
import { bodiesOf, FILE_SHOP, follow, openRoutes, scrollToEnd, topPage } from './purchases_helpers.ts';

/**
 * The id the comment requests carry once openRoutes has signed in as 'buyer'. Signed out, the same
 * field is sent as an empty string, not left out.
 */
const BUYER = '65a1f0c2e4b0a1b2c3d4e5f6';
/**
 * Gives undefined for a body without a comment part, so such a request shows up as a gap in the
 * compared page list instead of throwing.
 */
const pageOf = (b: Record<string, unknown>) => (b.commentOfProduct as { page: number } | undefined)?.page;
/**
 * Locators are resolved on use, so this finds the scroll area of whichever page is on top when the
 * scroll happens.
 */
const scroller = (page: Page) => topPage(page).locator('[data-part="scroll"]');

test('comment page: pages of 20 until a short page, no comment shown, reopening asks nothing', async ({ page }) => {
  const bodies = bodiesOf(page, '/shopGeneral/');
  await openRoutes(page, 'buyer');
  await follow(page, 'this/comment/p001');
  await expect(topPage(page).locator('[data-part="comments-ready"]')).toBeVisible();
  // The whole body is compared, so an extra key fails too, such as the setting part that the
  // comments tab sends.
  expect(bodies[0]).toEqual({
    categoriesWithProducts: {},
    product: { productId: 'p001', userId: BUYER },
    commentOfProduct: { page: 1, limit: 20, productId: 'p001' },
  });
  // A count of zero also holds on a page that has not loaded yet; it means something only after
  // the ready part was seen above.
  await expect(topPage(page).getByText('نظر شماره 1 درباره این دوره')).toHaveCount(0);
  // 45 comments, none of them drawn, so the list never fills the view: pages 2 and 3 are asked without a scroll,
  // then the short third page ends the list.
  await expect.poll(() => bodies.length).toBe(3);
  await expect(topPage(page).locator('[data-load-more-indicator]')).toBeHidden();
  await scrollToEnd(scroller(page));
  await scrollToEnd(scroller(page));
  // The third page holds 45 - 40 = 5 comments, under the limit of 20, so the two scrolls ask
  // nothing; a fourth request would add a 4 here.
  expect(bodies.map(pageOf)).toEqual([1, 2, 3]);
  // Later pages repeat the product part with the user id, not just the comment part.
  expect(bodies[2]?.product).toEqual({ productId: 'p001', userId: BUYER });

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await follow(page, 'this/comment/p001');
  await expect(topPage(page).locator('[data-part="comments-ready"]')).toBeVisible();
  // Still the three requests of the first visit: the reopened page became ready without a new one.
  expect(bodies).toHaveLength(3);
});

test('comment page: 19 comments never ask a second page; the file shop pages by 10', async ({ page }) => {
  const bodies = bodiesOf(page, '/shopGeneral/');
  await openRoutes(page, 'nobody');
  await follow(page, 'this/comment/p002');
  await expect(topPage(page).locator('[data-part="comments-ready"]')).toBeVisible();
  expect(bodies[0]?.product).toEqual({ productId: 'p002', userId: '' });
  // One under the limit ends the list with the first page, while p003 with exactly 20 has to ask a
  // second page to learn that it is done.
  await scrollToEnd(scroller(page));
  await scrollToEnd(scroller(page));
  expect(bodies).toHaveLength(1);

  // The '/shopGeneral/' recorder above matches this longer path as well and goes on collecting, so
  // the file shop gets an array of its own.
  const fileBodies = bodiesOf(page, '/FileShop/shopGeneral/');
  // Leaving for an empty document discards the first shop's running app. The recorders hang on the
  // Playwright page and survive the navigation.
  await page.goto('about:blank');
  await openRoutes(page, 'nobody', FILE_SHOP);
  await follow(page, 'this/comment/p005');
  await expect(topPage(page).locator('[data-part="comments-ready"]')).toBeVisible();
  await expect(topPage(page).getByText('نظرات')).toBeVisible();
  await scrollToEnd(scroller(page));
  await expect.poll(() => fileBodies.length).toBe(2);
  expect(fileBodies.map((b) => b.commentOfProduct)).toEqual([
    { page: 1, limit: 10, productId: 'p005' },
    { page: 2, limit: 10, productId: 'p005' },
  ]);
});

test('comment page: a failed load shows the error view; the retry pages on like a refresh', async ({ page, fault }) => {
  const bodies = bodiesOf(page, '/shopGeneral/');
  // Set before the route is followed so that the first load meets it. Nothing lifts it later, yet
  // the retry succeeds: the fault is spent on that one request.
  await fault('/shopGeneral/', '500');
  await openRoutes(page, 'buyer');
  await follow(page, 'this/comment/p003');
  await expect(topPage(page).getByText('خطا! لطفا دوباره تلاش کنید.')).toBeVisible();
  await topPage(page).getByText('تلاش دوباره').click();
  await expect(topPage(page).locator('[data-part="comments-ready"]')).toBeVisible();
  // Exactly 20: the next list end asks page 2, which is empty and ends the list.
  await scrollToEnd(scroller(page));
  await expect.poll(() => bodies.length).toBe(3);
  await scrollToEnd(scroller(page));
  await scrollToEnd(scroller(page));
  // The failed request was recorded too: page 1 fails, the retry asks page 1 again, and the scroll
  // asks page 2.
  expect(bodies.map(pageOf)).toEqual([1, 1, 2]);
});

test('comments tab: the product request with the comment part, appended to the product answer', async ({ page }) => {
  const bodies = bodiesOf(page, '/shopGeneral/');
  await openRoutes(page, 'buyer');
  await follow(page, 'this/comments_tab/p001');
  await expect(topPage(page).locator('[data-part="comments-ready"]')).toBeVisible();
  expect(bodies[0]).toEqual({
    setting: {},
    categoriesWithProducts: {},
    product: { productId: 'p001', userId: BUYER },
    commentOfProduct: { page: 1, limit: 20, productId: 'p001' },
  });
});

test('description page: empty user id even signed in, the sanitised description, asked once', async ({ page }) => {
  const bodies = bodiesOf(page, '/shopGeneral/');
  await openRoutes(page, 'buyer');
  await follow(page, 'this/product_desc/p001');
  const ready = topPage(page).locator('[data-part="desc-ready"]');
  await expect(ready).toBeVisible();
  // Signing in as the buyer is what gives this check its value, since signed out the id would be
  // empty anyway. No comment part is sent either.
  expect(bodies[0]).toEqual({ categoriesWithProducts: {}, product: { productId: 'p001', userId: '' } });
  // Visibility alone would not show that a description arrived, so the element must also have
  // content.
  await expect(ready).not.toBeEmpty();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await follow(page, 'this/product_desc/p001');
  await expect(topPage(page).locator('[data-part="desc-ready"]')).toBeVisible();
  expect(bodies).toHaveLength(1);
});

test('description page: a failed load shows the error view and its retry asks again', async ({ page, fault }) => {
  await fault('/shopGeneral/', 'html');
  await openRoutes(page, 'nobody');
  await follow(page, 'this/product_desc/p002');
  await expect(topPage(page).locator('[data-part="desc-error"]')).toBeVisible();
  await topPage(page).getByText('تلاش دوباره').click();
  await expect(topPage(page).locator('[data-part="desc-ready"]')).toBeVisible();
});

test.describe('add comment', () => {
  const send = (page: Page) => topPage(page).locator('[data-part="send-comment"]');

  test('not bought: no rating, the fields are checked, and then nothing is sent', async ({ page }) => {
    const posts = bodiesOf(page, '/comments/add/');
    await openRoutes(page, 'other');
    // The last segment of the route decides whether the rating is drawn: false here, true in the
    // tests below.
    await follow(page, 'this/add_comment/p001/false');
    const top = topPage(page);
    await expect(top.getByText('ایجاد نظر').first()).toBeVisible();
    await expect(top.locator('[data-part="rating"]')).toHaveCount(0);
    await send(page).click();
    await expect(top.getByText('نام نمیتواند خالی باشد')).toBeVisible();
    await expect(top.getByText('پیام نمیتواند خالی باشد')).toBeVisible();
    // One character short of each minimum: two letters for the name, one for the text. The three
    // and two letters filled in afterwards are the shortest that pass.
    await top.getByLabel('نام').fill('مر');
    await top.getByLabel('متن نظر').fill('خ');
    await send(page).click();
    await expect(top.getByText('نام نمیتواند از ۳ کاراکتر کمتر باشد')).toBeVisible();
    await expect(top.getByText('پیام نمیتواند از ۲ کاراکتر کمتر باشد')).toBeVisible();
    await top.getByLabel('نام').fill('مری');
    await top.getByLabel('متن نظر').fill('خب');
    await send(page).click();
    await expect(top.getByText('نام نمیتواند از ۳ کاراکتر کمتر باشد')).toHaveCount(0);
    // A request that must not happen gives no event to wait for, so a fixed pause leaves time for
    // one to be recorded.
    await page.waitForTimeout(300);
    expect(posts).toHaveLength(0);
  });

  test('bought: stars required, comment then rating, the page closes and the rating is kept read-only', async ({
    page,
  }) => {
    // Separate recorders for the two requests. That the rating waits for the comment shows in the
    // last test, where a refused comment leaves the votes empty.
    const comments = bodiesOf(page, '/comments/add/');
    const votes = bodiesOf(page, '/addVote/');
    await openRoutes(page, 'buyer');
    await follow(page, 'this/add_comment/p001/true');
    const top = topPage(page);
    // The signed-in user's full name is filled in and cannot be changed.
    await expect(top.getByLabel('نام')).toHaveValue('علی رضایی');
    await expect(top.getByLabel('نام')).not.toBeEditable();
    await top.getByLabel('متن نظر').fill('دوره بسیار خوبی بود');
    await send(page).click();
    await expect(page.getByText('به محصول خریداری شده ی خود امتیاز دهید')).toBeVisible();
    expect(comments).toHaveLength(0);
    const stars = top.locator('[data-part="rating"]').getByRole('img');
    // The box is in viewport coordinates, which is also what mouse.click takes, so its numbers can
    // be used directly.
    const b = (await stars.boundingBox())!;
    // Right to left: a tap on the left half of the last star gives 4.5.
    await page.mouse.click(b.x + 5, b.y + b.height / 2);
    await expect(stars).toHaveAttribute('data-rating', '4.5');
    await send(page).click();
    // One page left means the form has closed: the harness page stays, and the followed route was
    // the second.
    await expect(page.locator('[data-navigator="app"] > [data-route-kind="page"]')).toHaveCount(1);
    expect(comments).toEqual([
      { comment: { refId: 'p001', comment: 'دوره بسیار خوبی بود', username: 'علی رضایی', userId: BUYER } },
    ]);
    // The vote travels as the string '4.5', not as a number, and the body names no user.
    expect(votes).toEqual([{ vote: { productId: 'p001', vote: '4.5' } }]);

    await follow(page, 'this/add_comment/p001/true');
    const again = topPage(page).locator('[data-part="rating"]').getByRole('img');
    await expect(again).toHaveAttribute('data-rating', '4.5');
    await topPage(page).getByLabel('متن نظر').fill('دوباره');
    // The text is valid and 4.5 stars are showing, but with a rating already kept this send adds
    // no request, so the count below stays at 1.
    await send(page).click();
    await page.waitForTimeout(300);
    expect(comments).toHaveLength(1);

    // Another product starts with no stars and takes input.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await follow(page, 'this/add_comment/p002/true');
    await expect(topPage(page).locator('[data-part="rating"]').getByRole('img')).toHaveAttribute('data-rating', '0');
  });

  test('a refused rating keeps the page, says so, and stores nothing', async ({ page, fault }) => {
    // Only the vote URL is faulted; the comment that is sent ahead of it meets no fault.
    await fault('/addVote/', '500');
    await openRoutes(page, 'buyer');
    await follow(page, 'this/add_comment/p003/true');
    const top = topPage(page);
    await top.getByLabel('متن نظر').fill('عالی');
    const stars = top.locator('[data-part="rating"]').getByRole('img');
    const b = (await stars.boundingBox())!;
    await page.mouse.click(b.x + 5, b.y + b.height / 2);
    await send(page).click();
    await expect(page.getByText('لطفا دوباره تلاش کنید')).toBeVisible();
    await expect(send(page)).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await follow(page, 'this/add_comment/p003/true');
    // Zero stars on reopening, where an accepted vote would show 4.5: the rating is kept only once
    // the server has taken it.
    await expect(topPage(page).locator('[data-part="rating"]').getByRole('img')).toHaveAttribute('data-rating', '0');
  });

  test('a refused comment sends no rating and keeps the send button', async ({ page, fault }) => {
    const votes = bodiesOf(page, '/addVote/');
    await fault('/comments/add/', '500');
    await openRoutes(page, 'buyer');
    await follow(page, 'this/add_comment/p004/true');
    const top = topPage(page);
    await top.getByLabel('متن نظر').fill('عالی بود');
    const stars = top.locator('[data-part="rating"]').getByRole('img');
    const b = (await stars.boundingBox())!;
    await page.mouse.click(b.x + 5, b.y + b.height / 2);
    await send(page).click();
    await expect(page.getByText('لطفا دوباره تلاش کنید')).toBeVisible();
    await expect(send(page)).toBeVisible();
    expect(votes).toHaveLength(0);
    // A second send goes through.
    await send(page).click();
    await expect(page.locator('[data-navigator="app"] > [data-route-kind="page"]')).toHaveCount(1);
    // The second send needed no new input, so the text and the 4.5 stars outlived the refusal.
    expect(votes).toEqual([{ vote: { productId: 'p004', vote: '4.5' } }]);
  });
});
