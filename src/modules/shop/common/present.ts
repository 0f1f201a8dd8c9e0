/**
 * The entries of an answer's list that a page draws: an empty (null) entry is no product and no category, and gets
 * no card, tile or chip; counts ("five and more") are of what is drawn.
 */
export function present<T>(list: readonly (T | null)[] | null | undefined): T[] {
  return (list ?? []).filter((x): x is T => x !== null && x !== undefined);
}
