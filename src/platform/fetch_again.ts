/**
 * Code the app fetches after its page (a page's script, the record boxes' worker) can fail on a phone's network.
 * One policy for all of it: a failed fetch is tried again after growing waits, and at once when the browser says
 * it is online again, for as long as someone waits for it.
 */

/** The waits before each next try; the last one repeats. */
export const FETCH_AGAIN_WAITS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000, 30000];

/**
 * The error of code that did not arrive (a dropped connection, a script that failed to load): not a fault of what
 * it reads. Told apart by `isCodeFetchError`.
 */
export function codeFetchError(message: string, cause?: unknown): Error {
  const e = new Error(message, { cause });
  e.name = CODE_FETCH_ERROR;
  return e;
}

export const CODE_FETCH_ERROR = 'CodeFetchError';

/**
 * Plans the next try of one piece of code after a failed one: after the next wait, or at once when the browser
 * reports it is online. Nothing is planned (no timer, no listener) until a try has failed.
 */
export class FetchAgain {
  private tries = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly attempt: () => void) {}

  /** A try failed: the next one is planned. */
  failed(): void {
    this.cancel();
    this.timer = setTimeout(this.run, FETCH_AGAIN_WAITS_MS[Math.min(this.tries++, FETCH_AGAIN_WAITS_MS.length - 1)]);
    globalThis.addEventListener?.('online', this.run);
  }

  /** The code is in: the next failure starts from the shortest wait again. */
  succeeded(): void {
    this.cancel();
    this.tries = 0;
  }

  /** Drops the planned try (nobody waits any more). */
  cancel(): void {
    clearTimeout(this.timer);
    globalThis.removeEventListener?.('online', this.run);
  }

  private readonly run = (): void => {
    this.cancel();
    this.attempt();
  };
}
