/*
 * These tests drive the choice fields of the test form: check boxes and radio buttons through a
 * two-button sheet, the drop-down through a menu. A test opens the form, often with an entry
 * preset in the query, taps a field, marks rows and then confirms or leaves. It then compares two
 * views of the same entry: the stored text read by value() and the text in the field's input read
 * by shown(). Sheet marks stay provisional until confirmed, while a menu item is stored as soon as
 * it is tapped.
 */
import { expect, type Page, test } from './fixtures.ts';
import { field, openForm, setValue, shown, value } from './forms_helpers.ts';

const REQUIRED = 'پر کردن این فیلد اجباری است';
const sheet = (page: Page) => page.locator('[data-vyn="sheet-two-buttons"]');
const row = (page: Page, text: string) => sheet(page).locator('[data-choice-row]').filter({ hasText: text });
/**
 * Reads the marks of the rows in page order, '1' for marked and '0' for unmarked. evaluateAll
 * takes one snapshot and does not wait for rows, so a sheet without rows gives [].
 */
const marks = (page: Page) =>
  sheet(page)
    .locator('[data-choice-row]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-marked')));
const confirm = (page: Page) => sheet(page).getByRole('button', { name: 'تایید' }).click();
const close = (page: Page) => sheet(page).getByRole('button', { name: 'بستن' }).click();

test.describe('validation messages', () => {
  test('required choice and file fields left empty show the required message; a choice clears it', async ({ page }) => {
    await openForm(page);
    await page.getByRole('button', { name: 'validate' }).click();
    await expect(page.getByTestId('result')).toHaveText('invalid');
    // One validation reports every empty required field together, not just the first one it meets.
    for (const name of ['level', 'topics', 'doc'])
      await expect(field(page, name).getByRole('alert')).toHaveText(REQUIRED);
    // Optional fields and date fields (filled with today) pass.
    for (const name of ['city', 'birth', 'start']) await expect(field(page, name).getByRole('alert')).toHaveCount(0);
    await expect(field(page, 'level').getByText('سطح *')).toBeVisible();

    await field(page, 'level').click();
    await row(page, 'متوسط').click();
    await confirm(page);
    // The message stays until the form validates again.
    await expect(field(page, 'level').getByRole('alert')).toHaveText(REQUIRED);
    // The form is still invalid here because topics is empty, yet level loses its message: each
    // field's message follows its own result, not that of the whole form.
    await page.getByRole('button', { name: 'validate' }).click();
    await expect(field(page, 'level').getByRole('alert')).toHaveCount(0);
    await expect(field(page, 'topics').getByRole('alert')).toHaveText(REQUIRED);
  });
});

test.describe('check boxes', () => {
  test('show the preselected texts; confirm writes the ticks in tap order; unticking all writes ""', async ({
    page,
  }) => {
    // The text goes into the address's query, so its spaces and Persian letters have to be
    // percent-encoded. Several ticks are held as one text joined with ' - '.
    await openForm(page, `topics=${encodeURIComponent('ریاضی - فیزیک')}`);
    await expect(shown(page, 'topics')).toHaveValue('ریاضی - فیزیک');

    await field(page, 'topics').click();
    expect(await marks(page)).toEqual(['1', '1', '0']);
    // Starting from ریاضی and فیزیک, the four taps untick both, tick شیمی and then tick ریاضی
    // again. The ticks are now شیمی, ریاضی in tap order, although ریاضی stands higher in the
    // sheet, so a result built in row order would fail below.
    await row(page, 'ریاضی').click();
    await row(page, 'فیزیک').click();
    await row(page, 'شیمی').click();
    await row(page, 'ریاضی').click();
    expect(await marks(page)).toEqual(['1', '0', '1']);
    await confirm(page);
    // Waiting for the sheet to go matters because value() reads the entry once, without retrying.
    await expect(sheet(page)).toHaveCount(0);
    expect(await value(page, 'topics')).toBe('شیمی - ریاضی');
    await expect(shown(page, 'topics')).toHaveValue('شیمی - ریاضی');

    await field(page, 'topics').click();
    await row(page, 'ریاضی').click();
    await row(page, 'شیمی').click();
    await confirm(page);
    expect(await value(page, 'topics')).toBe('');
    await expect(shown(page, 'topics')).toHaveValue('');
  });

  test('ticks of a sheet closed with "بستن" are forgotten', async ({ page }) => {
    await openForm(page);
    await field(page, 'topics').click();
    await row(page, 'ریاضی').click();
    await close(page);
    // value() returns '' for a missing entry as well, so this holds whether the untouched entry is
    // absent or empty.
    expect(await value(page, 'topics')).toBe('');
    await expect(shown(page, 'topics')).toHaveValue('');

    await field(page, 'topics').click();
    // The reopened sheet takes its marks from the stored entry. Had the abandoned tick survived,
    // confirming after the next tap would store two texts instead of فیزیک alone.
    expect(await marks(page)).toEqual(['0', '0', '0']);
    await row(page, 'فیزیک').click();
    await confirm(page);
    expect(await value(page, 'topics')).toBe('فیزیک');
  });

  test('unticking a preselected option after the form rebuilt its options drops it', async ({ page }) => {
    await openForm(page, `topics=${encodeURIComponent('ریاضی - فیزیک')}`);
    // The factory makes new option entries at every build.
    await page.getByRole('button', { name: 'rebuild' }).click();
    await field(page, 'topics').click();
    // The tick came from the entry's text before the rebuild, and the row now belongs to a new
    // option entry. The tap must still find that old tick; if it added a second one instead, ریاضی
    // would stay in the stored text.
    await row(page, 'ریاضی').click();
    await confirm(page);
    expect(await value(page, 'topics')).toBe('فیزیک');
  });

  test('a form that sets the entry to "" clears the field', async ({ page }) => {
    await openForm(page, `topics=${encodeURIComponent('شیمی')}`);
    await expect(shown(page, 'topics')).toHaveValue('شیمی');
    // The entry changes from outside, without a sheet, so the field has to follow the form's data
    // and not just its own picks.
    await setValue(page, 'topics', '');
    await expect(shown(page, 'topics')).toHaveValue('');
  });
});

