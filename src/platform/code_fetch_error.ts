import { CODE_FETCH_ERROR } from './fetch_again.ts';

// The browsers' words for a script `import()` could not fetch.
const IMPORT_FAILED = /dynamically imported module|Importing a module script failed|Unable to preload/i;

/** Whether `e` says that code did not arrive, as opposed to code that ran and failed. */
export function isCodeFetchError(e: unknown): boolean {
  return e instanceof Error && (e.name === CODE_FETCH_ERROR || IMPORT_FAILED.test(e.message));
}
