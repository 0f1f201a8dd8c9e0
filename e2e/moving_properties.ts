import type { Page } from './fixtures.ts';

/** What the compositor moves by itself; `visibility` only flips at a transition's end (no frames in between). */
export const COMPOSITED = ['opacity', 'transform', 'visibility'];

/**
 * Every property that an element of the document would move now or when its state changes: those its transitions
 * name (with a duration) and those its animations' keyframes set. Read from the styles, so a transition counts
 * whether or not it is running at the moment of the read.
 */
export function movingProperties(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const keyframes = new Map<string, string[]>();
    const rules = (list: CSSRuleList): void => {
      for (const rule of list) {
        if (rule instanceof CSSKeyframesRule) {
          const props = [...rule.cssRules].flatMap((k) => [...(k as CSSKeyframeRule).style]);
          keyframes.set(rule.name, props);
        } else if ('cssRules' in rule) rules((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of document.styleSheets) rules(sheet.cssRules);
    const moved = new Set<string>();
    const seconds = (t: string) => t.split(',').map((x) => Number.parseFloat(x));
    for (const el of document.querySelectorAll('*')) {
      for (const pseudo of [null, '::before', '::after']) {
        const cs = getComputedStyle(el, pseudo);
        const names = cs.transitionProperty.split(',').map((x) => x.trim());
        const durations = seconds(cs.transitionDuration);
        names.forEach((name, i) => {
          if ((durations[i % durations.length] ?? 0) > 0) moved.add(name);
        });
        for (const name of cs.animationName.split(',').map((x) => x.trim())) {
          if (name !== 'none') for (const p of keyframes.get(name) ?? [`unknown keyframes ${name}`]) moved.add(p);
        }
      }
    }
    return [...moved].sort();
  });
}
