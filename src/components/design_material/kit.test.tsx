/*
 * Renders pieces of the kit with one shared design and checks what they leave in the DOM: inline
 * styles, elements present or absent, row counts. The sheet cases also look outside the DOM, at
 * sizes written onto the row objects passed in and at the redraw callback handed to `register`.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { designFor } from '../../core/design/page_kinds.ts';
import { ActionSheetImageDataButton } from './action_sheets/action_sheet_rows.tsx';
import {
  VynActionSheetFullPageWithTwoButtons,
  VynActionSheetIconLinkButton,
} from './action_sheets/vyn_action_sheets.tsx';
import { VynImageNetwork } from './image/vyn_image.tsx';
import { progressIndicator } from './loader/loader_base.tsx';

const d = designFor('reference');

describe('kit in the DOM', () => {
  it('the design loading view is the loader in the progress colour', () => {
    const { container } = render(<>{progressIndicator(d)}</>);
    const box = container.querySelector('[data-vyn="loader"]') as HTMLElement;
    expect(box.style.getPropertyValue('--loader-color')).toBe('rgb(255, 107, 1)');
    expect(box.style.alignItems).toBe('center');
    expect(box.style.justifyContent).toBe('center');
    expect(box.style.padding).toBe('0px');
  });

  it('a network image without URL makes no request', () => {
    const { container } = render(<VynImageNetwork width={10} height={10} path="" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-vyn="image-asset"]')).not.toBeNull();
  });

  it('the gateway sheet draws only the first three rows and sizes them to 30', () => {
    // Five rows, two more than the sheet draws, so the cut after the third can be seen.
    const rows = ['a', 'b', 'c', 'd', 'e'].map((t) => new ActionSheetImageDataButton(t, 'assets/cdn/img/no_image.png'));
    const { container } = render(
      <VynActionSheetIconLinkButton popup={d.popup} alignment={d.alignment} rows={rows} title="t" subtitle="" />,
    );
    expect(container.querySelectorAll('[data-vyn="sheet-row"]')).toHaveLength(3);
    expect(rows.slice(0, 3).map((r) => r.size)).toEqual([30, 30, 30]);
    // The sheet writes sizes onto the caller's own objects, and a row it does not draw stays
    // untouched.
    expect(rows[3]!.size).toBeUndefined();
  });

  it('the two-button sheet registers once, even under strict mode, and redraws on demand', () => {
    const register = vi.fn();
    let n = 0;
    const { container } = render(
      <StrictMode>
        <VynActionSheetFullPageWithTwoButtons
          popup={d.popup}
          alignment={d.alignment}
          title="t"
          firstButtonText="تایید"
          secondButtonText="بستن"
          register={register}
          body={() => <span data-testid="body">{n}</span>}
        />
      </StrictMode>,
    );
    // Strict mode runs mount effects twice in development, so registering in an unguarded effect
    // would give two calls.
    expect(register).toHaveBeenCalledTimes(1);
    // A plain variable triggers no render; the new number appears only once the registered
    // callback makes the sheet call `body` again.
    n = 5;
    act(() => register.mock.calls[0]![0]());
    expect(container.querySelector('[data-testid="body"]')!.textContent).toBe('5');
  });
});
