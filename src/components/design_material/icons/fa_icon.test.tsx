import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(cleanup);

describe('icon map fetched apart', () => {
  it('an icon drawn before the map came fills in when it comes; an unknown name stays empty', async () => {
    // A fresh copy of the module: its icon map has not been fetched yet.
    vi.resetModules();
    const { FaIcon, loadIconTable } = await import('./fa_icon.tsx');
    const view = render(
      <p>
        <FaIcon name="fa_user" />
        <FaIcon name="fa_no_such_icon" />
      </p>,
    );
    expect(view.container.querySelector('[data-icon]')).toBeNull();
    await act(() => loadIconTable());
    const drawn = [...view.container.querySelectorAll('[data-icon]')];
    expect(drawn.map((i) => [i.getAttribute('data-icon'), i.textContent?.codePointAt(0)])).toEqual([
      ['fa_user', 0xf007],
    ]);
  });
});
