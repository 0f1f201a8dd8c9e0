import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { designFor } from '../../../core/design/page_kinds.ts';
import { VynButtonRowTextFullWidth, VynButtonText } from '../buttons/vyn_buttons.tsx';
import { InkWrapper } from './ink_wrapper.tsx';
import type { TapAction } from './tap_guard.ts';

const d = designFor('reference');

const controls: Array<[string, (onTap: TapAction) => ReactNode, string]> = [
  [
    'text button',
    (onTap) => <VynButtonText alignment={d.alignment} box={d.button} text="ورود" onTap={onTap} />,
    'button',
  ],
  [
    'full-width button',
    (onTap) => <VynButtonRowTextFullWidth alignment={d.alignment} button={d.button} text="پرداخت" onTap={onTap} />,
    'button',
  ],
  ['ink row', (onTap) => <InkWrapper onTap={onTap}>درگاه</InkWrapper>, '[data-vyn="ink"]'],
];

describe('taps that send a request', () => {
  it.each(controls)(
    '%s: taps while its request runs are ignored, and it takes taps again once settled',
    async (_n, make, sel) => {
      let settle: () => void = () => undefined;
      const onTap = vi.fn(
        () =>
          new Promise<void>((r) => {
            settle = r;
          }),
      );
      const { container } = render(<>{make(onTap)}</>);
      const el = container.querySelector(sel) as HTMLElement;
      // Two taps before any redraw, as a double tap gives.
      el.click();
      el.click();
      expect(onTap).toHaveBeenCalledTimes(1);
      await act(async () => undefined);
      expect(el.getAttribute('aria-busy')).toBe('true');
      el.click();
      expect(onTap).toHaveBeenCalledTimes(1);
      await act(async () => settle());
      expect(el.getAttribute('aria-busy')).toBeNull();
      el.click();
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );

  it.each(controls)(
    '%s: a failed request frees it too; an action without a promise takes every tap',
    async (_n, make, sel) => {
      const failing = vi.fn(() => Promise.reject(new Error('x')));
      const first = render(<>{make(failing)}</>);
      const a = first.container.querySelector(sel) as HTMLElement;
      a.click();
      await act(async () => undefined);
      a.click();
      expect(failing).toHaveBeenCalledTimes(2);
      first.unmount();
      const plain = vi.fn();
      const second = render(<>{make(plain)}</>);
      const b = second.container.querySelector(sel) as HTMLElement;
      b.click();
      b.click();
      expect(plain).toHaveBeenCalledTimes(2);
    },
  );
});
