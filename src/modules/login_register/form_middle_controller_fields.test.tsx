/*
 * Checks the form fields whose code is fetched on demand: dates, choices and files. Most cases
 * wait for that code before drawing, while the last one draws first to see how submit behaves in
 * between. The clock is fixed for every case, because an empty date field shows the current day.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { designOfPage } from '../../core/design/page_kinds.ts';
import { FormFieldModel } from './form_field_model.ts';
import { FormMiddleController } from './form_middle_controller.tsx';

afterEach(cleanup);
beforeEach(() => {
  // Only Date is faked; real timers keep running, so waits that depend on them are not frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December: 15 December 2024, which is 25 Azar 1403 in the Persian
  // calendar.
  vi.setSystemTime(new Date(2024, 11, 15, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

const design = designOfPage('LoginRegister', 'main');
/**
 * A function rather than a constant, since a field model's value can be changed; each case gets
 * its own models.
 */
const fields = () => [
  new FormFieldModel('birth', 'تاریخ تولد', 'dateJalali', true, ['1300', '1410']),
  new FormFieldModel('start', 'شروع', 'dateGregorian', false, ['1950', '2030'], '2023/1/31'),
  new FormFieldModel('city', 'شهر', 'selector', false, ['تهران', 'اصفهان'], 'اصفهان'),
  new FormFieldModel('level', 'سطح', 'radio', true, ['مقدماتی', 'پیشرفته']),
  new FormFieldModel('topics', 'دروس', 'checkbox', true, ['ریاضی', 'فیزیک', 'شیمی'], 'شیمی - ریاضی'),
  new FormFieldModel('doc', 'مدرک', 'file', false, [], 'a/b/c.png', ['png']),
];

/** Draws the fields once the code of their kinds is there (choice, date and file fields are fetched apart). */
async function mount(list: FormFieldModel[]) {
  // Returns a rerender that builds the elements again from the same form, as a page does when it
  // redraws, so state kept in the form can be told apart from state made per build.
  const form = new FormMiddleController(design, list);
  await form.whenFieldsLoaded();
  const view = render(<div>{form.form(list.map((f) => form.f(f)))}</div>);
  const rerender = () => view.rerender(<div>{form.form(list.map((f) => form.f(f)))}</div>);
  return { form, view, rerender };
}

/**
 * Gives undefined when the field or its input is not drawn, so a missing field fails the
 * comparison instead of throwing.
 */
const shown = (c: HTMLElement, name: string) =>
  (c.querySelector(`[data-name="${name}"] input`) as HTMLInputElement | null)?.value;

describe('factory: choice, file and date fields', () => {
  it('builds each kind from the values map', async () => {
    const { form, view } = await mount(fields());
    const c = view.container;
    expect(shown(c, 'birth')).toBe('۲۵ / آذر / ۱۴۰۳');
    // The field started with no value; drawing it wrote today's date into the map, with Latin
    // digits and no padding, while the input shows Persian digits and the month name.
    expect(form.values.birth).toBe('1403/9/25');
    expect(shown(c, 'start')).toBe('January / 31 / 2023');
    expect(shown(c, 'city')).toBe('اصفهان');
    expect(shown(c, 'level')).toBe('');
    // The options are listed in option order, whatever order the stored text has.
    expect(shown(c, 'topics')).toBe('ریاضی - شیمی');
    // Only the last part of the stored path a/b/c.png is shown.
    expect(c.querySelector('[data-name="doc"] [data-part="file-name"]')?.textContent).toBe('c.png');
  });

  it('validates the required ones that are empty', async () => {
    const { form, view } = await mount(fields());
    act(() => {
      expect(form.formKey.validate()).toBe(false);
    });
    const alerts = [...view.container.querySelectorAll('[role="alert"]')].map((a) =>
      a.closest('[data-name]')?.getAttribute('data-name'),
    );
    // Three fields are required, but birth has filled itself with today and topics has a stored
    // choice, which leaves level as the only empty one.
    expect(alerts).toEqual(['level']);
  });

  it('keeps one file picker per file field across builds', async () => {
    const { form, rerender } = await mount(fields());
    type Picker = { maxSizeMb: number; allowedExtensions: readonly string[] };
    // The cast reaches the private map, because the pickers are not exposed in any other way.
    const pickers = (form as unknown as { filePickers: Map<string, Picker> }).filePickers;
    const first = pickers.get('doc');
    rerender();
    expect([...pickers.keys()]).toEqual(['doc']);
    // Compares identity, not content: a new picker with equal settings would fail here.
    expect(pickers.get('doc')).toBe(first);
    expect(first?.maxSizeMb).toBe(2);
    expect(first?.allowedExtensions).toEqual(['png']);
  });

  it('a date field with unreadable years still shows its date', async () => {
    // Both years become NaN: "x" does not parse, and the absent second option defaults to an empty
    // string.
    const { view, rerender } = await mount([new FormFieldModel('d', 'تاریخ', 'dateJalali', false, ['x'])]);
    expect(shown(view.container, 'd')).toBe('۲۵ / آذر / ۱۴۰۳');
    rerender();
    expect(shown(view.container, 'd')).toBe('۲۵ / آذر / ۱۴۰۳');
  });
});

describe('fields whose code is fetched apart', () => {
  it('a form is not valid until those fields are drawn, then checks as usual', async () => {
    // A fresh copy of the module: none of its field code has been fetched yet.
    vi.resetModules();
    const fresh = await import('./form_middle_controller.tsx');
    const { LOGIN_SUBMIT } = await import('./submit_check.ts');
    const list = [new FormFieldModel('city', 'شهر', 'selector', false, ['تهران', 'اصفهان'], 'اصفهان')];
    const form = new fresh.FormMiddleController(design, list);
    const view = render(<div>{form.form(list.map((f) => form.f(f)))}</div>);
    // The field is optional and has a value, so the unloaded code is the only reason for this
    // refusal.
    expect(form.submit(LOGIN_SUBMIT).ok).toBe(false);
    // Waiting inside act lets the arriving code redraw the field before it is read.
    await act(() => form.whenFieldsLoaded());
    expect(shown(view.container, 'city')).toBe('اصفهان');
    expect(form.submit(LOGIN_SUBMIT).ok).toBe(true);
  });
});
