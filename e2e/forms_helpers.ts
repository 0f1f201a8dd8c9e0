import { expect, type Page } from './fixtures.ts';

/** Opens the form of every choice, file and date field, the page clock fixed on 15 December 2024 in Tehran. */
export async function openForm(page: Page, query = ''): Promise<void> {
  // 10:00 in Tehran: 1403/9/25
  await page.clock.setFixedTime(new Date('2024-12-15T06:30:00Z'));
  await page.goto(`/test/harness/index.html?case=forms_fields${query ? `&${query}` : ''}`);
  await expect(page.locator('body[data-harness-ready="1"]')).toBeAttached();
}

export function values(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    (window as unknown as { formsTest: { values(): Record<string, string> } }).formsTest.values(),
  );
}

export async function value(page: Page, name: string): Promise<string> {
  return (await values(page))[name] ?? '';
}

export function setValue(page: Page, name: string, v: string): Promise<void> {
  return page.evaluate(
    ([n, x]) => (window as unknown as { formsTest: { set(n: string, v: string): void } }).formsTest.set(n!, x!),
    [name, v],
  );
}

export const field = (page: Page, name: string) => page.locator(`[data-name="${name}"]`);
export const shown = (page: Page, name: string) => field(page, name).locator('input');
export const picker = (page: Page, kind: 'day' | 'month' | 'year') =>
  page.locator(`[data-vyn="date-picker"][data-picker="${kind}"]`);
export const anyPicker = (page: Page) => page.locator('[data-vyn="date-picker"]');
export const cell = (page: Page, kind: 'day' | 'month' | 'year', label: string) =>
  picker(page, kind).locator(`[data-cell="${label}"]`);

/**
 * A horizontal swipe over the element's centre: pointer events dispatched in one go, so the drag is as fast
 * however busy the machine is (the speed threshold itself is covered by the unit tests).
 */
export async function swipe(target: ReturnType<Page['locator']>, dx: number, dy = 0): Promise<void> {
  await target.evaluate(
    (el, [sx, sy]) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2 - sx! / 2;
      const y = r.top + r.height / 2;
      const at = (type: string, f: number) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            pointerId: 7,
            pointerType: 'touch',
            clientX: x + sx! * f,
            clientY: y + sy! * f,
          }),
        );
      at('pointerdown', 0);
      for (let i = 1; i <= 5; i++) at('pointermove', i / 5);
      at('pointerup', 1);
    },
    [dx, dy],
  );
}
