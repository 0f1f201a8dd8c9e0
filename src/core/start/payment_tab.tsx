import type { ReactNode } from 'react';
import { PageCodeError } from '../../components/design_material/error_view/page_code_views.tsx';
import { CodeOnce } from '../code_once.ts';
import { useCode } from '../use_code_once.ts';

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

// The pages' words come as code of their own: the app's first pages do not need them.
const pagesCode = new CodeOnce(() => import('./payment_tab_pages.tsx'));

/**
 * The page of the bank payment's tab, once its code is in; while that code cannot be fetched, the error view,
 * whose retry fetches it again. (The return link is handed over before this page is drawn, code or no code.)
 */
export function PaymentTabPage({ page }: { page: 'waiting' | 'return' }): ReactNode {
  const code = useCode(pagesCode, true, "the payment tab's page");
  const pages = code.module;
  if (pages) return page === 'return' ? <pages.ReturnPage /> : <pages.PaymentWaitingPage />;
  return code.failed ? <PageCodeError onRetry={code.retry} /> : null;
}
