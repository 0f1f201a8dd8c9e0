import { useEffect, useState } from 'react';
import type { CodeOnce } from './code_once.ts';

/**
 * The module of code fetched apart, for a component that wants it: at once when it is in, else fetched (only while
 * `wanted`) and handed over when it arrives; the component draws without it until then. A failed fetch is logged
 * and tried again when the component is drawn anew.
 */
export function useCodeOnce<M>(code: CodeOnce<M>, wanted: boolean, what: string): M | null {
  const [module, setModule] = useState<M | null>(() => code.module);
  useEffect(() => {
    if (!wanted || module) return undefined;
    let live = true;
    code.load().then(
      (m) => live && setModule(() => m),
      (e: unknown) => console.log(`${what} did not load (${String(e)})`),
    );
    return () => {
      live = false;
    };
  }, [code, wanted, module, what]);
  return module ?? code.module;
}
