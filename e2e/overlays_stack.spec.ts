import { expect, type Page, test } from './fixtures.ts';
import { expectOnTop } from './on_top.ts';

const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const sheet = (page: Page) => page.locator('[data-part="test-sheet"]');

/** Each kit dialog: what its opener taps, the marker of its card and the controls a user taps on it. */
const dialogs = [
  { kind: 'alert', card: 'alert', controls: ['باشه'] },
  { kind: 'loading', card: 'loading', controls: [] },
  { kind: 'html', card: 'html', controls: ['دانلود نسخه جدید', 'بیخیال'] },
  { kind: 'sample', card: 'confirm', controls: ['انصراف', 'حذف'] },
] as const;

async function pushTo(page: Page, depth: number): Promise<void> {
  await page.goto('/test/harness/index.html?case=overlays_stack');
  for (let d = 2; d <= depth; d++) {
    await page
      .locator(`[data-level="${d - 1}"]`)
      .getByRole('button', { name: 'push', exact: true })
      .click();
    await expect(page.locator(`[data-level="${d}"]`)).toBeVisible();
  }
}

/** The dialog's card and each of its buttons are what the browser hits; then the dialog is closed again. */
async function checkDialog(page: Page, d: (typeof dialogs)[number]): Promise<void> {
  const card = dialog(page, d.card);
  await expectOnTop(card);
  for (const name of d.controls) await expectOnTop(card.getByRole('button', { name, exact: true }));
  if (d.kind === 'loading') await page.goBack();
  else await card.getByRole('button', { name: d.controls[0], exact: true }).click();
  await expect(card).toHaveCount(0);
}

test.describe('dialogs paint over the page that opened them, however deep the stack', () => {
  for (const depth of [2, 3]) {
    for (const d of dialogs) {
      test(`${d.kind} from page ${depth}`, async ({ page }) => {
        await pushTo(page, depth);
        await page
          .locator(`[data-level="${depth}"]`)
          .getByRole('button', { name: `page ${d.kind}` })
          .click();
        await checkDialog(page, d);
        // The page is live again once the dialog has gone.
        await expectOnTop(page.locator(`[data-level="${depth}"]`).getByRole('button', { name: 'push', exact: true }));
      });
    }
  }
});

test.describe('a sheet paints over its page, and a dialog over the sheet that opened it', () => {
  for (const d of dialogs) {
    test(`${d.kind} from a sheet on page 3`, async ({ page }) => {
      await pushTo(page, 3);
      await page.locator('[data-level="3"]').getByRole('button', { name: 'open sheet' }).click();
      await expectOnTop(sheet(page).getByRole('button', { name: 'بستن' }));
      await sheet(page)
        .getByRole('button', { name: `sheet ${d.kind}` })
        .click();
      await checkDialog(page, d);
      // The sheet is still open beneath and takes the next tap at once.
      const close = sheet(page).getByRole('button', { name: 'بستن' });
      await expectOnTop(close);
      await close.click();
      await expect(sheet(page)).toHaveCount(0);
    });
  }
});
