/*
 * Checks that equal sets of custom properties share one class and different sets get their own,
 * reading the values back through computed styles. The tests use one module-wide sheet and class
 * cache, so rules made by an earlier test can still be present in a later one.
 */
import { describe, expect, it } from 'vitest';
import { varsClass } from './vars_class.ts';

const styleOf = (cls: string) => {
  const el = document.createElement('div');
  el.className = cls;
  document.body.append(el);
  const s = getComputedStyle(el);
  el.remove();
  return s;
};

describe('shared classes of custom properties', () => {
  it('one class per distinct set of values, carrying those values', () => {
    const a = varsClass({ '--box-bg': 'rgb(1, 2, 3)', '--box-fs': '12px' });
    const again = varsClass({ '--box-bg': 'rgb(1, 2, 3)', '--box-fs': '12px' });
    const other = varsClass({ '--box-bg': 'rgb(9, 9, 9)', '--box-fs': '12px' });
    expect(a).toBeDefined();
    expect(again).toBe(a);
    expect(other).not.toBe(a);
    expect(styleOf(a as string).getPropertyValue('--box-bg')).toBe('rgb(1, 2, 3)');
    expect(styleOf(other as string).getPropertyValue('--box-bg')).toBe('rgb(9, 9, 9)');
  });

  it('a value cannot close its rule and style anything else', () => {
    const sheet = () => document.head.querySelector<HTMLStyleElement>('style[data-vyn="shared-vars"]')?.sheet;
    const before = sheet()?.cssRules.length ?? 0;
    varsClass({ '--box-bg': 'red;} body { display: none } .x {' });
    // The rule is inserted with an empty body and the value set on it afterwards, so the braces in
    // the value are never parsed as rules.
    expect(sheet()?.cssRules.length).toBeLessThanOrEqual(before + 1);
    expect(getComputedStyle(document.body).display).not.toBe('none');
  });

  it('makes its style sheet again once the old one is gone', () => {
    const vars = { '--box-radius': '4px 4px 4px 4px' };
    varsClass(vars);
    // With its element disconnected, the sheet is replaced and the class cache cleared; a kept
    // cache would return a class without a rule.
    for (const el of document.head.querySelectorAll('style[data-vyn="shared-vars"]')) el.remove();
    const cls = varsClass(vars) as string;
    expect(styleOf(cls).getPropertyValue('--box-radius')).toBe('4px 4px 4px 4px');
  });
});
