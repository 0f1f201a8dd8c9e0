import type { BoxLocks } from './box_files.ts';

/** Exclusive, non-waiting locks that the browser releases when the tab holding them goes away. */
export class WebLocks implements BoxLocks {
  async tryLock(name: string): Promise<(() => void) | null> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    return new Promise((answer, fail) => {
      navigator.locks
        .request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
          if (!lock) {
            answer(null);
            return undefined;
          }
          answer(release);
          return held;
        })
        .catch(fail);
    });
  }

  async waitFree(name: string): Promise<void> {
    // Queued behind the holder; taken and given back at once.
    await navigator.locks.request(name, { mode: 'exclusive' }, () => undefined);
  }
}
