import type { Locator } from '@playwright/test';
import { expect } from './fixtures.ts';

/** Where on the control to look, as shares of its width and height; the centre unless given. */
export interface OnTopPoint {
  x?: number;
  y?: number;
}

/**
 * What is painted at a point of the control: "on top" when the element at that point (`document.elementFromPoint`,
 * inert layers included) is the control or lies inside it, otherwise a short description of what covers it.
 */
export async function hitAt(control: Locator, at: OnTopPoint = {}): Promise<string> {
  return control.evaluate(
    (el, p) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return 'no box';
      const x = r.left + r.width * p.x;
      const y = r.top + r.height * p.y;
      // Inert layers are skipped by hit testing, yet they are painted: an inert page drawn over a dialog hides it
      // while the dialog still takes the taps. Count them for the moment of the check, so what is found is what
      // is painted on top.
      const inert = Array.from(document.querySelectorAll('[inert]'));
      for (const e of inert) e.removeAttribute('inert');
      let hit: Element | null;
      try {
        hit = document.elementFromPoint(x, y);
      } finally {
        for (const e of inert) e.setAttribute('inert', '');
      }
      if (!hit) return `nothing at ${Math.round(x)},${Math.round(y)}`;
      if (el === hit || el.contains(hit)) return 'on top';
      const named = hit.closest('[data-part],[data-vyn],[data-route-kind],[role]');
      const label = named
        ? Array.from(named.attributes)
            .filter((a) => a.name.startsWith('data-') || a.name === 'role')
            .map((a) => `${a.name}="${a.value}"`)
            .join(' ')
        : '';
      return `covered at ${Math.round(x)},${Math.round(y)} by <${hit.tagName.toLowerCase()}> ${label}`.trim();
    },
    { x: at.x ?? 0.5, y: at.y ?? 0.5 },
  );
}

/**
 * Asserts that a control is painted on top where a user taps it: the element at its centre (or at `at`) belongs
 * to the control. Waits (up to the expect timeout) for the control to become visible and uncovered, so an
 * entering dialog or sheet may finish its animation first.
 */
export async function expectOnTop(control: Locator, at: OnTopPoint = {}, message?: string): Promise<void> {
  await expect(control).toBeVisible();
  await expect.poll(() => hitAt(control, at), { message: message ?? 'control painted on top' }).toBe('on top');
}
