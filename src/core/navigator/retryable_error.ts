/**
 * A failure that a retry can clear: a page whose code failed to download keeps this failure (so it is not asked
 * for again on every drawing) until the user's retry forgets it, or the code arrives by itself, and the page is
 * drawn again.
 */
export class RetryableError extends Error {
  constructor(
    message: string,
    private readonly forget: () => void,
    options?: { cause?: unknown },
    private readonly watchRecovery?: (recovered: () => void) => () => void,
  ) {
    super(message, options);
    this.name = 'RetryableError';
  }

  /** Clears the failure, so the next attempt starts afresh. */
  retry(): void {
    this.forget();
  }

  /**
   * While the failure shows, `recovered` hears when what failed has come by itself (tried again in the
   * background); answers the function that stops listening, which also stops the tries in the background.
   */
  onRecovered(recovered: () => void): () => void {
    return this.watchRecovery?.(recovered) ?? (() => undefined);
  }
}
