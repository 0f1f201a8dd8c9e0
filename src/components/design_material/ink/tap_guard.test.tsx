/*
 * Checks how often a control runs its action under quick repeated taps. The first group holds or
 * rejects the promise an action returns and looks at the control before and after it settles. The
 * second sends touches with set times and places to controls that may be marked as changing their
 * meaning. In both, a table pairs a factory with the selector of the element to tap, so one
 * scenario covers each kind of control.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laterTaps, tap } from '../../../../test/fixtures/touches.ts';
import { designFor } from '../../../core/design/page_kinds.ts';
import { VynButtonCircleWidget, VynButtonRowTextFullWidth, VynButtonText } from '../buttons/vyn_buttons.tsx';
import { InkWrapper } from './ink_wrapper.tsx';
import { changingTap, type TapAction } from './tap_guard.ts';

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
      // The promise executor runs synchronously inside `onTap`, so this placeholder is replaced by
      // the real resolver during the first click.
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
      // The clicks ran outside `act`; this empty pass flushes the state update, so `aria-busy` is
      // in the DOM before it is read.
      await act(async () => undefined);
      expect(el.getAttribute('aria-busy')).toBe('true');
      // Unlike the pair above, this click comes after the redraw, so the block must also outlast a
      // render.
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
      // `useTapGuard` passes `done` for both outcomes, so a rejection clears the running flag just
      // as success does.
      const failing = vi.fn(() => Promise.reject(new Error('x')));
      const first = render(<>{make(failing)}</>);
      const a = first.container.querySelector(sel) as HTMLElement;
      a.click();
      // The rejection is handled in a microtask; without this wait the next click would still find
      // the first one running.
      await act(async () => undefined);
      a.click();
      expect(failing).toHaveBeenCalledTimes(2);
      first.unmount();
      // A bare mock returns undefined, which is not thenable, so the guard never starts and both
      // clicks count.
      const plain = vi.fn();
      const second = render(<>{make(plain)}</>);
      const b = second.container.querySelector(sel) as HTMLElement;
      b.click();
      b.click();
      expect(plain).toHaveBeenCalledTimes(2);
    },
  );
});

describe('controls that change their meaning when tapped', () => {
  afterEach(() => laterTaps());
  const kinds: Array<[string, (onTap: () => void, changes: boolean) => ReactNode, string]> = [
    [
      'round button',
      (onTap, changes) => <VynButtonCircleWidget box={d.button} onTap={onTap} changesMeaning={changes} label="مکث" />,
      'button',
    ],
    [
      'ink layer',
      (onTap, changes) => (
        <InkWrapper onTap={onTap} changesMeaning={changes}>
          حذف
        </InkWrapper>
      ),
      '[data-vyn="ink"]',
    ],
    [
      'plain button',
      (onTap, changes) => <button type="button" onClick={changes ? changingTap(onTap) : onTap} />,
      'button',
    ],
  ];
  it.each(kinds)('%s: a double tap runs once; without the mark, twice; a key or code click always', (_n, make, sel) => {
    for (const [changes, taps] of [
      [true, 1],
      [false, 2],
    ] as const) {
      const onTap = vi.fn();
      const { container, unmount } = render(<>{make(onTap, changes)}</>);
      const el = container.querySelector(sel) as HTMLElement;
      tap(el, { at: 0, x: 100 });
      tap(el, { at: 150, x: 110 });
      expect(onTap).toHaveBeenCalledTimes(taps);
      // `click()` sends no touch first, so it runs even in the marked pass: 1 + 1 = 2 calls,
      // against 2 + 1 = 3 without the mark.
      el.click();
      expect(onTap).toHaveBeenCalledTimes(taps + 1);
      unmount();
      // The next pass taps at the same times and places again, so the touches of this one are put
      // behind it first.
      laterTaps();
    }
  });
});
