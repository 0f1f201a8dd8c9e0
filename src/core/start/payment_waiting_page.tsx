import type { ReactNode } from 'react';

/** The app's own page that a bank payment's tab shows until the bank page's address has come. */
export const PAYMENT_WAITING_PAGE = '/pay-wait';

export function isPaymentWaitingPage(path: string): boolean {
  return path === PAYMENT_WAITING_PAGE || path === `${PAYMENT_WAITING_PAGE}/`;
}

/**
 * Shown in the tab opened for a bank payment until the bank page's address has come; the app then points this
 * tab at the bank page, or closes it when the payment could not start.
 */
export function PaymentWaitingPage(): ReactNode {
  return (
    <main dir="rtl" lang="fa" data-payment-waiting="" style={{ padding: 24, fontFamily: 'AppGlobalFont, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>در حال اتصال به درگاه پرداخت...</h1>
      <p>اگر این صفحه باز ماند، آن را ببندید و به برنامه برگردید.</p>
    </main>
  );
}
