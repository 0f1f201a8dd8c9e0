import type { ReactNode } from 'react';
import { PageCodeError } from '../components/design_material/error_view/page_code_views.tsx';
import { CodeOnce } from '../core/code_once.ts';
import { useCode } from '../core/use_code_once.ts';

// The pages' words come as code of their own: the app's first pages do not need them.
const pagesCode = new CodeOnce(() => import('../core/start/payment_tab_pages.tsx'));

/**
 * The page of the bank payment's tab (see payment_tab.ts), once its code is in; while that code cannot be fetched,
 * the error view, whose retry fetches it again. (The return link is handed over before this page is drawn, code or
 * no code.)
 */
export function PaymentTabPage({ page }: { page: 'waiting' | 'return' }): ReactNode {
  const code = useCode(pagesCode, true, "the payment tab's page");
  const pages = code.module;
  if (pages) return page === 'return' ? <pages.ReturnPage /> : <pages.PaymentWaitingPage />;
  return code.failed ? <PageCodeError onRetry={code.retry} /> : null;
}