test.describe('radio buttons', () => {
  test('closing after a tap changes nothing; confirming writes the marked option', async ({ page }) => {
    await openForm(page, `level=${encodeURIComponent('مقدماتی')}`);
    await expect(shown(page, 'level')).toHaveValue('مقدماتی');
    await field(page, 'level').click();
    expect(await marks(page)).toEqual(['1', '0', '0']);
    // The same row is tapped twice to show that a radio mark is not a toggle: the second tap
    // leaves it set, and the first option's mark has moved here.
    await row(page, 'پیشرفته').click();
    await row(page, 'پیشرفته').click();
    expect(await marks(page)).toEqual(['0', '0', '1']);
    await close(page);
    expect(await value(page, 'level')).toBe('مقدماتی');

    await field(page, 'level').click();
    expect(await marks(page)).toEqual(['1', '0', '0']);
    await row(page, 'پیشرفته').click();
    await confirm(page);
    expect(await value(page, 'level')).toBe('پیشرفته');
    await expect(shown(page, 'level')).toHaveValue('پیشرفته');
  });

  test('show whatever the map holds, also a text that is no option', async ({ page }) => {
    // The preset '2' matches none of the option texts, so the field shows it raw and no row is
    // marked.
    await openForm(page, 'level=2');
    await expect(shown(page, 'level')).toHaveValue('2');
    await field(page, 'level').click();
    expect(await marks(page)).toEqual(['0', '0', '0']);
    // Confirming with nothing marked leaves the map alone.
    await confirm(page);
    expect(await value(page, 'level')).toBe('2');
  });

  test('the sheet closes on back', async ({ page }) => {
    await openForm(page);
    await field(page, 'level').click();
    // The sheet must be open before going back, or the step back could act on the form page
    // itself.
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
  });
});

test.describe('drop-down', () => {
  test('a chosen item is written at once; the menu is white and marks no item', async ({ page }) => {
    await openForm(page, `city=${encodeURIComponent('تهران')}`);
    await expect(shown(page, 'city')).toHaveValue('تهران');
    await field(page, 'city').click();
    const menu = page.locator('[data-vyn="drop-down-menu"]');
    await expect(menu).toBeVisible();
    await expect(menu).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(menu.getByRole('menuitem')).toHaveText(['تهران', 'اصفهان', 'شیراز']);
    await expect(menu.locator('[aria-checked], [aria-selected]')).toHaveCount(0);
    // boundingBox gives null for an element that is not visible; the visibility check above makes
    // the '!' valid. The tops may differ by less than 2 pixels, so the menu opens over its field,
    // not below it.
    const box = (await menu.boundingBox())!;
    const fieldBox = (await field(page, 'city').boundingBox())!;
    expect(Math.abs(box.y - fieldBox.y)).toBeLessThan(2);
    await menu.getByRole('menuitem', { name: 'شیراز' }).click();
    await expect(menu).toHaveCount(0);
    expect(await value(page, 'city')).toBe('شیراز');
    await expect(shown(page, 'city')).toHaveValue('شیراز');
  });

  test('opening the menu closes the keyboard of a focused field; back closes the menu', async ({ page }) => {
    await openForm(page);
    // A plain input is added and focused to stand for a field being typed in. Opening the menu
    // must take the focus away from it.
    await page.evaluate(() => {
      const i = document.createElement('input');
      i.id = 'typing';
      document.body.prepend(i);
      i.focus();
    });
    await field(page, 'city').click();
    expect(await page.evaluate(() => document.activeElement?.id ?? '')).not.toBe('typing');
    await page.goBack();
    await expect(page.locator('[data-vyn="drop-down-menu"]')).toHaveCount(0);
    expect(await value(page, 'city')).toBe('');
  });
});
