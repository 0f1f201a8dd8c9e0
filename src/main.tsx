import { createRoot } from 'react-dom/client';
import { startApp } from './app/start.ts';
import { isPaymentWaitingPage, PaymentWaitingPage } from './core/start/payment_waiting_page.tsx';
import { isReturnPage, ReturnPage } from './core/start/return_page.tsx';
// The app-wide base styles belong to the app's page alone: the entry imports them, so no shared chunk carries
// them to another page built from the same sources (the test harness).
import './styles/app.ts';

// When the app's own code starts running (seen in the browser's performance timeline and by the start-up benchmark).
performance.mark('app-start');

const container = document.getElementById('root');
if (container) {
  // The bank's tab lands on the return page: it only hands the link over; the app runs in the first tab.
  if (isReturnPage(location.pathname)) createRoot(container).render(<ReturnPage link={location.href} />);
  else if (isPaymentWaitingPage(location.pathname)) createRoot(container).render(<PaymentWaitingPage />);
  else void startApp(container);
}
