import { expect, type Page, test } from './fixtures.ts';
import { openAffordableNewest, openShop, seedCart, signIn, top } from './shop_helpers.ts';

// A layout-1 video shop whose cart pays from the wallet.
const SHOP = { directory: 'xn_11146773130_empm5j3a5cwpjeraec67u9ta', moduleId: '6770a1b2c3d4e5f601020301' };

const badge = (page: Page) => top(page).locator('[data-vyn="cart-badge"]');
const snack = (page: Page) => page.locator('[data-vyn="snack-bar"]');

/** Opens the first product of the shop home's newest strip and waits for its page. */
async function openFirstNewest(page: Page): Promise<string> {
  const card = top(page).locator('[data-section="newest"] [data-vyn="card-shop"]').first();
  await card.click();
  await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
  return (await top(page).locator('[data-part="product-title"]').textContent()) ?? '';
}

/**
 * From the shop home, puts into the (empty) cart a product of the newest strip that the demo student's wallet
 * (150,000) can pay for, and opens the cart. Answers the product's index in the strip.
 */
async function cartOneAffordable(page: Page): Promise<number> {
  const pick = await openAffordableNewest(page);
  await top(page).locator('[data-part="cart-button"]').click();
  await expect(badge(page)).toHaveText('1');
  await top(page).locator('[data-part="cart-button"]').click();
  await expect(top(page).locator('[data-part="cart-item"]')).toHaveCount(1);
  return pick;
}

test('a product opened from the shop home goes into the cart; the cart lists only this shop', async ({ page }) => {
  await seedCart(page, SHOP.moduleId);
  await signIn(page);
  await openShop(page, SHOP.directory);
  const title = await openFirstNewest(page);
  const product = top(page);
  await expect(badge(page)).toHaveText('4');
  await expect(product.getByRole('tab', { name: 'ویدئوها' })).toBeVisible();
  await expect(product.getByRole('tab', { name: 'توضیحات' })).toBeVisible();
  await expect(product.locator('[data-part="videos-tab"]')).toBeVisible();

  await product.locator('[data-part="cart-button"]').click();
  await expect(snack(page)).toContainText('این محصول به سبد خرید شما اضافه شد');
  await expect(badge(page)).toHaveText('5');
  await expect(product.locator('[data-part="cart-button"]')).toContainText('مشاهده در سبد خرید');

  await product.locator('[data-part="cart-button"]').click();
  const cart = top(page).locator('[data-part="cart-list"]');
  await expect(cart).toBeVisible();
  // Two seeded lines of this shop and the new product; the other shop's line is not listed.
  await expect(cart.locator('[data-part="cart-item"]')).toHaveCount(3);
  await expect(cart.locator('[data-part="cart-item"]').filter({ hasText: title })).toHaveCount(1);
  await expect(cart.locator('[data-part="cart-item"][data-product="p003"]')).toHaveCount(0);
  await expect(badge(page)).toHaveText('5');

  // Removed in the cart, the product page offers it again on the way back.
  await cart.locator('[data-part="cart-item"]').filter({ hasText: title }).locator('[data-part="remove"]').click();
  await page.locator('[data-dialog="confirm"]').getByText('حذف', { exact: true }).click();
  await expect(cart.locator('[data-part="cart-item"]')).toHaveCount(2);
  await page.goBack();
  await expect(product.locator('[data-part="cart-button"]')).toContainText('افزودن به سبد خرید');
  await expect(badge(page)).toHaveText('4');
});

/** Opens the shop's cart through the app bar's cart button. */
async function openCart(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'سبد خرید', exact: true }).click();
  await expect(top(page).locator('[data-part="cart-list"], [data-part="cart-empty"]')).toBeVisible();
}

const amount = (page: Page, part: string) => top(page).locator(`[data-part="${part}"] [data-amount]`);

