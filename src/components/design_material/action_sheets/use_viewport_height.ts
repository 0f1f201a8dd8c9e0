import { useSyncExternalStore } from 'react';
import { viewportHeight } from '../../../core/viewport.ts';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The height of the window, kept current on resize. */
export function useViewportHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => viewportHeight(),
    () => 800,
  );
}
