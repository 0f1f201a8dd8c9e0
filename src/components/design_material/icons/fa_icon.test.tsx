/*
 * Checks that icons drawn before the icon map arrives fill in or, for the frame's own, show at
 * once, and that both glyph tables agree with the font package. The loading tests reset the module
 * registry and import `fa_icon.tsx` dynamically, because a map once fetched stays in that module's
 * state. The table tests compare the statically imported objects and render nothing.
 */
import { readFileSync } from 'node:fs';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navTabs } from '../../../skeletons/nav_tab.ts';
import { faGlyphs } from './fa_glyphs.ts';
import { FRAME_GLYPHS } from './frame_glyphs.ts';

afterEach(cleanup);

describe('icon map fetched apart', () => {
  it('an icon drawn before the map came fills in when it comes; an unknown name stays empty', async () => {
    // A fresh copy of the module: its icon map has not been fetched yet.
    vi.resetModules();
    const { FaIcon, loadIconTable } = await import('./fa_icon.tsx');
    const view = render(
      <p>
        <FaIcon name="fa_shopping_cart" />
        <FaIcon name="fa_no_such_icon" />
      </p>,
    );
    expect(view.container.querySelector('[data-icon]')).toBeNull();
    // The load runs the waiting icons' redraws before it settles, so `act` has flushed them by the
    // next line.
    await act(() => loadIconTable());
    const drawn = [...view.container.querySelectorAll('[data-icon]')];
    expect(drawn.map((i) => [i.getAttribute('data-icon'), i.textContent?.codePointAt(0)])).toEqual([
      ['fa_shopping_cart', 0xf07a],
    ]);
  });
});

describe("the frame's icons", () => {
  it('are drawn at once, before the icon map has come', async () => {
    vi.resetModules();
    let arrive: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // `doMock` is not hoisted, so its factory can use `held`: the map's import hangs until
    // `arrive()` is called.
    vi.doMock('./fa_glyphs.ts', async () => {
      await held;
      return { faGlyphs };
    });
    const { FaIcon, loadIconTable } = await import('./fa_icon.tsx');
    const view = render(
      <p>
        <FaIcon name="fa_user" />
        <FaIcon name="fa_chevron_left" />
      </p>,
    );
    const drawn = [...view.container.querySelectorAll('[data-icon]')];
    expect(drawn.map((i) => [i.getAttribute('data-icon'), i.textContent?.codePointAt(0)])).toEqual([
      ['fa_user', 0xf007],
      ['fa_chevron_left', 0xf053],
    ]);
    // The map still comes (for the icons of the pages after), and changes nothing here.
    arrive();
    await act(() => loadIconTable());
    expect(view.container.querySelectorAll('[data-icon]')).toHaveLength(2);
    vi.doUnmock('./fa_glyphs.ts');
  });

  it("hold the tabs' and centre buttons' icons, each with the icon map's code point", () => {
    for (const name of [...navTabs.map((t) => t.icon), 'fa_th_large', 'fa_bars', 'fa_chevron_left']) {
      expect(FRAME_GLYPHS[name], name).toBeDefined();
    }
    for (const [name, code] of Object.entries(FRAME_GLYPHS)) expect([name, code]).toEqual([name, faGlyphs[name]]);
  });
});

describe('the icon map', () => {
  it('holds every icon of the font package\'s own list, under its name with "_" for "-", and nothing else', () => {
    const less = readFileSync('node_modules/font-awesome/less/variables.less', 'utf8');
    const listed = [...less.matchAll(/@fa-var-([a-z0-9-]+):\s*"\\([0-9a-f]+)";/g)].map(
      ([, name = '', code = '']) => [`fa_${name.replaceAll('-', '_')}`, Number.parseInt(code, 16)] as const,
    );
    // Without this floor, two empty lists would compare equal below.
    expect(listed.length).toBeGreaterThan(700);
    // Both sides are sorted the same way, as joined "name,code" strings, so the order of either
    // source does not matter.
    expect(Object.entries(faGlyphs).sort()).toEqual(listed.sort());
  });
});
