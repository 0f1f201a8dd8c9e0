import { useEffect, useState } from 'react';
import type { CodeOnce } from './code_once.ts';

/**
 * The module of code fetched apart, for a component that wants it: at once when it is in, else fetched (only while
 * `wanted`) and handed over when it arrives; the component draws without it until then. A failed fetch is logged
 * and tried again when the component is drawn anew.
 *
 * `later`: the fetch starts in a task of its own after the drawing instead of right after it. Starting a fetch of
 * code puts its files' links into the document, which costs the main thread a few milliseconds; a part that is not
 * seen in the first frame (a closed menu, a pull-to-refresh) should not hold that frame back.
 */
export function useCodeOnce<M>(code: CodeOnce<M>, wanted: boolean, what: string, later = false): M | null {
  const [module, setModule] = useState<M | null>(() => code.module);
  useEffect(() => {
    if (!wanted || module) return undefined;
    let live = true;
    const load = () =>
      code.load().then(
        (m) => live && setModule(() => m),
        (e: unknown) => console.log(`${what} did not load (${String(e)})`),
      );
    const timer = later ? setTimeout(load, 0) : undefined;
    if (!later) load();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [code, wanted, module, what, later]);
  return module ?? code.module;
}
