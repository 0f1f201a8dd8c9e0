import type { ReactNode } from 'react';

/** Runs in the bank's tab once its return address was handed to the running app: tells the user to go back to it. */
export function ReturnPage(): ReactNode {
  return (
    <main dir="rtl" lang="fa" data-return-page="done" style={{ padding: 24, fontFamily: 'AppGlobalFont, sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>نتیجه پرداخت به برنامه فرستاده شد</h1>
      <p>این صفحه را ببندید و به برنامه برگردید.</p>
    </main>
  );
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
