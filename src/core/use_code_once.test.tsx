/*
 * Checks how useCodeOnce hands fetched code to a component, through Shown, which prints the
 * module's text or "without". Each case gives Shown a CodeOnce and awaits an async act, so that
 * the fetch's promise and the state update it causes are settled before the screen is read. The
 * cases cover fetching on demand, code arriving outside the hook's own fetch, a delayed start and
 * a failure.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeFailingOnce } from '../../test/fixtures/code_once.ts';
import { CodeOnce } from './code_once.ts';
import { useCodeOnce } from './use_code_once.ts';

afterEach(cleanup);

function Shown({ code, wanted, later }: { code: CodeOnce<{ text: string }>; wanted: boolean; later?: boolean }) {
  const m = useCodeOnce(code, wanted, 'the part', later);
  return <p>{m ? m.text : 'without'}</p>;
}

/** Drawn after the part and before its effect runs, as a fetch under way elsewhere may land. */
function Arrives({ code }: { code: CodeOnce<{ text: string }> }) {
  // Siblings render in order, so Shown has already drawn with null when this assignment runs; its
  // effect comes after both and has to look at the module again.
  code.module = { text: 'with' };
  return null;
}

describe('code fetched apart for a component', () => {
  it('draws without it, fetches it only while wanted, then draws with it', async () => {
    const load = vi.fn(async () => ({ text: 'with' }));
    const code = new CodeOnce(load);
    const view = render(<Shown code={code} wanted={false} />);
    expect(load).not.toHaveBeenCalled();
    await act(async () => view.rerender(<Shown code={code} wanted />));
    expect(screen.getByText('with')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Drawn again elsewhere, it is there from the first frame.
    cleanup();
    // The same CodeOnce already holds its module, so the hook's initial state is filled and no act
    // has to be awaited.
    render(<Shown code={code} wanted />);
    expect(screen.getByText('with')).toBeTruthy();
  });

  it('code that arrives between the drawing and its effect is drawn', async () => {
    const code = new CodeOnce(async () => ({ text: 'with' }));
    await act(async () =>
      render(
        <>
          <Shown code={code} wanted />
          <Arrives code={code} />
        </>,
      ),
    );
    expect(screen.getByText('with')).toBeTruthy();
  });

  it('asked for later, the fetch starts after the drawing, and not at all for a component gone by then', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(async () => ({ text: 'with' }));
      const gone = render(<Shown code={new CodeOnce(load)} wanted later />);
      expect(load).not.toHaveBeenCalled();
      gone.unmount();
      // Unmounting clears the zero-delay timer, so running the timers finds no load left to start.
      await act(async () => vi.runAllTimers());
      expect(load).not.toHaveBeenCalled();

      render(<Shown code={new CodeOnce(load)} wanted later />);
      expect(load).not.toHaveBeenCalled();
      expect(screen.getByText('without')).toBeTruthy();
      await act(async () => vi.runAllTimers());
      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.getByText('with')).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, or later cases would run on fake timers.
      vi.useRealTimers();
    }
  });

  it('a failed fetch is logged and tried again when the component is drawn anew', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { code } = codeFailingOnce({ text: 'with' });
    await act(async () => {
      render(<Shown code={code} wanted />);
    });
    expect(screen.getByText('without')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('the part did not load'));
    cleanup();
    await act(async () => {
      render(<Shown code={code} wanted />);
    });
    expect(screen.getByText('with')).toBeTruthy();
  });
});
