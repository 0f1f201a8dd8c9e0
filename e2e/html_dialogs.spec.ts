/*
 * Opens the alert, loading, HTML and confirmation dialogs from one harness page and checks which
 * of back, a tap outside and the buttons closes each. Every test starts from a fresh load of that
 * page, and the element with test id `log` shows which button action ran. Card sizes are checked
 * against a 390 × 844 screen, and once against the same screen turned sideways.
 */
import { expect, type Page, popupShown, test } from './fixtures.ts';

const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
/**
 * A raw mouse click at a point near the screen's corner, away from the card: whatever lies on top
 * there receives it, which a click on a locator would not allow.
 */
const barrier = async (page: Page) => {
  await popupShown(page);
  await page.mouse.click(10, 10);
};

test.beforeEach(async ({ page }) => {
  await page.goto('/test/harness/index.html?case=html_dialogs');
});

test('the alert closes on back, on a tap outside and by its button; hide on a closed one leaves the page', async ({
  page,
}) => {
  await page.getByText('open alert').click();
  await expect(dialog(page, 'alert')).toBeVisible();
  // This is a real step back in the browser history, so the dialog has to use it up. If it reached
  // the page, the harness would be left and the next 'open alert' could not be found.
  await page.goBack();
  await expect(dialog(page, 'alert')).toHaveCount(0);
  await page.getByText('open alert').click();
  await barrier(page);
  await expect(dialog(page, 'alert')).toHaveCount(0);
  await page.getByText('open alert').click();
  await page.getByRole('button', { name: 'باشه' }).click();
  await expect(dialog(page, 'alert')).toHaveCount(0);
  // hide again: the dialog is closed, so nothing beneath it is popped.
  await page.getByText('hide alert').click();
  await expect(page.getByText('open alert')).toBeVisible();
});

test('the alert spans the width less its margins and scrolls a long message inside a fifth of the height', async ({
  page,
}) => {
  // Replaces the page loaded by `beforeEach` with the same case plus `long`, which supplies a
  // message tall enough to scroll.
  await page.goto('/test/harness/index.html?case=html_dialogs&long');
  await page.getByText('open alert').click();
  const card = dialog(page, 'alert');
  const box = (await card.boundingBox())!;
  expect(Math.round(box.width)).toBe(390 - 28);
  const msg = card.locator('[data-part="message"]');
  const h = await msg.evaluate((e) => e.clientHeight);
  // 844 / 5 is 168.8, and `clientHeight` is a whole number, so up to 169 is accepted. The scroll
  // check that follows proves the text is taller than its box; a short message would meet the
  // limit without testing it.
  expect(h).toBeLessThanOrEqual(Math.ceil(844 / 5));
  expect(await msg.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
});

test('the loading dialog ignores taps outside, closes on back and by hide', async ({ page }) => {
  await page.getByText('open loading').click();
  await expect(dialog(page, 'loading')).toBeVisible();
  await barrier(page);
  await expect(dialog(page, 'loading')).toBeVisible();
  await page.goBack();
  await expect(dialog(page, 'loading')).toHaveCount(0);
  // This dialog goes away without further input, so the two expectations catch it first open and
  // then closed.
  await page.getByText('loading for a moment').click();
  await expect(dialog(page, 'loading')).toBeVisible();
  await expect(dialog(page, 'loading')).toHaveCount(0);
});

test('the HTML dialog stays on back and outside taps; only its own button closes it', async ({ page }) => {
  await page.getByText('open html').click();
  const card = dialog(page, 'html');
  await expect(card).toBeVisible();
  await expect(card.locator('b')).toHaveText('جدید');
  // Upright phone: half the screen height is more than the width, so the card takes the width less margins.
  expect(Math.round((await card.boundingBox())!.width)).toBe(390 - 28);
  // Three ways to dismiss are tried in a row before a single check, so the card has to outlast all
  // of them.
  await barrier(page);
  await page.goBack();
  await page.keyboard.press('Escape');
  await expect(card).toBeVisible();
  // The download button only reports its action and leaves the card open; the other button is the
  // one that closes it.
  await page.getByRole('button', { name: 'دانلود نسخه جدید' }).click();
  await expect(page.getByTestId('log')).toHaveText('download');
  await expect(card).toBeVisible();
  await page.getByRole('button', { name: 'بیخیال' }).click();
  await expect(card).toHaveCount(0);
});

test('the cart confirmation shows its fixed texts and each button does its job', async ({ page }) => {
  await page.getByText('open confirm').click();
  const card = dialog(page, 'confirm');
  await expect(card.getByText('حذف محصول از سبد خرید')).toBeVisible();
  await expect(card.getByText('آیا از حذف این محصول از سبد خرید خود اطمینان دارید؟')).toBeVisible();
  await page.getByRole('button', { name: 'انصراف' }).click();
  await expect(card).toHaveCount(0);
  // The first opening ended with cancel, so the dialog is opened again to try the button that
  // confirms the removal and writes to the log.
  await page.getByText('open confirm').click();
  await page.getByRole('button', { name: 'حذف' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('log')).toHaveText('removed');
  // Sideways: the card is half the screen height wide.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.getByText('open confirm').click();
  // The height is now 390, and half of it is 195. Upright, half of 844 would be 422, wider than
  // the 390 px screen.
  expect(Math.round((await dialog(page, 'confirm').boundingBox())!.width)).toBe(195);
});
