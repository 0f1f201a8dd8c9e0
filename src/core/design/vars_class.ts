import type { CssVars } from './css.ts';

/**
 * Custom properties shared by many elements (a design record's colours and sizes on every card of a list), as one
 * class each instead of a dozen inline properties on every element: a card is built with one class name, and the
 * browser matches one shared rule instead of parsing each card's own declarations.
 */

let sheet: CSSStyleSheet | null = null;
const classes = new Map<string, string>();

function sharedSheet(): CSSStyleSheet | null {
  if (sheet?.ownerNode?.isConnected) return sheet;
  // A new sheet (or its element gone, as after a test's cleanup): the classes made so far went with the old one.
  classes.clear();
  sheet = null;
  if (typeof document === 'undefined' || !document.head) return null;
  const el = document.createElement('style');
  el.setAttribute('data-vyn', 'shared-vars');
  document.head.append(el);
  sheet = el.sheet;
  return sheet;
}

/**
 * The class that sets these custom properties, made once per distinct set of values; undefined where there is no
 * style sheet to hold it (the caller then sets them inline). Values are set one by one through the style sheet's
 * own declarations, so no value can add a rule or a property of its own.
 */
export function varsClass(vars: CssVars): string | undefined {
  const entries = Object.entries(vars);
  const key = entries.map(([k, v]) => `${k}:${v}`).join(';');
  const s = sharedSheet();
  if (!s) return undefined;
  const known = classes.get(key);
  if (known !== undefined) return known;
  try {
    const name = `vyn-vars-${classes.size}`;
    const rule = s.cssRules[s.insertRule(`.${name}{}`, s.cssRules.length)] as CSSStyleRule | undefined;
    if (!rule?.style) return undefined;
    for (const [k, v] of entries) rule.style.setProperty(k, String(v));
    classes.set(key, name);
    return name;
  } catch {
    return undefined;
  }
}