test('removing asks first; a discount code is checked, re-prices changed lines and then applies', async ({ page }) => {
  await seedCart(page, SHOP.moduleId);
  await signIn(page);
  await openShop(page, SHOP.directory);
  await openCart(page);
  const cart = top(page);
  const items = cart.locator('[data-part="cart-item"]');
  await expect(items).toHaveCount(2);
  // Seeded lines: 100,000 × 1 and 100,000 × 3.
  await expect(amount(page, 'sum-price')).toHaveText('400,000');

  const confirm = page.locator('[data-dialog="confirm"]');
  await cart.locator('[data-part="cart-item"][data-product="p002"] [data-part="remove"]').click();
  await expect(confirm).toContainText('آیا از حذف این محصول از سبد خرید خود اطمینان دارید؟');
  await confirm.getByText('انصراف').click();
  await expect(confirm).toHaveCount(0);
  await expect(items).toHaveCount(2);
  await cart.locator('[data-part="cart-item"][data-product="p002"] [data-part="remove"]').click();
  await confirm.getByText('حذف', { exact: true }).click();
  await expect(confirm).toHaveCount(0);
  await expect(items).toHaveCount(1);
  await expect(badge(page)).toHaveText('1');
  await expect(amount(page, 'sum-price')).toHaveText('100,000');

  const field = cart.locator('[data-part="discount-code"]');
  const submit = cart.locator('[data-part="discount-submit"]');
  await field.fill('ABC');
  await submit.click();
  await expect(cart.locator('[data-part="code-error"]')).toHaveText('کد تخفیف حداقل شامل 6 کاراکتر می باشد!');

  // The server's price of p001 differs from the seeded one: the line is re-priced, and the updated-items
  // message replaces the code's own.
  await field.fill('WRONG1');
  await submit.click();
  await expect(snack(page)).toContainText('محصولات موجود در سبد خرید شما آپدیت شده است');
  await expect(amount(page, 'sum-price')).not.toHaveText('100,000');
  const listPrice = Number((await amount(page, 'sum-price').textContent())?.replaceAll(',', ''));
  await expect(cart.locator('[data-part="sum-code"]')).toHaveCount(0);

  await field.fill('NORVALE20');
  await submit.click();
  await expect(amount(page, 'sum-code')).toHaveText('20,000');
  // Snack bars take turns: the invalid-code message shows after the updated-items one, then this one.
  await expect(snack(page).filter({ hasText: 'کد تخفیف وارد شده معتبر نیست' })).toBeVisible({ timeout: 8000 });
  await expect(snack(page).filter({ hasText: 'کد تخفیف اعمال شد' })).toBeVisible({ timeout: 8000 });
  const payable = Number((await amount(page, 'sum-payable').textContent())?.replaceAll(',', ''));
  const discounted = (await cart.locator('[data-part="sum-discount"]').count())
    ? listPrice - Number((await amount(page, 'sum-discount').textContent())?.replaceAll(',', ''))
    : listPrice;
  expect(payable).toBe(discounted - 20000);

  // A code worth more than the cart never makes the amount negative.
  await field.fill('BIGSALE');
  await submit.click();
  await expect(amount(page, 'sum-code')).toHaveText('10,000,000');
  await expect(amount(page, 'sum-payable')).toHaveText('0');

  // Reopened, the cart still shows the applied code, so paying names the code its discount came from.
  await page.goBack();
  await openCart(page);
  await expect(top(page).locator('[data-part="discount-code"]')).toHaveValue('BIGSALE');
  await expect(amount(page, 'sum-code')).toHaveText('10,000,000');

  // Removing the last line empties the cart view and takes the pay button away.
  await cart.locator('[data-part="remove"]').click();
  await confirm.getByText('حذف', { exact: true }).click();
  await expect(cart.locator('[data-part="cart-empty"]')).toContainText('سبد خرید شما خالی است!');
  await expect(cart.locator('[data-part="pay"]')).toHaveCount(0);
  await expect(badge(page)).toHaveText('0');
});

