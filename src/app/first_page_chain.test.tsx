/*
 * Renders one `Stage` with code whose fetch is first held back, then fails, then succeeds, and
 * follows the view from progress page to error view to content.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeFailingOnce } from '../../test/fixtures/code_once.ts';
import { CodeOnce } from '../core/code_once.ts';
import { designOfSkeleton } from '../core/design/page_kinds.ts';
import { Stage } from './first_page_chain.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const design = designOfSkeleton('default_UpdateAlert_structure1');

describe('a first-page stage fetched apart', () => {
  it('shows the progress page while its code is away, after a failed fetch the error view, whose retry fetches again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { code, calls } = codeFailingOnce({ text: 'the login gate' });
    // Assigned while the promise is constructed, since its executor runs at once.
    let finish!: () => void;
    const held = new Promise<void>((r) => {
      finish = r;
    });
    // The hold delays only the first fetch: once `finish` has run, a retry goes straight to
    // `code.load()`.
    const slow = new CodeOnce(async () => {
      await held;
      return code.load();
    });
    await act(async () => {
      render(<Stage code={slow} design={design} draw={(m) => <p>{m.text}</p>} />);
    });
    expect(document.querySelector('[data-page="first-page-loading"]')).not.toBeNull();
    // The awaited `act` lets the pending promises and the resulting redraw finish, so the failed
    // fetch is visible right after it.
    await act(async () => finish());
    expect(document.querySelector('[data-page="first-page-loading"]')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("start-up: the first page's code did not load"));
    expect(calls()).toBe(1);
    await act(async () => {
      fireEvent.click(screen.getByText('تلاش دوباره'));
    });
    expect(screen.getByText('the login gate')).toBeTruthy();
    expect(calls()).toBe(2);
  });
});
