import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeFailingOnce } from '../../test/fixtures/code_once.ts';
import { designOfSkeleton } from '../core/design/page_kinds.ts';
import { Stage } from './first_page_chain.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const design = designOfSkeleton('default_UpdateAlert_structure1');

describe('a first-page stage fetched apart', () => {
  it('shows the progress page while its code is away, and after a failed fetch fetches again when tapped', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { code, calls } = codeFailingOnce({ text: 'the login gate' });
    await act(async () => {
      render(<Stage code={code} design={design} draw={(m) => <p>{m.text}</p>} />);
    });
    const progress = document.querySelector('[data-page="first-page-loading"]');
    expect(progress).not.toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("start-up: the first page's code did not load"));
    expect(calls()).toBe(1);
    await act(async () => {
      fireEvent.click(progress as Element);
    });
    expect(screen.getByText('the login gate')).toBeTruthy();
    expect(calls()).toBe(2);
  });
});