test('paying from the wallet ends on the success page, which empties every cart', async ({ page }) => {
  await seedCart(page, SHOP.moduleId);
  await signIn(page);
  await openShop(page, SHOP.directory);
  await openCart(page);
  // Start from a cart holding only the bought product: the seeded lines go first.
  const cart = top(page);
  const confirm = page.locator('[data-dialog="confirm"]');
  for (let n = 2; n > 0; n--) {
    await cart.locator('[data-part="remove"]').first().click();
    await confirm.getByText('حذف', { exact: true }).click();
    await expect(cart.locator('[data-part="cart-item"]')).toHaveCount(n - 1);
  }
  await page.goBack();
  await expect(top(page).locator('[data-part="home-sections"]')).toBeVisible();

  const pick = await cartOneAffordable(page);

  await top(page).locator('[data-part="pay"]').click();
  const sheet = page.locator('[data-vyn="sheet-icon-link-button"]');
  await expect(sheet).toContainText('انتخاب درگاه پرداخت');
  await sheet.getByText('پرداخت از کیف پول').click();
  const wallet = page.locator('[data-wallet-sheet="wallet"]');
  await expect(wallet).toBeVisible();
  await wallet.getByText('پرداخت', { exact: true }).click();

  const success = page.locator('[data-part="success-payment"]');
  await expect(success).toContainText('خرید با موفقیت انجام شد');
  // The success page is the only page: nothing to go back to.
  await expect(page.locator('[data-navigator="app"] > [data-route-state]')).toHaveCount(1);
  await success.getByText('بازگشت به صفحه اصلی').click();
  await expect(page.locator('[data-page="profile"]')).toBeVisible();
  await openShop(page, SHOP.directory);
  await expect(badge(page)).toHaveText('0');
  // The bought product: the purchase check says so, so there is nothing to add and the videos are open.
  await top(page).locator('[data-section="newest"] [data-vyn="card-shop"]').nth(pick).click();
  await expect(top(page).locator('[data-part="videos-tab"]')).toHaveCSS('padding-bottom', '10px');
  await expect(top(page).locator('[data-part="cart-button"]')).toHaveCount(0);
});

test('after a failed try the success page shows no message of the cart, and its way home leaves no way back to it', async ({
  page,
  fault,
}) => {
  test.setTimeout(60_000);
  await page.goto('data:text/html,<title>before the app</title>');
  await signIn(page);
  await openShop(page, SHOP.directory);
  await cartOneAffordable(page);
  // The sign-in's and the cart's own messages go first; from here the clock stands, so a bar stays until the
  // page it shows over has been looked at.
  await expect(snack(page)).toHaveCount(0, { timeout: 15_000 });
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  const payFromWallet = async () => {
    await top(page).locator('[data-part="pay"]').click();
    await page.locator('[data-vyn="sheet-icon-link-button"]').getByText('پرداخت از کیف پول').click();
    const wallet = page.locator('[data-wallet-sheet="wallet"]');
    await expect(wallet.locator('[data-part=balance]')).toBeVisible();
    await wallet.getByText('پرداخت', { exact: true }).click();
  };
  await fault('/api/app/general/payment/pay/VideoShop/', '500');
  await payFromWallet();
  await expect(snack(page)).toBeVisible();
  await expect(top(page).locator('[data-part="cart-item"]')).toHaveCount(1);
  await payFromWallet();
  const success = page.locator('[data-part="success-payment"]');
  await expect(success).toContainText('خرید با موفقیت انجام شد');
  await expect(snack(page)).toHaveCount(0);
  await page.clock.resume();

  await success.getByText('بازگشت به صفحه اصلی').click();
  await expect(top(page).locator('[data-page="profile"]')).toBeVisible();
  // The profile page took the success page's place: it is the only page, and back finds nothing under it.
  await expect(page.locator('[data-navigator="app"] > [data-route-kind="page"]')).toHaveCount(1);
  // Back from it leaves the app (for the page the tab showed before), never for the success page.
  await page.goBack();
  await expect(page).toHaveTitle('before the app');
});

