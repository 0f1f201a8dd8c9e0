/**
 * A failure that a retry can clear: a page whose code failed to download keeps this failure (so it is not asked
 * for again and again by itself) until the user's retry forgets it and the page is drawn again.
 */
export class RetryableError extends Error {
  constructor(
    message: string,
    private readonly forget: () => void,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'RetryableError';
  }

  /** Clears the failure, so the next attempt starts afresh. */
  retry(): void {
    this.forget();
  }
}
