import { useCallback, useEffect, useState } from 'react';
import type { CodeOnce } from './code_once.ts';

/** The code a component waits for: the module once in, whether the last try failed, and a try at once. */
export interface CodeState<M> {
  module: M | null;
  failed: boolean;
  retry: () => void;
}

/**
 * The module of code fetched apart, for a component that wants it: at once when it is in, else fetched (only while
 * `wanted`) and handed over when it arrives; the component draws without it until then. A failed fetch is logged,
 * reported as `failed` (so the component can offer `retry`) and tried again by itself while the component waits.
 *
 * `later`: the fetch starts in a task of its own after the drawing instead of right after it. Starting a fetch of
 * code puts its files' links into the document, which costs the main thread a few milliseconds; a part that is not
 * seen in the first frame (a closed menu, a pull-to-refresh) should not hold that frame back.
 */
export function useCode<M>(code: CodeOnce<M>, wanted: boolean, what: string, later = false): CodeState<M> {
  const [module, setModule] = useState<M | null>(() => code.module);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!wanted || module) return undefined;
    // The code may have come between the drawing and this effect: nothing would tell of it again.
    if (code.module) {
      setModule(() => code.module);
      return undefined;
    }
    let live = true;
    const stop = code.watch(() => {
      if (!live) return;
      if (code.module) setModule(() => code.module);
      setFailed(code.failed);
    });
    const load = () => {
      code.load().catch((e: unknown) => console.log(`${what} did not load (${String(e)})`));
    };
    const timer = later ? setTimeout(load, 0) : undefined;
    if (!later) load();
    return () => {
      live = false;
      stop();
      clearTimeout(timer);
    };
  }, [code, wanted, module, what, later]);
  const retry = useCallback(() => {
    setFailed(false);
    code.load().catch((e: unknown) => console.log(`${what} did not load (${String(e)})`));
  }, [code, what]);
  const got = module ?? code.module;
  return { module: got, failed: failed && !got, retry };
}

/** The module alone, for a part that simply draws without it until it arrives. */
export function useCodeOnce<M>(code: CodeOnce<M>, wanted: boolean, what: string, later = false): M | null {
  return useCode(code, wanted, what, later).module;
}
