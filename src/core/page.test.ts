import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReachEndScrollController, type ScrollPosition } from './page.tsx';

/** A list whose offset the test sets; `scroll(o)` fires one scroll event. */
class FakeList implements ScrollPosition {
  offset = 0;
  maxScrollExtent: number;
  /** The drawn height: the view's 800 pixels and what lies beyond them. */
  extent: number;
  private fns = new Set<() => void>();
  constructor(max: number) {
    this.maxScrollExtent = max;
    this.extent = max + 800;
  }
  /** The list is drawn `height` pixels high (`max` beyond the view) and reports its size change. */
  grow(height: number, max = Math.max(0, height - 800)) {
    this.extent = height;
    this.maxScrollExtent = max;
    this.scroll(this.offset);
  }
  addListener(fn: () => void) {
    this.fns.add(fn);
  }
  removeListener(fn: () => void) {
    this.fns.delete(fn);
  }
  scroll(o: number) {
    this.offset = o;
    for (const f of this.fns) f();
  }
  get listeners() {
    return this.fns.size;
  }
}

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ReachEndScrollController', () => {
  it.each([
    [1000, 980, true],
    [1000, 979.9, false],
    [1000, 1000, true],
    [0, 0, true],
  ])('max extent %d, offset %d: load starts = %s', (max, offset, loads) => {
    const list = new FakeList(max);
    const onReachEnd = vi.fn(() => Promise.resolve());
    const rc = new ReachEndScrollController(onReachEnd, list);
    list.scroll(offset);
    expect(onReachEnd).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(rc.offset).toBe(offset);
  });

  /** A list of `max` pixels whose end starts a load that settles when the test says. */
  function pagedList(max: number) {
    const list = new FakeList(max);
    const loads: ReturnType<typeof deferred>[] = [];
    const onReachEnd = vi.fn(() => {
      const d = deferred();
      loads.push(d);
      return d.promise;
    });
    const rc = new ReachEndScrollController(onReachEnd, list);
    return { list, loads, onReachEnd, rc };
  }

  it('starts nothing while a load runs, and the next load after it has finished', async () => {
    const { list, loads, onReachEnd, rc } = pagedList(1000);
    list.scroll(990);
    list.scroll(995);
    list.scroll(1000);
    expect(onReachEnd).toHaveBeenCalledTimes(1);
    expect(rc.canLoad).toBe(false);
    loads[0]!.resolve();
    await settle();
    list.scroll(1000);
    expect(onReachEnd).toHaveBeenCalledTimes(2);
  });

  it('where frames are drawn, the next load waits until the settled one has been drawn', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    try {
      const { list, loads, onReachEnd, rc } = pagedList(1000);
      list.scroll(1000);
      loads[0]!.resolve();
      await settle();
      // Still at the old end before the new rows are drawn: no second page yet.
      list.scroll(1000);
      expect(onReachEnd).toHaveBeenCalledTimes(1);
      const drawFrames = () => {
        for (let drawn = 0; drawn < 2; drawn++) for (const cb of frames.splice(0)) cb(0);
      };
      // The rows came in and the list grew: that end was the old one, so nothing is asked.
      list.grow(2800);
      drawFrames();
      expect(rc.canLoad).toBe(true);
      expect(onReachEnd).toHaveBeenCalledTimes(1);
      // The next page, drawn to a new end the user is still at: it counts once drawn.
      list.scroll(2000);
      expect(onReachEnd).toHaveBeenCalledTimes(2);
      loads[1]!.resolve();
      await settle();
      list.grow(3800);
      list.scroll(3000);
      drawFrames();
      expect(onReachEnd).toHaveBeenCalledTimes(3);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  describe('where frames are drawn', () => {
    let frames: FrameRequestCallback[] = [];
    const drawFrames = () => {
      for (let drawn = 0; drawn < 2; drawn++) for (const cb of frames.splice(0)) cb(0);
    };
    beforeEach(() => {
      frames = [];
      vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    });
    afterEach(() => vi.unstubAllGlobals());

    it('with an indicator view, a load counts only once that view has committed, however many frames pass first', async () => {
      const { list, loads, onReachEnd, rc } = pagedList(1000);
      const redraw = vi.fn();
      rc.indicatorManagerSetState = redraw;
      list.scroll(1000);
      // While it loads, rows near the end are measured shorter than their guess: the list shrinks under the
      // user, who now stands at its new end.
      list.grow(1693);
      loads[0]!.resolve();
      await settle();
      expect(redraw).toHaveBeenCalledTimes(1);
      // A busy phone draws frames before the render with the new rows runs: the old end asks nothing.
      for (let i = 0; i < 5; i++) {
        drawFrames();
        list.scroll(893);
      }
      expect(onReachEnd).toHaveBeenCalledTimes(1);
      // The render commits the new rows: judged on them, the user is far from the end.
      list.grow(3700);
      rc.drawn();
      drawFrames();
      expect(rc.canLoad).toBe(true);
      expect(onReachEnd).toHaveBeenCalledTimes(1);
      list.scroll(2900);
      expect(onReachEnd).toHaveBeenCalledTimes(2);
    });

    it('an end seen over the loading view of page 1 never asks page 2 before page 1 is drawn', async () => {
      // The page's own first load: the loading view is shorter than the view, so every size report is "at end".
      let page1Out = true;
      const list = new FakeList(0);
      list.extent = 500;
      const onReachEnd = vi.fn(() => (page1Out ? 'declined' : 'asked'));
      new ReachEndScrollController(onReachEnd, list);
      list.scroll(0);
      await settle();
      list.scroll(0);
      // Page 1's answer is in; its rows have not yet replaced the loading view when the frames come.
      page1Out = false;
      drawFrames();
      expect(onReachEnd.mock.results.map((r) => r.value)).toEqual(['declined']);
      // The rows are drawn past the view's end: judged afresh, nothing to ask.
      list.grow(956);
      expect(onReachEnd).toHaveBeenCalledTimes(1);
    });

    it('a list that does not fill the view asks again after each drawn page, and a page that adds nothing ends it', async () => {
      const { list, loads, onReachEnd } = pagedList(0);
      list.extent = 300;
      list.scroll(0);
      expect(onReachEnd).toHaveBeenCalledTimes(1);
      loads[0]!.resolve();
      await settle();
      list.grow(600);
      drawFrames();
      expect(onReachEnd).toHaveBeenCalledTimes(2);
      // A failed page draws nothing new: the same end is not asked again by itself.
      loads[1]!.reject(new Error('offline'));
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await settle();
      list.scroll(0);
      drawFrames();
      expect(onReachEnd).toHaveBeenCalledTimes(2);
      vi.mocked(console.log).mockRestore();
    });
  });

  it('a load that fails still lets the next one start (and says why on the console)', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = new FakeList(100);
    let calls = 0;
    const rc = new ReachEndScrollController(() => {
      calls += 1;
      if (calls === 1) throw new Error('broken page');
      return Promise.reject(new Error('broken again'));
    }, list);
    list.scroll(100);
    await settle();
    expect(rc.canLoad).toBe(true);
    list.scroll(100);
    await settle();
    expect(calls).toBe(2);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['broken page', 'broken again']);
    log.mockRestore();
  });

  it('calls the latest onReachEnd, keeps one listener, and stops listening when disposed', () => {
    const list = new FakeList(0);
    const first = vi.fn();
    const second = vi.fn();
    const rc = new ReachEndScrollController(first, list);
    rc.attach();
    expect(list.listeners).toBe(1);
    rc.setOnReachEnd(second);
    list.scroll(0);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    rc.dispose();
    expect(list.listeners).toBe(0);
  });

  it('show/hide redraw the indicator view only once it has registered', () => {
    const rc = new ReachEndScrollController(() => {}, new FakeList(0));
    rc.showIndicator();
    expect(rc.indicatorShown).toBe(true);
    const redraw = vi.fn();
    rc.indicatorManagerSetState = redraw;
    rc.hideIndicator();
    expect(rc.indicatorShown).toBe(false);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
