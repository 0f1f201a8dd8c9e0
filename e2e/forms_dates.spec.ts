/*
 * These tests walk the Jalali and Gregorian date fields through their chain of dialogs, where a
 * pick opens the next one: day, month, year for Jalali and month, day, year for Gregorian. Each
 * pick is stored at once as year/month/day with ASCII digits and no leading zeros, so the tests
 * read value() between steps and shown() for the formatted text. openForm fixes the clock, which
 * makes today 1403/9/25 or 2024/12/15. The first opening starts from today, later ones from the
 * date picked last, so several tests walk the chain once just to set up a starting date.
 */
import { expect, popupShown, test } from './fixtures.ts';
import { anyPicker, cell, field, openForm, picker, setValue, shown, swipe, value } from './forms_helpers.ts';

// The fixed instant is 06:30 UTC; this zone makes the page read it as 10:00 on 15 December, the
// day the expected dates are built on.
test.use({ timezoneId: 'Asia/Tehran' });

/**
 * allTextContents returns what is there at that moment without waiting, so callers wrap this in
 * expect.poll to let a page change finish.
 */
const years = (page: Parameters<typeof picker>[0]) => picker(page, 'year').locator('[data-cell]').allTextContents();

test.describe('Jalali date field', () => {
  test('shows today for an empty entry and walks day, month and year, each pick stored at once', async ({ page }) => {
    await openForm(page);
    await expect(shown(page, 'birth')).toHaveValue('۲۵ / آذر / ۱۴۰۳');
    // Nothing has been tapped yet: an empty entry is not merely displayed as today, today's date
    // is stored too.
    expect(await value(page, 'birth')).toBe('1403/9/25');

    await field(page, 'birth').click();
    const day = picker(page, 'day');
    await expect(day).toHaveAttribute('dir', 'rtl');
    await expect(day.getByText('۲۵ , آذر , ۱۴۰۳')).toBeVisible();
    await expect(day.locator('[data-cell]')).toHaveCount(30);
    await expect(cell(page, 'day', '۲۵')).toHaveAttribute('data-current', '1');
    await expect(cell(page, 'day', '۲۵')).toHaveCSS('color', 'rgb(0, 0, 0)');
    // Six columns: the seventh day starts the second row.
    const [d1, d6, d7] = await Promise.all(['۱', '۶', '۷'].map((l) => cell(page, 'day', l).boundingBox()));
    // Day 6 shares a row with day 1 and day 7 does not, which fixes the row length at exactly six.
    // Rounding absorbs fractions of a pixel.
    expect(Math.round(d6!.y)).toBe(Math.round(d1!.y));
    expect(d7!.y).toBeGreaterThan(d1!.y);

    await cell(page, 'day', '۱۰').click();
    expect(await value(page, 'birth')).toBe('1403/9/10');
    await expect(shown(page, 'birth')).toHaveValue('۱۰ / آذر / ۱۴۰۳');
    // The day dialog is replaced by the month dialog rather than left open beneath it.
    await expect(picker(page, 'day')).toHaveCount(0);

    await expect(picker(page, 'month').getByText('آذر , ۱۴۰۳')).toBeVisible();
    await cell(page, 'month', 'اسفند').click();
    expect(await value(page, 'birth')).toBe('1403/12/10');

    await expect(picker(page, 'year').locator('[data-part="picker-year"]')).toHaveText('۱۴۰۳');
    // The years come in pages of six, and the dialog opens on the page holding the current year,
    // here 1402 to 1407 for 1403.
    await expect.poll(() => years(page)).toEqual(['۱۴۰۲', '۱۴۰۳', '۱۴۰۴', '۱۴۰۵', '۱۴۰۶', '۱۴۰۷']);
    await cell(page, 'year', '۱۴۰۴').click();
    await expect(anyPicker(page)).toHaveCount(0);
    expect(await value(page, 'birth')).toBe('1404/12/10');
    await expect(shown(page, 'birth')).toHaveValue('۱۰ / اسفند / ۱۴۰۴');

    // Esfand of 1404 has 29 days; of 1403, 30.
    await field(page, 'birth').click();
    await expect(picker(page, 'day').locator('[data-cell]')).toHaveCount(29);
  });

  test("a stored date is shown, but the dialogs open on today; a first tap writes today's month with that day", async ({
    page,
  }) => {
    await openForm(page, 'jalali=1370/1/15');
    await expect(shown(page, 'birth')).toHaveValue('۱۵ / فروردین / ۱۳۷۰');
    await field(page, 'birth').click();
    const day = picker(page, 'day');
    await expect(day.getByText('۲۵ , آذر , ۱۴۰۳')).toBeVisible();
    await expect(day.locator('[data-cell]')).toHaveCount(30);
    await expect(cell(page, 'day', '۲۵')).toHaveAttribute('data-current', '1');
    await expect(cell(page, 'day', '۲۵')).toHaveCSS('color', 'rgb(0, 0, 0)');
    // The dialogs start from 1403/9/25 and not from the stored 1370/1/15, so tapping 15 replaces
    // only the day of today's date. The result is 1403/9/15, and the stored year and month are
    // lost.
    await cell(page, 'day', '۱۵').click();
    expect(await value(page, 'birth')).toBe('1403/9/15');
    await expect(shown(page, 'birth')).toHaveValue('۱۵ / آذر / ۱۴۰۳');
  });

  test('the 30th of Esfand is kept only in a leap year', async ({ page }) => {
    await openForm(page);
    await field(page, 'birth').click();
    // This first pass turns 1403/9/25 into 1403/9/15, then 1403/12/15, and keeps the year. It is
    // needed because the day dialog offers only days of its starting month, and Azar is not the
    // month under test.
    await cell(page, 'day', '۱۵').click();
    await cell(page, 'month', 'اسفند').click();
    await cell(page, 'year', '۱۴۰۳').click();
    // The next opening starts from the date picked last: Esfand of the leap year 1403 has 30 days.
    await field(page, 'birth').click();
    await expect(picker(page, 'day').locator('[data-cell]')).toHaveCount(30);
    await cell(page, 'day', '۳۰').click();
    expect(await value(page, 'birth')).toBe('1403/12/30');
    await cell(page, 'month', 'اسفند').click();
    await cell(page, 'year', '۱۴۰۴').click();
    // 1404/12/30 does not exist.
    expect(await value(page, 'birth')).toBe('1404/12/29');
  });

  test('a day of 31 becomes 30 when an autumn month is picked', async ({ page }) => {
    await openForm(page);
    await field(page, 'birth').click();
    // Azar has no 31st, so the test first moves to 1403/6/1. Shahrivar has 31 days, and the second
    // opening can therefore offer the 31st.
    await cell(page, 'day', '۱').click();
    await cell(page, 'month', 'شهریور').click();
    await cell(page, 'year', '۱۴۰۳').click();
    await field(page, 'birth').click();
    await cell(page, 'day', '۳۱').click();
    expect(await value(page, 'birth')).toBe('1403/6/31');
    // Aban has 30 days, so the day is cut to the month's last one at the month pick itself, before
    // a year is chosen.
    await cell(page, 'month', 'آبان').click();
    expect(await value(page, 'birth')).toBe('1403/8/30');
  });

  test('"بستن", back and a tap outside end the chain and keep what was picked', async ({ page }) => {
    await openForm(page);
    await field(page, 'birth').click();
    await cell(page, 'day', '۳').click();
    // Closing the month dialog also stops the year dialog from appearing. The day was stored when
    // it was tapped, so 1403/9/3 remains without a final confirmation.
    await picker(page, 'month').getByRole('button', { name: 'بستن' }).click();
    await expect(anyPicker(page)).toHaveCount(0);
    expect(await value(page, 'birth')).toBe('1403/9/3');

    await field(page, 'birth').click();
    await expect(picker(page, 'day')).toBeVisible();
    await page.goBack();
    await expect(anyPicker(page)).toHaveCount(0);
    expect(await value(page, 'birth')).toBe('1403/9/3');

    await field(page, 'birth').click();
    await expect(picker(page, 'day')).toBeVisible();
    // A raw mouse click does not wait for anything by itself, unlike a locator's click, so the
    // popup has to be ready before the tap outside it.
    await popupShown(page);
    await page.mouse.click(10, 830);
    await expect(anyPicker(page)).toHaveCount(0);
  });

  test('a malformed stored value is shown as it stands and the picker still works', async ({ page }) => {
    // The preset uses dashes and leading zeros where stored dates have slashes and none. It cannot
    // supply a starting date, so the dialog falls back to today and the first pick overwrites it
    // with a well-formed one.
    await openForm(page, 'jalali=1403-05-07');
    await expect(shown(page, 'birth')).toHaveValue('1403-05-07');
    await field(page, 'birth').click();
    await expect(cell(page, 'day', '۲۵')).toHaveAttribute('data-current', '1');
    await cell(page, 'day', '۱').click();
    expect(await value(page, 'birth')).toBe('1403/9/1');
  });

  test('a form that clears the entry shows today again', async ({ page }) => {
    await openForm(page, 'jalali=1370/1/15');
    await expect(shown(page, 'birth')).toHaveValue('۱۵ / فروردین / ۱۳۷۰');
    // Clearing is treated like opening with an empty entry: today is shown again and also written
    // back.
    await setValue(page, 'birth', '');
    await expect(shown(page, 'birth')).toHaveValue('۲۵ / آذر / ۱۴۰۳');
    expect(await value(page, 'birth')).toBe('1403/9/25');
  });

  test('the year dialog pages with arrows and swipes; a short or drifting drag changes nothing', async ({ page }) => {
    await openForm(page);
    await field(page, 'birth').click();
    // Two picks store 1403/7/1 and leave the year dialog open, which is where the paging is tried.
    await cell(page, 'day', '۱').click();
    await cell(page, 'month', 'مهر').click();
    const dialog = picker(page, 'year');
    const grid = dialog.locator('[data-part="picker-grid"]');
    await expect.poll(() => years(page)).toEqual(['۱۴۰۲', '۱۴۰۳', '۱۴۰۴', '۱۴۰۵', '۱۴۰۶', '۱۴۰۷']);

    // Right to left: the back arrow stands at the right and a swipe to the left brings the earlier years.
    const back = dialog.locator('[data-part="years-back"]');
    const forward = dialog.locator('[data-part="years-forward"]');
    expect((await back.boundingBox())!.x).toBeGreaterThan((await forward.boundingBox())!.x);
    await swipe(grid, -150);
    await expect.poll(() => years(page)).toEqual(['۱۳۹۶', '۱۳۹۷', '۱۳۹۸', '۱۳۹۹', '۱۴۰۰', '۱۴۰۱']);
    await swipe(grid, 150);
    await expect.poll(() => years(page)).toEqual(['۱۴۰۲', '۱۴۰۳', '۱۴۰۴', '۱۴۰۵', '۱۴۰۶', '۱۴۰۷']);
    // Too short, then drifting too far: the page stays (the forward arrow below proves which page it is).
    await swipe(grid, -80);
    await swipe(grid, -150, 70);
    await expect.poll(() => years(page)).toEqual(['۱۴۰۲', '۱۴۰۳', '۱۴۰۴', '۱۴۰۵', '۱۴۰۶', '۱۴۰۷']);
    expect(await value(page, 'birth')).toBe('1403/7/1');

    // From 1402–1407 one step forward gives 1408–1410. Had either rejected drag moved the page
    // back, this click would end on an earlier page, so the next check would catch a change that
    // the poll above was too early to see.
    await forward.click();
    await expect.poll(() => years(page)).toEqual(['۱۴۰۸', '۱۴۰۹', '۱۴۱۰']);
    // The last page is short: the years end at 1410, so only three cells remain and there is
    // nothing further to go to.
    await expect(forward).toHaveAttribute('data-enabled', '0');
    await expect(forward.locator('i')).toHaveCSS('color', 'rgb(158, 158, 158)');
    // A greyed arrow and a swipe towards a page that does not exist do nothing.
    await forward.dispatchEvent('click');
    await swipe(grid, 150);
    await expect.poll(() => years(page)).toEqual(['۱۴۰۸', '۱۴۰۹', '۱۴۱۰']);
    // One page back from 1408–1410 is 1402–1407, which holds 1405. The paging in between has not
    // touched the entry; only the tap on a year writes it.
    await back.click();
    await cell(page, 'year', '۱۴۰۵').click();
    expect(await value(page, 'birth')).toBe('1405/7/1');
  });
});