test('nobody signed in: paying offers the login page, which comes back to this cart', async ({ page }) => {
  await page.goto('/test/harness/index.html?case=product_anonymous_cart');
  const cart = top(page);
  await expect(cart.locator('[data-part="cart-item"]')).toHaveCount(1);
  // The seeded line's price is not the server's: the first tap re-prices it and stops there.
  await cart.locator('[data-part="pay"]').click();
  await expect(snack(page)).toContainText('محصولات موجود در سبد خرید شما آپدیت شده است');
  await expect(cart.locator('[data-part="sum-price"] [data-amount]')).not.toHaveText('0');
  await cart.locator('[data-part="pay"]').click();
  const alert = page.locator('[data-dialog="alert"]');
  await expect(alert).toContainText('جهت انجام فرایند خرید، لازم است ابتدا لاگین کنید');
  await alert.getByText('رفتن به صفحه ورود').click();
  await expect(alert).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { afterLoginRoute: () => string }).afterLoginRoute())).toBe(
    `module/${SHOP.directory}/shop_cart`,
  );
  const login = page.locator('[data-page="login"]');
  await login.getByLabel('نام کاربری').fill('09121234567');
  await login.getByLabel('پسورد').fill('secret123');
  await login.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(login).toHaveCount(0);
  // A fresh cart page of this shop, now able to pay: the re-check runs and the gateway sheet opens.
  await expect(top(page).locator('[data-part="cart-item"][data-product="p004"]')).toBeVisible();
  await top(page).locator('[data-part="pay"]').click();
  await expect(page.locator('[data-vyn="sheet-icon-link-button"]')).toContainText('پرداخت از کیف پول');
  await page.locator('[data-part="sheet-close"]').click();
  await expect(page.locator('[data-vyn="sheet-icon-link-button"]')).toHaveCount(0);
});

/** The newest strip's card of the first product whose number (the title's last word) passes `want`. */
async function openNewestWhere(page: Page, want: (k: number) => boolean): Promise<number> {
  const cards = top(page).locator('[data-section="newest"] [data-vyn="card-shop"]');
  await expect(cards.first()).toBeVisible();
  const titles = await cards.evaluateAll((els) =>
    els.map((e) => (e.textContent ?? '').replace(e.querySelector('[data-vyn="price-block"]')?.textContent ?? '', '')),
  );
  const ks = titles.map((t) => Number(/(\d+)\D*$/.exec(t)?.[1] ?? 'NaN'));
  const i = ks.findIndex((k) => Number.isFinite(k) && want(k));
  expect(i).toBeGreaterThanOrEqual(0);
  await cards.nth(i).click();
  await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
  return ks[i] as number;
}

test('the product page: discount badge, bookmark that stays, teaser player, free product without cart button', async ({
  page,
}) => {
  await signIn(page);
  await openShop(page, SHOP.directory);
  // Demo products: every third is discounted, the ones after them have a teaser, every seventh is free.
  await openNewestWhere(page, (k) => k % 3 === 0 && k % 7 !== 0);
  const p = top(page);
  const shown = Number((await p.locator('[data-part="price"] [data-price-amount]').textContent())?.replaceAll(',', ''));
  const list = Number((await p.locator('[data-part="list-price"]').textContent())?.replaceAll(',', ''));
  expect(shown).toBeLessThan(list);
  await expect(p.locator('[data-part="discount-badge"]')).toHaveText(`% ${Math.trunc(100 - (shown / list) * 100)}`);
  await expect(p.locator('[data-part="price"]')).toContainText('تومان');

  const bookmark = p.locator('[data-part="bookmark"]');
  await expect(bookmark).toHaveAttribute('data-icon', 'fa_heart_o');
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('data-icon', 'fa_heart');
  await page.goBack();
  await expect(top(page).locator('[data-part="home-sections"]')).toBeVisible();
  await openNewestWhere(page, (k) => k % 3 === 0 && k % 7 !== 0);
  await expect(top(page).locator('[data-part="bookmark"]')).toHaveAttribute('data-icon', 'fa_heart');
  await page.goBack();

  await openNewestWhere(page, (k) => k % 3 === 1 && k % 7 !== 0);
  await expect(top(page).locator('[data-part="media-teaser"]')).toBeVisible();
  await expect(top(page).locator('[data-part="media-image"]')).toBeVisible();
  await top(page).locator('[data-part="teaser-play"]').click();
  await expect(page.locator('[data-vyn="video-player"]')).toBeVisible();
  await page.goBack();
  await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
  await page.goBack();

  await openNewestWhere(page, (k) => k % 7 === 0);
  await expect(top(page).locator('[data-part="price"]')).toHaveText('رایگان');
  await expect(top(page).locator('[data-part="cart-button"]')).toHaveCount(0);
});

