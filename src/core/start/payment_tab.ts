// The tab opened for a bank payment shows one of the app's own pages, never the app: first the waiting page, and
// after the bank the return page.

/** The app's own page that a bank payment's tab shows until the bank page's address has come. */
export const PAYMENT_WAITING_PAGE = '/pay-wait';

/** The path of the app's own return page: the bank sends the browser here after a payment. */
export const RETURN_PAGE_PATH = '/pay-return';

const isPath = (path: string, page: string) => path === page || path === `${page}/`;

export function isPaymentWaitingPage(path: string): boolean {
  return isPath(path, PAYMENT_WAITING_PAGE);
}

export function isReturnPage(path: string): boolean {
  return isPath(path, RETURN_PAGE_PATH);
}