test.describe('Gregorian date field', () => {
  test('walks month, day and year left to right; a month pick keeps the day inside the month', async ({ page }) => {
    await openForm(page, 'gregorian=2023/1/31');
    await expect(shown(page, 'start')).toHaveValue('January / 31 / 2023');
    await field(page, 'start').click();
    const month = picker(page, 'month');
    await expect(month).toHaveAttribute('dir', 'ltr');
    // The stored date is shown; the dialogs open on today.
    await expect(month.getByText('December , 2024')).toBeVisible();
    // Repeats the stored date by hand so that it becomes the starting date: 2024/12/15 turns into
    // 2024/1/15, then 2024/1/31, then 2023/1/31. Merely presetting the entry does not do this.
    await cell(page, 'month', 'January').click();
    await cell(page, 'day', '31').click();
    await cell(page, 'year', '2023').click();
    expect(await value(page, 'start')).toBe('2023/1/31');
    await field(page, 'start').click();
    await expect(picker(page, 'month').getByText('January , 2023')).toBeVisible();
    // 31 does not exist in February 2023, so the day drops to 28 at once, and the day dialog that
    // follows opens on 28 with 28 cells.
    await cell(page, 'month', 'February').click();
    expect(await value(page, 'start')).toBe('2023/2/28');

    const day = picker(page, 'day');
    await expect(day.getByText('28 , February , 2023')).toBeVisible();
    await expect(day.locator('[data-cell]')).toHaveCount(28);
    await expect(cell(page, 'day', '28')).toHaveAttribute('data-current', '1');
    await cell(page, 'day', '14').click();
    expect(await value(page, 'start')).toBe('2023/2/14');

    const dialog = picker(page, 'year');
    await expect.poll(() => years(page)).toEqual(['2022', '2023', '2024', '2025', '2026', '2027']);
    // Left to right: a swipe to the left brings the later years.
    await swipe(dialog.locator('[data-part="picker-grid"]'), -150);
    await expect.poll(() => years(page)).toEqual(['2028', '2029', '2030']);
    // The arrow undoes the swipe, returning from 2028–2030 to 2022–2027, where 2024 stands.
    await dialog.locator('[data-part="years-back"]').click();
    await cell(page, 'year', '2024').click();
    await expect(anyPicker(page)).toHaveCount(0);
    expect(await value(page, 'start')).toBe('2024/2/14');
    await expect(shown(page, 'start')).toHaveValue('February / 14 / 2024');
  });

  test('picking a common year from 29 February keeps February', async ({ page }) => {
    await openForm(page);
    await field(page, 'start').click();
    // 2024 is a leap year, so 2024/12/15 can become 2024/2/15 and then 2024/2/29. Picking 2023
    // must cut the day to 28; plain date arithmetic would roll over to 1 March instead.
    await cell(page, 'month', 'February').click();
    await cell(page, 'day', '29').click();
    await cell(page, 'year', '2023').click();
    expect(await value(page, 'start')).toBe('2023/2/28');
  });

  test('an empty entry shows today in English month names and ASCII digits', async ({ page }) => {
    await openForm(page);
    // Here the month name comes first, while the Jalali field begins with the day and uses Persian
    // digits.
    await expect(shown(page, 'start')).toHaveValue('December / 15 / 2024');
    expect(await value(page, 'start')).toBe('2024/12/15');
  });
});
