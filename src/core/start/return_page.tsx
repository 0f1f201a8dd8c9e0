import type { ReactNode } from 'react';
import { announceReturnLink } from '../../platform/incoming_links.ts';

/** The path of the app's own return page: the bank sends the browser here after a payment. */
export const RETURN_PAGE_PATH = '/pay-return';

export function isReturnPage(path: string): boolean {
  return path === RETURN_PAGE_PATH || path === `${RETURN_PAGE_PATH}/`;
}

/**
 * Runs in the bank's tab: hands the return address to the running app and tells the user to go back to it.
 * The address itself is never shown or logged.
 */
export function ReturnPage({ link }: { link: string }): ReactNode {
  announceReturnLink(link);
  return (
    <main dir="rtl" lang="fa" data-return-page="done" style={{ padding: 24, fontFamily: 'AppGlobalFont, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>نتیجه پرداخت به برنامه فرستاده شد</h1>
      <p>این صفحه را ببندید و به برنامه برگردید.</p>
    </main>
  );
}