test('a file-shop product has the description tab alone and, when free, the download button', async ({ page }) => {
  await signIn(page);
  // The file shop is the "فایل ها" tab.
  await top(page).getByRole('button', { name: 'فایل ها' }).click();
  const cards = top(page).locator('[data-vyn="card-shop"]');
  await expect(cards.first()).toBeVisible();
  const free = cards.filter({ hasText: 'رایگان' }).first();
  await free.click();
  const p = top(page);
  await expect(p.locator('[data-part="product-title"]')).toBeVisible();
  await expect(p.getByRole('tab')).toHaveText(['توضیحات']);
  await expect(p.locator('[data-part="description-tab"]')).toBeVisible();
  await expect(p.locator('[data-part="download-fab"], [data-vyn="download-fab"]').first()).toBeVisible();
  await expect(p.locator('[data-part="cart-button"]')).toHaveCount(0);
  await expect(p.locator('[data-part="bookmark"]')).toHaveCount(0);
  // Its pictures are a carousel; a tap opens them full screen.
  await p.locator('[data-part="media-carousel"] [data-slide-index="0"]').click();
  await expect(top(page).locator('[data-part="product-title"]')).toHaveCount(0);
  await page.goBack();
  await expect(top(page).locator('[data-part="product-title"]')).toBeVisible();
});

test('a discount check the server fails says so in words; the cart keeps its lines and a second try applies the code', async ({
  page,
  fault,
}) => {
  await seedCart(page, SHOP.moduleId);
  await signIn(page);
  await openShop(page, SHOP.directory);
  await openCart(page);
  const cart = top(page);
  await expect(cart.locator('[data-part="cart-item"]')).toHaveCount(2);
  // A first check re-prices the seeded lines (the server's prices differ), so the next ones judge the code alone.
  await cart.locator('[data-part="discount-code"]').fill('WRONG1');
  await cart.locator('[data-part="discount-submit"]').click();
  await expect(snack(page)).toContainText('محصولات موجود در سبد خرید شما آپدیت شده است');
  await expect(snack(page)).toHaveCount(0, { timeout: 8000 });
  // An HTML error page instead of the check's answer.
  await fault('/checkShopCart/', 'html');
  await cart.locator('[data-part="discount-code"]').fill('NORVALE20');
  await cart.locator('[data-part="discount-submit"]').click();
  await expect(snack(page)).toHaveText('خطا! لطفا دوباره تلاش کنید.');
  await expect(snack(page)).toHaveCount(0, { timeout: 8000 });
  await expect(cart.locator('[data-part="cart-item"]')).toHaveCount(2);
  await expect(cart.locator('[data-part="sum-code"]')).toHaveCount(0);
  await cart.locator('[data-part="discount-submit"]').click();
  await expect(amount(page, 'sum-code')).toHaveText('20,000');
});

