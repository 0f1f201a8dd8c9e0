/**
 * Settles once `p` settles (either way) or after `ms`, whichever comes first; never fails. For a step that waits a
 * little for something that helps it but goes on without it.
 */
export function settleWithin(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    p.then(done, done);
  });
}