test('a failed product or cart load shows the error view, and its retry loads the page', async ({ page, fault }) => {
  await signIn(page);
  await openShop(page, SHOP.directory);
  await fault(`/VideoShop/shopGeneral/${SHOP.moduleId}`, 'html');
  await top(page).locator('[data-section="newest"] [data-vyn="card-shop"]').first().click();
  const p = top(page);
  await expect(p.getByText('خطا! لطفا دوباره تلاش کنید.')).toBeVisible();
  await expect(p.locator('[data-part="cart-button"]')).toHaveCount(0);
  await p.getByText('تلاش دوباره').click();
  await expect(p.locator('[data-part="product-title"]')).toBeVisible();
  await expect(p.locator('[data-part="cart-button"]')).toBeVisible();

  await fault(`/VideoShop/shopGeneral/${SHOP.moduleId}`, '500');
  await p.getByRole('button', { name: 'سبد خرید', exact: true }).click();
  const cart = top(page);
  await expect(cart.getByText('خطا! لطفا دوباره تلاش کنید.')).toBeVisible();
  await cart.getByText('تلاش دوباره').click();
  await expect(cart.locator('[data-part="cart-empty"]')).toContainText('سبد خرید شما خالی است!');
});

test('a product opened twice is loaded once and checked each time', async ({ page }) => {
  await signIn(page);
  await openShop(page, SHOP.directory);
  // With the product page's code in, the card's tap itself asks for the product and the page finds it asked.
  await page.waitForFunction(() => performance.getEntriesByName('page-code-preloaded').length > 0);
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    const body = r.postData() ?? '';
    if (r.url().includes('/shopGeneral/') && body.includes('"product"')) bodies.push(JSON.parse(body));
  });
  await openFirstNewest(page);
  await expect(top(page).locator('[data-part="videos-tab"]')).toBeVisible();
  await page.goBack();
  await openFirstNewest(page);
  await expect(top(page).locator('[data-part="videos-tab"]')).toBeVisible();
  await expect.poll(() => bodies.length).toBe(3);
  const loads = bodies.filter((b) => 'setting' in b);
  expect(loads).toHaveLength(1);
  // Signed in: both calls name the user.
  expect((bodies[0]!.product as { userId: string }).userId).toBe('65a1f0c2e4b0a1b2c3d4e5f6');
});

test('back after a bank gateway opened its tab closes the cart page at once', async ({ page, baseURL }) => {
  await page.goto('/test/harness/index.html?case=cart_bank_gateway');
  await page.getByRole('button', { name: 'open-cart' }).click();
  const cart = top(page);
  await expect(cart.locator('[data-part="cart-item"]')).toHaveCount(1);
  // The seeded line's price is not the server's: the first tap re-prices it, the second opens the gateways.
  await cart.locator('[data-part="pay"]').click();
  await expect(snack(page)).toContainText('محصولات موجود در سبد خرید شما آپدیت شده است');
  await cart.locator('[data-part="pay"]').click();
  const sheet = page.locator('[data-vyn="sheet-icon-link-button"]');
  await expect(sheet).toContainText('zarinpal');
  // The demo server has no bank for shops: the pay answer is the bank page's address.
  const bankLink = `${baseURL}/api/demo/bank/0123456789abcdef`;
  await page.route('**/api/app/general/payment/pay/VideoShop/**', (r) =>
    r.fulfill({ json: { status: true, paymentLink: bankLink, msg: 'در حال انتقال به درگاه' } }),
  );
  const tabOpened = page.context().waitForEvent('page');
  await sheet.getByText('zarinpal').click();
  const bank = await tabOpened;
  await bank.waitForURL(bankLink);
  await expect(sheet).toHaveCount(0);
  await page.bringToFront();
  await page.goBack();
  await expect(page.getByTestId('first-page')).toBeVisible();
  await expect(page.locator('[data-navigator="app"] > [data-route-kind="page"]')).toHaveCount(1);
  expect(await page.evaluate(() => (history.state as { vynNav?: { d: number } } | null)?.vynNav?.d)).toBe(0);
});
